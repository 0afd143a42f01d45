import type { AuthProvider } from '../../providers/auth_provider/auth_provider';
import type { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { START_ROUTE } from '../../providers/base_provider/base_provider';
import type { ChallengesProvider } from '../../providers/challenges_provider/challenges_provider';
import type { CO2Provider } from '../../providers/co2_provider/co2_provider';
import type { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import type { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import type { FeedbackProvider } from '../../providers/feedback_provider/feedback_provider';
import type { InboxProvider } from '../../providers/inbox_provider/inbox_provider';
import type { NewsProvider } from '../../providers/news_provider/news_provider';
import type { TripsProvider } from '../../providers/trips_provider/trips_provider';
import type { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import type {
  args,
  ArgumentSpec,
  NavigatorState,
  RouteEntry,
  RoutePredicate,
} from '../../toolkit/navigator';
import type {
  ActivePolicyArguments,
  CodeCheckArguments,
  DrivingSafetyArguments,
  EarnRewardsArguments,
  GlobalNotificationsArgs,
  PermissionArguments,
  PrivacySettingsArguments,
  SettingsArguments,
  SinglePrizeArguments,
  UniqueIdentifierArguments,
} from './route_arguments';

/** Every route name of the app, in the route table's order. */
export const RouteNames = {
  splash: '/splash',
  vouchers: '/vouchers',
  bottomNavigation: '/bottom_navigation',
  // The holders' session end opens it too; they keep the name below the app.
  startRoute: START_ROUTE,
  policyActive: '/policy_active',
  earnRewards: '/earn_rewards',
  singleBadgeScreen: '/single_badge_screen',
  singlePrizeScreen: '/single_prize_screen',
  newsList: '/news_list',
  singleChallenge: '/single_challenge',
  newsDetails: '/news_details',
  drivingSafety: '/driving_safety',
  trips: '/trips',
  tripDetails: '/trip_details',
  tripMap: '/trip_map',
  co2RiskDetails: '/co2_risk_details',
  co2TipDetails: '/co2_tip_details',
  settings: '/settings',
  contactUs: '/contact_us',
  faq: '/faq',
  faqSolutions: '/faq_solutions',
  privacy: '/privacy',
  communicationPermissions: '/communication_permissions',
  changePassword: '/change_password',
  deviceManagement: '/device_management',
  onboarding: '/onboarding',
  forceUpdate: '/force_update',
  consentsList: '/consents_list',
  consentSingle: '/consent_single',
  registration: '/registration',
  checkCode: '/check_code',
  forgotEmail: '/forgot_email',
  forgotCode: '/forgot_code',
  forgotPassword: '/forgot_password',
  permissions: '/permissions',
  pentagramTutorial: '/pentagram_tutorial',
  uniqueIdentifier: '/unique_identifier',
  globalNotification: '/global_notification',
  inbox: '/inbox',
  inboxDetails: '/inbox_details',
  joinUs: '/join_us',
  myInsurance: '/my_insurance',
  home: '/home',
  noInternet: '/no_internet',
  inviteFriends: '/invite_friends',
  inviteFriendsValidate: '/invite_friends_validate',
  trainingScreen: '/training_screen',
  contactInfo: '/contact_info',
  insuranceInfo: '/insurance_info',
  personalInfo: '/personal_info',
  getAQuote: '/get_a_quote',
  onboardingRegistration: '/onboarding_registration',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * What each route takes: `undefined` for nothing (whatever is given is ignored), `X | undefined`
 * for an argument that may be left out.
 */
export interface RouteArgumentTypes {
  '/splash': undefined;
  '/vouchers': undefined;
  /** The tab to open; the first one without. */
  '/bottom_navigation': number | undefined;
  '/startRoute': undefined;
  '/policy_active': ActivePolicyArguments;
  '/earn_rewards': EarnRewardsArguments;
  '/single_badge_screen': BadgesProvider;
  '/single_prize_screen': SinglePrizeArguments;
  '/news_list': NewsProvider;
  '/single_challenge': ChallengesProvider;
  '/news_details': NewsProvider;
  '/driving_safety': DrivingSafetyArguments;
  '/trips': TripsProvider;
  '/trip_details': TripsProvider;
  '/trip_map': TripsProvider;
  '/co2_risk_details': CO2Provider;
  '/co2_tip_details': CO2Provider;
  '/settings': SettingsArguments;
  '/contact_us': undefined;
  '/faq': undefined;
  '/faq_solutions': FeedbackProvider;
  /** Any argument: the page only asks whether one came (the settings' or the sign-in's `true`). */
  '/privacy': PrivacySettingsArguments | true | undefined;
  '/communication_permissions': undefined;
  '/change_password': UserProfileProvider;
  '/device_management': undefined;
  '/onboarding': undefined;
  '/force_update': undefined;
  /** Whether the page shows its back arrow. */
  '/consents_list': boolean | undefined;
  '/consent_single': ConsentsProvider;
  '/registration': undefined;
  /** The registration passes one; nothing reads it. */
  '/check_code': CodeCheckArguments | undefined;
  /** Whether the reset starts from the settings. */
  '/forgot_email': boolean;
  '/forgot_code': AuthProvider;
  '/forgot_password': AuthProvider;
  '/permissions': PermissionArguments;
  '/pentagram_tutorial': undefined;
  '/unique_identifier': UniqueIdentifierArguments;
  '/global_notification': GlobalNotificationsArgs;
  '/inbox': InboxProvider;
  '/inbox_details': InboxProvider;
  '/join_us': AuthProvider;
  '/my_insurance': undefined;
  '/home': undefined;
  '/no_internet': undefined;
  '/invite_friends': undefined;
  '/invite_friends_validate': undefined;
  '/training_screen': DrivingSafetyProvider;
  '/contact_info': UserProfileProvider;
  '/insurance_info': UserProfileProvider;
  '/personal_info': UserProfileProvider;
  '/get_a_quote': undefined;
  '/onboarding_registration': undefined;
}

// Both ways: a name without an argument type, or a type without a name, fails here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
const namesAndTypesAgree: Same<RouteName, keyof RouteArgumentTypes> = true;
void namesAndTypesAgree;

export type RouteArgument<N extends RouteName> = RouteArgumentTypes[N];

/**
 * The shape the route table is checked against: one entry per name, whose argument check, holders
 * and page take that name's argument (or, for a route that takes anything, check nothing).
 */
export type AppRouteTable = {
  readonly [N in RouteName]: Omit<RouteEntry<RouteArgument<N>>, 'argument'> & {
    readonly argument?: ArgumentSpec<RouteArgument<N>> | typeof args.any;
  };
};

/** A push's argument after the name: none, one that may be left out, or one that must come. */
export type RouteArgs<N extends RouteName> = [RouteArgument<N>] extends [undefined]
  ? []
  : undefined extends RouteArgument<N>
    ? [argument?: RouteArgument<N>]
    : [argument: RouteArgument<N>];

/** Pushes the named route; settles with the value it is popped with. */
export function pushRoute<N extends RouteName, R = unknown>(
  navigator: NavigatorState,
  name: N,
  ...args: RouteArgs<N>
): Promise<R | undefined> {
  return navigator.pushNamed<R>(name, ...args);
}

/** Replaces the top route with the named route. */
export function replaceRoute<N extends RouteName, R = unknown>(
  navigator: NavigatorState,
  name: N,
  ...args: RouteArgs<N>
): Promise<R | undefined> {
  return navigator.pushReplacementNamed<R>(name, ...args);
}

/** Pushes the named route, then removes the routes below it until `predicate` holds. */
export function pushRouteAndRemoveUntil<N extends RouteName, R = unknown>(
  navigator: NavigatorState,
  name: N,
  predicate: RoutePredicate,
  ...args: RouteArgs<N>
): Promise<R | undefined> {
  return navigator.pushNamedAndRemoveUntil<R>(name, predicate, ...args);
}

/** Removes every route the navigator holds. */
export const removeAll: RoutePredicate = () => false;
