import { MemoryPreferencesBackend } from '../platform/preferences';
import type { SecureStorageBackend } from '../platform/secure_storage';
import { storagePrefs } from '../providers/storage_manager/storage_prefs_manager';

/** An encrypted store kept in a plain map: no IndexedDB, so it works under fake timers. */
export class MemorySecureStorage implements SecureStorageBackend {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  deleteAll(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

/**
 * Puts `storagePrefs` on in-memory preferences and encrypted store, initialised, and returns
 * both backends so a test can look at what was written.
 */
export async function useMemoryStorage(): Promise<{
  preferences: MemoryPreferencesBackend;
  secure: MemorySecureStorage;
}> {
  const preferences = new MemoryPreferencesBackend();
  const secure = new MemorySecureStorage();
  await storagePrefs.resetForTesting({ preferences, secure });
  await storagePrefs.init();
  return { preferences, secure };
}
