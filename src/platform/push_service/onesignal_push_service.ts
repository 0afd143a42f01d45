import type { OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { NativePlugin } from '../native_plugin';
import type { PushDeviceState, PushService } from './types';

/** How long the device state waits for the service's token once notifications are allowed. */
export const TOKEN_WAIT_MS = 10_000;

/**
 * Devices: the push service's Cordova SDK inside the native shell. The device state is the
 * service's push subscription: its id and the device's push token.
 */
export class OneSignalPushService implements PushService {
  private readonly native = new NativePlugin('OneSignal');

  // The service's levels are the same numbers, 0 (none) to 6 (verbose).
  setLogLevel(consoleLevel: number, alertLevel: number): Promise<void> {
    return this.run((sdk) => {
      sdk.Debug.setLogLevel(consoleLevel);
      sdk.Debug.setAlertLevel(alertLevel);
    });
  }

  setAppId(appId: string): Promise<void> {
    return this.run((sdk) => sdk.initialize(appId));
  }

  async promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean> {
    const sdk = await this.sdk();
    return (await sdk.Notifications.requestPermission(fallbackToSettings)) === true;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    const sdk = await this.sdk();
    const subscription = sdk.User.pushSubscription;
    const [id, permission, token] = await Promise.all([
      subscription.getIdAsync(),
      sdk.Notifications.getPermissionAsync(),
      subscription.getTokenAsync(),
    ]);
    let state = { id: id || null, token: token || null };
    // Right after the prompt the service may not have the token yet: wait for it a little.
    if (state.token === null && permission === true)
      state = await this.nextSubscription(sdk, state);
    if (state.id === null && state.token === null) return null;
    return { pushToken: state.token, hasNotificationPermission: permission === true };
  }

  private nextSubscription(
    sdk: OneSignalPlugin,
    fallback: { id: string | null; token: string | null },
  ): Promise<{ id: string | null; token: string | null }> {
    const subscription = sdk.User.pushSubscription;
    return new Promise((resolve) => {
      const done = (state: { id: string | null; token: string | null }) => {
        clearTimeout(timer);
        subscription.removeEventListener('change', listener);
        resolve(state);
      };
      const listener = (event: PushSubscriptionChangedState) => {
        const token = event.current.token || null;
        if (token !== null) done({ id: event.current.id || fallback.id, token });
      };
      const timer = setTimeout(() => done(fallback), TOKEN_WAIT_MS);
      subscription.addEventListener('change', listener);
    });
  }

  private sdk(): Promise<OneSignalPlugin> {
    return this.native.cordovaGlobal<OneSignalPlugin>('OneSignal');
  }

  private async run(call: (sdk: OneSignalPlugin) => void): Promise<void> {
    call(await this.sdk());
  }
}
