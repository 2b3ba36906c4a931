import { MemoryPreferences, type PreferencesBackend } from './memory_preferences';
import type { PreferenceValue } from './shared_preferences';

const keyPrefix = 'prefs.';

export interface LocalStoragePreferencesOptions {
  /** Reads the storage; a function because merely touching `localStorage` throws where it is disabled. */
  getStorage: () => Storage;
  /** Told of every refused read or write (disabled storage, quota); the store carries on in memory. */
  onStorageError?: (error: unknown) => void;
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  if (typeof value === 'boolean' || typeof value === 'string') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

class LocalStorageBackend implements PreferencesBackend {
  constructor(
    private readonly storage: Storage | null,
    private readonly onStorageError: (error: unknown) => void,
  ) {}

  persist(key: string, value: PreferenceValue): boolean {
    return this.attempt((storage) => storage.setItem(keyPrefix + key, JSON.stringify(value)));
  }

  erase(key: string): boolean {
    return this.attempt((storage) => storage.removeItem(keyPrefix + key));
  }

  private attempt(write: (storage: Storage) => void): boolean {
    if (!this.storage) return false;
    try {
      write(this.storage);
      return true;
    } catch (error) {
      // QuotaExceededError, or storage switched off while the app runs.
      this.onStorageError(error);
      return false;
    }
  }
}

function readAll(storage: Storage): Map<string, PreferenceValue> {
  const values = new Map<string, PreferenceValue>();
  for (let i = 0; i < storage.length; i++) {
    const storageKey = storage.key(i);
    if (storageKey === null || !storageKey.startsWith(keyPrefix)) continue;
    const raw = storage.getItem(storageKey);
    if (raw === null) continue;
    try {
      const value: unknown = JSON.parse(raw);
      // A value written by something else reads as absent rather than as a wrong type.
      if (isPreferenceValue(value)) values.set(storageKey.slice(keyPrefix.length), value);
    } catch {
      // Not one of ours: ignored like any foreign key.
    }
  }
  return values;
}

/**
 * Opens preferences over `localStorage`: everything is read once, writes go through at once.
 * Where storage is disabled or unreadable the store opens empty and every write resolves `false`.
 */
export function openLocalStoragePreferences(options: LocalStoragePreferencesOptions): MemoryPreferences {
  const onStorageError = options.onStorageError ?? (() => {});
  let storage: Storage;
  let initial: Map<string, PreferenceValue>;
  try {
    storage = options.getStorage();
    initial = readAll(storage);
  } catch (error) {
    // SecurityError where storage is switched off (some private modes, blocked site data).
    onStorageError(error);
    return new MemoryPreferences(new Map(), new LocalStorageBackend(null, onStorageError));
  }
  return new MemoryPreferences(initial, new LocalStorageBackend(storage, onStorageError));
}
