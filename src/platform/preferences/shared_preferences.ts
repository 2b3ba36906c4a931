/** A value a preference can hold. */
export type PreferenceValue = boolean | number | string | readonly string[];

/**
 * Key-value preferences kept across runs. Reads come from memory (loaded when the store opens);
 * a write updates memory at once and resolves to whether it was also persisted.
 * A value of another type than the getter asks for reads as absent.
 */
export interface SharedPreferences {
  getKeys(): ReadonlySet<string>;
  containsKey(key: string): boolean;
  get(key: string): PreferenceValue | null;
  getBool(key: string): boolean | null;
  getInt(key: string): number | null;
  getDouble(key: string): number | null;
  getString(key: string): string | null;
  getStringList(key: string): readonly string[] | null;
  setBool(key: string, value: boolean): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}
