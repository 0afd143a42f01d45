import { capacitorPreferencesBackend } from './capacitor_preferences_backend';
import { CachedPreferences } from './cached_preferences';
import type { Preferences, PreferencesBackend } from './types';

export type { PreferenceValue, Preferences, PreferencesBackend } from './types';
export { MemoryPreferencesBackend } from './memory_preferences_backend';

// The Capacitor plugin serves phones and the browser alike (it ships its own web implementation).
let backend: PreferencesBackend = capacitorPreferencesBackend;
let instance: Promise<CachedPreferences> | null = null;

/**
 * The process-wide preferences, loaded from the platform on the first call; later calls return the
 * same instance.
 */
export function preferencesInstance(): Promise<Preferences> {
  instance ??= CachedPreferences.load(backend).catch((error: unknown) => {
    instance = null; // let the next call try again
    throw error;
  });
  return instance;
}

/** Tests: forget the loaded instance and, optionally, load from another backend next time. */
export function resetPreferences(
  nextBackend: PreferencesBackend = capacitorPreferencesBackend,
): void {
  backend = nextBackend;
  instance = null;
}
