/*
 * Runs the start-up against fake services that write their calls into one shared `effects` list,
 * so that order can be checked across services. `beforeEach` installs a working set, and a test
 * swaps the one it is about before starting, which works because the start-up fetches its services
 * when it runs. The first group goes through `mainCommon` to the rendered root; the second calls
 * `getUserTokenId` directly and checks what it leaves in the repo and the flavour configuration.
 */
import { act, screen } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppInfo } from '../platform/app_info';
import { installAttributionSdk, type AttributionSdk } from '../platform/attribution';
import { PlatformKind, simulatedDevice } from '../platform/device';
import { setOrientationLock } from '../platform/orientation';
import { setPushService, type PushDeviceState, type PushService } from '../platform/push_service';
import { installTrackingConsent, TrackingStatus } from '../platform/tracking_consent';
import { locator, setupLocator } from '../providers/locator';
import { storagePrefs } from '../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../providers/utils/navigation_repo';
import { useMemoryStorage } from '../test_support/storage';
import { Flavor, FlavorConfig, FlavorValues } from './config/flavor_config';
import { getUserTokenId, mainCommon } from './main_common';

// The start-up is under test, not the root: a plain page stands in for it.
vi.mock('./app/MyApp', () => ({ MyApp: () => <p>the root</p> }));

let effects: string[];
let roots: Root[];

/**
 * A promise settled from outside, to hold the start-up at a chosen step. The `!` is sound because
 * the Promise constructor runs its callback at once, so `resolve` is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * `overrides` is spread last, so a test replaces single methods and keeps the rest. An overridden
 * method no longer writes to `effects` unless it does so itself.
 */
function fakePush(overrides: Partial<PushService> = {}): PushService {
  return {
    setLogLevel: () => Promise.resolve(void effects.push('push log levels')),
    setAppId: () => Promise.resolve(void effects.push('push app id')),
    promptForPushNotificationsWithUserResponse: () => {
      effects.push('push prompt');
      return Promise.resolve(true);
    },
    getDeviceState: () =>
      Promise.resolve({ pushToken: 'push-token', hasNotificationPermission: true }),
    ...overrides,
  };
}

function fakeAttribution(overrides: Partial<AttributionSdk> = {}): AttributionSdk {
  return {
    start: () => void effects.push('attribution start'),
    trackEvent: () => undefined,
    onResume: () => undefined,
    onPause: () => undefined,
    addSessionCallbackParameter: () => undefined,
    ...overrides,
  };
}

/**
 * The methods are `vi.fn` mocks so that a test can count the calls, including that there were
 * none.
 */
function fakeTracking(status: TrackingStatus) {
  return {
    trackingAuthorizationStatus: vi.fn(() => {
      effects.push('tracking status');
      return Promise.resolve(status);
    }),
    requestTrackingAuthorization: vi.fn(() => {
      effects.push('tracking prompt');
      return Promise.resolve(TrackingStatus.authorized);
    }),
  };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  effects = [];
  roots = [];
  await useMemoryStorage();
  // Bound before the spy replaces the method; calling `storagePrefs.init()` inside the mock would
  // call the mock again without end.
  const init = storagePrefs.init.bind(storagePrefs);
  vi.spyOn(storagePrefs, 'init').mockImplementation(() => {
    effects.push('preferences load');
    return init();
  });
  setPushService(fakePush());
  installAttributionSdk(fakeAttribution());
  installTrackingConsent(fakeTracking(TrackingStatus.notDetermined));
  setOrientationLock({
    lockPortraitUp: () => Promise.resolve(void effects.push('portrait lock')),
  });
  setAppInfo({ installedVersion: () => Promise.resolve('1.2.3') });
  // Created anew for each test, since `getUserTokenId` writes the app version into it and the last
  // test expects to start from an empty one.
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues({ baseUrl: 'https://api.example/' }));
});

afterEach(() => {
  // The containers stay in the document, so a root left mounted would give the next `findByText`
  // two matches, and it throws on more than one.
  act(() => roots.forEach((r) => r.unmount()));
  setAppInfo(null);
  vi.restoreAllMocks();
});

/** Runs the common start-up and waits until its root shows. */
async function start(): Promise<void> {
  // Attached to the body because `screen` searches there.
  const container = document.body.appendChild(document.createElement('div'));
  await act(async () => {
    roots.push(await mainCommon(container));
  });
  await screen.findByText('the root');
}

/**
 * Keeps the first occurrence of each entry: a, b, a becomes a, b. The preferences are loaded twice
 * in a start-up, by their own task and again by `oneSignal` after the prompt.
 */
const first = (list: string[]) => list.filter((e, i) => list.indexOf(e) === i);

