/*
 * Answers reads from a map in memory and passes changes on to an optional backend. The setters
 * check or copy their input, then meet in `set`, which updates the map before it asks the backend.
 * A refused write therefore stays readable for as long as the store lives, and the resolved
 * boolean tells only whether the backend took it. Without a backend, accepted writes resolve to
 * `true`.
 */
import type { PreferenceValue, SharedPreferences } from './shared_preferences';

/** Where a preferences store keeps its values; `false` from a call means it was refused. */
export interface PreferencesBackend {
  persist(key: string, value: PreferenceValue): boolean;
  erase(key: string): boolean;
}

/**
 * The in-memory part every store shares: typed reads over a map, writes that update the map
 * and hand the change to the backend.
 */
export class MemoryPreferences implements SharedPreferences {
  private readonly values: Map<string, PreferenceValue>;

  constructor(
    initial: ReadonlyMap<string, PreferenceValue> = new Map(),
    private readonly backend: PreferencesBackend | null = null,
  ) {
    // The copy keeps later changes to the caller's map out of the store.
    this.values = new Map(initial);
  }

  getKeys(): ReadonlySet<string> {
    return new Set(this.values.keys());
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): PreferenceValue | null {
    // `??` replaces only a missing value, so a stored `false`, 0 or empty string comes back as it
    // is.
    return this.values.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    // A stored 42 is returned here and by `getDouble`; a stored 2.5 is returned only by
    // `getDouble` and is null here.
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  getDouble(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): readonly string[] | null {
    const value = this.values.get(key);
    return Array.isArray(value) ? [...value] : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    // Rejects before the map is touched, so an earlier value under the key survives. Beyond 2^53 -
    // 1 neighbouring integers can no longer be told apart, so those are refused as well.
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Not an integer: ${value}`));
    return this.set(key, value);
  }

  setDouble(key: string, value: number): Promise<boolean> {
    // JSON writes NaN and the infinities as null, which a backend storing JSON could not read back
    // as a number.
    if (!Number.isFinite(value)) return Promise.reject(new RangeError(`Not a finite number: ${value}`));
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.set(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    // `get` hands out the stored array itself, so it is a frozen copy: neither the caller's list
    // nor a reader can change it.
    return this.set(key, Object.freeze([...value]));
  }

  async remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.backend ? this.backend.erase(key) : true;
  }

  async clear(): Promise<boolean> {
    // The keys are taken before the map is emptied, because the backend erases them one by one.
    const keys = [...this.values.keys()];
    this.values.clear();
    let persisted = true;
    // The erase stands left of `&&` so that it runs for each key even after one has failed; a
    // single refusal makes the result `false`.
    for (const key of keys) persisted = (this.backend ? this.backend.erase(key) : true) && persisted;
    return persisted;
  }

  private async set(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    return this.backend ? this.backend.persist(key, value) : true;
  }
}
