/*
 * Exercises the permissions provider against a fake app channel, a fake permission platform and
 * in-memory preferences. Each test picks a platform, prepares answers, calls the provider, then
 * compares what was asked, which preference keys were written, which outcome call-backs ran and
 * how the lists and prompt flags ended. The fakes and the event list are module variables renewed
 * before each test, so arrangements must be made inside a test or in a call-back it runs. The
 * groups cover first requests, repeated requests, background location on Android, list building,
 * outcome tracking, and notification and battery requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { PermissionStatus, RuntimePermission } from '../../platform/permissions';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { fakePermissions, type FakePermissions } from '../../test_support/fake_permissions';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { storagePrefs, type PermissionPromptKey } from '../storage_manager/storage_prefs_manager';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { PlatformWrapper } from '../utils/platform_wrapper';
import { PermissionItemEventTrackers } from './permission_item_event_trackers';
import { PermissionType as T } from './permission_type';
import { PermissionsProvider } from './permissions_provider';

const { granted, denied, permanentlyDenied, restricted, limited } = PermissionStatus;
/**
 * P names what the platform is asked for and T what the provider is asked for. They do not map one
 * to one: T.photoVideo leads to P.photos, and T.location to two requests in a row.
 */
const P = RuntimePermission;

let app: FakeChannel;
let phone: FakePermissions;
/**
 * Names of the call-backs that ran, in call order.
 */
let events: string[];

/**
 * Each call gives a provider with empty lists and both prompt flags false, while the preferences
 * and fakes stay shared within the test. That is how a test can tell remembered keys from instance
 * state.
 */
function newProvider(): PermissionsProvider {
  // The inner function reads `events` when it runs, so it reaches the array assigned for the
  // current test. `void` discards the number that `push` returns.
  const track = (name: string) => () => void events.push(name);
  return new PermissionsProvider(
    new PlatformWrapper(),
    new PermissionItemEventTrackers({
      locationAllow: track('locationAllow'),
      locationDenied: track('locationDenied'),
      activityAllow: track('activityAllow'),
      activityDenied: track('activityDenied'),
      locationAllowWhileUsing: track('locationAllowWhileUsing'),
      notificationAllow: track('notificationAllow'),
      notificationDenied: track('notificationDenied'),
    }),
  );
}

/**
 * Sets the simulated device and returns the matching `isAndroid` flag, so
 * `setPermissionsNative(type, play(on))` switches the platform first, because arguments are
 * evaluated before the call. The default level 34 lies above the 29 from which the activity
 * permission is checked.
 */
function play(platform: 'ios' | 'android', level = 34): boolean {
  simulatedDevice.setPlatform(platform === 'ios' ? PlatformKind.ios : PlatformKind.android);
  simulatedDevice.setAndroidApiLevel(level);
  return platform === 'android';
}

/**
 * Keeps the order of `keys`, so a result can be compared with a literal list.
 */
const writtenKeys = (keys: readonly PermissionPromptKey[]) =>
  keys.filter((k) => storagePrefs.readPermissionKeyShowedOnce(k) === true);

/**
 * The ten non-null values of `shownOnceKeys`, repeated by hand. The compiler does not notice a key
 * absent from this list, so a new one has to be added here or a stray write to it would go
 * undetected.
 */
const allKeys: PermissionPromptKey[] = [
  'locationAlwaysShownPermOnce',
  'userShownLocationWhileInUsePermOnce',
  'userShownLocationPermOnce',
  'userShownActivityPermOnce',
  'userShownNotificationPermOnce',
  'locationForegroundShownPermOnce',
  'locationBackgroundShownPermOnce',
  'cameraShownPermOnce',
  'storageShownPermOnce',
  'photoVideoShownPermOnce',
];

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  events = [];
  phone = fakePermissions();
  // This sets only the answer to a request. The current status is set separately with `phone.set`,
  // and a permission without one counts as missing in the checks below, even though a request for
  // it would be granted.
  for (const p of Object.values(P)) phone.answer(p, granted);
  app = fakeChannel(APP_CHANNEL_NAME);
  for (const m of [
    'sensorsLocation',
    'sensorsAlwaysLocation',
    'notification',
    'camera',
    'hasLocationPermission',
    'hasNotificationPermission',
    'requestIgnoreBatteryOptimizationIfNeeded',
    'isIgnoringBatteryOptimizations',
  ]) {
    app.reply(m, true);
  }
  // Opening the general settings yields no yes or no, unlike the methods above.
  app.reply('openGeneralSettings', null);
});

