/*
 * Runs the page's behaviour against fake holders and checks the exact order of what it does. The
 * fakes, the injected dependencies and the navigator write to one shared log, so a request, a
 * property write and a route push can be compared in sequence. Requests answer at once by default,
 * or stay open while calls are held, which lets a test show what waits for what. The setup before
 * each test rebuilds the log, holders, lifecycle and navigator. A test changes a fake or the
 * dependencies first and then creates the state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState, LifecycleBroadcast } from '../../../../platform/app_lifecycle';
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../../providers/base_provider/base_provider';
import { DriveRecordingProvider } from '../../../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../../../providers/engagement_provider/engagement_provider';
import { GlobalNotificationProvider } from '../../../../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../../../../providers/inbox_provider/inbox_provider';
import { LoginProvider } from '../../../../providers/login_provider/login_provider';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { PermissionsProvider } from '../../../../providers/permissions_provider/permissions_provider';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { StatsProvider } from '../../../../providers/stats_provider/stats_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import { recordTrackedEvents } from '../../../../test_support/tracked_events';
import type { BuildContext } from '../../../../toolkit/build_context';
import { TypedDialogConfig } from '../../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../../generated/l10n/s';
import { GlobalNotificationsArgs } from '../../../routing/route_arguments';
import { ArdenoHomePageState, type HomeDependencies } from './ardeno_home_page_state';

/** Every call in order; a call stays open until the test releases it (or answers at once). */
class Calls {
  readonly log: string[] = [];
  /**
   * Keyed by name alone, so a second open call of the same name replaces the first one's answer.
   * Held tests need names that are open once at a time.
   */
  private readonly open = new Map<string, () => void>();
  /**
   * Read when a fake is called, not when it is built, so a test can switch it on after the setup.
   */
  held = false;

  op(name: string, value: unknown = null) {
    return vi.fn((...args: unknown[]) => {
      // Arguments become part of the entry: getTrips called with 1 logs getTrips(1), and a call
      // without arguments logs the bare name.
      this.log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join()})` : name);
      if (!this.held) return Promise.resolve(value);
      return new Promise((resolve) => this.open.set(name, () => resolve(value)));
    });
  }

  /**
   * For methods whose result the page does not wait for: it logs and returns, and holding calls
   * does not affect it.
   */
  sync(name: string) {
    return vi.fn((...args: unknown[]) => {
      this.log.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join()})` : name);
    });
  }

  /** Answers the open calls of these names. */
  async release(...names: string[]) {
    for (const name of names) {
      const answer = this.open.get(name);
      // Releasing a name that was not called, or was already answered, fails the test, so each
      // release also proves that the step had started.
      if (!answer) throw new Error(`${name} is not open`);
      this.open.delete(name);
      answer();
    }
    // Lets the code behind the answered promises run on, so the caller can check the log straight
    // away.
    await flush();
  }

  get openCalls(): string[] {
    return [...this.open.keys()];
  }
}

/**
 * A timer fires only after the pending promise callbacks have run, so one flush carries a chain of
 * settled awaits to its end.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let calls: Calls;
let fakes: Map<unknown, object>;
let deps: HomeDependencies;
let lifecycle: LifecycleBroadcast;
let navigator: Record<string, ReturnType<typeof vi.fn>>;
/**
 * Set when a named route is pushed; closing it resolves that push, as if the user had left the
 * page.
 */
let notificationPage: { close: () => void };

/**
 * Must run after the log has been replaced, because the fakes bind to the current one as they are
 * built.
 */
