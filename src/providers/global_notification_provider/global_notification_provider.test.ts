/*
 * Exercises GlobalNotificationProvider from the load onwards: which notification becomes the
 * banner, how a timed rotation walks the sorted list, which permission names go out with the
 * request, and how an opened notification is kept and marked read. The helper loaded() scripts the
 * channel reply, builds a provider and awaits its first load, so whatever the load depends on,
 * such as the platform, the permissions or a fake clock, has to be set before it is called.
 * Replies can be scripted again later to show how a second load meets a rotation that is already
 * running.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { PermissionStatus, RuntimePermission } from '../../platform/permissions';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { fakePermissions, type FakePermissions } from '../../test_support/fake_permissions';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { PlatformWrapper } from '../utils/platform_wrapper';
import { GlobalNotificationProvider } from './global_notification_provider';

let service: FakeChannel;
let app: FakeChannel;
let permissions: FakePermissions;

type N = { id: number; order: number; slug?: string; duration?: number };
/**
 * Without a slug the notification has no category at all, whereas an empty slug still makes one.
 * The two cases are told apart in the warning test, and a missing duration is sent as 0.
 */
const notification = ({ id, order, slug, duration }: N) => ({
  id,
  order,
  title: `n${id}`,
  ...(slug === undefined ? {} : { category: { slug, duration: duration ?? 0, name: slug } }),
});
/**
 * The results keep the order given by the test, so a sorted list afterwards is the provider's own
 * doing.
 */
const page = (items: N[]) =>
  JSON.stringify({ count: items.length, results: items.map(notification) });

const ids = (list: { id: number }[] | null) => list?.map((n) => n.id);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  app = fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
  permissions = fakePermissions();
});

// Some tests switch to a fake clock, and the next setup awaits real asynchronous work.
afterEach(() => vi.useRealTimers());

/**
 * No rotation is requested by default, so the banner tests see the pick made by the load itself.
 */
async function loaded(items: N[], startTimer = false) {
  service.reply('getGlobalNotifications', page(items));
  const provider = new GlobalNotificationProvider(new PlatformWrapper());
  await provider.getGlobalNotifications({ startTimer });
  return provider;
}

describe('GlobalNotificationProvider banner pick', () => {
  // The list is sorted by order, and equal orders keep their reply order: 2, 0, 1, 0 gives the ids
  // 2, 4, 3, 1. The banner is the last entry with order 0, here id 4. With the orders 3, 1, 2
  // there is no 0, so the last entry of the sorted list, id 1, is shown.
  it.each<[string, N[], number[], number]>([
    [
      'orders 2, 0, 1, 0: the second with order 0',
      [
        { id: 1, order: 2 },
        { id: 2, order: 0 },
        { id: 3, order: 1 },
        { id: 4, order: 0 },
      ],
      [2, 4, 3, 1],
      4,
    ],
    [
      'orders 3, 1, 2: the one with order 3',
      [
        { id: 1, order: 3 },
        { id: 2, order: 1 },
        { id: 3, order: 2 },
      ],
      [2, 3, 1],
      1,
    ],
  ])('%s', async (_, items, sorted, shown) => {
    const provider = await loaded(items);
    expect(ids(provider.notificationsPage.results)).toEqual(sorted);
    // Identity, not equality: after a load both names refer to one array, so changing it in place
    // through one of them shows in the other.
    expect(provider.carouselList).toBe(provider.notificationsPage.results);
    expect(provider.currentNotification.id).toBe(shown);
  });

  // A single notification is picked only when it has a category. The 0 in the other rows is the id
  // of the blank notification that the provider starts with.
  it.each<[string, N[], number]>([
    ['one without a category leaves the banner as it was', [{ id: 5, order: 0 }], 0],
    ['one with a category becomes current', [{ id: 5, order: 0, slug: 'info' }], 5],
    ['none leaves the banner as it was', [], 0],
  ])('%s', async (_, items, shown) => {
    const provider = await loaded(items, true);
    expect(provider.currentNotification.id).toBe(shown);
    vi.useFakeTimers();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(provider.currentNotification.id).toBe(shown); // no rotation started
  });

  it('keeps everything and runs the session check when the load fails', async () => {
    const provider = await loaded([
      { id: 1, order: 0 },
      { id: 2, order: 1 },
    ]);
    service.fail('getGlobalNotifications', 'client_exc', '{"detail":"Down"}');
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.getGlobalNotifications()).toBe('Down');
    expect(check).toHaveBeenCalledOnce();
    expect(ids(provider.notificationsPage.results)).toEqual([1, 2]);
    expect(provider.currentNotification.id).toBe(1);
  });

  it.each<[string, string | undefined, boolean]>([
    ['no category', undefined, false],
    ['an empty slug', '', false],
    ['"warning"', 'warning', true],
    ['another slug', 'info', false],
  ])('is a warning with %s: %s', async (_, slug, warning) => {
    const provider = await loaded([{ id: 1, order: 0, slug }]);
    // Set by hand because a load with one notification that has no category does not make it the
    // current one, and the first row needs exactly that.
    provider.currentNotification = provider.notificationsPage.results![0];
    expect(provider.isWarningNotification()).toBe(warning);
  });
});