describe('mainCommon', () => {
  it('issues its effects in order, and runs the root only after the portrait lock', async () => {
    // The two tracking entries below appear on iOS only.
    simulatedDevice.setPlatform(PlatformKind.ios);
    await start();
    expect(first(effects)).toEqual([
      'preferences load',
      'push log levels',
      'push app id',
      'push prompt',
      'attribution start',
      'tracking status',
      'tracking prompt',
      'portrait lock',
    ]);
    // Looks at the unfiltered list, because `first` would hide a repeated effect that came after
    // the lock.
    expect(effects.at(-1)).toBe('portrait lock');
  });

  it('shows no root before the push prompt is answered', async () => {
    const answer = deferred<boolean>();
    setPushService(fakePush({ promptForPushNotificationsWithUserResponse: () => answer.promise }));
    const container = document.body.appendChild(document.createElement('div'));
    let root: Promise<Root> | undefined;
    // `start` cannot be used here: it waits for the root, which cannot come while the prompt is
    // open. The promise is kept and awaited after the answer.
    act(() => {
      root = mainCommon(container);
    });
    // Gives the other tasks time to finish, so that the unanswered prompt is what holds the root
    // back.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(container.textContent).toBe('');
    await act(async () => {
      // Answering no shows as well that a refusal does not stop the root.
      answer.resolve(false);
      roots.push(await root!);
    });
    expect(container.textContent).toBe('the root');
  });

  // The last column says whether the question is asked: on iOS while the status is undetermined,
  // and in no other row.
  it.each([
    [PlatformKind.ios, TrackingStatus.notDetermined, true],
    [PlatformKind.ios, TrackingStatus.authorized, false],
    [PlatformKind.ios, TrackingStatus.denied, false],
    [PlatformKind.ios, TrackingStatus.restricted, false],
    [PlatformKind.android, TrackingStatus.notDetermined, false],
  ])('on %s with tracking %s asks for tracking: %s', async (platform, status, asks) => {
    simulatedDevice.setPlatform(platform);
    const tracking = fakeTracking(status);
    installTrackingConsent(tracking);
    await start();
    expect(tracking.requestTrackingAuthorization).toHaveBeenCalledTimes(asks ? 1 : 0);
    // On Android the platform check comes first, so not even the status is read.
    if (platform === PlatformKind.android) {
      expect(tracking.trackingAuthorizationStatus).not.toHaveBeenCalled();
    }
  });

  // The names must match those the start-up logs. For the preferences, just the first `init` call
  // rejects; the later one, from `oneSignal`, falls back to the mock set in `beforeEach`.
  it.each<[string, () => void]>([
    [
      'preferences',
      () => vi.spyOn(storagePrefs, 'init').mockRejectedValueOnce(new Error('storage locked')),
    ],
    [
      'oneSignal',
      () =>
        setPushService(
          fakePush({
            promptForPushNotificationsWithUserResponse: () => Promise.reject(new Error('no push')),
          }),
        ),
    ],
    [
      'setupAdjustSDK',
      () =>
        installAttributionSdk(
          fakeAttribution({
            start: () => {
              // Thrown synchronously, but inside the async `setupAdjustSDK`, so it reaches the
              // task as a rejection like the others.
              throw new Error('no attribution');
            },
          }),
        ),
    ],
    [
      'portrait lock',
      () => setOrientationLock({ lockPortraitUp: () => Promise.reject(new Error('refused')) }),
    ],
  ])('runs the root when %s fails, and says which', async (task, fail) => {
    simulatedDevice.setPlatform(PlatformKind.ios);
    // Runs after `beforeEach`, so the failing service replaces the working fake.
    fail();
    await start();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(`Start-up: ${task} failed: `));
  });

  it('runs the root when the tracking question fails on iOS', async () => {
    simulatedDevice.setPlatform(PlatformKind.ios);
    installTrackingConsent({
      trackingAuthorizationStatus: () => Promise.reject(new Error('no tracking')),
      requestTrackingAuthorization: () => Promise.resolve(TrackingStatus.denied),
    });
    await start();
    // The tracking question is awaited inside `setupAdjustSDK` and is therefore logged under that
    // name, with the error's name and message.
    expect(console.warn).toHaveBeenCalledWith(
      'Start-up: setupAdjustSDK failed: Error: no tracking',
    );
  });

  it('records that the notification prompt was shown once', async () => {
    await start();
    // `oneSignal` does not wait for this flag to be written, so the root can show first; one timer
    // turn lets the write finish.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(storagePrefs.readPermissionKeyShowedOnce('userShownNotificationPermOnce')).toBe(true);
  });
});

describe('getUserTokenId', () => {
  // `mainCommon`, which otherwise sets up the locator, is not run in this group.
  beforeEach(() => setupLocator());

  // In the first three rows the token is missing or empty, so the repo is not written to and keeps
  // its starting value.
  it.each<[string, PushDeviceState | null, string]>([
    ['no device state', null, ''],
    ['a state without a token', { pushToken: null, hasNotificationPermission: false }, ''],
    ['an empty token', { pushToken: '', hasNotificationPermission: true }, ''],
    ['a token', { pushToken: 'abc123', hasNotificationPermission: true }, 'abc123'],
  ])('with %s keeps the push token %j', async (_what, state, token) => {
    setPushService(fakePush({ getDeviceState: () => Promise.resolve(state) }));
    await getUserTokenId();
    expect(locator.get(NavigationRepo).pushToken).toBe(token);
  });

  it('leaves the app version empty until the installed version has been read', async () => {
    const version = deferred<string>();
    setAppInfo({ installedVersion: () => version.promise });
    const done = getUserTokenId();
    // Lets the device state be read first, so that the call is now waiting for the version alone.
    await new Promise((r) => setTimeout(r, 0));
    expect(FlavorConfig.instance.values.appVersion).toBe('');
    version.resolve('4.5.6');
    await done;
    expect(FlavorConfig.instance.values.appVersion).toBe('4.5.6');
  });
});
