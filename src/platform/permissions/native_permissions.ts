import { registerPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { log } from '../../toolkit/log';
import { NativePlugin } from '../native_plugin';
import {
  isPermissionStatus,
  PermissionStatus,
  RuntimePermission,
  type RuntimePermissionsCapability,
} from './types';

/**
 * The app's own native plugin for what no maintained plugin covers: location at all times, motion
 * or activity, camera, storage and photos, and the request to switch the location service on.
 */
interface RuntimePermissionsPlugin {
  check(options: { permission: RuntimePermission }): Promise<{ status: string }>;
  request(options: { permission: RuntimePermission }): Promise<{ status: string }>;
  requestLocationService(): Promise<{ enabled: boolean }>;
}

const ownPlugin = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions');

// The location plugin's codes for a location service that is off, and for a restricted app (iOS).
const LOCATION_SERVICE_OFF = 'OS-PLUG-GLOC-0007';
const LOCATION_RESTRICTED = 'OS-PLUG-GLOC-0008';

/**
 * A plugin's state: "denied" is a refusal the system will not ask about again; "prompt" (never
 * asked, or asked again with a rationale) reads as denied, as a prompt may still be shown.
 */
export function statusOfState(state: PermissionState | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return PermissionStatus.granted;
    case 'denied':
      return PermissionStatus.permanentlyDenied;
    default:
      return PermissionStatus.denied;
  }
}

function ownStatus(permission: RuntimePermission, answer: { status: string }): PermissionStatus {
  if (isPermissionStatus(answer.status)) return answer.status;
  // An answer we do not know grants nothing.
  log.warn(`Permissions: unknown status for ${permission}; reading it as denied`);
  return PermissionStatus.denied;
}

/**
 * Devices: location while in use through the location plugin, notifications through the push
 * plugin, the app's settings page through the settings plugin, and the rest through the app's
 * own plugin.
 */
export class NativePermissions implements RuntimePermissionsCapability {
  private readonly geolocation = new NativePlugin('Geolocation');
  private readonly push = new NativePlugin('PushNotifications');
  private readonly settings = new NativePlugin('NativeSettings');
  private readonly own = new NativePlugin('RuntimePermissions');

  status(permission: RuntimePermission): Promise<PermissionStatus> {
    switch (permission) {
      case RuntimePermission.locationWhenInUse:
        return this.location(() => Geolocation.checkPermissions());
      case RuntimePermission.notification:
        return this.notification(() => PushNotifications.checkPermissions());
      default:
        return this.ownCall(permission, () => ownPlugin.check({ permission }));
    }
  }

  request(permission: RuntimePermission): Promise<PermissionStatus> {
    switch (permission) {
      case RuntimePermission.locationWhenInUse:
        return this.location(() => Geolocation.requestPermissions({ permissions: ['location'] }));
      case RuntimePermission.notification:
        return this.notification(() => PushNotifications.requestPermissions());
      default:
        return this.ownCall(permission, () => ownPlugin.request({ permission }));
    }
  }

  async openAppSettings(): Promise<boolean> {
    const answer = await this.settings.call(() =>
      NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      }),
    );
    return answer.status === true;
  }

  async requestLocationService(): Promise<boolean> {
    return (await this.own.call(() => ownPlugin.requestLocationService())).enabled === true;
  }

  private async location(
    ask: () => Promise<{ location: PermissionState }>,
  ): Promise<PermissionStatus> {
    try {
      return statusOfState((await this.geolocation.call(ask)).location);
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (code === LOCATION_RESTRICTED) return PermissionStatus.restricted;
      // With the location service off the plugin cannot tell; nothing can be granted until it is on.
      if (code === LOCATION_SERVICE_OFF) return PermissionStatus.denied;
      throw error;
    }
  }

  private async notification(
    ask: () => Promise<{ receive: PermissionState }>,
  ): Promise<PermissionStatus> {
    return statusOfState((await this.push.call(ask)).receive);
  }

  private async ownCall(
    permission: RuntimePermission,
    ask: () => Promise<{ status: string }>,
  ): Promise<PermissionStatus> {
    return ownStatus(permission, await this.own.call(ask));
  }
}