// Storage is fresh in each test, so no shown-once key exists and the provider goes past the
// settings shortcut to the request itself.
describe('PermissionsProvider.setPermissionsNative, first request', () => {
  type Row = {
    type: T;
    on: 'ios' | 'android';
    requests: RuntimePermission[];
    channel: string[];
    key: PermissionPromptKey | null;
    events: string[];
    /**
     * Left out where the provider returns null; the iOS notification row and the general settings
     * row carry a boolean.
     */
    result?: boolean | null;
  };
  // Each row lists the complete traffic of one request. Background location on Android, for
  // example, asks for location while in use and then always, makes no channel call, writes its own
  // key and reports no event. A null key means that nothing may be written, even where
  // `shownOnceKeys` has an entry, as for location while in use on iOS.
  const rows: Row[] = [
    {
      type: T.location,
      on: 'android',
      requests: [P.locationWhenInUse, P.locationAlways],
      channel: [],
      key: 'locationAlwaysShownPermOnce',
      events: [],
    },
    {
      type: T.locationWhileInUse,
      on: 'ios',
      requests: [],
      channel: ['sensorsLocation', 'sensorsAlwaysLocation'],
      key: null,
      events: ['locationAllowWhileUsing'],
    },
    {
      type: T.locationWhileInUse,
      on: 'android',
      requests: [P.locationAlways],
      channel: [],
      key: 'userShownLocationWhileInUsePermOnce',
      events: ['locationAllowWhileUsing'],
    },
    {
      type: T.locationAlways,
      on: 'ios',
      requests: [],
      channel: ['sensorsLocation'],
      key: 'userShownLocationPermOnce',
      events: ['locationAllow'],
    },
    {
      type: T.locationAlways,
      on: 'android',
      requests: [P.locationAlways],
      channel: [],
      key: 'userShownLocationPermOnce',
      events: ['locationAllow'],
    },
    {
      type: T.activity,
      on: 'ios',
      requests: [P.activity],
      channel: [],
      key: 'userShownActivityPermOnce',
      events: ['activityAllow'],
    },
    {
      type: T.notification,
      on: 'ios',
      requests: [],
      channel: ['notification'],
      key: 'userShownNotificationPermOnce',
      events: ['notificationAllow'],
      result: true,
    },
    {
      type: T.notification,
      on: 'android',
      requests: [P.notification],
      channel: [],
      key: 'userShownNotificationPermOnce',
      events: ['notificationAllow'],
    },
    {
      type: T.foregroundLocation,
      on: 'android',
      requests: [P.locationWhenInUse],
      channel: [],
      key: 'locationForegroundShownPermOnce',
      events: [],
    },
    {
      type: T.backgroundLocation,
      on: 'ios',
      requests: [P.locationAlways],
      channel: [],
      key: 'locationBackgroundShownPermOnce',
      events: [],
    },
    {
      type: T.backgroundLocation,
      on: 'android',
      requests: [P.locationWhenInUse, P.locationAlways],
      channel: [],
      key: 'locationBackgroundShownPermOnce',
      events: [],
    },
    {
      type: T.camera,
      on: 'ios',
      requests: [],
      channel: ['camera'],
      key: 'cameraShownPermOnce',
      events: [],
    },
    {
      type: T.camera,
      on: 'android',
      requests: [P.camera],
      channel: [],
      key: 'cameraShownPermOnce',
      events: [],
    },
    {
      type: T.storage,
      on: 'android',
      requests: [P.storage],
      channel: [],
      key: 'storageShownPermOnce',
      events: [],
    },
    {
      type: T.photoVideo,
      on: 'android',
      requests: [P.photos],
      channel: [],
      key: 'photoVideoShownPermOnce',
      events: [],
    },
    {
      type: T.batteryOptimization,
      on: 'android',
      requests: [],
      channel: ['requestIgnoreBatteryOptimizationIfNeeded', 'isIgnoringBatteryOptimizations'],
      key: null,
      events: [],
    },
    {
      type: T.generalSettings,
      on: 'ios',
      requests: [],
      channel: ['openGeneralSettings'],
      key: null,
      events: [],
      result: false,
    },
    { type: T.other, on: 'android', requests: [], channel: [], key: null, events: [] },
  ];

  it.each(rows)('$type on $on', async (row) => {
    const provider = newProvider();
    const result = await provider.setPermissionsNative(row.type, play(row.on));
    // `??` keeps the false of the general settings row; `||` would turn it into null.
    expect(result).toBe(row.result ?? null);
    // Array equality also checks the order, which matters where location while in use must be
    // asked before location always.
    expect(phone.requests).toEqual(row.requests);
    expect(app.calls.map((c) => c.method)).toEqual(row.channel);
    // Scanning all the keys, not just the row's own, also catches a write under a wrong key.
    expect(writtenKeys(allKeys)).toEqual(row.key ? [row.key] : []);
    expect(events).toEqual(row.events);
    expect(phone.settingsOpened).toBe(0);
  });

  // Columns are type, platform, refusal, expected events and result. The refusal is a function
  // because the table is built before `beforeEach` has assigned `app` and `phone`. Restricted and
  // permanently denied appear beside denied since only granted counts as a yes. The iOS
  // notification row gives false, as that branch returns the channel's answer, while its Android
  // counterpart gives null.
  it.each<[T, 'ios' | 'android', () => void, string[], boolean | null]>([
    [
      T.locationWhileInUse,
      'ios',
      () => app.reply('sensorsLocation', false),
      ['locationDenied'],
      null,
    ],
    [
      T.locationWhileInUse,
      'android',
      () => phone.answer(P.locationAlways, denied),
      ['locationDenied'],
      null,
    ],
    [T.locationAlways, 'ios', () => app.reply('sensorsLocation', false), ['locationDenied'], null],
    [
      T.locationAlways,
      'android',
      () => phone.answer(P.locationAlways, restricted),
      ['locationDenied'],
      null,
    ],
    [
      T.activity,
      'android',
      () => phone.answer(P.activity, permanentlyDenied),
      ['activityDenied'],
      null,
    ],
    [T.notification, 'ios', () => app.reply('notification', false), ['notificationDenied'], false],
    [
      T.notification,
      'android',
      () => phone.answer(P.notification, denied),
      ['notificationDenied'],
      null,
    ],
  ])('%s on %s refused reports the denial', async (type, on, refuse, expected, result) => {
    // Runs after `beforeEach`, so it replaces the granting answer set there.
    refuse();
    const provider = newProvider();
    expect(await provider.setPermissionsNative(type, play(on))).toBe(result);
    expect(events).toEqual(expected);
    // Nothing more is asked after a refusal of location while in use on iOS.
    expect(app.callsOf('sensorsAlwaysLocation')).toHaveLength(0);
  });

  // The flags are set before the channel call and stay set after the answer;
  // `trackPermissionEvents` is what later reads and clears them.
  it('marks the iOS prompts open for the location and notification requests', async () => {
    const provider = newProvider();
    play('ios');
    await provider.setPermissionsNative(T.locationAlways, false);
    // The notification flag is still false here, which shows that a location request leaves it
    // alone.
    expect([provider.iosLocationPromptOpen, provider.iosNotificationPromptOpen]).toEqual([
      true,
      false,
    ]);
    await provider.setPermissionsNative(T.notification, false);
    expect(provider.iosNotificationPromptOpen).toBe(true);
  });

  // This type has no shown-once key, so the settings shortcut cannot apply to it.
  it('asks the platform to switch the location service on', async () => {
    await newProvider().setPermissionsNative(T.locationService, true);
    expect(phone.locationServiceRequests).toBe(1);
  });
});

