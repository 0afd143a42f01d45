import type { GlobalNotificationProvider } from '../../../../providers/global_notification_provider/global_notification_provider';
import type { PermissionsProvider } from '../../../../providers/permissions_provider/permissions_provider';
import type { BuildContext } from '../../../../toolkit/build_context';

/**
 * The welcome dialog after a new registration, shown once; the home page starts it after each
 * data load without waiting for it.
 */
export function checkIfFirstLogin(
  _context: BuildContext,
  _notifications: GlobalNotificationProvider,
  _permissions: PermissionsProvider,
): Promise<void> {
  return Promise.resolve();
}
