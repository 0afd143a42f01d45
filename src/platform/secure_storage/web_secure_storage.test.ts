/*
 * Exercises WebSecureStorage on in-memory IndexedDB factories, a new one per test so that no state
 * carries over. Two instances on one factory play a reload or two tabs, because they share the
 * database but neither the cached key nor the operation queue. The raw helpers go around the class
 * to look at what is really stored or to plant damage. The later groups start from a broken key or
 * database and expect an empty, working store and a single warning.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { SecureAccess } from './types';
import { WebSecureStorage } from './web_secure_storage';

/**
 * Opens without a version, so it takes the database at whatever version it has. The connection is
 * closed before resolving, since one left open could block a later delete of the database.
 */
function rawRecords(idb: IDBFactory, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = idb.open('secure_storage');
    open.onerror = () => reject(new Error(String(open.error)));
    open.onsuccess = () => {
      const req = open.result.transaction(store, 'readonly').objectStore(store).getAll();
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result as unknown[]);
      };
      req.onerror = () => reject(new Error(String(req.error)));
    };
  });
}

/**
 * Writes past the class's own sealing. It resolves on the transaction's completion, not on the
 * put, so the planted record is committed before the test goes on.
 */
function putRaw(idb: IDBFactory, store: string, value: unknown, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = idb.open('secure_storage');
    open.onsuccess = () => {
      const tx = open.result.transaction(store, 'readwrite');
      tx.objectStore(store).put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(new Error(String(tx.error)));
    };
  });
}

function bytesOf(value: unknown): number[] {
  return Array.from(new Uint8Array(value as ArrayBuffer));
}

