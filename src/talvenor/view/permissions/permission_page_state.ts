/*
 * Holds the permissions page's behaviour outside the component: how a row looks, what a tap does
 * and when permissions are checked again. A tap either requests the permission or, if already
 * granted on Android, opens the system settings, and then runs recheck. Coming back to the
 * foreground starts a similar round through watchResume. Results are not returned but left in the
 * two providers, from which the page draws itself.
 */
import { appLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import { isAndroid, isIOS } from '../../../platform/device';
import { openAppSettings } from '../../../platform/permissions';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { PermissionType } from '../../../providers/permissions_provider/permission_type';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';

/**
 * All three location variants count as one step for tracking, whichever of them the device's page
 * lists.
 */
export const LOCATION_TYPES: readonly PermissionType[] = [
  PermissionType.locationAlways,
  PermissionType.locationWhileInUse,
  PermissionType.location,
];

/** Granted: not among the permissions the last check found missing. */
export function permissionGiven(type: PermissionType, missing: readonly PermissionType[]): boolean {
  // A type absent from the list counts as granted, so an empty list turns every row to granted.
  // The answer is only as fresh as the last check.
  return !missing.includes(type);
}

export function permissionText(given: boolean): string {
  return given ? S.current.permission_item_enabled : S.current.permission_page_item_enable;
}

export function permissionTextColor(given: boolean): number {
  return given ? AppColors.white : AppColors.slate;
}

/** The checks after a request or a visit to the settings; the last to finish decides the rows. */
export async function recheck(
  permissions: PermissionsProvider,
  notifications: GlobalNotificationProvider,
): Promise<void> {
  // The steps run one after another. If one rejects, the remaining ones are skipped, the redraw
  // included, and the error goes to the caller.
  await permissions.checkPermissionsForDemoSchemeApps();
  await notifications.checkPermissionsForDemoSchemeApps();
  // No timer is started here; this is a single reload following a check.
  await notifications.getGlobalNotifications({ startTimer: false });
  permissions.updatePermissionsForPageView();
  permissions.notifyListeners();
}

export async function onPermissionTap(
  type: PermissionType,
  permissions: PermissionsProvider,
  notifications: GlobalNotificationProvider,
): Promise<void> {
  const events = new AdjustHelper();
  if (LOCATION_TYPES.includes(type)) events.permissionsLocationNext.track();
  else if (type === PermissionType.activity) events.permissionsActivityNext.track();
  // Taken from the last check before anything is awaited, so the tap acts on the state the user
  // saw on the pill.
  const given = permissionGiven(type, permissions.missingPermissions);
  // iOS ends here with the event already tracked: no settings, no request and no recheck.
  if (given && isIOS()) return;
  if (given) {
    // Granted already: the settings open once, and the rows follow what was changed there.
    openAppSettings().catch(logRejection('App settings'));
    // The settings call is not awaited, so this check can finish before the user has changed
    // anything there. A later change is picked up by watchResume on the return.
    await recheck(permissions, notifications);
    return;
  }
  await permissions.setPermissionsNative(type, isAndroid());
  await recheck(permissions, notifications);
}

export async function getInitialData(permissions: PermissionsProvider): Promise<void> {
  // Not awaited: a failed write of the flag is logged and neither delays nor stops the check
  // below.
  storagePrefs.setPermissionsShowedOnce().catch(logRejection('Permissions flag'));
  await permissions.checkPermissionsForDemoSchemeApps();
  permissions.updatePermissionsForPageView();
}

/** Back in the foreground: a permission granted in the settings shows at once. */
async function onResumed(
  permissions: PermissionsProvider,
  notifications: GlobalNotificationProvider,
): Promise<void> {
  await permissions.checkPermissionsForDemoSchemeApps();
  // The rows are updated before the notification calls, so a slow or failing notification load
  // doesn't hold back the new state. recheck does this step last instead.
  permissions.updatePermissionsForPageView();
  await notifications.checkPermissionsForDemoSchemeApps();
  await notifications.getGlobalNotifications({ startTimer: false });
}

/** From the page's start: every return to the foreground checks again; the function ends it. */
export function watchResume(
  permissions: PermissionsProvider,
  notifications: GlobalNotificationProvider,
): () => void {
  // Guards against a state that still arrives after the page has gone. It is tested only on
  // arrival, so a check already under way runs to its end.
  let mounted = true;
  const stop = appLifecycle().addObserver((state) => {
    if (state !== AppLifecycleState.resumed || !mounted) return;
    onResumed(permissions, notifications).catch(logRejection('Permission check'));
  });
  return () => {
    mounted = false;
    stop();
  };
}

/** Confirm: the home route over this page. */
export function openHome(context: BuildContext): void {
  void pushRoute(context.navigator, RouteNames.bottomNavigation);
}
