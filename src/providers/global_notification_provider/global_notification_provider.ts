import { isAndroid, isIOS } from '../../platform/device';
import {
  isDeniedStatus,
  PermissionStatus,
  permissionStatus,
  RuntimePermission,
} from '../../platform/permissions';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { GlobalNotifications } from '../../velqor_service/models/global_notifications/global_notifications_model';
import { GlobalPaged } from '../../velqor_service/models/global_notifications/global_paged';
import { BaseProvider } from '../base_provider/base_provider';
import type { PermissionType } from '../permissions_provider/permission_type';
import { printPlatformException } from '../utils/platform_exception_line';
import type { PlatformWrapper } from '../utils/platform_wrapper';

/** Seconds between two banners until a shown notification's category says otherwise. */
export const FIRST_ROTATION_PERIOD = 5;

const byOrder = (a: GlobalNotifications, b: GlobalNotifications) => a.order - b.order;

/**
 * The in-app notifications of the home banner: loaded for the permissions the driver has
 * granted, the one shown first, the rotation through them on a timer, the one opened on the
 * notification page, and its read mark.
 */
export class GlobalNotificationProvider extends BaseProvider {
  notificationsPage: GlobalPaged = new GlobalPaged();
  /** What the banner shows now. */
  currentNotification: GlobalNotifications = new GlobalNotifications();
  /** What the rotation runs through; after a load of several, the page's own results. */
  carouselList: GlobalNotifications[] = [];
  private rotationTimer: ReturnType<typeof setInterval> | null = null;
  /** Seconds; taken when the next rotation starts. */
  rotationPeriod = FIRST_ROTATION_PERIOD;
  /** What the notification page shows. */
  openedNotification: GlobalNotifications = new GlobalNotifications();
  /** "Location", "Motion", "Notification", as the last permission check found them. */
  readonly grantedPermissionNames: string[] = [];
  readonly shownPermissionTypes: PermissionType[] = [];
  /** Emptied by every permission check; nothing here adds to it. */
  readonly missingPermissionTypes: PermissionType[] = [];
  readonly platformWrapper: PlatformWrapper;

  constructor(platformWrapper: PlatformWrapper) {
    super();
    this.platformWrapper = platformWrapper;
  }

  /** Loads the notifications for the granted permissions and picks the one shown first. */
  async getGlobalNotifications({ startTimer = false } = {}): Promise<string | null> {
    await this.checkPermissionsForDemoSchemeApps();
    // Overlapping checks may both have added a name; each is sent once.
    const names = [...new Set(this.grantedPermissionNames)];
    return this.runOperation(() => VelqorService.homeScreenModule.getGlobalNotifications(names), {
      onSuccess: (page) => {
        this.notificationsPage = page;
        if (this.hasMoreThanOneNotification()) {
          this.currentNotification = this.returnLastFromFirstOrder();
          this.carouselList = page.results!;
          if (startTimer) this.getGlobalNotificationForTimer();
        } else {
          this.showNotificationByPriority();
        }
      },
    });
  }

  hasMoreThanOneNotification(): boolean {
    return (this.notificationsPage.results?.length ?? 0) > 1;
  }

  /**
   * Sorts the results by order; the last of those with order 0, else the last of all (an empty
   * record when there are none).
   */
  returnLastFromFirstOrder(): GlobalNotifications {
    const results = this.notificationsPage.results ?? [];
    results.sort(byOrder);
    const firstOrder = results.filter((n) => n.order === 0);
    const last = firstOrder.length > 0 ? firstOrder.at(-1) : results.at(-1);
    return last ?? new GlobalNotifications();
  }

  /** The last notification that has a category; without one the banner stays as it is. */
  showNotificationByPriority(): void {
    for (const notification of this.notificationsPage.results ?? []) {
      if (notification.category) this.currentNotification = notification;
    }
  }

  /**
   * Starts the rotation with the period held now; a rotation already running ends first. Each
   * tick shows the next notification by order, its position taken modulo the number there is
   * then; an empty list shows nothing.
   */
  getGlobalNotificationForTimer(): void {
    this.cancelRotation();
    let position = 0;
    this.rotationTimer = setInterval(() => {
      const list = this.carouselList;
      if (list.length === 0) return;
      list.sort(byOrder);
      const at = position % list.length;
      const shown = list[at];
      this.currentNotification = shown;
      // A category without a usable period keeps the one there is: no rotation spins.
      const duration = shown.category?.duration ?? 0;
      if (duration > 0) this.rotationPeriod = duration;
      position = (at + 1) % list.length;
      this.notifyListeners();
    }, this.rotationPeriod * 1000);
  }

  /** Ends the rotation and empties the notifications, so the banner hides until the next load. */
  stopTimer(): void {
    if (this.rotationTimer === null) return;
    this.cancelRotation();
    const results = this.notificationsPage.results;
    if (results) {
      results.length = 0;
      this.carouselList.length = 0;
      this.notifyListeners();
    }
  }

  isWarningNotification(): boolean {
    const slug = this.currentNotification.category?.slug ?? '';
    return slug !== '' && slug === 'warning';
  }

  setGlobalNotification(notification: GlobalNotifications): void {
    this.openedNotification = notification;
    this.notifyListeners();
  }

  /** Marks the notification read on the back end; no session check, nobody told. */
  setGlobalNotificationIsRead(id: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.homeScreenModule.getGlobalNotification(id), {
      skipSessionCheck: true,
      notify: 'never',
    });
  }

  /** Rebuilds the names of the granted permissions that notifications are asked for. */
  async checkPermissionsForDemoSchemeApps(): Promise<void> {
    this.missingPermissionTypes.length = 0;
    const granted = this.grantedPermissionNames;
    granted.length = 0;
    if (isIOS()) {
      const location = await this.setIOSPermissionNative('hasLocationPermission');
      const notification = await this.setIOSPermissionNative('hasNotificationPermission');
      if (location === true) granted.push('Location');
      if ((await permissionStatus(RuntimePermission.activity)) === PermissionStatus.granted) {
        granted.push('Motion');
      }
      if (notification === true) granted.push('Notification');
    } else if (isAndroid()) {
      const location = await permissionStatus(RuntimePermission.locationAlways);
      const locationGranted = (await this.platformWrapper.isAndroidAPIThisVersionOrAbove(30))
        ? location === PermissionStatus.granted
        : !isDeniedStatus(location);
      if (locationGranted) granted.push('Location');
      if (await this.platformWrapper.isAndroidAPIThisVersionOrAbove(29)) {
        if (!isDeniedStatus(await permissionStatus(RuntimePermission.activity))) {
          granted.push('Motion');
        }
      } else {
        granted.push('Motion');
      }
    }
  }

  /** The boolean answer of an app-channel method; a platform exception reads as false. */
  async setIOSPermissionNative(method: string): Promise<boolean | null> {
    try {
      const answer = await this.platformMethodChannel.invokeMethod(method);
      return typeof answer === 'boolean' ? answer : null;
    } catch (failure) {
      printPlatformException(failure);
      return false;
    }
  }

  /** The page view's copy of the missing permission types. */
  updatePermissionsForPageView(): void {
    this.shownPermissionTypes.length = 0;
    this.shownPermissionTypes.push(...this.missingPermissionTypes);
  }

  override dispose(): void {
    this.cancelRotation();
    super.dispose();
  }

  private cancelRotation(): void {
    if (this.rotationTimer !== null) clearInterval(this.rotationTimer);
    this.rotationTimer = null;
  }
}