describe('PermissionsProvider.setPermissionsNative, after the prompt was shown once', () => {
  // The settings branch picks the flag by type alone, so location while in use sets the location
  // flag on Android too. Activity and camera have no flag.
  it.each<[T, 'ios' | 'android', boolean, boolean]>([
    // type, platform, then whether the location / notification prompt flag is set
    [T.activity, 'android', false, false],
    [T.locationAlways, 'ios', true, false],
    [T.locationWhileInUse, 'android', true, false],
    [T.notification, 'ios', false, true],
    [T.camera, 'android', false, false],
  ])('a second %s on %s opens the app settings only', async (type, on, location, notification) => {
    const isAndroid = play(on);
    // This first request only serves to write the shown-once key.
    const first = newProvider();
    phone.answers.clear(); // whatever the first answer was
    await first.setPermissionsNative(type, isAndroid);
    // locationWhileInUse on iOS never writes its key; Android's does.
    const requests = phone.requests.length;
    // The first request has already added to both logs, so the second is judged by the lengths
    // staying equal.
    const calls = app.calls.length;
    // A new instance starts with both flags false, so a true flag below comes from the second
    // request. It also proves that the memory of the prompt lies in the preferences.
    const provider = newProvider();
    events.length = 0;

    expect(await provider.setPermissionsNative(type, isAndroid)).toBeNull();
    expect(phone.settingsOpened).toBe(1);
    expect(phone.requests).toHaveLength(requests);
    expect(app.calls).toHaveLength(calls);
    expect(events).toEqual([]);
    expect([provider.iosLocationPromptOpen, provider.iosNotificationPromptOpen]).toEqual([
      location,
      notification,
    ]);
  });

  // The key alone decides: it is written here without any request by the provider, and the
  // settings open once with nothing asked.
  it('opens the settings for notifications once the push set-up has shown its prompt', async () => {
    await storagePrefs.setPermissionKeyShowedOnce('userShownNotificationPermOnce');
    await newProvider().setPermissionsNative(T.notification, play('android'));
    expect([phone.settingsOpened, phone.requests.length]).toEqual([1, 0]);
  });

  it('asks for location while in use on iOS every time, as it writes no key', async () => {
    const provider = newProvider();
    await provider.setPermissionsNative(T.locationWhileInUse, play('ios'));
    await provider.setPermissionsNative(T.locationWhileInUse, false);
    expect(app.callsOf('sensorsLocation')).toHaveLength(2);
    expect(phone.settingsOpened).toBe(0);
  });
});

