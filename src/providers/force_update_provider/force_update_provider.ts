import { appInfo } from '../../platform/app_info';
import { isAndroid } from '../../platform/device';
import { log } from '../../toolkit/log';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { KeyValueInfo } from '../../velqor_service/models/misc/key_info_value_model';
import { BaseProvider } from '../base_provider/base_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';

const decimalInteger = /^[+-]?\d+$/;

function versionPart(part: string): bigint {
  const text = part.trim();
  if (!decimalInteger.test(text)) throw new Error(`"${part}" is not a decimal integer`);
  return BigInt(text);
}

/**
 * Whether the installed version is older than the minimum, compared part by part from the left
 * while both have a part; a part that is not a number is skipped.
 */
export function isCurrentVersionLower(current: string, minimum: string): boolean {
  const currentParts = current.split('.');
  const minimumParts = minimum.split('.');
  for (let i = 0; i < currentParts.length && i < minimumParts.length; i++) {
    try {
      const have = versionPart(currentParts[i]);
      const need = versionPart(minimumParts[i]);
      if (have < need) return true;
      if (have > need) return false;
    } catch (failure) {
      log(`error: ${failure instanceof Error ? failure.message : String(failure)}`);
    }
  }
  return false;
}

/**
 * Whether the installed app is older than the minimum version the back end requires, and the
 * store links of the forced-update page.
 */
export class ForceUpdateProvider extends BaseProvider {
  keyValueList: KeyValueInfo[] = [];
  /** The installed version is lower than this platform's minimum. */
  forceUpdate = false;
  minIosVersion = '';
  minAndroidVersion = '';
  appStoreLink = '';
  playStoreLink = '';
  /** The release information page. */
  infoLink = '';
  /** The stored app version differs from this platform's minimum. */
  versionsDiffer = true;

  /** The minimum version of the platform the app runs on (iOS's on anything but Android). */
  get platformMinimumVersion(): string {
    return isAndroid() ? this.minAndroidVersion : this.minIosVersion;
  }

  /** Loads the settings and compares the versions (awaited only with `waitToExecute`). */
  fetchForceUpdate({ waitToExecute = false }: { waitToExecute?: boolean } = {}): Promise<
    string | null
  > {
    return this.runOperation(() => VelqorService.miscModule.getKeyInfoValues(), {
      skipSessionCheck: true,
      onSuccess: async (list) => {
        this.keyValueList = list;
        await this.findTheData();
        const check = this.checkForceUpdateActive();
        if (waitToExecute) await check;
        else
          check.catch((failure: unknown) => log.warn(`Version check failed: ${String(failure)}`));
      },
    });
  }

  findTheData(): Promise<void> {
    for (const entry of this.keyValueList) {
      switch (entry.key) {
        case 'min_ios_app_version':
          this.minIosVersion = entry.value;
          break;
        case 'min_android_app_version':
          this.minAndroidVersion = entry.value;
          break;
        case 'appstore_uri':
          this.appStoreLink = entry.value;
          break;
        case 'playstore_uri':
          this.playStoreLink = entry.value;
          break;
        case 'min_app_info_url':
          this.infoLink = entry.value;
          break;
      }
    }
    return Promise.resolve();
  }

  async checkForceUpdateActive(): Promise<void> {
    const current = await appInfo().installedVersion();
    if (this.minAndroidVersion === '' || this.minIosVersion === '') return;
    storagePrefs
      .setAppsVersion(current)
      .catch((failure: unknown) => log.warn(`Storing the app version failed: ${String(failure)}`));
    this.forceUpdate = isCurrentVersionLower(current, this.platformMinimumVersion);
    this.notifyListeners();
  }

  isCurrentVersionLower(current: string, minimum: string): boolean {
    return isCurrentVersionLower(current, minimum);
  }

  async versionsDifferentCheck(): Promise<void> {
    this.versionsDiffer = (await storagePrefs.readAppsVersion()) !== this.platformMinimumVersion;
    this.notifyListeners();
  }
}
