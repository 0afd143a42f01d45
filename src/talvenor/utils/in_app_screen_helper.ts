/*
 * Turns the name of a screen, as a call-to-action or dynamic link carries it, into a navigation.
 * `inAppScreenFromName` maps the text to an `InAppScreen` or null; `navigatorPushScreen` then
 * finds that screen's row in `OPENINGS`, picks the page or the link variant and acts on the kind
 * of `Opening` it holds. The table stores route arguments as functions of the context, so holders
 * are read when a screen opens and not when this module loads. A thrown error and a rejected
 * navigation both end in the log, not at the caller.
 */
import { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { locator } from '../../providers/locator';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import type { BuildContext } from '../../toolkit/build_context';
import { log } from '../../toolkit/log';
import {
  EarnRewardsArguments,
  PermissionArguments,
  UniqueIdentifierArguments,
} from '../routing/route_arguments';
import {
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
  type RouteArgs,
  type RouteArgument,
  type RouteName,
} from '../routing/route_names';

/** The screens a link, message, news item, notification or tutorial can name, in this order. */
export const InAppScreen = {
  ACHIEVEMENTS_SCREEN: 'ACHIEVEMENTS_SCREEN',
  CHALLENGE_DETAILS_SCREEN: 'CHALLENGE_DETAILS_SCREEN',
  CHALLENGES_SCREEN: 'CHALLENGES_SCREEN',
  CHALLENGE_SCREEN: 'CHALLENGE_SCREEN',
  REWARDS_SCREEN: 'REWARDS_SCREEN',
  VOUCHERS_SCREEN: 'VOUCHERS_SCREEN',
  HOME_SCREEN: 'HOME_SCREEN',
  TRIPS_SCREEN: 'TRIPS_SCREEN',
  USER_PERSONAL_INFO_SCREEN: 'USER_PERSONAL_INFO_SCREEN',
  PERSONAL_INFO_SCREEN: 'PERSONAL_INFO_SCREEN',
  ONE_TRIP_SCREEN: 'ONE_TRIP_SCREEN',
  STATS_SCREEN: 'STATS_SCREEN',
  USER_SCREEN: 'USER_SCREEN',
  LOGIN_SCREEN: 'LOGIN_SCREEN',
  LANGUAGE_SCREEN: 'LANGUAGE_SCREEN',
  INVITE_FRIENDS_SCREEN: 'INVITE_FRIENDS_SCREEN',
  CHANGE_PASSWORD_SCREEN: 'CHANGE_PASSWORD_SCREEN',
  LOST_PASSWORD_SCREEN: 'LOST_PASSWORD_SCREEN',
  NEWS_SCREEN: 'NEWS_SCREEN',
  REGISTER_SCREEN: 'REGISTER_SCREEN',
  PRIVILEGES_SCREEN: 'PRIVILEGES_SCREEN',
  MESSAGES_SCREEN: 'MESSAGES_SCREEN',
  MESSAGES_ARCHIVE_SCREEN: 'MESSAGES_ARCHIVE_SCREEN',
  DISCOUNTS_SCREEN: 'DISCOUNTS_SCREEN',
  CONTACT_SCREEN: 'CONTACT_SCREEN',
  PERMISSION_SCREEN: 'PERMISSION_SCREEN',
  PERMISSION_LOCATION_SCREEN: 'PERMISSION_LOCATION_SCREEN',
  PERMISSION_LOCATION_ALWAYS_SCREEN: 'PERMISSION_LOCATION_ALWAYS_SCREEN',
  PERMISSION_STORAGE_SCREEN: 'PERMISSION_STORAGE_SCREEN',
  PERMISSION_MOTION_SCREEN: 'PERMISSION_MOTION_SCREEN',
  UNIQUE_IDENTIFIER: 'UNIQUE_IDENTIFIER',
  COMMUNICATION_SETTINGS_SCREEN: 'COMMUNICATION_SETTINGS_SCREEN',
  PRIVACY_SETTINGS_SCREEN: 'PRIVACY_SETTINGS_SCREEN',
  INSURANCE_AGENT_SCREEN: 'INSURANCE_AGENT_SCREEN',
  REQUEST_QUOTE_SCREEN: 'REQUEST_QUOTE_SCREEN',
  SINGLE_BADGE_SCREEN: 'SINGLE_BADGE_SCREEN',
} as const;
/**
 * The union of the object's values, under the object's own name. A screen added above joins this
 * type by itself, and `OPENINGS` then fails to compile until it has a row for it.
 */
export type InAppScreen = (typeof InAppScreen)[keyof typeof InAppScreen];

/** The values in their order; a value's index is its position here. */
export const inAppScreenValues: readonly InAppScreen[] = Object.values(InAppScreen);

/**
 * The first of `values` whose name (its text after the last ".") is exactly `text`, letter case
 * included; throws when none is. There is no default value.
 */
export function enumFromString<T extends string>(values: readonly T[], text: string): T {
  // Without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the whole value is
  // compared. A value "A.HOME" would match the text "HOME", but a text "A.HOME" matches nothing,
  // since only the value is cut.
  const found = values.find((value) => value.slice(value.lastIndexOf('.') + 1) === text);
  if (found === undefined) throw new Error('No enumeration value of that name');
  return found;
}

/** The screen a call-to-action names, or null when it names none. */
export function inAppScreenFromName(name: string): InAppScreen | null {
  // An unknown name is an expected input here, so the throw of `enumFromString` becomes null and
  // the caller decides what to do without a screen.
  try {
    return enumFromString(inAppScreenValues, name);
  } catch {
    return null;
  }
}

/** What a screen opens: a route pushed over the current ones, a tab of a fresh tab shell, ... */
type Opening =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'notSupported' }
  | {
      /**
       * `argument` returns unknown because one table holds openings for many routes; `push` checks
       * its type against the route before it is widened to this.
       */
      readonly kind: 'push';
      readonly route: RouteName;
      readonly argument?: (context: BuildContext) => unknown;
    }
  | { readonly kind: 'tab'; readonly index: number }
  | { readonly kind: 'quote' };

