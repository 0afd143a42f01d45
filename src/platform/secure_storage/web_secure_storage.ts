import { log } from '../../toolkit/log';
import type { SecureAccess, SecureStorageBackend } from './types';

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const STORES = [KEY_STORE, VALUE_STORE] as const;
const DATABASE_VERSION = 1;

/** One value at rest: AES-GCM ciphertext, its nonce and the profile it was written with. */
interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
  access: SecureAccess;
}

export interface WebSecureStorageOptions {
  /** Defaults to the page's IndexedDB; null stands for a browser without one. */
  indexedDB?: IDBFactory | null;
  /** Defaults to the page's Web Crypto. */
  crypto?: Crypto;
  databaseName?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** A key this store could have made: AES-GCM, sealing and opening. */
function looksLikeKey(value: unknown): value is CryptoKey {
  if (Object.prototype.toString.call(value) !== '[object CryptoKey]') return false;
  const key = value as CryptoKey;
  return (
    key.algorithm?.name === 'AES-GCM' &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

function isSealed(value: unknown): value is SealedValue {
  const v = value as Partial<SealedValue> | undefined;
  return typeof v === 'object' && v !== null && v.iv !== undefined && v.data !== undefined;
}

/**
 * The browser's encrypted store: every value is sealed with AES-GCM under one non-extractable key
 * that never leaves IndexedDB; values sit beside it in IndexedDB, never in localStorage. The key
 * name is bound into each ciphertext, so a value cannot be moved to another key unnoticed.
 */
export class WebSecureStorage implements SecureStorageBackend {
  private readonly idb: IDBFactory | undefined;
  private readonly crypto: Crypto | undefined;
  private readonly databaseName: string;
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;
  // Operations run one after the other, so a read sees every write started before it.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(options: WebSecureStorageOptions = {}) {
    this.idb =
      options.indexedDB === undefined ? globalThis.indexedDB : (options.indexedDB ?? undefined);
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? 'secure_storage';
  }

  read(key: string): Promise<string | null> {
    return this.serial(async () => {
      // The key first: replacing a damaged one drops the values it protected, this one included.
      const cryptoKey = await this.masterKey().catch(() => null);
      const db = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readonly');
      const sealed: unknown = await request(tx.objectStore(VALUE_STORE).get(key));
      if (sealed === undefined) return null;
      if (!isSealed(sealed)) {
        log.warn(`Secure storage: value under "${key}" is malformed; reading it as absent`);
        return null;
      }
      try {
        if (!cryptoKey) throw new Error('no key');
        const plain = await this.subtle().decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: this.encode(key) },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        log.warn(`Secure storage: value under "${key}" cannot be decrypted; reading it as absent`);
        return null;
      }
    });
  }

  write(key: string, value: string, access: SecureAccess): Promise<void> {
    return this.serial(async () => {
      const cryptoKey = await this.masterKey();
      const iv = this.cryptoApi().getRandomValues(new Uint8Array(12));
      const data = await this.subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: this.encode(key) },
        cryptoKey,
        this.encode(value),
      );
      const sealed: SealedValue = { iv, data, access };
      const db = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(sealed, key);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await transactionDone(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const db = await this.open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await transactionDone(tx);
    });
  }

  /**
   * Opens the database and loads (or makes) the key, so that the first read or write does not
   * wait for them: on a fresh install both take a while.
   */
  prepare(): Promise<void> {
    return this.masterKey().then(() => undefined);
  }

  /** Closes the database and deletes it, key included (tests). */
  destroy(): Promise<void> {
    return this.serial(async () => {
      if (this.db) (await this.db.catch(() => null))?.close();
      this.db = null;
      this.key = null;
      if (this.idb) await request(this.idb.deleteDatabase(this.databaseName));
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const result = this.tail.then(op);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private cryptoApi(): Crypto {
    if (!this.crypto?.subtle) {
      // Web Crypto exists only in secure contexts; without it nothing is stored at all.
      throw new Error('Secure storage needs Web Crypto (a secure context)');
    }
    return this.crypto;
  }

  private subtle(): SubtleCrypto {
    return this.cryptoApi().subtle;
  }

  private encode(text: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(text);
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= this.openUsable().catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /**
   * A database this store cannot use (a later version, or one without its object stores) would
   * fail every start. Its values are lost, as with a damaged key: it is deleted and made anew.
   */
  private async openUsable(): Promise<IDBDatabase> {
    const idb = this.idb;
    if (!idb) throw new Error('Secure storage needs IndexedDB');
    let cause: string;
    try {
      const db = await this.openVersion(idb);
      if (STORES.every((name) => db.objectStoreNames.contains(name))) return db;
      db.close();
      cause = 'its database lacks its object stores';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
      cause = 'its database has a version this app cannot open';
    }
    log.warn(`Secure storage: ${cause}; starting over with an empty store`);
    await request(idb.deleteDatabase(this.databaseName));
    return this.openVersion(idb);
  }

  private openVersion(idb: IDBFactory): Promise<IDBDatabase> {
    return new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(this.databaseName, DATABASE_VERSION);
      req.onupgradeneeded = () => {
        for (const name of STORES) {
          if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
        }
      };
      req.onsuccess = () => {
        const db = req.result;
        // Another tab that has to delete or upgrade the database must not wait on this one.
        db.onversionchange = () => {
          db.close();
          this.db = null;
          this.key = null;
        };
        resolve(db);
      };
      req.onerror = () => reject(req.error ?? new Error('Cannot open the secure storage database'));
    });
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const stored: unknown = await request(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (stored !== undefined) {
      if (await this.works(stored)) return stored as CryptoKey;
      await this.dropDamagedKey(db, stored);
    }
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // `add`, not `put`: another tab may have stored its key meanwhile, and replacing it would make
    // every value sealed under it unreadable. Then that key is the one to use.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const add = tx.objectStore(KEY_STORE).add(created, MASTER_KEY_ID);
    let taken = false;
    add.onerror = (event) => {
      if (add.error?.name !== 'ConstraintError') return;
      taken = true;
      event.preventDefault(); // keeps the transaction from aborting
      event.stopPropagation();
    };
    await transactionDone(tx);
    if (!taken) return created;
    const winner: unknown = await request(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    if (!winner) throw new Error('Secure storage: the stored key disappeared');
    return winner as CryptoKey;
  }

  /** Whether a stored key still seals and opens a value: damage of any kind shows here. */
  private async works(stored: unknown): Promise<boolean> {
    const subtle = this.subtle();
    if (!looksLikeKey(stored)) return false;
    try {
      const iv = this.cryptoApi().getRandomValues(new Uint8Array(12));
      const probe = await subtle.encrypt({ name: 'AES-GCM', iv }, stored, new Uint8Array(0));
      await subtle.decrypt({ name: 'AES-GCM', iv }, stored, probe);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Without its key no stored value can be read, so the key goes together with them and the next
   * step makes a new one. Another tab may have done so already: its new key is kept.
   */
  private async dropDamagedKey(db: IDBDatabase, damaged: unknown): Promise<void> {
    const tx = db.transaction([KEY_STORE, VALUE_STORE], 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    const current = keys.get(MASTER_KEY_ID);
    current.onsuccess = () => {
      const replaced = looksLikeKey(current.result) && !looksLikeKey(damaged);
      if (current.result === undefined || replaced) return;
      keys.delete(MASTER_KEY_ID);
      tx.objectStore(VALUE_STORE).clear();
      log.warn('Secure storage: the stored key cannot be used; starting over with a new key');
    };
    await transactionDone(tx);
  }
}
