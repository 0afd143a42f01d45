/*
 * Runs NativeSecureStorage against an in-memory plugin, so no device is needed. The mocked plugin
 * keeps its entries in `items`, which is emptied before each test, and it rejects for absent keys.
 * That makes the class's own key check visible: without it, the first test's read and delete would
 * reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSecureStorage } from './native_secure_storage';

const items = new Map<string, string>();

// Vitest hoists this call above the imports; the factory can still name `items` because only the
// methods touch it, later, when a test calls them.
vi.mock('capacitor-secure-storage-plugin', () => ({
  SecureStoragePlugin: {
    keys: () => Promise.resolve({ value: [...items.keys()] }),
    get: ({ key }: { key: string }) =>
      items.has(key)
        ? Promise.resolve({ value: items.get(key) })
        : Promise.reject(new Error('Item with given key does not exist')),
    set: ({ key, value }: { key: string; value: string }) => {
      items.set(key, value);
      return Promise.resolve({ value: true });
    },
    remove: ({ key }: { key: string }) =>
      items.delete(key)
        ? Promise.resolve({ value: true })
        : Promise.reject(new Error('Item with given key does not exist')),
    clear: () => {
      items.clear();
      return Promise.resolve({ value: true });
    },
  },
}));

beforeEach(() => items.clear());

describe('NativeSecureStorage', () => {
  it('reads an absent key as null and removes absent keys quietly', async () => {
    const store = new NativeSecureStorage();
    expect(await store.read('userData')).toBeNull();
    await store.delete('userData');

    await store.write('userData', '{}', 'afterFirstUnlock');
    expect(await store.read('userData')).toBe('{}');
    await store.deleteAll();
    expect(await store.read('userData')).toBeNull();
  });

  it('stores values of the stricter profile, warning once that the plugin lacks it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = new NativeSecureStorage();
    await store.write('bluetoothKey', 'Car', 'whenUnlocked');
    // Both writes use one instance, since the flag that silences the second warning belongs to the
    // instance; the value is stored either way.
    await store.write('bluetoothKey', 'Car 2', 'whenUnlocked');
    expect(await store.read('bluetoothKey')).toBe('Car 2');
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
