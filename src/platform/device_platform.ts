import { log } from '../toolkit/log';
import { installAnalyticsBackend } from './analytics';
import { installAttributionSdk } from './attribution';
import { installNativeBluetoothAdapter } from './bluetooth_adapter';
import { installNativePermissions } from './permissions';
import { installNativePushService } from './push_service';
import { installSocialSignIn } from './social_sign_in';
import { installTrackingConsent } from './tracking_consent';

/**
 * The device build's start: each capability's native implementation, with its plugin, arrives in
 * a chunk of its own and is installed before the app starts. A chunk that cannot be loaded is
 * logged and leaves its capability as it was.
 */
export async function installDevicePlatform(platform: string): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    [
      'analytics',
      async () => {
        const { FirebaseAnalyticsBackend } = await import('./analytics/firebase_analytics_backend');
        installAnalyticsBackend(new FirebaseAnalyticsBackend());
      },
    ],
    [
      'social sign-in',
      async () => {
        const { nativeSocialSignIn } = await import('./social_sign_in/native_social_sign_in');
        installSocialSignIn(nativeSocialSignIn(platform));
      },
    ],
    [
      'push service',
      async () => {
        const { OneSignalPushService } = await import('./push_service/onesignal_push_service');
        installNativePushService(new OneSignalPushService());
      },
    ],
    [
      'attribution',
      async () => {
        const { AdjustCordovaSdk } = await import('./attribution/adjust_cordova_sdk');
        installAttributionSdk(new AdjustCordovaSdk());
      },
    ],
    [
      'permissions',
      async () => {
        const { NativePermissions } = await import('./permissions/native_permissions');
        installNativePermissions(new NativePermissions());
      },
    ],
  ];
  // The tracking question exists on iOS only; the adapter's state is listened to on Android only.
  if (platform === 'ios') {
    steps.push([
      'tracking consent',
      async () => {
        const { NativeTrackingConsent } =
          await import('./tracking_consent/native_tracking_consent');
        installTrackingConsent(new NativeTrackingConsent());
      },
    ]);
  }
  if (platform === 'android') {
    steps.push([
      'Bluetooth adapter',
      async () => {
        const { BleBluetoothAdapter } = await import('./bluetooth_adapter/ble_bluetooth_adapter');
        installNativeBluetoothAdapter(new BleBluetoothAdapter());
      },
    ]);
  }
  await Promise.all(
    steps.map(([name, step]) =>
      step().catch((error: unknown) =>
        log.error(`Device start: the ${name} could not be loaded`, error),
      ),
    ),
  );
}
