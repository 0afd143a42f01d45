/*
 * Runs the device start twice in one process, first for iOS and then for Android, with the native
 * modules replaced by fakes. Calls then go through the public capability functions, and the fakes
 * append to the shared `reached` list, so its contents and order show which implementation
 * answered. State installed by the first run stays until the second replaces it, so the order of
 * the steps matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { analyticsBackend } from './analytics';
import { attributionSdk, AttributionEvent } from './attribution';
import { onBluetoothAdapterStateChanged } from './bluetooth_adapter';
import { installDevicePlatform } from './device_platform';
import { permissionStatus, RuntimePermission } from './permissions';
import { pushService } from './push_service';
import { facebookAuth, FacebookLoginBehavior, FacebookLoginStatus } from './social_sign_in';
import { trackingConsent, TrackingStatus } from './tracking_consent';

// Each native implementation replaced by a fake that says where it was reached.
const reached = vi.hoisted(() => [] as string[]);

vi.mock('./analytics/firebase_analytics_backend', () => ({
  FirebaseAnalyticsBackend: class {
    initialise = () => Promise.resolve();
    logScreenView = () => {
      reached.push('analytics');
      return Promise.resolve();
    };
  },
}));
vi.mock('./attribution/adjust_cordova_sdk', () => ({
  AdjustCordovaSdk: class {
    start() {}
    trackEvent() {
      reached.push('attribution');
    }
    onResume() {}
    onPause() {}
    addSessionCallbackParameter() {}
  },
}));
vi.mock('./push_service/onesignal_push_service', () => ({
  OneSignalPushService: class {
    getDeviceState = () => {
      reached.push('push');
      return Promise.resolve(null);
    };
  },
}));
vi.mock('./permissions/native_permissions', () => ({
  NativePermissions: class {
    status = () => {
      reached.push('permissions');
      return Promise.resolve('granted');
    };
  },
}));
vi.mock('./social_sign_in/native_social_sign_in', () => ({
  // This module exports a function rather than a class, so the fake keeps the platform it was
  // given and reports it at login.
  nativeSocialSignIn: (platform: string) => ({
    facebook: {
      login: () => {
        reached.push(`social sign-in on ${platform}`);
        return Promise.resolve({ status: 'cancelled', message: null, accessToken: null });
      },
    },
  }),
}));
vi.mock('./tracking_consent/native_tracking_consent', () => ({
  NativeTrackingConsent: class {
    trackingAuthorizationStatus = () => Promise.resolve('authorized');
  },
}));
// A factory that throws makes the dynamic import reject, which stands for a chunk that cannot be
// loaded.
vi.mock('./bluetooth_adapter/ble_bluetooth_adapter', () => {
  throw new Error('chunk failed to load');
});

describe('installDevicePlatform', () => {
  it('installs every native implementation for the platform; a chunk that fails is logged', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await installDevicePlatform('ios');
    expect(await trackingConsent().trackingAuthorizationStatus()).toBe(TrackingStatus.authorized);
    // The iOS start doesn't request the Bluetooth chunk, so its failing factory must leave no
    // error here.
    expect(errors).not.toHaveBeenCalled();

    // Installs again over the iOS implementations; sign-in is now built for Android, which the
    // last entry of `reached` confirms.
    await installDevicePlatform('android');
    expect(String(errors.mock.calls[0]?.[0])).toBe(
      'Device start: the Bluetooth adapter could not be loaded',
    );

    await analyticsBackend().logScreenView('/home');
    attributionSdk().trackEvent(new AttributionEvent('abc123'));
    await pushService().getDeviceState();
    await permissionStatus(RuntimePermission.activity);
    const login = await facebookAuth().login({
      permissions: [],
      loginBehavior: FacebookLoginBehavior.dialogOnly,
    });
    expect(login.status).toBe(FacebookLoginStatus.cancelled);
    // The entries follow the order of the calls above, not the order in which the chunks were
    // loaded.
    expect(reached).toEqual([
      'analytics',
      'attribution',
      'push',
      'permissions',
      'social sign-in on android',
    ]);
    // The failed chunk leaves the browser's adapter in place.
    expect(onBluetoothAdapterStateChanged(() => undefined)).toBeTypeOf('function');
  });
});
