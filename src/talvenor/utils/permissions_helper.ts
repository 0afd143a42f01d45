/*
 * Maps a permission type to its localized row title, asking for the platform only where the title
 * depends on it.
 */
import { isIOS } from '../../platform/device';
import { PermissionType } from '../../providers/permissions_provider/permission_type';
import { S } from '../generated/l10n/s';

/** Titles of the permission rows. */
export const PermissionsHelper = {
  /** The row title of a permission; the empty text for a type without one. */
  getTitle(type: PermissionType): string {
    // Read on each call, so a new call follows a language change, while a title a caller has kept
    // does not.
    const s = S.current;
    switch (type) {
      case PermissionType.locationAlways:
        return s.permission_android_location_always_title;
      case PermissionType.locationWhileInUse:
        return s.permission_iOS_location_while_title;
      case PermissionType.location:
        return s.permission_iOS_location_always_title;
      case PermissionType.activity:
        // The one title chosen by platform; the other cases use their text on both, whatever
        // platform its key names.
        return isIOS() ? s.permission_iOS_motion_title : s.permission_android_activity_title;
      case PermissionType.notification:
        return s.permission_push_title;
      case PermissionType.foregroundLocation:
        return s.permission_android_location_while_title;
      case PermissionType.backgroundLocation:
        return s.permission_android_location_always_title;
      case PermissionType.storage:
        return s.permission_item_storage;
      default:
        return '';
    }
  },
};
