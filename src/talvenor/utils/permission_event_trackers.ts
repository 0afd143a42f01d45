import { PermissionItemEventTrackers } from '../../providers/permissions_provider/permission_item_event_trackers';
import { AdjustHelper } from './adjust_helper';

/**
 * The permission outcomes as analytics events, for the root's and "/privacy"'s
 * `PermissionsProvider`. The tracking prompt's two events are never sent.
 */
export function appPermissionItemEventTrackers(): PermissionItemEventTrackers {
  const events = new AdjustHelper();
  return new PermissionItemEventTrackers({
    locationAllow: events.permissionsLocationAllow.track,
    locationDenied: events.permissionsLocationDenied.track,
    activityAllow: events.permissionsActivityAllow.track,
    activityDenied: events.permissionsActivityDenied.track,
    locationAllowWhileUsing: events.permissionsLocationAllowWhileUsing.track,
    notificationAllow: events.permissionsNotificationAllow.track,
    notificationDenied: events.permissionsNotificationDenied.track,
  });
}
