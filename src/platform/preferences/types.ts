/** What the key-value preferences hold: flags and texts. */
export type PreferenceValue = boolean | string;

/**
 * The key-value preferences. Reads are synchronous from a cache loaded once; every write changes the
 * cache at once and its promise settles when the platform has stored it.
 */
export interface Preferences {
  get(key: string): PreferenceValue | null;
  /** The stored flag, or null when absent or not a flag. */
  getBool(key: string): boolean | null;
  /** The stored text, or null when absent or not a text. */
  getString(key: string): string | null;
  containsKey(key: string): boolean;
  keys(): string[];
  setBool(key: string, value: boolean): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the preferences persist: a plain text store. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
