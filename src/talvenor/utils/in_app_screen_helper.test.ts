/*
 * Checks how a screen name is looked up and where each in-app screen leads, once as a page and
 * once as a footer tab. A fake navigator and a spied repository method record calls instead of
 * opening anything, and a table gives the expected outcome for both modes. The holders are made
 * anew before each test, so the table describes arguments as functions of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { locator, setupLocator } from '../../providers/locator';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import type { BuildContext } from '../../toolkit/build_context';
import type { NavigatorState, RoutePredicate } from '../../toolkit/navigator';
import {
  EarnRewardsArguments,
  PermissionArguments,
  UniqueIdentifierArguments,
} from '../routing/route_arguments';
import {
  enumFromString,
  InAppScreen,
  InAppScreenExtension,
  inAppScreenFromName,
  inAppScreenValues,
} from './in_app_screen_helper';

describe('InAppScreen lookup', () => {
  it('keeps the 36 values in their order', () => {
    expect(inAppScreenValues).toHaveLength(36);
    // Positions count from 0, so this is the sixth value; together with the length and the last
    // value it catches an insertion or a move.
    expect(inAppScreenValues.indexOf(InAppScreen.VOUCHERS_SCREEN)).toBe(5);
    expect(inAppScreenValues.at(-1)).toBe(InAppScreen.SINGLE_BADGE_SCREEN);
  });

  it.each(['vouchers_screen', 'InAppScreen.VOUCHERS_SCREEN', 'VOUCHERS_SCREEN ', '', 'NOPE'])(
    'finds nothing for %j',
    (text) => {
      // The two lookups differ on failure: the general one throws, the screen one turns that into
      // null. Wrong case, a type prefix, a trailing space and empty text all count as unknown.
      expect(() => enumFromString(inAppScreenValues, text)).toThrow();
      expect(inAppScreenFromName(text)).toBeNull();
    },
  );

  it('matches a name exactly, the first of equal names winning', () => {
    expect(enumFromString(inAppScreenValues, 'HOME_SCREEN')).toBe(InAppScreen.HOME_SCREEN);
    // Over values that carry their type's name, the part after the last "." counts.
    expect(enumFromString(['Kind.a', 'Other.a', 'Kind.b'], 'a')).toBe('Kind.a');
  });
});

type Ctor = abstract new (...args: never[]) => unknown;

/** A context whose navigator records what it is asked to do, over the given holders. */
function recordingContext(holders: readonly object[]) {
  const calls: [string, string, unknown][] = [];
  const keepsRoutes = (predicate: RoutePredicate) => predicate({} as never);
  const navigator = {
    pushNamed: (name: string, args?: unknown) => {
      calls.push(['push', name, args]);
      return Promise.resolve(undefined);
    },
    pushNamedAndRemoveUntil: (name: string, predicate: RoutePredicate, args?: unknown) => {
      // A removal whose predicate keeps the routes counts as a plain push, so the record shows the
      // effect and not which method was called.
      calls.push([keepsRoutes(predicate) ? 'push' : 'only', name, args]);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorState;
  const context: BuildContext = {
    navigator,
    mounted: true,
    read: <T>(type: Ctor): T => {
      // Lookup is by instanceof, so a holder made from a bare prototype is found as well.
      const found = holders.find((h) => h instanceof type);
      // Throws like a context with no such holder above it, which the last test relies on.
      if (!found) throw new Error(`no ${type.name} above`);
      return found as T;
    },
  };
  return { context, calls };
}

describe('InAppScreenExtension.navigatorPushScreen', () => {
  let holders: {
    drivingSafety: DrivingSafetyProvider;
    profile: UserProfileProvider;
    permissions: PermissionsProvider;
    notifications: GlobalNotificationProvider;
    badges: BadgesProvider;
  };

  beforeEach(() => {
    // The locator must be set up before the repository is taken from it; the spy then sits on the
    // instance registered there.
    setupLocator();
    const repo = locator.get(NavigationRepo);
    // The quote tab goes through the repository: recorded like the navigator's calls.
    vi.spyOn(repo, 'navigateAndRemove').mockImplementation((name, { arguments: args } = {}) => {
      lastRepoCall = ['only', name, args];
      return Promise.resolve(undefined);
    });
    // Clears the record of the test before, or a quote tab call would be counted again in the next
    // case.
    lastRepoCall = null;
    // Two holders are created from their prototypes, without running their constructors; they only
    // need to pass instanceof and be handed on.
    holders = {
      drivingSafety: new DrivingSafetyProvider(),
      profile: new UserProfileProvider(),
      permissions: Object.create(PermissionsProvider.prototype) as PermissionsProvider,
      notifications: Object.create(
        GlobalNotificationProvider.prototype,
      ) as GlobalNotificationProvider,
      badges: new BadgesProvider(),
    };
  });

  let lastRepoCall: [string, string, unknown] | null = null;

  // The argument is a function because the table is built while tests are collected, before
  // beforeEach has made any holder.
  type Expected = 'nothing' | 'not supported' | [string, string, (h: typeof holders) => unknown];
  const push = (route: string, arg: (h: typeof holders) => unknown = () => undefined): Expected => [
    'push',
    route,
    arg,
  ];
  // A footer tab is the bottom navigation route with the tab's index as its argument and no other
  // route kept.
  const tab = (index: number): Expected => ['only', '/bottom_navigation', () => index];
  const earn = push('/earn_rewards', (h) => new EarnRewardsArguments(h.drivingSafety));
  // Only the flag is compared, so other fields of the trips arguments may change without breaking
  // these rows.
  const trips = push('/trips', () => expect.objectContaining({ isFromInAppScreen: true }));
  const info = push('/personal_info', (h) => h.profile);
  const perms = push(
    '/permissions',
    (h) => new PermissionArguments(h.permissions, h.notifications),
  );
  const unique = push('/unique_identifier', () => new UniqueIdentifierArguments(true, false));

  // Each row holds the screen, the outcome without isFooterTab, then the outcome with it.
  // REWARDS_SCREEN, for one, pushes the earn rewards page in the first case and switches to tab 2
  // in the second.
  const table: [InAppScreen, Expected, Expected][] = [
    ['ACHIEVEMENTS_SCREEN', 'nothing', 'nothing'],
    ['CHALLENGE_DETAILS_SCREEN', earn, earn],
    ['CHALLENGES_SCREEN', earn, earn],
    ['CHALLENGE_SCREEN', earn, earn],
    ['REWARDS_SCREEN', earn, tab(2)],
    ['VOUCHERS_SCREEN', push('/vouchers'), tab(1)],
    ['HOME_SCREEN', push('/bottom_navigation'), tab(0)],
    ['TRIPS_SCREEN', trips, tab(3)],
    ['USER_PERSONAL_INFO_SCREEN', info, info],
    ['PERSONAL_INFO_SCREEN', info, info],
    ['ONE_TRIP_SCREEN', trips, tab(3)],
    ['STATS_SCREEN', 'nothing', 'nothing'],
    ['USER_SCREEN', 'nothing', 'nothing'],
    ['LOGIN_SCREEN', push('/startRoute'), push('/startRoute')],
    ['LANGUAGE_SCREEN', 'not supported', 'not supported'],
    ['INVITE_FRIENDS_SCREEN', 'nothing', 'nothing'],
    ['CHANGE_PASSWORD_SCREEN', 'nothing', 'nothing'],
    ['LOST_PASSWORD_SCREEN', 'not supported', 'not supported'],
    ['NEWS_SCREEN', 'nothing', 'nothing'],
    ['REGISTER_SCREEN', 'nothing', 'nothing'],
    ['PRIVILEGES_SCREEN', push('/vouchers'), tab(1)],
    ['MESSAGES_SCREEN', 'nothing', 'nothing'],
    ['MESSAGES_ARCHIVE_SCREEN', 'nothing', 'nothing'],
    ['DISCOUNTS_SCREEN', 'nothing', 'nothing'],
    ['CONTACT_SCREEN', 'nothing', 'nothing'],
    ['PERMISSION_SCREEN', perms, perms],
    ['PERMISSION_LOCATION_SCREEN', perms, perms],
    ['PERMISSION_LOCATION_ALWAYS_SCREEN', perms, perms],
    ['PERMISSION_STORAGE_SCREEN', perms, perms],
    ['PERMISSION_MOTION_SCREEN', perms, perms],
    ['UNIQUE_IDENTIFIER', unique, unique],
    ['COMMUNICATION_SETTINGS_SCREEN', 'not supported', 'not supported'],
    ['PRIVACY_SETTINGS_SCREEN', 'not supported', 'not supported'],
    ['INSURANCE_AGENT_SCREEN', push('/my_insurance'), push('/my_insurance')],
    ['REQUEST_QUOTE_SCREEN', tab(4), tab(4)],
    [
      'SINGLE_BADGE_SCREEN',
      push('/single_badge_screen', (h) => h.badges),
      push('/single_badge_screen', (h) => h.badges),
    ],
  ];

  it('covers every screen, in order', () => {
    // A screen added to the values without a row here, or a row out of order, fails this check.
    expect(table.map(([screen]) => screen)).toEqual(inAppScreenValues);
  });

  // Each row becomes two cases, so 36 screens give 72 runs.
  it.each(
    table.flatMap(
      ([screen, page, link]) =>
        [
          [screen, false, page],
          [screen, true, link],
        ] as const,
    ),
  )('%s with isFooterTab %s', (screen, isFooterTab, expected) => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { context, calls } = recordingContext(Object.values(holders));
    InAppScreenExtension.navigatorPushScreen(screen, context, { isFooterTab });
    // Calls reach either the navigator or the repository; joined in one list, a screen that used
    // both would show up as two entries.
    const recorded = lastRepoCall ? [...calls, lastRepoCall] : calls;
    if (expected === 'nothing' || expected === 'not supported') {
      expect(recorded).toEqual([]);
      // An unsupported screen must log exactly this one text, while a screen that does nothing
      // must log nothing.
      expect(info.mock.calls.flat()).toEqual(
        expected === 'not supported' ? ['In app screen not supported!'] : [],
      );
      return;
    }
    const [kind, route, argument] = expected;
    // The whole list is compared, so a second navigation fails too. Wrapped arguments are built
    // anew here and compared by content.
    expect(recorded).toEqual([[kind, route, argument(holders)]]);
    const given = recorded[0][2];
    // Holders are passed on themselves, not copies.
    for (const holder of Object.values(holders)) {
      // Applies to rows whose argument is a holder itself, such as the profile or the badges; for
      // wrapped arguments no holder matches and the loop checks nothing.
      if (argument(holders) === holder) expect(given).toBe(holder);
    }
  });

  it('opens nothing when a holder it needs is not above the context', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the profile is above this context, so reading the badges holder throws; the call must
    // turn that into a warning and not let the error out.
    const { context, calls } = recordingContext([holders.profile]);
    InAppScreenExtension.navigatorPushScreen(InAppScreen.SINGLE_BADGE_SCREEN, context);
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('SINGLE_BADGE_SCREEN not opened'));
  });
});
