import type { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import type { GlobalNotifications } from '../../../velqor_service/models/global_notifications/global_notifications_model';
import { AdjustHelper } from '../../utils/adjust_helper';
import { openCallToAction } from '../../utils/call_to_action';

/** Back: the event first, then the page closes. */
export function onBack(context: BuildContext): void {
  new AdjustHelper().permissionsGNScreenBack.track();
  context.navigator.pop();
}

/**
 * The call to action: the event, the page view's copy of the missing permissions, then the
 * screen or address it names; the page stays below whatever opens.
 */
export function onCallToAction(
  context: BuildContext,
  notifications: GlobalNotificationProvider,
  notification: GlobalNotifications,
): void {
  new AdjustHelper().permissionsGNCallToAction.track();
  notifications.updatePermissionsForPageView();
  openCallToAction(context, notification.actionType, notification.actionParameter);
}