describe('PermissionsProvider background location on Android', () => {
  // A refusal of the first step returns before the key is written. Writing it earlier would send
  // the next attempt to the settings before location always had ever been asked for.
  it('asks again next time when location while in use was refused', async () => {
    phone.answer(P.locationWhenInUse, denied);
    const provider = newProvider();
    await provider.setPermissionsNative(T.backgroundLocation, play('android'));
    expect(phone.requests).toEqual([P.locationWhenInUse]);
    // Null means that no value is stored, which is the very test `isSharedValueNotNull` makes.
    expect(storagePrefs.readPermissionKeyShowedOnce('locationBackgroundShownPermOnce')).toBeNull();

    phone.answer(P.locationWhenInUse, granted);
    await provider.setPermissionsNative(T.backgroundLocation, true);
    // The log accumulates: one request from the refused attempt, then two from the complete one.
    expect(phone.requests).toEqual([P.locationWhenInUse, P.locationWhenInUse, P.locationAlways]);
    expect(phone.settingsOpened).toBe(0);
  });

  // Columns are the answer for location always, the missing list left and the number of
  // notifications. When granted, the entry at index 1 is spliced out, leaving only T.location, and
  // listeners hear once. When denied, the list is unchanged and nobody is told, yet the key is
  // written in both cases.
  it.each([
    [granted, [T.location], 1],
    [denied, [T.location, T.backgroundLocation], 0],
  ])('with location always %s leaves missing %j', async (always, missing, notified) => {
    const provider = newProvider();
    provider.missingPermissions.push(T.location, T.backgroundLocation);
    phone.answer(P.locationAlways, always);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.setPermissionsNative(T.backgroundLocation, play('android'));
    expect(provider.missingPermissions).toEqual(missing);
    expect(listener).toHaveBeenCalledTimes(notified);
    expect(storagePrefs.readPermissionKeyShowedOnce('locationBackgroundShownPermOnce')).toBe(true);
  });
});

