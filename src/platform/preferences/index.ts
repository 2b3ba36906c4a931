export type { PreferenceValue } from './shared_preferences';
export { SharedPreferences } from './shared_preferences_instance';
export {
  openLocalStoragePreferences,
  type LocalStoragePreferencesOptions,
} from './local_storage_preferences';
export { FakeSharedPreferences } from './fake_shared_preferences';