/**
 * Tab positions, handed to the bottom navigation route as its argument. They have to agree with
 * the order of the tabs there, since nothing in the types ties the two together.
 */
const TAB_HOME = 0;
const TAB_VOUCHERS = 1;
const TAB_REWARDS = 2;
const TAB_TRIPS = 3;
const TAB_QUOTE = 4;

/**
 * Needs nothing from a context, so one instance is built at load and shared by both variants of
 * its screen.
 */
const UNIQUE_IDENTIFIER_ARGUMENTS = new UniqueIdentifierArguments(true, false);

/**
 * Both leave the current page in place; `notSupported` also writes a log line, while `nothing` is
 * silent.
 */
const nothing: Opening = { kind: 'nothing' };
const notSupported: Opening = { kind: 'notSupported' };
/** The argument a pushed screen's route takes, read from the context when it opens. */
type ArgumentFrom<N extends RouteName> =
  RouteArgs<N> extends []
    ? []
    : RouteArgs<N> extends [unknown]
      ? [argument: (context: BuildContext) => RouteArgument<N>]
      : [argument?: (context: BuildContext) => RouteArgument<N>];

/**
 * The second parameter depends on the route: not accepted for a route without arguments, required
 * for a route that takes exactly one, optional otherwise. A mismatch between route and argument is
 * caught here at compile time, and no longer once the result is a plain `Opening`.
 */
const push = <N extends RouteName>(route: N, ...[argument]: ArgumentFrom<N>): Opening => ({
  kind: 'push',
  route,
  argument,
});
const tab = (index: number): Opening => ({ kind: 'tab', index });
const quote: Opening = { kind: 'quote' };

const earnRewards = push(
  RouteNames.earnRewards,
  (c) => new EarnRewardsArguments(c.read(DrivingSafetyProvider)),
);
const vouchers = push(RouteNames.vouchers);
/**
 * Creates a new provider on every opening, unlike the entries that read an existing holder from
 * the context.
 */
const trips = push(RouteNames.trips, () => new TripsProvider({ isFromInAppScreen: true }));
const personalInfo = push(RouteNames.personalInfo, (c) => c.read(UserProfileProvider));
const permissions = push(
  RouteNames.permissions,
  (c) => new PermissionArguments(c.read(PermissionsProvider), c.read(GlobalNotificationProvider)),
);