describe('PermissionsProvider.checkPermissionsForDemoSchemeApps', () => {
  // Label, arrangement, expected shown list, expected missing list. iOS counts any activity status
  // but granted as missing, so limited is missing there; Android counts only denied statuses, so
  // restricted is not. Levels 29 and 28 stand on either side of the limit for showing activity.
  type Row = [string, () => void, T[], T[]];
  const rows: Row[] = [
    [
      'iOS, all granted',
      () => phone.set(P.activity, granted),
      [T.locationAlways, T.activity, T.notification],
      [],
    ],
    [
      'iOS, nothing granted',
      () => app.reply('hasLocationPermission', false).reply('hasNotificationPermission', null),
      [T.locationAlways, T.activity, T.notification],
      [T.locationAlways, T.activity, T.notification],
    ],
    [
      'iOS, motion limited',
      () => phone.set(P.activity, limited),
      [T.locationAlways, T.activity, T.notification],
      [T.activity],
    ],
    [
      'Android 13, always location restricted, activity granted',
      () => {
        play('android', 33);
        phone.set(P.locationAlways, restricted).set(P.activity, granted);
      },
      [T.location, T.activity],
      [],
    ],
    [
      'Android 10, both permanently denied',
      () => {
        play('android', 29);
        phone.set(P.locationAlways, permanentlyDenied).set(P.activity, permanentlyDenied);
      },
      [T.location, T.activity],
      [T.location, T.activity],
    ],
    [
      'Android 9, activity not shown',
      () => {
        play('android', 28);
        phone.set(P.locationAlways, granted);
      },
      [T.location],
      [],
    ],
    ['a plain browser', () => simulatedDevice.setPlatform(PlatformKind.web), [], []],
  ];

  it.each(rows)('%s', async (_case, arrange, shown, missing) => {
    // iOS is the starting point; the Android and browser rows switch away from it in `arrange`.
    play('ios');
    arrange();
    const provider = newProvider();
    // A leftover that no row expects, so it shows that the old list is emptied before the new one
    // is built, even in a browser, where neither platform branch runs.
    provider.missingPermissions.push(T.camera);
    const listener = vi.fn();
    provider.addListener(listener);
    await provider.checkPermissionsForDemoSchemeApps();
    expect(provider.shownPermissions).toEqual(shown);
    expect(provider.missingPermissions).toEqual(missing);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Both calls empty the lists before either gets its first status, then both add the same
  // members. Without the removal of repeats, the missing list would hold location twice.
  it('keeps each member once when two checks overlap', async () => {
    play('android', 33);
    const provider = newProvider();
    await Promise.all([
      provider.checkPermissionsForDemoSchemeApps(),
      provider.checkPermissionsForDemoSchemeApps(),
    ]);
    expect(provider.shownPermissions).toEqual([T.location, T.activity]);
    expect(provider.missingPermissions).toEqual([T.location, T.activity]);
  });

  // The rejected channel call is caught, printed and turned into false, and the check carries on.
  // Activity and notification are granted, so only location ends up missing.
  it('reads a failed iOS check as missing and prints the exception', async () => {
    play('ios');
    phone.set(P.activity, granted);
    app.fail('hasLocationPermission', 'error', 'no location manager');
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const provider = newProvider();
    await provider.checkPermissionsForDemoSchemeApps();
    expect(provider.missingPermissions).toEqual([T.locationAlways]);
    expect(printed).toHaveBeenCalledWith('Exception msg: no location manager');
  });

  it('copies the missing list for the page view without telling anyone', async () => {
    play('ios');
    const provider = newProvider();
    await provider.checkPermissionsForDemoSchemeApps();
    // Added after the check, which itself notifies, so that any call seen here would come from the
    // page-view update.
    const listener = vi.fn();
    provider.addListener(listener);
    provider.updatePermissionsForPageView();
    const copy = provider.pageViewPermissions;
    // Emptying the source proves that the members were copied; a shared array would now be empty
    // too. The one member left is activity, whose status was not set.
    provider.missingPermissions.length = 0;
    expect(copy).toEqual([T.activity]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('PermissionsProvider.trackPermissionEvents', () => {
  // The location branch first looks for location always in the rebuilt missing list, and only if
  // it is missing asks for the status of location while in use. The three rows take its three
  // exits.
  it.each<[string, () => void, string]>([
    ['granted always', () => undefined, 'locationAllow'],
    [
      'refused always, granted while in use',
      () => {
        app.reply('hasLocationPermission', false);
        phone.set(P.locationWhenInUse, granted);
      },
      'locationAllowWhileUsing',
    ],
    [
      'refused altogether',
      () => {
        app.reply('hasLocationPermission', false);
        phone.set(P.locationWhenInUse, denied);
      },
      'locationDenied',
    ],
  ])('reports an iOS location prompt %s', async (_case, arrange, event) => {
    play('ios');
    phone.set(P.activity, granted);
    arrange();
    const provider = newProvider();
    // Stands in for a prompt left open, without making a request.
    await provider.updateIOSModalLocationClosed(true);
    await provider.trackPermissionEvents();
    // Exactly one event: an open location prompt takes precedence, so the notification state is
    // not reported as well.
    expect(events).toEqual([event]);
    expect(provider.iosLocationPromptOpen).toBe(false);
    // The status of location while in use is read directly for the report and must not slip into
    // either list.
    expect(provider.shownPermissions).not.toContain(T.locationWhileInUse);
    expect(provider.missingPermissions).not.toContain(T.locationWhileInUse);
    // Only the run with no prompt open stores the notification state, so nothing is stored here.
    expect(await storagePrefs.getNotificationPermissionGrantedStatus()).toBeNull();
  });

  it('reports an open iOS notification prompt and closes it', async () => {
    play('ios');
    app.reply('hasNotificationPermission', false);
    const provider = newProvider();
    await provider.updateIOSModalNotificationClosed(true);
    await provider.trackPermissionEvents();
    expect(events).toEqual(['notificationDenied']);
    expect(provider.iosNotificationPromptOpen).toBe(false);
    expect(await storagePrefs.getNotificationPermissionGrantedStatus()).toBeNull();
  });

  // With both flags false, the state is reported and also stored. A stored false differs from
  // null, which means that nothing was recorded.
  it.each([
    [true, 'notificationAllow'],
    [false, 'notificationDenied'],
  ])('with no prompt open stores the notification state %s', async (given, event) => {
    play('ios');
    app.reply('hasNotificationPermission', given);
    await newProvider().trackPermissionEvents();
    expect(events).toEqual([event]);
    expect(await storagePrefs.getNotificationPermissionGrantedStatus()).toBe(given);
  });
});

describe('PermissionsProvider notification and battery requests', () => {
  // Columns are current status, answer to a request, result and number of requests. A status
  // already granted returns true at once, hence zero requests in the first row.
  it.each([
    [granted, granted, true, 0],
    [denied, granted, true, 1],
    [denied, permanentlyDenied, false, 1],
  ])('requestNotification from %s answered %s gives %s', async (from, answer, result, asked) => {
    phone.set(P.notification, from).answer(P.notification, answer);
    expect(await newProvider().requestNotification()).toBe(result);
    expect(phone.requests).toHaveLength(asked);
  });

  it('keeps the exemption answer off iOS and asks nothing on iOS', async () => {
    app.reply('isIgnoringBatteryOptimizations', null);
    const provider = newProvider();
    play('android');
    await provider.requestBatteryOptimization();
    // The field starts as false, so null proves that the channel's answer was taken over as it
    // came.
    expect(provider.isIgnoringBatteryOptimizations).toBeNull();

    play('ios');
    // Drops the calls made on Android, so the empty list below speaks for iOS alone.
    app.calls.length = 0;
    await provider.checkBatteryOptimizations();
    expect(app.calls).toEqual([]);
  });
});
