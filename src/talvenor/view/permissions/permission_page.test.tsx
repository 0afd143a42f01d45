/*
 * Runs the permissions page against a simulated phone whose platform, API level, permission states
 * and prompt answers each test sets first. The providers are real and merely spied on, so a tap
 * goes through the page, the providers and the simulator and comes back as a changed pill. The
 * clock is fake, which is why pending work has to be pushed on with settle after each action.
 * Returns from the settings are imitated by sending lifecycle states by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  appChannelState,
  setPermissionStatus,
  setPromptAnswer,
  setSimulatedPlatform,
  type SimPermission,
  type SimPermissionStatus,
} from '../../../native_simulator/app_channel';
import type { NativeSimulator } from '../../../native_simulator/simulator';
import {
  AppLifecycleState,
  LifecycleBroadcast,
  setAppLifecycle,
} from '../../../platform/app_lifecycle';
import { PlatformKind } from '../../../platform/device';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { setupLocator } from '../../../providers/locator';
import { PermissionType } from '../../../providers/permissions_provider/permission_type';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { PlatformWrapper } from '../../../providers/utils/platform_wrapper';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { color } from '../../../toolkit/color';
import { recordAnalyticsEvents } from '../../../test_support/attribution';
import { renderInApp } from '../../../test_support/render';
import { openSession, startSimulator } from '../../../test_support/simulator';
import { useMemoryStorage } from '../../../test_support/storage';
import { S } from '../../generated/l10n/s';
import { appPermissionItemEventTrackers } from '../../utils/permission_event_trackers';
import { PermissionsPage } from './permission_page';

let sim: NativeSimulator;
let lifecycle: LifecycleBroadcast;
let preferences: Awaited<ReturnType<typeof useMemoryStorage>>['preferences'];

/**
 * Must run before openPage, because the page's first check reads these states as soon as it
 * mounts. Permissions not named in states keep the simulator's own setting.
 */
function phone(
  platform: PlatformKind,
  level: number,
  states: Partial<Record<SimPermission, SimPermissionStatus>> = {},
) {
  setSimulatedPlatform(sim, platform, level);
  for (const [permission, status] of Object.entries(states)) {
    setPermissionStatus(sim, permission as SimPermission, status);
  }
}

/**
 * The recorder and the spies are set up before rendering, so calls made while the page mounts are
 * caught as well. The spies replace nothing: the real methods still run.
 */
async function openPage() {
  const events = recordAnalyticsEvents();
  const permissions = new PermissionsProvider(
    new PlatformWrapper(),
    appPermissionItemEventTrackers(),
  );
  const notifications = new GlobalNotificationProvider(new PlatformWrapper());
  const setPermissionsNative = vi.spyOn(permissions, 'setPermissionsNative');
  const getGlobalNotifications = vi.spyOn(notifications, 'getGlobalNotifications');
  const app = renderInApp(<PermissionsPage />, {
    holders: [permissions, notifications],
    routes: { '/bottom_navigation': { build: () => <p>home</p> } },
  });
  await settle();
  return { ...app, events: events.names, setPermissionsNative, getGlobalNotifications };
}

/**
 * Moving the fake clock by 50 ms lets pending promises and short timers finish, and act makes
 * React apply the resulting updates before the next expectation.
 */
async function settle() {
  await act(() => vi.advanceTimersByTimeAsync(50));
}

/**
 * Gives the permission types in the order they are drawn, by cutting the prefix from each test id:
 * "permission_row_location" becomes "location".
 */
const rows = () =>
  [
    ...screen.getByTestId('permission_card').querySelectorAll('[data-testid^="permission_row_"]'),
  ].map((row) => row.getAttribute('data-testid')!.replace('permission_row_', ''));
const pill = (type: PermissionType) => screen.getByTestId(`permission_pill_${type}`);
/**
 * React writes the boolean as the text "true" or "false" in data-given, hence the comparison with
 * a string.
 */
const given = (type: PermissionType) => pill(type).dataset.given === 'true';

async function tap(type: PermissionType) {
  fireEvent.click(pill(type));
  await settle();
}

