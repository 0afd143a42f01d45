import { isAndroid as onAndroid, isIOS } from '../../platform/device';
import {
  isDeniedStatus,
  openAppSettings,
  PermissionStatus,
  permissionStatus,
  requestLocationService,
  requestPermission,
  RuntimePermission,
} from '../../platform/permissions';
import { BaseProvider } from '../base_provider/base_provider';
import { storagePrefs, type PermissionPromptKey } from '../storage_manager/storage_prefs_manager';
import { printNotAwaitedFailure, printPlatformException } from '../utils/platform_exception_line';
import type { PlatformWrapper } from '../utils/platform_wrapper';
import type { PermissionItemEventTrackers } from './permission_item_event_trackers';
import { PermissionType, shownOnceKeys } from './permission_type';

const { granted } = PermissionStatus;

/** Drops repeated members in place, keeping where each first occurs. */
function dropRepeats<T>(list: T[]): void {
  const kept = [...new Set(list)];
  list.length = 0;
  list.push(...kept);
}

/**
 * The runtime permissions trip recording needs: which are missing, one request at a time, the
 * prompts already shown once (a second request opens the system settings instead), the outcome
 * of each through the analytics call-backs, and the iOS prompts still open when the app left
 * the foreground.
 */
export class PermissionsProvider extends BaseProvider {
  /** Set while the iOS location prompt (or the settings page for location) is open. */
  iosLocationPromptOpen = false;
  /** The same for notifications. */
  iosNotificationPromptOpen = false;
  readonly eventTrackers: PermissionItemEventTrackers;
  readonly missingPermissions: PermissionType[] = [];
  readonly shownPermissions: PermissionType[] = [];
  /** A copy of the missing permissions for the pages' page view. */
  readonly pageViewPermissions: PermissionType[] = [];
  readonly platformWrapper: PlatformWrapper;
  /** The last answer of "isIgnoringBatteryOptimizations" (Android). */
  isIgnoringBatteryOptimizations: boolean | null = false;

  constructor(platformWrapper: PlatformWrapper, eventTrackers: PermissionItemEventTrackers) {
    super();
    this.platformWrapper = platformWrapper;
    this.eventTrackers = eventTrackers;
  }

  /** Rebuilds the shown and the missing permissions of the permissions and home pages. */
  async checkPermissionsForDemoSchemeApps(): Promise<void> {
    const missing = this.missingPermissions;
    const shown = this.shownPermissions;
    missing.length = 0;
    shown.length = 0;
    if (isIOS()) {
      const location = await this.setIOSPermissionNative('hasLocationPermission');
      const notification = await this.setIOSPermissionNative('hasNotificationPermission');
      shown.push(PermissionType.locationAlways);
      // An answer that is not a plain yes counts as missing.
      if (location !== true) missing.push(PermissionType.locationAlways);
      shown.push(PermissionType.activity);
      if ((await permissionStatus(RuntimePermission.activity)) !== granted) {
        missing.push(PermissionType.activity);
      }
      shown.push(PermissionType.notification);
      if (notification !== true) missing.push(PermissionType.notification);
    } else if (onAndroid()) {
      shown.push(PermissionType.location);
      if (isDeniedStatus(await permissionStatus(RuntimePermission.locationAlways))) {
        missing.push(PermissionType.location);
      }
      if (await this.platformWrapper.isAndroidAPIThisVersionOrAbove(29)) {
        shown.push(PermissionType.activity);
        if (isDeniedStatus(await permissionStatus(RuntimePermission.activity))) {
          missing.push(PermissionType.activity);
        }
      }
    }
    dropRepeats(missing);
    dropRepeats(shown);
    this.notifyListeners();
  }

  /** The page-view list becomes a copy of the missing list; nobody is told. */
  updatePermissionsForPageView(): void {
    this.pageViewPermissions.length = 0;
    this.pageViewPermissions.push(...this.missingPermissions);
  }

