import {
  PermissionStatus,
  type RuntimePermission,
  type RuntimePermissionsCapability,
} from './types';

/**
 * The browser's permissions: the simulated phone's, once start-up has installed the simulator's
 * source. Without one nothing is granted and nothing can be opened.
 */
export class WebPermissions implements RuntimePermissionsCapability {
  private source: RuntimePermissionsCapability | null = null;

  install(source: RuntimePermissionsCapability | null): void {
    this.source = source;
  }

  status(permission: RuntimePermission): Promise<PermissionStatus> {
    return this.source?.status(permission) ?? Promise.resolve(PermissionStatus.denied);
  }

  request(permission: RuntimePermission): Promise<PermissionStatus> {
    return this.source?.request(permission) ?? Promise.resolve(PermissionStatus.denied);
  }

  openAppSettings(): Promise<boolean> {
    return this.source?.openAppSettings() ?? Promise.resolve(false);
  }

  requestLocationService(): Promise<boolean> {
    return this.source?.requestLocationService() ?? Promise.resolve(false);
  }
}
