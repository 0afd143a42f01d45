import { Capacitor } from '@capacitor/core';
import { NativeSecureStorage } from './native_secure_storage';
import type { SecureAccess, SecureStorageBackend, SecureStore } from './types';
import { WebSecureStorage } from './web_secure_storage';
import { log } from '../../toolkit/log';

export { SecureAccess } from './types';
export type { SecureStorageBackend, SecureStore } from './types';
export { WebSecureStorage } from './web_secure_storage';

let backend: SecureStorageBackend | null = null;

function currentBackend(): SecureStorageBackend {
  backend ??= Capacitor.isNativePlatform() ? new NativeSecureStorage() : new WebSecureStorage();
  return backend;
}

/**
 * Starts opening the platform's store, so that its first use does not wait for that; a failure
 * is logged here and met again by that use.
 */
export function prepareSecureStorage(): void {
  currentBackend()
    .prepare?.()
    .catch((error: unknown) => log.warn(`Secure storage not prepared: ${String(error)}`));
}

/** The encrypted store seen through one access profile. */
export function openSecureStore(access: SecureAccess): SecureStore {
  return {
    access,
    read: (key) => currentBackend().read(key),
    write: (key, value) => currentBackend().write(key, value, access),
    delete: (key) => currentBackend().delete(key),
    deleteAll: () => currentBackend().deleteAll(),
  };
}

/**
 * Tests: replace the backend (null makes the next use pick the platform's again). A replaced
 * browser store is deleted from IndexedDB, key and all.
 */
export async function resetSecureStorage(next: SecureStorageBackend | null = null): Promise<void> {
  const previous = backend;
  backend = next;
  if (previous instanceof WebSecureStorage) await previous.destroy();
}
