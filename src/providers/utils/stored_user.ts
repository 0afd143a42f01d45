import { log } from '../../toolkit/log';
import { User } from '../../velqor_service/models/user/user';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import { SecureKey, storagePrefs } from '../storage_manager/storage_prefs_manager';

/**
 * The user kept under "userData" in the encrypted store, or null when none is kept or what is
 * kept is no readable user (the text is never printed: it holds personal data).
 */
export async function readStoredUser(): Promise<User | null> {
  const stored = await storagePrefs.getValue(SecureKey.userData);
  if (stored === '') return null;
  try {
    return User.fromJsonText(stored);
  } catch (error) {
    log.warn(`The stored user is not readable: ${error instanceof Error ? error.name : 'error'}`);
    return null;
  }
}

/** Replaces the stored user by this one: the old entry is removed first, each step awaited. */
export async function replaceStoredUser(user: User): Promise<void> {
  await storagePrefs.deleteForKey();
  await storagePrefs.setValue(SecureKey.userData, encodeJson(user));
}