  /**
   * Requests one permission; `isAndroid` says which platform's request to make. Once its prompt
   * has been shown, the app's page in the system settings opens instead.
   */
  async setPermissionsNative(type: PermissionType, isAndroid: boolean): Promise<boolean | null> {
    const key = shownOnceKeys[type];
    if (key !== null && this.isSharedValueNotNull(key)) {
      if (type === PermissionType.locationWhileInUse || type === PermissionType.locationAlways) {
        this.iosLocationPromptOpen = true;
      }
      if (type === PermissionType.notification) this.iosNotificationPromptOpen = true;
      await openAppSettings();
      return null;
    }
    const trackers = this.eventTrackers;
    switch (type) {
      case PermissionType.location:
        await this.setSharedValueToTrue(key!);
        await requestPermission(RuntimePermission.locationWhenInUse);
        await requestPermission(RuntimePermission.locationAlways);
        return null;
      case PermissionType.locationWhileInUse:
        if (!isAndroid) {
          if ((await this.setIOSPermissionNative('sensorsLocation')) === true) {
            await this.setIOSPermissionNative('sensorsAlwaysLocation');
            trackers.locationAllowWhileUsing();
          } else {
            trackers.locationDenied();
          }
        } else {
          await this.setSharedValueToTrue(key!);
          if ((await requestPermission(RuntimePermission.locationAlways)) === granted) {
            trackers.locationAllowWhileUsing();
          } else {
            trackers.locationDenied();
          }
        }
        return null;
      case PermissionType.locationAlways: {
        let allowed: boolean;
        if (!isAndroid) {
          allowed = (await this.setIOSPermissionNative('sensorsLocation')) === true;
          await this.setSharedValueToTrue(key!);
        } else {
          await this.setSharedValueToTrue(key!);
          allowed = (await requestPermission(RuntimePermission.locationAlways)) === granted;
        }
        if (allowed) trackers.locationAllow();
        else trackers.locationDenied();
        return null;
      }
      case PermissionType.activity:
        await this.setSharedValueToTrue(key!);
        if ((await requestPermission(RuntimePermission.activity)) === granted) {
          trackers.activityAllow();
        } else {
          trackers.activityDenied();
        }
        return null;
      case PermissionType.notification: {
        await this.setSharedValueToTrue(key!);
        if (!isAndroid) {
          const answer = await this.setIOSPermissionNative('notification');
          if (answer === true) trackers.notificationAllow();
          else trackers.notificationDenied();
          return answer;
        }
        if ((await requestPermission(RuntimePermission.notification)) === granted) {
          trackers.notificationAllow();
        } else {
          trackers.notificationDenied();
        }
        return null;
      }
      case PermissionType.foregroundLocation:
        await this.setSharedValueToTrue(key!);
        await requestPermission(RuntimePermission.locationWhenInUse);
        return null;
      case PermissionType.backgroundLocation:
        if (!isAndroid) {
          await this.setSharedValueToTrue(key!);
          await requestPermission(RuntimePermission.locationAlways);
          return null;
        }
        // Android grants location at all times only on top of location while in use.
        if ((await requestPermission(RuntimePermission.locationWhenInUse)) !== granted) {
          return null;
        }
        if ((await requestPermission(RuntimePermission.locationAlways)) === granted) {
          const at = this.missingPermissions.indexOf(PermissionType.backgroundLocation);
          if (at >= 0) this.missingPermissions.splice(at, 1);
          await this.setSharedValueToTrue(key!);
          this.notifyListeners();
        } else {
          await this.setSharedValueToTrue(key!);
        }
        return null;
      case PermissionType.camera:
        await this.setSharedValueToTrue(key!);
        if (!isAndroid) await this.setIOSPermissionNative('camera');
        else await requestPermission(RuntimePermission.camera);
        return null;
      case PermissionType.storage:
        await this.setSharedValueToTrue(key!);
        await requestPermission(RuntimePermission.storage);
        return null;
      case PermissionType.photoVideo:
        await this.setSharedValueToTrue(key!);
        await requestPermission(RuntimePermission.photos);
        return null;
      case PermissionType.batteryOptimization:
        await this.requestBatteryOptimization();
        return null;
      case PermissionType.locationService:
        await requestLocationService();
        return null;
      case PermissionType.generalSettings:
        try {
          await this.platformMethodChannel.openGeneralSettings();
        } catch (failure) {
          printPlatformException(failure);
        }
        return false;
      case PermissionType.other:
        return null;
    }
  }

