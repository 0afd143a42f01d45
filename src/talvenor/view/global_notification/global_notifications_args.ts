/*
 * Carries two provider references as one object, since a route takes a single argument; the
 * constructor copies nothing, so whoever reads the read-only fields works on the same instances,
 * with the same state, as the code that opened the page.
 */
import type { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import type { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';

/** "/global_notification": the in-app notification holder and the driving-safety holder, passed on. */
export class GlobalNotificationsArgs {
  readonly globalNotificationProvider: GlobalNotificationProvider;
  readonly drivingSafetyProvider: DrivingSafetyProvider;

  constructor(
    globalNotificationProvider: GlobalNotificationProvider,
    drivingSafetyProvider: DrivingSafetyProvider,
  ) {
    this.globalNotificationProvider = globalNotificationProvider;
    this.drivingSafetyProvider = drivingSafetyProvider;
  }
}
