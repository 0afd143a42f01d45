import {
  preferencesInstance,
  resetPreferences,
  type Preferences,
  type PreferencesBackend,
} from '../../platform/preferences';
import {
  openSecureStore,
  prepareSecureStorage,
  resetSecureStorage,
  SecureAccess,
  type SecureStorageBackend,
  type SecureStore,
} from '../../platform/secure_storage';
import { log, logRejection } from '../../toolkit/log';

/** The ten keys that record that one permission prompt has been shown once. */
export const permissionPromptKeys = [
  'photoVideoShownPermOnce',
  'storageShownPermOnce',
  'cameraShownPermOnce',
  'locationBackgroundShownPermOnce',
  'locationForegroundShownPermOnce',
  'userShownLocationWhileInUsePermOnce',
  'userShownNotificationPermOnce',
  'userShownActivityPermOnce',
  'userShownLocationPermOnce',
  'locationAlwaysShownPermOnce',
] as const;
export type PermissionPromptKey = (typeof permissionPromptKeys)[number];

const PrefKey = {
  firstRun: 'firstRun',
  firstRunAfterInstall: 'first_run',
  mandatoryOnBoardingFinished: 'm_finished',
  continuingActivation: 'continuingActivation',
  deepLink: 'deepLink',
  userEmail: 'user_email',
  consents: 'consents',
  appCurrentVersion: 'app_current_version',
  dontShow: 'dont_show',
  notificationPermissionGiven: 'notificationPermissionGiven',
  permissionsFinished: 'permissions_finished',
  automaticRecordingManually: 'automatic_recording_manually',
  storagePerm: 'storage_perm',
  motionPerm: 'motion_perm',
  locationPerm: 'location_perm',
} as const;

/** Keys of the encrypted store. */
export const SecureKey = {
  userData: 'userData',
  firstLogin: 'first_login',
  bluetoothKey: 'bluetoothKey',
  // The password-reset code is a secret: kept encrypted, and gone with the session.
  resetCode: 'reset_code',
} as const;

/** Runs a synchronous step as an asynchronous operation: its throw becomes the rejection. */
function settle<T>(step: () => T): Promise<T> {
  return new Promise((resolve) => resolve(step()));
}

function notAwaited(write: Promise<void>, what: string): void {
  write.catch(logRejection(what));
}

/**
 * The key-value preferences and the encrypted store behind one process-wide instance. Operations
 * that fetch the preferences themselves ("own instance") work before `init`; the others need it.
 */
export class StoragePrefsManager {
  private _shared_pref_instance: Preferences | undefined;
  private _storage_instance: SecureStore | undefined;
  // In-memory copy of the reset code, so a read right after an un-awaited write sees it; null
  // until first read from the encrypted store.
  private resetCode: string | null = null;

  async init(): Promise<void> {
    // The encrypted store opens while the preferences load: the start-up reads it next.
    prepareSecureStorage();
    this._shared_pref_instance = await preferencesInstance();
    this._storage_instance = openSecureStore(SecureAccess.afterFirstUnlock);
  }

  private prefs(): Preferences {
    if (!this._shared_pref_instance) throw new Error('StoragePrefsManager used before init()');
    return this._shared_pref_instance;
  }

  private storage(): SecureStore {
    if (!this._storage_instance) throw new Error('StoragePrefsManager used before init()');
    return this._storage_instance;
  }

  // Encrypted store.

  async getValue(key: string): Promise<string> {
    return (await this.storage().read(key)) ?? '';
  }

  async setValue(key: string, value: string): Promise<void> {
    await this.storage().write(key, value);
    log(`Set value for ${key}`);
  }

  async deleteForKey(): Promise<void> {
    await this.storage().delete(SecureKey.userData);
  }

  /** The session-end clean-up. */
  async deleteAll(): Promise<void> {
    await this.deleteConsents();
    await this.deleteEmailFromShared();
    await this.removeLocationPermission();
    await this.removeMotionPermission();
    await this.removeStoragePermission();
    await this.deleteMandatoryOnBoardingFinished();
    // The copy follows the store: forgotten once the store is empty; after a failed clear the
    // next read asks the store. A code written meanwhile is kept.
    const copy = this.resetCode;
    try {
      await this.storage().deleteAll();
    } catch (error) {
      if (this.resetCode === copy) this.resetCode = null;
      throw error;
    }
    if (this.resetCode === copy) this.resetCode = '';
  }

  // Preferences.

  getFirstRun(): Promise<boolean> {
    return settle(() => this.prefs().getBool(PrefKey.firstRun) ?? true);
  }

  async setFirstRun(): Promise<void> {
    await this.prefs().setBool(PrefKey.firstRun, false);
  }

  /** "first_run": none or true mean the first run after installation. Own instance. */
  async getFirstRunAfterInstall(): Promise<boolean | null> {
    return (await preferencesInstance()).getBool(PrefKey.firstRunAfterInstall);
  }

  /** Stores "first_run" without waiting for the platform. Own instance. */
  async setFirstRunAfterInstall(value: boolean): Promise<void> {
    const prefs = await preferencesInstance();
    notAwaited(prefs.setBool(PrefKey.firstRunAfterInstall, value), 'Storing first_run');
  }

  getMandatoryOnBoardingFinished(): Promise<boolean> {
    return settle(() => this.prefs().getBool(PrefKey.mandatoryOnBoardingFinished) ?? false);
  }

  async setMandatoryOnBoardingFinished(): Promise<void> {
    await this.prefs().setBool(PrefKey.mandatoryOnBoardingFinished, true);
  }

