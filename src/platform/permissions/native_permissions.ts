import { registerPlugin } from '@capacitor/core';
import { log } from '../../toolkit/log';
import {
  isPermissionStatus,
  PermissionStatus,
  type RuntimePermission,
  type RuntimePermissionsCapability,
} from './types';

/** The app's own native plugin for runtime permissions (see README.md). */
interface RuntimePermissionsPlugin {
  check(options: { permission: RuntimePermission }): Promise<{ status: string }>;
  request(options: { permission: RuntimePermission }): Promise<{ status: string }>;
  openAppSettings(): Promise<{ opened: boolean }>;
  requestLocationService(): Promise<{ enabled: boolean }>;
}

const plugin = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions');

function statusOf(permission: RuntimePermission, answer: { status: string }): PermissionStatus {
  if (isPermissionStatus(answer.status)) return answer.status;
  // An answer we do not know grants nothing.
  log.warn(`Permissions: unknown status for ${permission}; reading it as denied`);
  return PermissionStatus.denied;
}

export class NativePermissions implements RuntimePermissionsCapability {
  async status(permission: RuntimePermission): Promise<PermissionStatus> {
    return statusOf(permission, await plugin.check({ permission }));
  }

  async request(permission: RuntimePermission): Promise<PermissionStatus> {
    return statusOf(permission, await plugin.request({ permission }));
  }

  async openAppSettings(): Promise<boolean> {
    return (await plugin.openAppSettings()).opened === true;
  }

  async requestLocationService(): Promise<boolean> {
    return (await plugin.requestLocationService()).enabled === true;
  }
}
