/** The runtime permissions the app asks the phone for. */
export const RuntimePermission = {
  /** Location while the app is in use. */
  locationWhenInUse: 'locationWhenInUse',
  /** Location at all times (background location). */
  locationAlways: 'locationAlways',
  /** Motion sensors on iOS, physical activity recognition on Android. */
  activity: 'activity',
  notification: 'notification',
  camera: 'camera',
  /** Android before 13. */
  storage: 'storage',
  /** Photos (Android 13 and later, iOS). */
  photos: 'photos',
} as const;
export type RuntimePermission = (typeof RuntimePermission)[keyof typeof RuntimePermission];

/**
 * A permission's state. A permission never asked for reads as denied: asking for it may still
 * show the prompt; a permanently denied one can only be changed in the system settings.
 */
export const PermissionStatus = {
  granted: 'granted',
  denied: 'denied',
  permanentlyDenied: 'permanentlyDenied',
  /** The phone's owner or a policy keeps the user from granting it (iOS). */
  restricted: 'restricted',
  /** Granted in part, such as a selection of photos (iOS). */
  limited: 'limited',
} as const;
export type PermissionStatus = (typeof PermissionStatus)[keyof typeof PermissionStatus];

export const permissionStatuses: readonly PermissionStatus[] = Object.values(PermissionStatus);

export function isPermissionStatus(value: unknown): value is PermissionStatus {
  return typeof value === 'string' && (permissionStatuses as readonly string[]).includes(value);
}

/** Denied or permanently denied; restricted and limited do not count. */
export function isDeniedStatus(status: PermissionStatus): boolean {
  return status === PermissionStatus.denied || status === PermissionStatus.permanentlyDenied;
}

/** What the app needs of the phone's permission system. */
export interface RuntimePermissionsCapability {
  status(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Shows the system prompt where the platform still allows one; resolves with the new state. */
  request(permission: RuntimePermission): Promise<PermissionStatus>;
  /** Opens the app's own page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
  /** Asks the user to switch the location service on; resolves with whether it is on. */
  requestLocationService(): Promise<boolean>;
}