  async deleteMandatoryOnBoardingFinished(): Promise<void> {
    await this.prefs().remove(PrefKey.mandatoryOnBoardingFinished);
  }

  getContinuingActivation(): Promise<boolean> {
    return settle(() => this.prefs().getBool(PrefKey.continuingActivation) ?? false);
  }

  async setContinuingActivation(value: boolean): Promise<void> {
    await this.prefs().setBool(PrefKey.continuingActivation, value);
  }

  async setDeepLink(): Promise<void> {
    await this.prefs().setBool(PrefKey.deepLink, true);
  }

  /** Own instance, not awaited. */
  async setEmailInShared(email: string): Promise<void> {
    const prefs = await preferencesInstance();
    notAwaited(prefs.setString(PrefKey.userEmail, email), 'Storing the e-mail');
  }

  /** Own instance. */
  async readEmailFromShared(): Promise<string> {
    return (await preferencesInstance()).getString(PrefKey.userEmail) ?? '';
  }

  async deleteEmailFromShared(): Promise<void> {
    await this.prefs().remove(PrefKey.userEmail);
  }

  /** Keeps the password-reset code in the encrypted store; not awaited. */
  setCodeInShared(code: string): Promise<void> {
    return settle(() => {
      const store = this.storage();
      this.resetCode = code;
      notAwaited(store.write(SecureKey.resetCode, code), 'Storing the reset code');
    });
  }

  /** The password-reset code, or the empty text. */
  async readResetCodeFromShared(): Promise<string> {
    if (this.resetCode !== null) return this.resetCode;
    const stored = await this.storage().read(SecureKey.resetCode);
    // A write made while this read was under way wins.
    this.resetCode ??= stored ?? '';
    return this.resetCode;
  }

  /** Forgets the password-reset code once a new password has been set. */
  async removeResetCode(): Promise<void> {
    const store = this.storage();
    this.resetCode = '';
    await store.delete(SecureKey.resetCode);
  }

  /** The consent list as JSON text; not awaited. */
  setConsents(consents: string): Promise<void> {
    return settle(() => {
      notAwaited(this.prefs().setString(PrefKey.consents, consents), 'Storing the consents');
    });
  }

  readConsents(): Promise<string | null> {
    return settle(() => this.prefs().getString(PrefKey.consents));
  }

  async deleteConsents(): Promise<void> {
    await this.prefs().remove(PrefKey.consents);
  }

  /** Own instance, not awaited. */
  async setAppsVersion(version: string): Promise<void> {
    const prefs = await preferencesInstance();
    notAwaited(prefs.setString(PrefKey.appCurrentVersion, version), 'Storing the app version');
  }

  /** Own instance. */
  async readAppsVersion(): Promise<string> {
    return (await preferencesInstance()).getString(PrefKey.appCurrentVersion) ?? '';
  }

  async setDontShowAgain(value: boolean): Promise<void> {
    await this.prefs().setBool(PrefKey.dontShow, value);
  }

  getDontShowAgain(): Promise<boolean> {
    return settle(() => this.prefs().getBool(PrefKey.dontShow) ?? false);
  }

  async setNotificationPermissionGrantedStatus(value: boolean): Promise<void> {
    await this.prefs().setBool(PrefKey.notificationPermissionGiven, value);
  }

  /** Null when never stored. */
  getNotificationPermissionGrantedStatus(): Promise<boolean | null> {
    return settle(() => this.prefs().getBool(PrefKey.notificationPermissionGiven));
  }

  /** Not awaited. */
  setPermissionsShowedOnce(): Promise<void> {
    return settle(() => {
      notAwaited(
        this.prefs().setBool(PrefKey.permissionsFinished, true),
        'Storing permissions_finished',
      );
    });
  }

  /** Own instance, not awaited. */
  async setAutomaticRecordingManually(value: boolean): Promise<void> {
    const prefs = await preferencesInstance();
    notAwaited(
      prefs.setBool(PrefKey.automaticRecordingManually, value),
      'Storing automatic_recording_manually',
    );
  }

  /** Own instance. */
  async removeStoragePermission(): Promise<void> {
    await (await preferencesInstance()).remove(PrefKey.storagePerm);
  }

  /** Own instance. */
  async removeMotionPermission(): Promise<void> {
    await (await preferencesInstance()).remove(PrefKey.motionPerm);
  }

  /** Own instance. */
  async removeLocationPermission(): Promise<void> {
    await (await preferencesInstance()).remove(PrefKey.locationPerm);
  }

  /** Not awaited. */
  setPermissionKeyShowedOnce(key: PermissionPromptKey): Promise<void> {
    return settle(() => {
      notAwaited(this.prefs().setBool(key, true), `Storing ${key}`);
    });
  }

  /** Synchronous: the stored flag, or null when never set. */
  readPermissionKeyShowedOnce(key: PermissionPromptKey): boolean | null {
    return this.prefs().getBool(key);
  }

  /**
   * Tests: drop the loaded instances so the next `init` starts from what the platform holds; the
   * backends are replaced by the given ones (or the platform's again), the old encrypted one wiped.
   */
  async resetForTesting(
    backends: { preferences?: PreferencesBackend; secure?: SecureStorageBackend } = {},
  ): Promise<void> {
    this._shared_pref_instance = undefined;
    this._storage_instance = undefined;
    this.resetCode = null;
    resetPreferences(backends.preferences);
    await resetSecureStorage(backends.secure ?? null);
  }
}

/** The one process-wide instance. */
export const storagePrefs = new StoragePrefsManager();