describe('PermissionsPage', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    setupLocator();
    ({ preferences } = await useMemoryStorage());
    await S.load({ languageCode: 'en' });
    sim = startSimulator();
    openSession(sim);
    // Has to be in place before the page renders, since the page registers its observer with
    // whatever lifecycle is set at mount.
    lifecycle = new LifecycleBroadcast();
    setAppLifecycle(lifecycle);
  });
  afterEach(() => {
    // Puts the real clock back, so code that runs after a test doesn't wait on a clock nobody
    // advances.
    vi.useRealTimers();
  });

  // Android made activity recognition a runtime permission at API level 29, so the row is there at
  // 29 and 30 and gone at 28. Notifications get a row on iOS only in these cases.
  it.each([
    { platform: PlatformKind.ios, level: 0, shown: ['locationAlways', 'activity', 'notification'] },
    { platform: PlatformKind.android, level: 30, shown: ['location', 'activity'] },
    { platform: PlatformKind.android, level: 29, shown: ['location', 'activity'] },
    { platform: PlatformKind.android, level: 28, shown: ['location'] },
  ])(
    'on $platform $level lists $shown, and marks the page as shown',
    async ({ platform, level, shown }) => {
      phone(platform, level);
      await openPage();
      expect(rows()).toEqual(shown);
      // Opening the page is enough to set the flag; no row has been tapped yet.
      expect(preferences.values.get('permissions_finished')).toBeDefined();
    },
  );

  it('draws a missing permission as ENABLE and a granted one as ENABLED, in their colours', async () => {
    phone(PlatformKind.android, 30, { location: 'granted' });
    await openPage();
    // The DOM may rewrite a colour when it is assigned, so the expected value passes through a
    // style as well. Comparing the raw string could fail on its notation alone.
    const expected = (argb: number) => {
      const probe = document.createElement('span');
      probe.style.color = color(argb);
      return probe.style.color;
    };
    expect([pill(PermissionType.location).textContent, given(PermissionType.location)]).toEqual([
      'ENABLED',
      true,
    ]);
    expect(pill(PermissionType.location).style.color).toBe(expected(0xffffffff));
    expect(pill(PermissionType.activity).textContent).toBe('ENABLE');
    expect(pill(PermissionType.activity).style.color).toBe(expected(0xff394652));
  });

  it.each([
    {
      platform: PlatformKind.android,
      type: PermissionType.location,
      event: 'permissionsLocationNext',
      grantedAfter: true,
    },
    {
      platform: PlatformKind.android,
      type: PermissionType.activity,
      event: 'permissionsActivityNext',
      grantedAfter: true,
    },
    {
      platform: PlatformKind.ios,
      type: PermissionType.locationAlways,
      event: 'permissionsLocationNext',
      // The first iOS prompt grants location while in use only.
      grantedAfter: false,
    },
    {
      platform: PlatformKind.ios,
      type: PermissionType.notification,
      event: null,
      grantedAfter: true,
    },
  ])(
    'a missing $type on $platform asks for it, page event $event, granted after: $grantedAfter',
    async ({ platform, type, event, grantedAfter }) => {
      phone(platform, 30);
      const app = await openPage();
      await tap(type);
      // The second argument is true on Android and false on iOS, as onPermissionTap passes
      // isAndroid().
      expect(app.setPermissionsNative).toHaveBeenCalledWith(
        type,
        platform === PlatformKind.android,
      );
      // Only names ending in "Next" are compared, which leaves out anything else tracked during
      // the request. Notification belongs to neither branch that tracks, so its list is empty.
      expect(app.events.filter((e) => e.endsWith('Next'))).toEqual(event ? [event] : []);
      // The prompt grants, the chain re-checks and the in-app notifications reload without a timer.
      expect(given(type)).toBe(grantedAfter);
      expect(app.getGlobalNotifications).toHaveBeenLastCalledWith({ startTimer: false });
    },
  );

  it('a granted row on iOS asks for nothing and checks nothing again', async () => {
    phone(PlatformKind.ios, 0, { activity: 'granted' });
    const app = await openPage();
    await tap(PermissionType.activity);
    // The event is tracked before the granted check, so it appears even though the tap then ends
    // at once.
    expect(app.events).toEqual(['permissionsActivityNext']);
    expect(app.setPermissionsNative).not.toHaveBeenCalled();
    // Opening the page loads no notifications either, so a single call here would mean the tap had
    // gone on to the recheck.
    expect(app.getGlobalNotifications).not.toHaveBeenCalled();
    expect(appChannelState(sim).appSettingsOpened).toBe(0);
  });

  it('a granted row on Android opens the settings once and checks again', async () => {
    phone(PlatformKind.android, 30, { location: 'granted' });
    // Its prompt was shown before, so a request would open the settings a second time.
    await storagePrefs.setPermissionKeyShowedOnce('locationAlwaysShownPermOnce');
    const app = await openPage();
    await tap(PermissionType.location);
    // Exactly one opening shows that the tap took the granted branch and did not also go through
    // the request.
    expect(appChannelState(sim).appSettingsOpened).toBe(1);
    expect(app.setPermissionsNative).not.toHaveBeenCalled();
    expect(app.getGlobalNotifications).toHaveBeenCalledWith({ startTimer: false });
    expect(given(PermissionType.location)).toBe(true);
  });

  it('refused at the prompt, then granted in the settings: the row turns ENABLED on the return', async () => {
    phone(PlatformKind.android, 30);
    setPromptAnswer(sim, 'activity', 'deny');
    await openPage();
    await tap(PermissionType.activity);
    // The recheck after the refusal still finds the permission missing, so the pill stays as it
    // was.
    expect(given(PermissionType.activity)).toBe(false);

    // Asked once: the second tap opens the settings, where the user grants it.
    await tap(PermissionType.activity);
    expect(appChannelState(sim).appSettingsOpened).toBe(1);
    setPermissionStatus(sim, 'activity', 'granted');
    // Changing the simulated status tells the page nothing. The tap's recheck ended while the
    // permission was still refused, so the row waits for another check.
    expect(given(PermissionType.activity)).toBe(false);
    // Imitates leaving for the settings and coming back. Of the four states sent, only resumed
    // starts a check; the others are ignored by the observer.
    await act(async () => {
      lifecycle.emit(AppLifecycleState.inactive, AppLifecycleState.paused);
      lifecycle.emit(AppLifecycleState.inactive, AppLifecycleState.resumed);
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(given(PermissionType.activity)).toBe(true);
  });

  it('hears no lifecycle once it is gone', async () => {
    phone(PlatformKind.android, 30);
    const app = await openPage();
    // Spying starts after the page has opened, so its first check is not counted. The prototype is
    // spied on because the provider instance isn't returned by openPage.
    const check = vi.spyOn(PermissionsProvider.prototype, 'checkPermissionsForDemoSchemeApps');
    app.unmount();
    // Sent straight to resumed, the one state the observer acts on, so silence can only come from
    // the unmounting.
    lifecycle.emit(AppLifecycleState.resumed);
    await settle();
    expect(check).not.toHaveBeenCalled();
  });

  it('Confirm opens home over the page', async () => {
    phone(PlatformKind.android, 30);
    const app = await openPage();
    fireEvent.click(screen.getByTestId('permission_page_confirm_button'));
    await settle();
    // The page's own route stays at the bottom of the stack: home was pushed over it and did not
    // replace it.
    expect(app.navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/bottom_navigation']);
  });
});
