// The simulated phone's runtime permissions. The iOS app-channel answers ("sensorsLocation",
// "hasLocationPermission", ...) and the runtime-permission capability read and change the same
// entries, so the two never disagree.
import { currentPlatform, PlatformKind } from '../platform/device';
import { PermissionStatus, RuntimePermission } from '../platform/permissions';

export const SimPermission = {
  location: 'location',
  activity: 'activity',
  notification: 'notification',
  camera: 'camera',
  storage: 'storage',
  photos: 'photos',
} as const;
export type SimPermission = (typeof SimPermission)[keyof typeof SimPermission];

/**
 * "notDetermined" has never been asked; "whenInUse" is for location only, where "granted" means
 * always.
 */
export type SimPermissionStatus =
  | 'notDetermined'
  | 'denied'
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'whenInUse'
  | 'granted';

export const simPermissionStatuses: readonly SimPermissionStatus[] = [
  'notDetermined',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'whenInUse',
  'granted',
];

/** The statuses one permission can take. */
export function statusesOf(permission: SimPermission): readonly SimPermissionStatus[] {
  return permission === SimPermission.location
    ? simPermissionStatuses
    : simPermissionStatuses.filter((s) => s !== 'whenInUse');
}

/** What the simulated user answers when a prompt is shown. */
export type SimPromptAnswer = 'grant' | 'deny';

export interface SimPermissionState {
  permissions: Record<SimPermission, SimPermissionStatus>;
  promptAnswers: Record<SimPermission, SimPromptAnswer>;
  /** The phone's location service switch. */
  locationServiceOn: boolean;
  /** How often the app's page in the system settings was opened. */
  appSettingsOpened: number;
}

export function initialPermissionState(): SimPermissionState {
  const permissions = {} as Record<SimPermission, SimPermissionStatus>;
  const promptAnswers = {} as Record<SimPermission, SimPromptAnswer>;
  for (const p of Object.values(SimPermission)) {
    permissions[p] = 'notDetermined';
    promptAnswers[p] = 'grant';
  }
  return { permissions, promptAnswers, locationServiceOn: true, appSettingsOpened: 0 };
}

/**
 * Fills what a state saved by an older simulator lacks; a part of another shape is left for the
 * saved-state check to refuse.
 */
export function completePermissionState(state: Record<string, unknown>): void {
  const initial = initialPermissionState();
  const merge = (key: 'permissions' | 'promptAnswers') => {
    const part = state[key];
    if (part === undefined || (typeof part === 'object' && part !== null && !Array.isArray(part))) {
      state[key] = { ...initial[key], ...part };
    }
  };
  merge('permissions');
  merge('promptAnswers');
  state.locationServiceOn ??= initial.locationServiceOn;
  state.appSettingsOpened ??= initial.appSettingsOpened;
}

// Android asks again after one refusal, and a second refusal is final; iOS asks only once.
function prompts(status: SimPermissionStatus): boolean {
  return (
    status === 'notDetermined' ||
    (status === 'denied' && currentPlatform() === PlatformKind.android)
  );
}

function refused(status: SimPermissionStatus): SimPermissionStatus {
  return status === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The prompt for one permission other than location; true when it is granted afterwards. */
export function askPermission(state: SimPermissionState, permission: SimPermission): boolean {
  const status = state.permissions[permission];
  if (prompts(status)) {
    state.permissions[permission] =
      state.promptAnswers[permission] === 'grant' ? 'granted' : refused(status);
  }
  return state.permissions[permission] === 'granted';
}

/** The location prompt, while in use or always; true when that much is granted afterwards. */
export function askLocation(state: SimPermissionState, always: boolean): boolean {
  const status = state.permissions.location;
  const grant = state.promptAnswers.location === 'grant';
  if (prompts(status)) {
    state.permissions.location = grant ? (always ? 'granted' : 'whenInUse') : refused(status);
  } else if (always && status === 'whenInUse' && grant) {
    state.permissions.location = 'granted';
  }
  const now = state.permissions.location;
  return always ? now === 'granted' : now === 'granted' || now === 'whenInUse';
}

const entryOf: Record<RuntimePermission, SimPermission> = {
  locationWhenInUse: SimPermission.location,
  locationAlways: SimPermission.location,
  activity: SimPermission.activity,
  notification: SimPermission.notification,
  camera: SimPermission.camera,
  storage: SimPermission.storage,
  photos: SimPermission.photos,
};

/** How the runtime-permission capability reports an entry. */
export function capabilityStatus(
  state: SimPermissionState,
  permission: RuntimePermission,
): PermissionStatus {
  const status = state.permissions[entryOf[permission]];
  switch (status) {
    case 'notDetermined':
      return PermissionStatus.denied;
    case 'whenInUse':
      return permission === RuntimePermission.locationAlways
        ? PermissionStatus.denied
        : PermissionStatus.granted;
    default:
      return status;
  }
}

/** The capability's request: the same prompts as the app channel's. */
export function requestAsCapability(
  state: SimPermissionState,
  permission: RuntimePermission,
): PermissionStatus {
  if (permission === RuntimePermission.locationWhenInUse) askLocation(state, false);
  else if (permission === RuntimePermission.locationAlways) askLocation(state, true);
  else askPermission(state, entryOf[permission]);
  return capabilityStatus(state, permission);
}
