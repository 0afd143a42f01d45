/*
 * Runs the push service against a fake SDK placed on the global object, where the service looks it
 * up by name. A fresh fake is built before each test, so mocked answers and registered listeners
 * do not carry over. Cases that depend on waiting use fake timers and move the clock by hand, and
 * the teardown restores the real ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../../toolkit/method_channel';
import { CORDOVA_WAIT_MS } from '../native_plugin';
import { OneSignalPushService, TOKEN_WAIT_MS } from './onesignal_push_service';

type ChangeListener = (event: { current: { id?: string; token?: string } }) => void;

/**
 * Listeners sit in a set the tests can reach, both to fire a subscription change themselves and to
 * check that the service unsubscribed. Removal works only with the same function that was added,
 * as with the real kind of event target.
 */
function fakeSdk() {
  const listeners = new Set<ChangeListener>();
  return {
    listeners,
    initialize: vi.fn(),
    Debug: { setLogLevel: vi.fn(), setAlertLevel: vi.fn() },
    Notifications: {
      requestPermission: vi.fn(() => Promise.resolve(true)),
      getPermissionAsync: vi.fn(() => Promise.resolve(true)),
    },
    User: {
      pushSubscription: {
        getIdAsync: vi.fn((): Promise<string | null> => Promise.resolve('sub-1')),
        getTokenAsync: vi.fn((): Promise<string | null> => Promise.resolve('token-1')),
        addEventListener: (_: 'change', l: ChangeListener) => void listeners.add(l),
        removeEventListener: (_: 'change', l: ChangeListener) => void listeners.delete(l),
      },
    },
  };
}

const page = globalThis as Record<string, unknown>;
let sdk: ReturnType<typeof fakeSdk>;

beforeEach(() => {
  sdk = fakeSdk();
  Object.assign(page, { cordova: {}, OneSignal: sdk });
});

afterEach(() => {
  vi.useRealTimers();
  delete page.cordova;
  delete page.OneSignal;
});

describe('OneSignalPushService', () => {
  it('sets the levels and the app id, and answers the prompt with the user’s answer', async () => {
    const push = new OneSignalPushService();
    await push.setLogLevel(6, 0);
    await push.setAppId('8d1f3c52-6a07-4e9b-b2d4-1c5e7f90a3b6');
    sdk.Notifications.requestPermission.mockResolvedValueOnce(false);

    expect(await push.promptForPushNotificationsWithUserResponse(false)).toBe(false);
    expect(sdk.Debug.setLogLevel).toHaveBeenCalledWith(6);
    expect(sdk.Debug.setAlertLevel).toHaveBeenCalledWith(0);
    expect(sdk.initialize).toHaveBeenCalledWith('8d1f3c52-6a07-4e9b-b2d4-1c5e7f90a3b6');
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it('gives the subscription’s push token and the permission as the device state', async () => {
    expect(await new OneSignalPushService().getDeviceState()).toEqual({
      pushToken: 'token-1',
      hasNotificationPermission: true,
    });
  });

  it('has no device state while the service has neither subscription nor token', async () => {
    // Permission has to be refused here: with it granted, a missing token would start the
    // ten-second wait under real timers.
    sdk.Notifications.getPermissionAsync.mockResolvedValue(false);
    sdk.User.pushSubscription.getIdAsync.mockResolvedValue(null);
    // An empty token counts as none, the same as null.
    sdk.User.pushSubscription.getTokenAsync.mockResolvedValue('');
    expect(await new OneSignalPushService().getDeviceState()).toBeNull();
  });

  it('waits a little for the token that follows a granted prompt, then gives up', async () => {
    vi.useFakeTimers();
    sdk.User.pushSubscription.getTokenAsync.mockResolvedValue(null);
    const push = new OneSignalPushService();

    const arriving = push.getDeviceState();
    // Advancing the clock also lets pending promises run, so the service has read id and token and
    // added its listener before the event is fired. One second is well inside the 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(1_000);
    for (const l of sdk.listeners) l({ current: { id: 'sub-1', token: 'late-token' } });
    expect((await arriving)?.pushToken).toBe('late-token');
    expect(sdk.listeners.size).toBe(0);

    // The token mock still answers null, so this second call waits again, now with no event. At
    // the limit it falls back to the state read first: id sub-1 without a token, which still gives
    // a device state because the id is present.
    const waiting = push.getDeviceState();
    await vi.advanceTimersByTimeAsync(TOKEN_WAIT_MS);
    expect(await waiting).toEqual({ pushToken: null, hasNotificationPermission: true });
    expect(sdk.listeners.size).toBe(0);
  });

  it('fails with MissingPluginException when the plugin is missing, after a bounded wait', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    delete page.OneSignal;
    const push = new OneSignalPushService();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it occurs.
    const first = expect(push.setAppId('x')).rejects.toBeInstanceOf(MissingPluginException);
    await vi.advanceTimersByTimeAsync(CORDOVA_WAIT_MS);
    await first;
    // The clock is not advanced again, so these later calls must fail without a new wait;
    // otherwise they would hang under the fake timers.
    await expect(push.promptForPushNotificationsWithUserResponse(false)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(push.getDeviceState()).rejects.toBeInstanceOf(MissingPluginException);
  });
});
