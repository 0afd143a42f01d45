import { openSecureStore, SecureAccess } from '../../platform/secure_storage';
import { SecureKey } from './storage_prefs_manager';

/** The paired Bluetooth device's name, readable only while the device is unlocked. */
export class BluetoothManagerr {
  private readonly storage = openSecureStore(SecureAccess.whenUnlocked);

  async setValue(name: string): Promise<void> {
    await this.storage.write(SecureKey.bluetoothKey, name);
  }

  /** The empty text when nothing is stored. */
  async getValue(): Promise<string> {
    return (await this.storage.read(SecureKey.bluetoothKey)) ?? '';
  }
}