describe('WebSecureStorage', () => {
  it('round-trips values and keeps only ciphertext at rest', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStorage({ indexedDB: idb });
    const secret = '{"driver_token":"tok-9f8e7d","email":"driver@example.com"}';

    await store.write('userData', secret, SecureAccess.afterFirstUnlock);
    await store.write('bluetoothKey', 'Car Audio', SecureAccess.whenUnlocked);

    expect(await store.read('userData')).toBe(secret);
    expect(await store.read('bluetoothKey')).toBe('Car Audio');
    expect(await store.read('first_login')).toBeNull();

    const values = await rawRecords(idb, 'values');
    expect(values).toHaveLength(2);
    // Both sides are compared as comma-joined byte lists: "tok" becomes 116,111,107, so plain text
    // inside the data would show up as the same run of numbers.
    const needle = Array.from(new TextEncoder().encode('tok-9f8e7d')).join(',');
    for (const record of values) {
      const { data, iv } = record as { data: unknown; iv: unknown };
      expect(bytesOf(data).join(',')).not.toContain(needle);
      expect(bytesOf(iv)).toHaveLength(12);
      expect(JSON.stringify(record)).not.toContain('tok-9f8e7d');
    }
    expect(Object.keys(localStorage)).toEqual([]);

    const [key] = await rawRecords(idb, 'keys');
    // The raw script-side copy of the key can be used but not exported, so reading the database
    // does not yield the key's bytes.
    expect((key as CryptoKey).extractable).toBe(false);
  });

  it('keeps values across instances on the same database (a reload)', async () => {
    const idb = new IDBFactory();
    await new WebSecureStorage({ indexedDB: idb }).write('first_login', 'true', 'afterFirstUnlock');
    // The second instance has no cached key, so this passes only if the key was stored and loads
    // again from the database.
    expect(await new WebSecureStorage({ indexedDB: idb }).read('first_login')).toBe('true');
  });

  it('sees writes that were not awaited, and deletes one key or all', async () => {
    const store = new WebSecureStorage({ indexedDB: new IDBFactory() });
    // Neither write is awaited; the instance's queue finishes both before the read below starts.
    void store.write('userData', 'u', 'afterFirstUnlock');
    void store.write('first_login', 'true', 'afterFirstUnlock');
    expect(await store.read('userData')).toBe('u');

    await store.delete('userData');
    // Deleting an absent key is a success in IndexedDB, so no check for its presence is needed.
    await store.delete('never-stored');
    expect(await store.read('userData')).toBeNull();
    expect(await store.read('first_login')).toBe('true');

    // Queued ahead of deleteAll, so this value is written first and then cleared with the rest.
    void store.write('bluetoothKey', 'Car', 'whenUnlocked');
    await store.deleteAll();
    expect(await store.read('first_login')).toBeNull();
    expect(await store.read('bluetoothKey')).toBeNull();
  });

  it('lets two tabs that start at once share one key, so neither loses its value', async () => {
    const idb = new IDBFactory();
    const tabA = new WebSecureStorage({ indexedDB: idb });
    const tabB = new WebSecureStorage({ indexedDB: idb });
    // Each instance has its own queue, so nothing orders these two. Both may find no key and
    // generate one; the later `add` then fails on the taken id and that instance reads back the
    // stored key. With `put`, the second key would replace the first and a value sealed under the
    // first would be lost.
    await Promise.all([
      tabA.write('userData', 'u', 'afterFirstUnlock'),
      tabB.write('first_login', 'true', 'afterFirstUnlock'),
    ]);
    const reloaded = new WebSecureStorage({ indexedDB: idb });
    expect(await reloaded.read('userData')).toBe('u');
    expect(await reloaded.read('first_login')).toBe('true');
    expect(await rawRecords(idb, 'keys')).toHaveLength(1);
  });

  it('prepared ahead while the start-up clears and writes it, keeps one key and its values', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStorage({ indexedDB: idb });
    // Not awaited on purpose: prepare runs outside the queue, alongside the calls below. The write
    // still gets the same key because both share one cached promise, and deleteAll clears only the
    // values, not the key.
    const prepared = store.prepare();
    await store.deleteAll();
    await store.write('userData', 'u', 'afterFirstUnlock');
    await prepared;
    expect(await new WebSecureStorage({ indexedDB: idb }).read('userData')).toBe('u');
    expect(await rawRecords(idb, 'keys')).toHaveLength(1);
    // The failure to open the database reaches the caller of prepare as a rejection; it is not
    // swallowed.
    await expect(new WebSecureStorage({ indexedDB: null }).prepare()).rejects.toThrow(/IndexedDB/);
  });

  it('reads a value moved to another key as absent', async () => {
    const idb = new IDBFactory();
    const store = new WebSecureStorage({ indexedDB: idb });
    await store.write('userData', 'secret', 'afterFirstUnlock');
    const [sealed] = await rawRecords(idb, 'values');
    // The record is copied intact, but it was sealed with "userData" as additional data. Reading
    // it as "first_login" supplies another name, authentication fails and the read gives null,
    // while the original still opens.
    await putRaw(idb, 'values', sealed, 'first_login');
    expect(await store.read('first_login')).toBeNull();
    expect(await store.read('userData')).toBe('secret');
  });

  it('refuses to store anything without IndexedDB', async () => {
    // Null has to be passed explicitly, since leaving the option out would select the global
    // IndexedDB.
    const store = new WebSecureStorage({ indexedDB: null });
    await expect(store.write('userData', 'x', 'afterFirstUnlock')).rejects.toThrow(/IndexedDB/);
    expect(Object.keys(localStorage)).toEqual([]);
  });

  describe('a damaged stored key', () => {
    // These two are genuine CryptoKey objects, so they pass the type check and are turned down
    // later: this one for its algorithm, the next for lacking the decrypt usage.
    const signingKey = () =>
      crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']);
    const encryptOnly = () =>
      crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt']);

    // The null row matters because a stored null still occupies the id: it must count as damage,
    // not as a missing key, or adding the new key would fail on the taken id.
    it.each<[string, () => unknown]>([
      ['a string', () => 'master-key'],
      ['a plain object', () => ({ type: 'secret', algorithm: { name: 'AES-GCM' } })],
      ['null', () => null],
      ['a key of another algorithm', signingKey],
      ['a key that cannot decrypt', encryptOnly],
    ])('as %s is replaced, with the values it protected', async (_, damage) => {
      const idb = new IDBFactory();
      await new WebSecureStorage({ indexedDB: idb }).write('userData', 'u1', 'afterFirstUnlock');
      await putRaw(idb, 'keys', await damage(), 'master');
      const warn = vi.spyOn(console, 'warn');
      const error = vi.spyOn(console, 'error');

      // A restart on the damaged database.
      const store = new WebSecureStorage({ indexedDB: idb });
      // The read loads the key before the value. Replacing the damaged key clears the values, so
      // the lookup finds nothing and no second warning about decryption follows.
      expect(await store.read('userData')).toBeNull();
      await store.write('userData', 'u2', 'afterFirstUnlock');
      expect(await store.read('userData')).toBe('u2');
      expect(await new WebSecureStorage({ indexedDB: idb }).read('userData')).toBe('u2');

      expect(warn).toHaveBeenCalledTimes(1);
      // The warning must reveal neither a stored value nor the damaged key's text.
      expect(String(warn.mock.calls[0][0])).not.toMatch(/u1|u2|master-key/);
      expect(error).not.toHaveBeenCalled();
      expect(await rawRecords(idb, 'keys')).toHaveLength(1);
    });

    it('recovers on a write as the first operation, and deleteAll keeps working', async () => {
      const idb = new IDBFactory();
      await new WebSecureStorage({ indexedDB: idb }).write(
        'first_login',
        'true',
        'afterFirstUnlock',
      );
      await putRaw(idb, 'keys', 'master-key', 'master');
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const store = new WebSecureStorage({ indexedDB: idb });
      // The write replaces the key, and clears the old values, before it stores its own. So
      // "first_login" is gone while "userData" survives.
      await store.write('userData', 'u', 'afterFirstUnlock');
      expect(await store.read('first_login')).toBeNull();
      expect(await store.read('userData')).toBe('u');
      await store.deleteAll();
      await store.write('bluetoothKey', 'Car', 'whenUnlocked');
      expect(await store.read('bluetoothKey')).toBe('Car');
    });
  });

  describe('a database it cannot use', () => {
    // Builds the database without the class, with just the given stores, and closes it so that the
    // class can delete it without being blocked.
    function createDatabase(idb: IDBFactory, version: number, stores: string[]): Promise<void> {
      return new Promise((resolve, reject) => {
        const open = idb.open('secure_storage', version);
        open.onupgradeneeded = () => stores.forEach((name) => open.result.createObjectStore(name));
        open.onsuccess = () => {
          open.result.close();
          resolve();
        };
        open.onerror = () => reject(new Error(String(open.error)));
      });
    }

    // Version 3 makes opening at version 1 fail with a VersionError. The other rows already have
    // version 1, so no upgrade runs and the missing stores are found only by the check after
    // opening.
    it.each<[string, number, string[], RegExp]>([
      ['at a later version', 3, ['keys', 'values', 'extra'], /version/],
      ['at its version without object stores', 1, [], /object stores/],
      ['with one object store missing', 1, ['keys'], /object stores/],
    ])('%s is made anew, with one warning', async (_, version, stores, cause) => {
      const idb = new IDBFactory();
      await createDatabase(idb, version, stores);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      const store = new WebSecureStorage({ indexedDB: idb });
      expect(await store.read('userData')).toBeNull();
      await store.write('userData', 'u', 'afterFirstUnlock');
      // A new instance opens the rebuilt database normally, which keeps the warning count at one.
      expect(await new WebSecureStorage({ indexedDB: idb }).read('userData')).toBe('u');
      await store.deleteAll();

      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toMatch(cause);
    });
  });
});
