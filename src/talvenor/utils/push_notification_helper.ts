import { locator } from '../../providers/locator';
import { PlatformMethodChannel } from '../../providers/utils/platform_method_channel';

/** The device's push token from the app's native code (Android). */
export class PushNotificationHelper {
  /** Fails when the native call fails or answers without a token. */
  async getFirebaseNotificationToken(): Promise<string> {
    const token = await locator.get(PlatformMethodChannel).getFirebaseNotificationToken();
    if (token === null || token === '') throw new Error('The native code gave no push token');
    return token;
  }
}