function fakeHolders() {
  const progress = { value: false };
  const base = {
    get progressBar() {
      return progress.value;
    },
    set progressBar(on: boolean) {
      progress.value = on;
      // Writing the property leaves an entry too, which puts the raising and lowering of the bar
      // in order with the requests.
      calls.log.push(`progressBar=${on}`);
    },
  };
  const drivingSafety = {
    set carouselPage(page: number) {
      calls.log.push(`carouselPage=${page}`);
    },
    getRiskCards: calls.op('getRiskCards'),
    getPentagrams: calls.op('getPentagrams'),
  };
  const notifications = {
    currentNotification: { id: 42, title: 'Turn on location' },
    stopTimer: calls.sync('stopTimer'),
    getGlobalNotifications: calls.op('getGlobalNotifications'),
    setGlobalNotification: calls.sync('setGlobalNotification'),
    setGlobalNotificationIsRead: calls.op('setGlobalNotificationIsRead'),
  };
  const profile = {
    user: { driverId: 0 },
    showTutorial: false,
    getUserRanking: calls.op('getUserRanking'),
    getUserProfile: calls.op('getUserProfile'),
    getUser: vi.fn(() => {
      calls.log.push('getUser');
      // The id turns from 0 to 17 only here. Statistics logged with 17 therefore prove that the
      // load reads the user after this call and not at its start.
      profile.user = { driverId: 17 };
      return Promise.resolve(null);
    }),
    getUserTripStats: calls.op('getUserTripStats'),
    getUserAction: calls.op('getUserAction'),
  };
  // With recording off by default, the recording step is absent from the log unless a test turns
  // it on.
  const driveRecording = {
    automaticRecording: false,
    getAutoStartEnabled: calls.op('getAutoStartEnabled'),
    setAutomaticRecordingHomePage: calls.sync('setAutomaticRecordingHomePage'),
    requestIgnoreBatteryOptimization: calls.op('requestIgnoreBatteryOptimization'),
  };
  // With both prompt flags down, a resume takes the branch that checks permissions. A test raises
  // one to reach the other branch.
  const permissions = {
    iosLocationPromptOpen: false,
    iosNotificationPromptOpen: false,
    checkPermissionsForDemoSchemeApps: calls.op('checkPermissionsForDemoSchemeApps'),
    requestNotification: calls.op('requestNotification', true),
    trackPermissionEvents: calls.op('trackPermissionEvents'),
  };
  const trips = { loadedTrips: [] as object[], getTrips: calls.op('getTrips') };
  return new Map<unknown, object>([
    [BaseProvider, base],
    [DrivingSafetyProvider, drivingSafety],
    [GlobalNotificationProvider, notifications],
    [UserProfileProvider, profile],
    [
      StatsProvider,
      {
        getStats: calls.op('getStats'),
        drivingSafetyStats: calls.op('drivingSafetyStats'),
        getDailyStatsUser: calls.op('getDailyStatsUser'),
      },
    ],
    [BadgesProvider, { getHomeScreenBadges: calls.op('getHomeScreenBadges') }],
    [DriveRecordingProvider, driveRecording],
    [NewsProvider, { getNews: calls.op('getNews') }],
    [PrizesProvider, { fetchAchievements: calls.op('fetchAchievements') }],
    [
      InboxProvider,
      { getInbox: calls.op('getInbox'), countUnreadMessages: calls.sync('countUnreadMessages') },
    ],
    [TripsProvider, trips],
    [EngagementProvider, { getEngagements: calls.op('getEngagements') }],
    [PermissionsProvider, permissions],
    [LoginProvider, { logout: calls.op('logout') }],
  ]);
}

/** The fake standing in for a holder class, to change before a run. */
function fake(type: abstract new (...args: never[]) => unknown): Record<string, unknown> {
  // The same object that the context hands out, so a change made here is what the page's code
  // sees.
  return fakes.get(type) as Record<string, unknown>;
}

function newState(): ArdenoHomePageState {
  const context = {
    navigator,
    read: (type: unknown) => {
      const holder = fakes.get(type);
      // A holder without a fake fails by name instead of turning up later as undefined.
      if (!holder) throw new Error(`no fake for ${String(type)}`);
      return holder;
    },
    mounted: true,
  } as unknown as BuildContext;
  return new ArdenoHomePageState(context, deps);
}

