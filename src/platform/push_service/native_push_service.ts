import { PushNotifications } from '@capacitor/push-notifications';
import type { PushDeviceState, PushService } from './types';

/** How long the device state waits for the platform's token after registering. */
const TOKEN_WAIT_MS = 10_000;

/**
 * Devices: the platform's push registration. It has no app id or log levels of its own, so those
 * are kept and change nothing; the token is the one registration reports.
 */
export class NativePushService implements PushService {
  private token: Promise<string | null> | null = null;
  private granted = false;

  setLogLevel(): Promise<void> {
    return Promise.resolve();
  }

  setAppId(): Promise<void> {
    return Promise.resolve();
  }

  async promptForPushNotificationsWithUserResponse(): Promise<boolean> {
    const status = await PushNotifications.requestPermissions();
    this.granted = status.receive === 'granted';
    if (this.granted) this.token = this.register();
    return this.granted;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    const pushToken = this.token ? await this.token : null;
    return { pushToken, hasNotificationPermission: this.granted };
  }

  private register(): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS);
      const done = (token: string | null) => {
        clearTimeout(timer);
        resolve(token);
      };
      void PushNotifications.addListener('registration', (t) => done(t.value || null));
      void PushNotifications.addListener('registrationError', () => done(null));
      PushNotifications.register().catch(() => done(null));
    });
  }
}
