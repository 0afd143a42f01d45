import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { log } from '../../toolkit/log';
import { SecureAccess, type SecureStorageBackend } from './types';

/**
 * The platform keystore (Android) or keychain (iOS) through capacitor-secure-storage-plugin.
 * That plugin writes every keychain item as readable after the first unlock and has no option for
 * "only while unlocked", so values of that profile get the weaker class until a plugin offers it.
 */
export class NativeSecureStorage implements SecureStorageBackend {
  private warnedAccess = false;

  async read(key: string): Promise<string | null> {
    // The plugin answers an absent key with an error text; ask for the keys instead of parsing it.
    if (!(await this.has(key))) return null;
    return (await SecureStoragePlugin.get({ key })).value;
  }

  async write(key: string, value: string, access: SecureAccess): Promise<void> {
    if (access === SecureAccess.whenUnlocked && !this.warnedAccess) {
      this.warnedAccess = true;
      log.warn(
        'Secure storage: "whenUnlocked" is not offered by the plugin; using after first unlock',
      );
    }
    await SecureStoragePlugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    if (await this.has(key)) await SecureStoragePlugin.remove({ key });
  }

  async deleteAll(): Promise<void> {
    await SecureStoragePlugin.clear();
  }

  private async has(key: string): Promise<boolean> {
    return (await SecureStoragePlugin.keys()).value.includes(key);
  }
}