beforeEach(async () => {
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  // The log comes first: the holders and the translation fake below are built on it.
  calls = new Calls();
  fakes = fakeHolders();
  lifecycle = new LifecycleBroadcast();
  deps = {
    checkIfFirstLogin: vi.fn(() => {
      calls.log.push('checkIfFirstLogin');
      return new Promise<void>(() => undefined); // never done: nothing waits for it
    }),
    checkDynamicLinks: vi.fn(() => void calls.log.push('checkDynamicLinks')),
    showIntroductionPage: vi.fn(() => {
      calls.log.push('showIntroductionPage');
      // Stays pending, so the translations can only follow the tutorial if the page does not wait
      // for it.
      return new Promise<unknown>(() => undefined);
    }),
    pullTranslations: calls.op('pullTranslations') as unknown as () => Promise<void>,
    lifecycle: () => lifecycle,
    // Not Android by default, so the battery request is left out of the load.
    isAndroid: () => false,
  };
  navigator = {
    pushNamed: vi.fn((name: string) => {
      calls.log.push(`push ${name}`);
      // The banner's tap waits on this promise, so everything after the push is held until the
      // test closes the page.
      return new Promise((resolve) => (notificationPage = { close: () => resolve(undefined) }));
    }),
    push: vi.fn(() => {
      calls.log.push('push loader');
      return new Promise(() => undefined);
    }),
    removeRoute: vi.fn(() => {
      calls.log.push('close loader');
      return true;
    }),
    pushNamedAndRemoveUntil: vi.fn((name: string) => {
      calls.log.push(`replace all with ${name}`);
      // Left pending: the logout has to finish without waiting for the sign-in route.
      return new Promise(() => undefined);
    }),
    routes: vi.fn(() => []),
  };
});

/**
 * Listed in the order the load starts them, since the expected log is compared in sequence.
 */
const WAITED_EIGHT = [
  'getUser',
  'getStats',
  'getHomeScreenBadges',
  'getAutoStartEnabled',
  'getNews',
  'getUserTripStats',
  'getUserAction',
  'fetchAchievements',
];

