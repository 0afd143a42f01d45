import {
  PermissionStatus,
  setPermissionsCapability,
  type RuntimePermission,
  type RuntimePermissionsCapability,
} from '../platform/permissions';

/**
 * A scripted phone's permissions: each permission has a status (denied until set) and the status
 * a request leaves (the status it had, unless scripted). Installed until the test ends.
 */
export class FakePermissions implements RuntimePermissionsCapability {
  readonly statuses = new Map<RuntimePermission, PermissionStatus>();
  readonly answers = new Map<RuntimePermission, PermissionStatus>();
  readonly requests: RuntimePermission[] = [];
  settingsOpened = 0;
  locationServiceRequests = 0;

  set(permission: RuntimePermission, status: PermissionStatus): this {
    this.statuses.set(permission, status);
    return this;
  }

  /** What the user answers when `permission` is requested. */
  answer(permission: RuntimePermission, status: PermissionStatus): this {
    this.answers.set(permission, status);
    return this;
  }

  status(permission: RuntimePermission): Promise<PermissionStatus> {
    return Promise.resolve(this.statuses.get(permission) ?? PermissionStatus.denied);
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    this.requests.push(permission);
    const answer = this.answers.get(permission);
    if (answer !== undefined) this.statuses.set(permission, answer);
    return this.status(permission);
  }

  openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return Promise.resolve(true);
  }

  requestLocationService(): Promise<boolean> {
    this.locationServiceRequests++;
    return Promise.resolve(true);
  }
}

export function fakePermissions(): FakePermissions {
  const fake = new FakePermissions();
  setPermissionsCapability(fake);
  return fake;
}