describe('GlobalNotificationProvider rotation', () => {
  // The fake clock must be in place before a load starts the rotation, since only timers created
  // under it move with tick.
  beforeEach(() => vi.useFakeTimers());

  // The asynchronous variant also lets promise callbacks run between timers, and act applies the
  // React updates they cause before the test goes on.
  const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // Sorted by order the ids are 2, 1. The load shows 1, the last by order, and the rotation then
  // begins at the front of the list: id 2 at 5 s, id 1 at 10 s, id 2 again at 15 s.
  it('shows the lowest order after 5 s, the other one a period later, then the first again', async () => {
    const provider = await loaded(
      [
        { id: 1, order: 2, slug: 'info', duration: 8 },
        { id: 2, order: 1 },
      ],
      true,
    );
    expect(provider.currentNotification.id).toBe(1); // no order 0: the last by order
    await tick(4999);
    expect(provider.currentNotification.id).toBe(1);
    await tick(1);
    expect(provider.currentNotification.id).toBe(2);
    await tick(5000); // the category's 8 s waits for the next start
    expect(provider.currentNotification.id).toBe(1);
    // Showing id 1 has taken over the 8 s of its category, but the timer already running keeps its
    // 5 s beat, so the next change still comes after 5 s.
    expect(provider.rotationPeriod).toBe(8);
    await tick(5000);
    expect(provider.currentNotification.id).toBe(2);

    provider.stopTimer();
    // The new list has no categories, so the 8 s measured below can only be the period remembered
    // from the earlier rotation.
    service.reply(
      'getGlobalNotifications',
      page([
        { id: 1, order: 2 },
        { id: 2, order: 1 },
      ]),
    );
    await provider.getGlobalNotifications({ startTimer: true });
    await tick(5000);
    expect(provider.currentNotification.id).toBe(1); // still the load's pick
    await tick(3000);
    expect(provider.currentNotification.id).toBe(2);
  });

  it('keeps its period for a category without one', async () => {
    const provider = await loaded(
      [
        { id: 1, order: 0, slug: 'info', duration: 0 },
        { id: 2, order: 1 },
      ],
      true,
    );
    // The first tick shows id 1, whose category has duration 0. That value is not taken over, so
    // the period stays at 5.
    await tick(5000);
    expect(provider.rotationPeriod).toBe(5);
  });

  it('takes its position modulo a shorter list and shows nothing from an empty one', async () => {
    const provider = await loaded(
      [
        { id: 1, order: 0 },
        { id: 2, order: 1 },
        { id: 3, order: 2 },
      ],
      true,
    );
    // Two ticks leave the rotation at position 2. The list loaded next has two entries, so 2
    // modulo 2 gives position 0 and id 7 comes first, then id 8.
    await tick(10_000); // shown 1, 2; next is position 2
    service.reply(
      'getGlobalNotifications',
      page([
        { id: 7, order: 0 },
        { id: 8, order: 1 },
      ]),
    );
    await provider.getGlobalNotifications(); // no timer: the running rotation goes on
    await tick(5000);
    expect(provider.currentNotification.id).toBe(7);
    await tick(5000);
    expect(provider.currentNotification.id).toBe(8);

    // With nothing to show, a tick neither changes the banner nor notifies.
    provider.carouselList = [];
    const notified = vi.fn();
    provider.addListener(notified);
    await tick(5000);
    expect(provider.currentNotification.id).toBe(8);
    expect(notified).not.toHaveBeenCalled();
  });

  it('ends a running rotation when a load starts another', async () => {
    const provider = await loaded(
      [
        { id: 1, order: 0 },
        { id: 2, order: 1 },
      ],
      true,
    );
    // The first rotation would tick at 5 s. The second load, at 2 s, replaces it, so its tick
    // comes at 7 s: nothing after 3 s more, one notification after another 2 s.
    await tick(2000);
    await provider.getGlobalNotifications({ startTimer: true });
    const notified = vi.fn();
    provider.addListener(notified);
    await tick(3000);
    expect(notified).not.toHaveBeenCalled(); // the first rotation's tick is gone
    await tick(2000);
    expect(notified).toHaveBeenCalledTimes(1);
    // The load had already picked id 1 and the first tick shows position 0, which is id 1 too. The
    // id cannot reveal the tick, so the test counts notifications.
    expect(provider.currentNotification.id).toBe(1);
  });

  it('stops and empties the notifications, and does nothing without a rotation', async () => {
    const idle = await loaded([
      { id: 1, order: 0 },
      { id: 2, order: 1 },
    ]);
    // Without a rotation stopTimer leaves the list alone; with one, as below, it also empties the
    // results and the carousel and notifies once.
    idle.stopTimer();
    expect(ids(idle.notificationsPage.results)).toEqual([1, 2]);

    const rotating = await loaded(
      [
        { id: 1, order: 0 },
        { id: 2, order: 1 },
      ],
      true,
    );
    const notified = vi.fn();
    rotating.addListener(notified);
    rotating.stopTimer();
    expect(rotating.notificationsPage.results).toEqual([]);
    expect(rotating.carouselList).toEqual([]);
    expect(notified).toHaveBeenCalledOnce();
    await tick(10_000);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('ends the rotation when disposed', async () => {
    const provider = await loaded(
      [
        { id: 1, order: 0 },
        { id: 2, order: 1 },
      ],
      true,
    );
    provider.dispose();
    // Ten seconds are needed, since a rotation still alive would show id 1 at 5 s, the same as the
    // load's pick, and id 2 only at 10 s.
    await tick(10_000);
    expect(provider.currentNotification.id).toBe(1);
  });
});

describe('GlobalNotificationProvider permission check', () => {
  const { granted, denied, permanentlyDenied, restricted } = PermissionStatus;

  // Each row sets up a phone and lists the names expected from it. On iOS, location and
  // notifications are answered by the app's channel and motion by the activity permission. On
  // Android 30 a restricted location does not count but a restricted activity does, while on
  // Android 29 a restricted location counts as well. On Android 28 motion is listed although no
  // activity status is set.
  it.each<[string, () => void, string[]]>([
    [
      'iOS: the native answers and the motion sensors',
      () => {
        simulatedDevice.setPlatform(PlatformKind.ios);
        app.reply('hasLocationPermission', true).reply('hasNotificationPermission', false);
        permissions.set(RuntimePermission.activity, granted);
      },
      ['Location', 'Motion'],
    ],
    [
      'iOS: a channel exception counts as not granted',
      () => {
        simulatedDevice.setPlatform(PlatformKind.ios);
        app.fail('hasLocationPermission', 'ERR').reply('hasNotificationPermission', true);
      },
      ['Notification'],
    ],
    [
      'Android 30: location always granted, activity permanently denied',
      () => {
        simulatedDevice.setPlatform(PlatformKind.android);
        simulatedDevice.setAndroidApiLevel(30);
        permissions.set(RuntimePermission.locationAlways, granted);
        permissions.set(RuntimePermission.activity, permanentlyDenied);
      },
      ['Location'],
    ],
    [
      'Android 30: location always restricted',
      () => {
        simulatedDevice.setPlatform(PlatformKind.android);
        simulatedDevice.setAndroidApiLevel(30);
        permissions.set(RuntimePermission.locationAlways, restricted);
        permissions.set(RuntimePermission.activity, restricted);
      },
      ['Motion'],
    ],
    [
      'Android 29: location not denied, activity denied',
      () => {
        simulatedDevice.setPlatform(PlatformKind.android);
        simulatedDevice.setAndroidApiLevel(29);
        permissions.set(RuntimePermission.locationAlways, restricted);
        permissions.set(RuntimePermission.activity, denied);
      },
      ['Location'],
    ],
    [
      'Android 28: motion always',
      () => {
        simulatedDevice.setPlatform(PlatformKind.android);
        simulatedDevice.setAndroidApiLevel(28);
        permissions.set(RuntimePermission.locationAlways, denied);
      },
      ['Motion'],
    ],
    ['another platform: none', () => undefined, []],
  ])('%s', async (_, phone, names) => {
    // The permission check runs as part of the load, so the phone has to be set up first.
    phone();
    const provider = await loaded([]);
    expect(provider.grantedPermissionNames).toEqual(names);
    expect(service.callsOf('getGlobalNotifications')[0].arguments).toMatchObject({
      permissions: names,
    });
  });

  it('sends each name once when two checks overlap', async () => {
    simulatedDevice.setPlatform(PlatformKind.android);
    permissions.set(RuntimePermission.locationAlways, granted);
    permissions.set(RuntimePermission.activity, granted);
    service.reply('getGlobalNotifications', page([]));
    const provider = new GlobalNotificationProvider(new PlatformWrapper());
    await Promise.all([provider.getGlobalNotifications(), provider.getGlobalNotifications()]);
    // Both checks append to the same list, so it holds repeated names. The request must still
    // carry each name once, which the loop verifies for both calls.
    expect(provider.grantedPermissionNames.length).toBeGreaterThan(2); // both checks added
    for (const call of service.callsOf('getGlobalNotifications')) {
      expect(call.arguments).toMatchObject({ permissions: ['Location', 'Motion'] });
    }
  });

  it('copies the missing permission types for the page view, emptied by every check', async () => {
    const provider = await loaded([]);
    provider.missingPermissionTypes.push('location');
    provider.updatePermissionsForPageView();
    expect(provider.shownPermissionTypes).toEqual(['location']);
    // The check empties the missing types, and the second updatePermissionsForPageView carries the
    // empty list over to the shown ones.
    await provider.checkPermissionsForDemoSchemeApps();
    provider.updatePermissionsForPageView();
    expect(provider.shownPermissionTypes).toEqual([]);
  });
});

describe('GlobalNotificationProvider opened notification', () => {
  it('keeps the opened notification and notifies', async () => {
    const provider = await loaded([{ id: 3, order: 0, slug: 'info' }]);
    const notified = vi.fn();
    provider.addListener(notified);
    // The load has made id 3 current because it is a single notification with a category.
    provider.setGlobalNotification(provider.currentNotification);
    expect(provider.openedNotification.id).toBe(3);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('marks it read, returning only a failure’s text, without a session check or a notification', async () => {
    const provider = new GlobalNotificationProvider(new PlatformWrapper());
    const check = vi.spyOn(provider, 'isTokenValid');
    const notified = vi.fn();
    provider.addListener(notified);
    service.reply('getGlobalNotification', JSON.stringify(notification({ id: 3, order: 0 })));
    expect(await provider.setGlobalNotificationIsRead(3)).toBeNull();
    // Even an unauthorized failure only comes back as text here, whereas a failed load of the list
    // does run the session check.
    service.fail('getGlobalNotification', 'unauthorized_exc', '{"detail":"Log in"}');
    expect(await provider.setGlobalNotificationIsRead(3)).toBe('Log in');
    expect(service.callsOf('getGlobalNotification')[0].arguments).toEqual({ id: 3 });
    expect(check).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });
});
