import type { PermissionPromptKey } from '../storage_manager/storage_prefs_manager';

/** The permissions the state holders track, in declaration order. */
export const PermissionType = {
  /** Location, the item of the Android permissions page. */
  location: 'location',
  locationWhileInUse: 'locationWhileInUse',
  /** Location at all times, the item of the iOS permissions page. */
  locationAlways: 'locationAlways',
  /** Motion sensors on iOS, physical activity recognition on Android. */
  activity: 'activity',
  notification: 'notification',
  /** Location while in use, Android 11 and later. */
  foregroundLocation: 'foregroundLocation',
  /** Location at all times, Android 11 and later. */
  backgroundLocation: 'backgroundLocation',
  camera: 'camera',
  /** Android before 13. */
  storage: 'storage',
  /** Android 13 and later. */
  photoVideo: 'photoVideo',
  /** Kept for its place in the order; nothing acts on it. */
  other: 'other',
  batteryOptimization: 'batteryOptimization',
  locationService: 'locationService',
  generalSettings: 'generalSettings',
} as const;
export type PermissionType = (typeof PermissionType)[keyof typeof PermissionType];

export const permissionTypes: readonly PermissionType[] = Object.values(PermissionType);

/** The preference that records that a permission's prompt was shown once, where it has one. */
export const shownOnceKeys: Readonly<Record<PermissionType, PermissionPromptKey | null>> = {
  location: 'locationAlwaysShownPermOnce',
  locationWhileInUse: 'userShownLocationWhileInUsePermOnce',
  locationAlways: 'userShownLocationPermOnce',
  activity: 'userShownActivityPermOnce',
  notification: 'userShownNotificationPermOnce',
  foregroundLocation: 'locationForegroundShownPermOnce',
  backgroundLocation: 'locationBackgroundShownPermOnce',
  camera: 'cameraShownPermOnce',
  storage: 'storageShownPermOnce',
  photoVideo: 'photoVideoShownPermOnce',
  other: null,
  batteryOptimization: null,
  locationService: null,
  generalSettings: null,
};
