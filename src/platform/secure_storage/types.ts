/**
 * When a stored value may be read. On iOS these are keychain accessibility classes; the browser has
 * no lock state and treats both alike.
 */
export const SecureAccess = {
  /** Readable after the first unlock since the device started, also in the background. */
  afterFirstUnlock: 'afterFirstUnlock',
  /** Readable only while the device is unlocked. */
  whenUnlocked: 'whenUnlocked',
} as const;
export type SecureAccess = (typeof SecureAccess)[keyof typeof SecureAccess];

/** One encrypted key-value store; keys are shared by every access profile. */
export interface SecureStorageBackend {
  read(key: string): Promise<string | null>;
  write(key: string, value: string, access: SecureAccess): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** Opens what the store needs ahead of its first use, where that takes a while. */
  prepare?(): Promise<void>;
}

/** The encrypted store seen through one access profile, which applies to the values it writes. */
export interface SecureStore {
  readonly access: SecureAccess;
  /** The value, or null when the key is absent. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Empties the whole store, whatever profile wrote the values. */
  deleteAll(): Promise<void>;
}
