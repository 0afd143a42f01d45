import type { PreferenceValue, Preferences, PreferencesBackend } from './types';

// Values persist as JSON text so that a flag and the text "true" stay apart.
function encode(value: PreferenceValue): string {
  return JSON.stringify(value);
}

// Other modules keep entries of their own in the same platform store (the over-the-air
// translations' release and installation id); whatever is not a flag or text written by us is
// theirs, and stays out of the cache without a warning on every start.
function decode(text: string): PreferenceValue | null {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'boolean' || typeof value === 'string') return value;
  } catch {
    // Not written by us.
  }
  return null;
}

/** Preferences over a backend, with the synchronous cache the readers need. */
export class CachedPreferences implements Preferences {
  private readonly backend: PreferencesBackend;
  private readonly cache = new Map<string, PreferenceValue>();
  // Writes reach the backend one after the other, in the order they were made.
  private tail: Promise<void> = Promise.resolve();

  private constructor(backend: PreferencesBackend) {
    this.backend = backend;
  }

  static async load(backend: PreferencesBackend): Promise<CachedPreferences> {
    const prefs = new CachedPreferences(backend);
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      const value = text === null ? null : decode(text);
      if (value !== null) prefs.cache.set(key, value);
    }
    return prefs;
  }

  get(key: string): PreferenceValue | null {
    return this.cache.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this.cache.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.cache.get(key);
    return typeof value === 'string' ? value : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  keys(): string[] {
    return [...this.cache.keys()];
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.enqueue(() => this.backend.remove(key));
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.cache.set(key, value);
    return this.enqueue(() => this.backend.set(key, encode(value)));
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const done = this.tail.then(write);
    // One failed write must not stop the ones after it; its own caller gets the failure.
    this.tail = done.catch(() => undefined);
    return done;
  }
}
