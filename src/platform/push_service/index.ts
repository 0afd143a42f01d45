import type { PushDeviceState, PushService } from './types';

export type { PushDeviceState, PushService } from './types';

/**
 * The browser's push service: the simulator's, once start-up has installed it. Without one the
 * prompt grants nothing and there is no device state.
 */
class WebPushService implements PushService {
  source: PushService | null = null;

  setLogLevel(consoleLevel: number, alertLevel: number): Promise<void> {
    return this.source?.setLogLevel(consoleLevel, alertLevel) ?? Promise.resolve();
  }

  setAppId(appId: string): Promise<void> {
    return this.source?.setAppId(appId) ?? Promise.resolve();
  }

  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean> {
    return (
      this.source?.promptForPushNotificationsWithUserResponse(fallbackToSettings) ??
      Promise.resolve(false)
    );
  }

  getDeviceState(): Promise<PushDeviceState | null> {
    return this.source?.getDeviceState() ?? Promise.resolve(null);
  }
}

const web = new WebPushService();
let override: PushService | null = null;
let native: PushService | null = null;

export function pushService(): PushService {
  return override ?? native ?? web;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setPushService(impl: PushService | null): void {
  override = impl;
}

/** The device's push service, which start-up installs on a phone. */
export function installNativePushService(impl: PushService | null): void {
  native = impl;
}

/** Where the browser's push service answers from (the simulator); null answers nothing. */
export function installSimulatedPushService(source: PushService | null): void {
  web.source = source;
}
