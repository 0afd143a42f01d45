import type { PermissionStatus, RuntimePermission, RuntimePermissionsCapability } from './types';
import { WebPermissions } from './web_permissions';

export {
  isDeniedStatus,
  isPermissionStatus,
  PermissionStatus,
  permissionStatuses,
  RuntimePermission,
} from './types';
export type { RuntimePermissionsCapability } from './types';

/** The browser's implementation; start-up gives it the simulator as its source. */
export const webPermissions = new WebPermissions();

let override: RuntimePermissionsCapability | null = null;
let native: RuntimePermissionsCapability | null = null;

function current(): RuntimePermissionsCapability {
  return override ?? native ?? webPermissions;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setPermissionsCapability(impl: RuntimePermissionsCapability | null): void {
  override = impl;
}

/** The phone's permissions, which start-up installs on a device. */
export function installNativePermissions(impl: RuntimePermissionsCapability | null): void {
  native = impl;
}

/** Where the browser's permissions come from; null leaves nothing granted. */
export function installSimulatedPermissions(source: RuntimePermissionsCapability | null): void {
  webPermissions.install(source);
}

export function permissionStatus(permission: RuntimePermission): Promise<PermissionStatus> {
  return current().status(permission);
}

export function requestPermission(permission: RuntimePermission): Promise<PermissionStatus> {
  return current().request(permission);
}

export function openAppSettings(): Promise<boolean> {
  return current().openAppSettings();
}

export function requestLocationService(): Promise<boolean> {
  return current().requestLocationService();
}

/** Tests: back to the platform's implementation, without a simulated source. */
export function resetPermissions(): void {
  override = null;
  webPermissions.install(null);
}
