export type { PreferenceValue, SharedPreferences } from './shared_preferences';
export { PreferencesStore } from './preferences_store';
export {
  openLocalStoragePreferences,
  type LocalStoragePreferencesOptions,
} from './local_storage_preferences';
export { MemoryPreferences } from './memory_preferences';
export { FakeSharedPreferences } from './fake_shared_preferences';