  /**
   * Invokes one of the iOS permission methods; "sensorsLocation" and "notification" first mark
   * their prompt as open. A platform exception reads as false.
   */
  async setIOSPermissionNative(method: string): Promise<boolean | null> {
    if (method === 'sensorsLocation') this.iosLocationPromptOpen = true;
    if (method === 'notification') this.iosNotificationPromptOpen = true;
    try {
      const answer = await this.platformMethodChannel.invokeMethod(method);
      return typeof answer === 'boolean' ? answer : null;
    } catch (failure) {
      printPlatformException(failure);
      return false;
    }
  }

  updateIOSModalLocationClosed(open: boolean): Promise<void> {
    this.iosLocationPromptOpen = open;
    return Promise.resolve();
  }

  updateIOSModalNotificationClosed(open: boolean): Promise<void> {
    this.iosNotificationPromptOpen = open;
    return Promise.resolve();
  }

  /** Whether the preferences hold a value under the shown-once key. */
  isSharedValueNotNull(key: PermissionPromptKey): boolean {
    return storagePrefs.readPermissionKeyShowedOnce(key) !== null;
  }

  setSharedValueToTrue(key: PermissionPromptKey): Promise<void> {
    return storagePrefs.setPermissionKeyShowedOnce(key);
  }

  async requestNotification(): Promise<boolean> {
    if ((await permissionStatus(RuntimePermission.notification)) === granted) return true;
    return (await requestPermission(RuntimePermission.notification)) === granted;
  }

  async requestBatteryOptimization(): Promise<void> {
    this.platformMethodChannel
      .requestIgnoreBatteryOptimizationIfNeeded()
      .catch(printNotAwaitedFailure);
    await this.checkBatteryOptimizations();
  }

  async checkBatteryOptimizations(): Promise<void> {
    if (isIOS()) return;
    try {
      this.isIgnoringBatteryOptimizations =
        await this.platformMethodChannel.isIgnoringBatteryOptimizations();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  /** Reports the outcome of an iOS prompt still open, or else the notification state. */
  async trackPermissionEvents(): Promise<void> {
    await this.checkPermissionsForDemoSchemeApps();
    if (this.iosLocationPromptOpen) await this.trackLocation();
    else if (this.iosNotificationPromptOpen) await this.trackNotification();
    else await this.trackNotification({ isFirstRun: true });
  }

  private async trackLocation(): Promise<void> {
    const trackers = this.eventTrackers;
    if (!this.missingPermissions.includes(PermissionType.locationAlways)) {
      trackers.locationAllow();
    } else if ((await permissionStatus(RuntimePermission.locationWhenInUse)) === granted) {
      // Refused at all times: what counts is whether location while in use was granted, which
      // the missing list does not say.
      trackers.locationAllowWhileUsing();
    } else {
      trackers.locationDenied();
    }
    this.iosLocationPromptOpen = false;
  }

  private async trackNotification({ isFirstRun = false } = {}): Promise<void> {
    const given = !this.missingPermissions.includes(PermissionType.notification);
    if (given) this.eventTrackers.notificationAllow();
    else this.eventTrackers.notificationDenied();
    if (isFirstRun) await storagePrefs.setNotificationPermissionGrantedStatus(given);
    else this.iosNotificationPromptOpen = false;
  }
}