describe('the home load', () => {
  it('runs its thirteen steps in order, waiting for each group', async () => {
    // Set before the load starts, so its first requests stay open as well.
    calls.held = true;
    const state = newState();
    let done = false;
    void state.getInitialData().then(() => (done = true));
    await flush();
    // The permission check and the translations come before stopTimer although nobody waits for
    // them: an async function runs up to its first await at once.
    expect(calls.log).toEqual([
      'carouselPage=0',
      'checkPermissionsForDemoSchemeApps',
      'pullTranslations',
      'stopTimer',
      'getUserRanking',
      'getRiskCards',
      'getUserProfile',
      ...WAITED_EIGHT,
    ]);
    // Emptied in place, so each later expectation lists only what the last release set off.
    calls.log.length = 0;

    // The unwaited three and the translations may stay open: the waited eight decide.
    await calls.release(...WAITED_EIGHT.filter((n) => n !== 'getUser'));
    expect(calls.log).toEqual([
      'drivingSafetyStats(17)',
      'getGlobalNotifications({"startTimer":true})',
      'getDailyStatsUser(17)',
      'getInbox',
      'getTrips(1)',
      'getEngagements',
    ]);
    calls.log.length = 0;
    await calls.release(
      'drivingSafetyStats',
      'getGlobalNotifications',
      'getDailyStatsUser',
      'getInbox',
      'getTrips',
      'getEngagements',
    );
    // The pentagrams wait for the risk cards.
    expect(calls.log).toEqual([]);
    await calls.release('getRiskCards');
    expect(calls.log).toEqual(['getPentagrams']);
    calls.log.length = 0;
    await calls.release('getPentagrams');
    expect(calls.log).toEqual(['requestNotification']);
    calls.log.length = 0;
    await calls.release('requestNotification');
    // With recording off and no Android, nothing lies between the answered prompt and the unread
    // count. The bar goes down before the welcome and link checks start.
    expect(calls.log).toEqual([
      'countUnreadMessages({"shouldNotify":true})',
      'progressBar=false',
      'checkIfFirstLogin',
      'checkDynamicLinks',
    ]);
    await flush();
    // The load is done although the welcome check is still pending, which shows that it is only
    // started.
    expect(done).toBe(true);
    expect(calls.openCalls.sort()).toEqual(
      [
        'getUserProfile',
        'getUserRanking',
        'pullTranslations',
        'checkPermissionsForDemoSchemeApps',
      ].sort(),
    );
    expect(deps.checkIfFirstLogin).toHaveBeenCalledWith(
      expect.anything(),
      fake(GlobalNotificationProvider),
      fake(PermissionsProvider),
    );
  });

  it('asks with driver id 0 when no user was loaded', async () => {
    // This plain fake leaves the user untouched, so the id stays at its initial 0.
    fake(UserProfileProvider).getUser = calls.op('getUser');
    await newState().getInitialData();
    expect(calls.log).toContain('drivingSafetyStats(0)');
    expect(calls.log).toContain('getDailyStatsUser(0)');
  });

  it('goes on when a request throws, and still lowers the progress bar', async () => {
    // The load catches each request's failure on its own, so the rest of the group and the steps
    // after it still run.
    fake(StatsProvider).getStats = vi.fn(() => Promise.reject(new Error('unreadable reply')));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await newState().getInitialData();
    // Third from the end, because checkIfFirstLogin and checkDynamicLinks follow the lowered bar.
    expect(calls.log.at(-3)).toBe('progressBar=false');
  });

  // Each row holds the flag, whether a trip is loaded, and the expected offer. Both conditions are
  // needed, so only the last row shows the tutorial.
  it.each([
    [false, true, false],
    [true, false, false],
    [true, true, true],
  ])('offers the tutorial (flag %s, a trip %s): %s', async (flag, trip, offered) => {
    fake(UserProfileProvider).showTutorial = flag;
    // One empty object is enough, as only the length of the list is looked at.
    if (trip) fake(TripsProvider).loadedTrips = [{}];
    const state = newState();
    await state.afterFirstFrame();
    // The bar is written false and then true before the load, and both writes must stay first.
    expect(calls.log.slice(0, 2)).toEqual(['progressBar=false', 'progressBar=true']);
    expect(calls.log.includes('showIntroductionPage')).toBe(offered);
    // The translations are pulled last, after the tutorial.
    expect(calls.log.at(-1)).toBe('pullTranslations');
  });

  it('on a pull reloads notifications, trips and inbox only', async () => {
    await newState().onRefresh();
    // The three requests start in this order, and the unread count waits until all of them have
    // settled.
    expect(calls.log).toEqual([
      'progressBar=true',
      'stopTimer',
      'getGlobalNotifications({"startTimer":true})',
      'getTrips(1)',
      'getInbox',
      'countUnreadMessages({"shouldNotify":true})',
      'progressBar=false',
    ]);
  });

  it('turns recording on again and asks the battery question on Android', async () => {
    fake(DriveRecordingProvider).automaticRecording = true;
    // Replaced before the state is created, because the constructor keeps the object it is given.
    deps = { ...deps, isAndroid: () => true };
    await newState().setupMobility({ checkPermission: true });
    expect(calls.log).toEqual([
      'requestNotification',
      'setAutomaticRecordingHomePage',
      'requestIgnoreBatteryOptimization',
    ]);
  });
});