/** By screen: what it opens from a page, and from a dynamic link (`isFooterTab`). */
const OPENINGS: Readonly<Record<InAppScreen, readonly [Opening, Opening]>> = {
  ACHIEVEMENTS_SCREEN: [nothing, nothing],
  CHALLENGE_DETAILS_SCREEN: [earnRewards, earnRewards],
  CHALLENGES_SCREEN: [earnRewards, earnRewards],
  CHALLENGE_SCREEN: [earnRewards, earnRewards],
  REWARDS_SCREEN: [earnRewards, tab(TAB_REWARDS)],
  VOUCHERS_SCREEN: [vouchers, tab(TAB_VOUCHERS)],
  HOME_SCREEN: [push(RouteNames.bottomNavigation), tab(TAB_HOME)],
  TRIPS_SCREEN: [trips, tab(TAB_TRIPS)],
  USER_PERSONAL_INFO_SCREEN: [personalInfo, personalInfo],
  PERSONAL_INFO_SCREEN: [personalInfo, personalInfo],
  ONE_TRIP_SCREEN: [trips, tab(TAB_TRIPS)],
  STATS_SCREEN: [nothing, nothing],
  USER_SCREEN: [nothing, nothing],
  LOGIN_SCREEN: [push(RouteNames.startRoute), push(RouteNames.startRoute)],
  LANGUAGE_SCREEN: [notSupported, notSupported],
  INVITE_FRIENDS_SCREEN: [nothing, nothing],
  CHANGE_PASSWORD_SCREEN: [nothing, nothing],
  LOST_PASSWORD_SCREEN: [notSupported, notSupported],
  NEWS_SCREEN: [nothing, nothing],
  REGISTER_SCREEN: [nothing, nothing],
  PRIVILEGES_SCREEN: [vouchers, tab(TAB_VOUCHERS)],
  MESSAGES_SCREEN: [nothing, nothing],
  MESSAGES_ARCHIVE_SCREEN: [nothing, nothing],
  DISCOUNTS_SCREEN: [nothing, nothing],
  CONTACT_SCREEN: [nothing, nothing],
  PERMISSION_SCREEN: [permissions, permissions],
  PERMISSION_LOCATION_SCREEN: [permissions, permissions],
  PERMISSION_LOCATION_ALWAYS_SCREEN: [permissions, permissions],
  PERMISSION_STORAGE_SCREEN: [permissions, permissions],
  PERMISSION_MOTION_SCREEN: [permissions, permissions],
  UNIQUE_IDENTIFIER: [
    push(RouteNames.uniqueIdentifier, () => UNIQUE_IDENTIFIER_ARGUMENTS),
    push(RouteNames.uniqueIdentifier, () => UNIQUE_IDENTIFIER_ARGUMENTS),
  ],
  COMMUNICATION_SETTINGS_SCREEN: [notSupported, notSupported],
  PRIVACY_SETTINGS_SCREEN: [notSupported, notSupported],
  INSURANCE_AGENT_SCREEN: [push(RouteNames.myInsurance), push(RouteNames.myInsurance)],
  REQUEST_QUOTE_SCREEN: [quote, quote],
  SINGLE_BADGE_SCREEN: [
    push(RouteNames.singleBadgeScreen, (c) => c.read(BadgesProvider)),
    push(RouteNames.singleBadgeScreen, (c) => c.read(BadgesProvider)),
  ],
};

/**
 * Returns a handler bound to the screen, so that the same function serves a rejected promise and
 * the `catch` block below.
 */
function notOpened(screen: InAppScreen): (error: unknown) => void {
  return (error) => log.warn(`In app screen ${screen} not opened: ${String(error)}`);
}

/** Opening the screen a call-to-action or a dynamic link names. */
export const InAppScreenExtension = {
  /**
   * Opens what `screen` stands for, with the holders looked up from `context` (not listened to).
   * A holder missing there, or a route that refuses, opens nothing and is logged.
   */
  navigatorPushScreen(
    screen: InAppScreen,
    context: BuildContext,
    { isFooterTab = false }: { isFooterTab?: boolean } = {},
  ): void {
    // The flag selects the column: `REWARDS_SCREEN` pushes the earn-rewards route by default, but
    // with `isFooterTab` true it opens tab 2. Many rows hold the same opening twice, so the flag
    // changes nothing for them.
    const opening = OPENINGS[screen][isFooterTab ? 1 : 0];
    const failed = notOpened(screen);
    // Covers what throws at once, such as a holder lookup inside `argument`. Rejections arrive
    // after this block has been left, which is why the navigation calls below carry their own
    // `catch`.
    try {
      switch (opening.kind) {
        case 'nothing':
          return;
        case 'notSupported':
          log('In app screen not supported!');
          return;
        case 'push':
          // The argument is built before the push starts, so a failing lookup leaves the route
          // stack as it was. The promise is not awaited: this method returns without waiting for
          // the navigation.
          context.navigator.pushNamed(opening.route, opening.argument?.(context)).catch(failed);
          return;
        case 'tab':
          // Called through the object's name and not through `this`, so `navigatorPushScreen`
          // keeps working when it is passed around as a bare function.
          InAppScreenExtension._navigateToFooterTab(context, opening.index);
          return;
        case 'quote':
          // Navigates through the `NavigationRepo` from the locator and not through the context's
          // navigator, with tab index 4 as the route's argument.
          locator
            .get(NavigationRepo)
            .navigateAndRemove(RouteNames.bottomNavigation, { arguments: TAB_QUOTE })
            .catch(failed);
          return;
      }
    } catch (error) {
      failed(error);
    }
  },

  /** "/bottom_navigation" on the given tab as the only route of the context's navigator. */
  _navigateToFooterTab(context: BuildContext, index: number): void {
    // A rejection is logged here with the tab index, not the screen name. An error thrown at once
    // is not caught here and goes to the `catch` of `navigatorPushScreen`.
    pushRouteAndRemoveUntil(context.navigator, RouteNames.bottomNavigation, removeAll, index).catch(
      (error: unknown) => log.warn(`Tab ${index} not opened: ${String(error)}`),
    );
  },
};