describe('the lifecycle', () => {
  async function resume(pending: boolean) {
    fake(PermissionsProvider).iosNotificationPromptOpen = pending;
    fake(DriveRecordingProvider).automaticRecording = true;
    const state = newState();
    // Registers the lifecycle observer; without it the emit below would reach nobody.
    state.initState();
    lifecycle.emit(AppLifecycleState.resumed);
    // Resuming goes on across several awaits, so the log is complete only after a flush.
    await flush();
    return state;
  }

  it('reports a pending permission request on resume, then recording, notifications, links', async () => {
    await resume(true);
    // No requestNotification appears, because a resume sets up recording without asking for
    // permission. The outcome report is awaited, which keeps it ahead of recording.
    expect(calls.log).toEqual([
      'trackPermissionEvents',
      'setAutomaticRecordingHomePage',
      'getGlobalNotifications({"startTimer":true})',
      'checkDynamicLinks',
    ]);
  });

  it('checks the permissions on a resume without one, without the permission steps', async () => {
    await resume(false);
    expect(calls.log).toEqual([
      'checkPermissionsForDemoSchemeApps',
      'pullTranslations',
      'setAutomaticRecordingHomePage',
      'getGlobalNotifications({"startTimer":true})',
      'checkDynamicLinks',
    ]);
  });

  it.each([AppLifecycleState.inactive, AppLifecycleState.paused, AppLifecycleState.detached])(
    'stops the rotation when %s',
    (state) => {
      newState().initState();
      lifecycle.emit(state);
      // No flush is needed: the observer stops the timer within the emit itself.
      expect(calls.log).toEqual(['stopTimer']);
    },
  );

  it('sends opened and closed, and stops listening and the kept rotation on dispose', async () => {
    const events = recordTrackedEvents();
    const state = newState();
    state.initState();
    // The first load is what stores the notification holder. Without it, dispose would have no
    // rotation to stop.
    await state.getInitialData();
    calls.log.length = 0;
    state.dispose();
    lifecycle.emit(AppLifecycleState.paused);
    // The single entry comes from dispose. A second one would mean that the paused event still
    // reached the page.
    expect(calls.log).toEqual(['stopTimer']);
    expect(events.names()).toEqual(['homeScreenOpened', 'homeScreenClosed']);
  });
});

describe('the banner and the logout', () => {
  it("opens the notification page in eight steps and reloads with the timer once it's closed", async () => {
    // Event names go into the shared log as well, so the tracking can be placed before the first
    // call to a holder.
    const events = recordTrackedEvents((name) => calls.log.push(name));
    // Not awaited here, since the tap finishes only after the opened page is closed.
    const done = newState().onBannerTap();
    await flush();
    expect(calls.log).toEqual([
      'permissionsGN',
      'stopTimer',
      'setGlobalNotification({"id":42,"title":"Turn on location"})',
      'progressBar=true',
      'setGlobalNotificationIsRead(42)',
      'progressBar=false',
      'push /global_notification',
    ]);
    // The second argument of the first push, after the route name.
    const args = navigator.pushNamed.mock.calls[0][1] as GlobalNotificationsArgs;
    expect(args).toBeInstanceOf(GlobalNotificationsArgs);
    // Checked by identity: the opened page must work on the very holders the home page uses.
    expect(args.globalNotificationProvider).toBe(fake(GlobalNotificationProvider));
    expect(args.drivingSafetyProvider).toBe(fake(DrivingSafetyProvider));
    calls.log.length = 0;
    notificationPage.close();
    await done;
    expect(calls.log).toEqual([
      'progressBar=true',
      'getGlobalNotifications({"startTimer":true})',
      'progressBar=false',
    ]);
    expect(events.names()).toEqual(['permissionsGN']);
  });

  // An error answer is not looked at and a thrown one is caught, so both cases must produce the
  // same four steps.
  it.each([
    ['answers with an error', () => Promise.resolve('Server error')],
    ['throws', () => Promise.reject(new Error('unreadable reply'))],
  ])('closes its own loader and opens the sign-in page when the logout %s', async (_, logout) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fake(LoginProvider).logout = vi.fn(() => {
      calls.log.push('logout');
      return logout();
    });
    await newState().logout();
    expect(calls.log).toEqual([
      'push loader',
      'logout',
      'close loader',
      'replace all with /startRoute',
    ]);
    // The route that was pushed as the loader must be the one removed, whatever else lies on top
    // by then.
    expect(navigator.removeRoute).toHaveBeenCalledWith(navigator.push.mock.calls[0][0]);
  });
});
