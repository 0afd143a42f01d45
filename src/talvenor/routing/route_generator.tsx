/*
 * Ties every route name to the kind of argument it accepts, the holders its page reads and the
 * page itself, and turns a name with its argument into a route. An entry either creates a holder
 * or hands on an instance from the route's argument, which is how a page shares state with the one
 * that opened it. Pages and some holder classes arrive by dynamic import, while classes used for
 * argument checks are imported directly, because the checks need them as soon as the table is
 * built. The generator and the preloading of pages both read this one table, so a new entry serves
 * both.
 */
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../providers/challenges_provider/challenges_provider';
import { CO2Provider } from '../../providers/co2_provider/co2_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../providers/engagement_provider/engagement_provider';
import { FeedbackProvider } from '../../providers/feedback_provider/feedback_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { InboxProvider } from '../../providers/inbox_provider/inbox_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { NewsProvider } from '../../providers/news_provider/news_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { SplashProvider } from '../../providers/splash_provider/splash_provider';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { PlatformWrapper } from '../../providers/utils/platform_wrapper';
import {
  args,
  createRouteGenerator,
  ErrorPage,
  lazyHolder,
  PageRoute,
  pendingPage,
  type ArgumentSpec,
  type DeferredClass,
  type LazyHolder,
  type Route,
  type RouteHolder,
  type RouteSettings,
  type RouteTable,
} from '../../toolkit/navigator';

// The first page comes with the app: a lazily loaded one may never be shown before the start-up
// decision replaces it, and on Android it is the page that starts the link handling.
import { SplashPage } from '../view/splash/splash_page';
import { SlideAnimationTween } from '../utils/navigation_animations';
import { FlavorConfig } from '../config/flavor_config';
import { appPermissionItemEventTrackers } from '../utils/permission_event_trackers';
import { lazyClasses, lazyPages } from './lazy_pages';
import {
  ActivePolicyArguments,
  DrivingSafetyArguments,
  EarnRewardsArguments,
  GlobalNotificationsArgs,
  PermissionArguments,
  SettingsArguments,
  SinglePrizeArguments,
  UniqueIdentifierArguments,
} from './route_arguments';
import type { AppRouteTable, RouteName } from './route_names';

// Pages load with their route, so the first bundle carries none of them.
const pages = lazyPages({
  // Each import() sits inside a function because a bare call would start loading as soon as this
  // module is evaluated. The key is the property the table reads, as in pages.VouchersScreen, so
  // renaming one means renaming it in its entry too.
  VouchersScreen: () => import('../view/vouchers/vouchers_screen'),
  BottomNavigationPage: () => import('../view/bottom_navigation_bar/bottom_navigation_page'),
  SignInPage: () => import('../view/sign_in/sign_in'),
  MyCompetitionsPage: () => import('../view/earn_rewards/my_competitions_page'),
  SingleBadgeScreen: () => import('../view/earn_rewards/badges/single_badge_screen'),
  SinglePrizeScreen: () => import('../view/earn_rewards/prizes/single_prize_screen'),
  NewsList: () => import('../view/news/news_list'),
  ChallengeDetailsPage: () => import('../view/challenges/challenge_details_page'),
  NewsDetailsPage: () => import('../view/news/news_details_page'),
  TripsListPage: () => import('../view/trips/trips_list_page'),
  TripsDetailsPage: () => import('../view/trips/trip_details_page'),
  TripMapPage: () => import('../view/trips/trip_map'),
  CO2RiskDetailsPage: () => import('../view/co2/co2_risk_details_page'),
  CO2TipDetailPage: () => import('../view/co2/co2_tip_detail_page'),
  SettingsPage: () => import('../view/settings/settings_screen'),
  ContactUsPage: () => import('../view/contact_us/contact_us_screen'),
  FAQPage: () => import('../view/faq/faq_screen'),
  FAQSolutionsPage: () => import('../view/faq/faq_solutions_screen'),
  PrivacySettingsPage: () => import('../view/privacy_settings/privacy_settings_screen'),
  CommunicationPermissionPage: () =>
    import('../view/communication_permissions/communication_permission_page'),
  ChangePasswordPage: () => import('../view/change_password/change_password_screen'),
  DeviceManagementPage: () => import('../view/device_management/device_management_screen'),
  OnBoardingPage: () => import('../view/onboarding/onboarding_page'),
  ForceUpdatePage: () => import('../view/force_update/force_update_page'),
  ConsentsListPage: () => import('../view/consents/consents_list_page'),
  ConsentPage: () => import('../view/consents/consents_page'),
  RegistrationPage: () => import('../view/sign_up/sign_up'),
  CodePage: () => import('../view/code_page/code_page'),
  ForgotPasswordPage: () => import('../view/forgot_password/forgot_password_email_page'),
  ForgotPasswordCodePage: () => import('../view/forgot_password/forgot_password_code_page'),
  ForgotPasswordPasswordPage: () => import('../view/forgot_password/forgot_password_password_page'),
  PermissionsPage: () => import('../view/permissions/permission_page'),
  PentagramTutorialPage: () => import('../view/pentagram_tutorial/pentagram_tutorial_page'),
  UniqueIdentifierPage: () => import('../view/unique_identifier/unique_identifier'),
  GlobalNotificationPage: () => import('../view/global_notification/global_notification_page'),
  InboxListPage: () => import('../view/inbox/inbox_list_page'),
  InboxDetailsPage: () => import('../view/inbox/inbox_details_page'),
  JoinUsPage: () => import('../view/join_us/join_us_page'),
  InsuranceAgentPage: () => import('../view/insurance_agent/insurance_agent_page'),
  ArdenoHomePage: () => import('../view/home/ardeno_home_page/ardeno_home_page'),
  NoInternetPage: () => import('../view/no_internet_page/no_internet_page'),
  InviteFriendsPage: () => import('../view/invite_friends/invite_friends_page'),
  InviteFriendsValidatePage: () => import('../view/invite_friends/invite_friends_validate_page'),
  TrainingPage: () => import('../view/training_page/training_page'),
  ContactInfoPage: () => import('../view/settings/contact_info_screen'),
  InsuranceInfoPage: () => import('../view/settings/insurance_info_screen'),
  PersonalInfoPage: () => import('../view/settings/personal_info_screen'),
  GetAQuotePage: () => import('../view/get_a_quote/get_a_quote_page'),
  OnBoardingRegistrationPage: () =>
    import('../view/onboarding_registration/onboarding_registration'),
});

// Holders that only routes create (no route argument names them): each loads with the first
// route that creates it, so the first bundle carries none of them.
const routeHolders = lazyClasses({
  // A class can wait here only as long as no entry gives it to args.instanceOf: that call runs
  // while the table is being built, when the class has not been loaded. If a route starts to take
  // one of these as its argument, import the class directly at the top, as is done for
  // NewsProvider.
  BluetoothProvider: () => import('../../providers/bluetooth_provider/bluetooth_provider'),
  ChangePasswordProvider: () =>
    import('../../providers/change_password_provider/change_password_provider'),
  InsuranceAgentProvider: () =>
    import('../../providers/insurance_agent_provider/insurance_agent_provider'),
  InviteFriendsProvider: () =>
    import('../../providers/invite_friends_provider/invite_friends_provider'),
  OnBoardingProvider: () => import('../../providers/on_boarding_provider/on_boarding_provider'),
  PolicyNumberProvider: () =>
    import('../../providers/policy_number_provider/policy_number_provider'),
  PrizesProvider: () => import('../../providers/prizes_provider/prizes_provider'),
  QuoteProvider: () => import('../../providers/quote_provider/quote_provider'),
  ShieldsProvider: () => import('../../providers/shields_provider/shields_provider'),
  StatsProvider: () => import('../../providers/stats_provider/stats_provider'),
  VouchersProvider: () => import('../../providers/vouchers_provider/vouchers_provider'),
});
/**
 * These constants are handles for classes still to be loaded, not constructors, although they are
 * named like the imported classes. Pass them to created(), which handles both kinds; calling new
 * on one of them directly is not possible.
 */
const {
  BluetoothProvider,
  ChangePasswordProvider,
  InsuranceAgentProvider,
  InviteFriendsProvider,
  OnBoardingProvider,
  PolicyNumberProvider,
  PrizesProvider,
  QuoteProvider,
  ShieldsProvider,
  StatsProvider,
  VouchersProvider,
} = routeHolders;

const wholeNumber: ArgumentSpec<number> = {
  description: 'int',
  // Number.isInteger converts nothing: 4 and -1 pass, while 4.5, NaN and the string '4' are
  // refused. The check covers the kind of number only, not whether a tab with that index exists.
  check: (v: unknown): v is number => Number.isInteger(v),
};

/** A holder the route creates, once per route instance, at the page's first lookup. */
function created<T extends object>(type: (new () => T) | DeferredClass<T>): LazyHolder<T> {
  // A directly imported class is a function and can be constructed as it is; a deferred one is an
  // object whose class sits in its loaded property. In the deferred case that property is read
  // inside the factory, not here, because the class may still be on its way when the holders are
  // listed.
  if (typeof type === 'function') return lazyHolder(type, () => new type());
  // Its route is drawn, and so looked up, only once the class is there.
  return lazyHolder(type, () => new (type.loaded as new () => T)());
}

/**
 * What "/home" and "/bottom_navigation" both create, around the holders each adds; the home
 * page's app bar and sections read the inbox and invitation holders too (exact-class lookups).
 */
function homeHolders(
  afterDrivingSafety: readonly RouteHolder[],
  beforeInviteFriends: readonly RouteHolder[],
): RouteHolder[] {
  // Fifteen holders are common to both routes and the two parameters mark the places where they
  // differ. "/home" adds UserProfileProvider right after DrivingSafetyProvider,
  // "/bottom_navigation" adds EngagementProvider right before InviteFriendsProvider, so each ends
  // up with sixteen. The list is built anew on every call, so two routes made from it do not share
  // holders.
  return [
    created(BadgesProvider),
    created(LoginProvider),
    created(PrizesProvider),
    created(ChallengesProvider),
    created(ShieldsProvider),
    created(QuoteProvider),
    created(CO2Provider),
    created(DrivingSafetyProvider),
    ...afterDrivingSafety,
    created(NewsProvider),
    created(VouchersProvider),
    created(DownloadProvider),
    created(StatsProvider),
    created(TripsProvider),
    created(InboxProvider),
    ...beforeInviteFriends,
    created(InviteFriendsProvider),
  ];
}

/**
 * Only null and undefined count as no argument. A truthiness test would behave differently: false,
 * 0 and an empty string are all carried.
 */
const carried = (argument: unknown) => argument !== undefined && argument !== null;

/** The root's kind of `PermissionsProvider`: a new platform wrapper and the analytics callbacks. */
export function appPermissionsProvider(): PermissionsProvider {
  // Each call gives a separate instance with its own wrapper. This is a function and not a use of
  // created() because the constructor takes arguments, and created() can only call a constructor
  // without any.
  return new PermissionsProvider(new PlatformWrapper(), appPermissionItemEventTrackers());
}

/**
 * Every route name of the app, in the order names are compared. An entry without `build` has no
 * page: generating it fails once its argument has been checked.
 */
export const routeTable: RouteTable = {
  '/splash': {
    // The decision starts as soon as the route is built, not at the page's first lookup; it needs
    // the flavour configuration (the route fails without it).
    holders: () => {
      // The value is dropped on purpose; the access itself is what matters. Deleting the line as
      // unused would remove the early failure described above.
      void FlavorConfig.instance;
      // lazyHolder is called directly because the constructor takes an argument, which created()
      // cannot supply.
      return [lazyHolder(SplashProvider, () => new SplashProvider('ja'))];
    },
    createHoldersAtOnce: true,
    build: () => <SplashPage />,
  },
  '/vouchers': {
    holders: () => [created(VouchersProvider)],
    build: () => <pages.VouchersScreen />,
  },
  '/bottom_navigation': {
    argument: args.optional(wholeNumber),
    holders: () => homeHolders([], [created(EngagementProvider)]),
    // Without an argument the page opens at index 0. The ?? operator replaces only null and
    // undefined, so a push with 4 opens index 4 and an explicit 0 stays 0.
    build: (tab?: number) => <pages.BottomNavigationPage initialIndex={tab ?? 0} />,
  },
  '/startRoute': {
    holders: () => [created(OnBoardingProvider)],
    build: () => <pages.SignInPage />,
  },
  '/policy_active': { argument: args.instanceOf(ActivePolicyArguments) },
  '/earn_rewards': {
    argument: args.instanceOf(EarnRewardsArguments),
    // Only the driving safety holder is the caller's own instance. The other five belong to this
    // route, so the badges or news holder here is not the one the opening page uses.
    holders: (a: EarnRewardsArguments) => [
      created(BadgesProvider),
      created(PrizesProvider),
      created(ChallengesProvider),
      created(DownloadProvider),
      a.drivingSafetyProvider,
      created(NewsProvider),
    ],
    // The flag is fixed by the entry and not taken from the argument: reached by its route name,
    // the page is told it is not a bottom navigation tab. "/trips" does the same.
    build: () => <pages.MyCompetitionsPage isBottomNavigationTab={false} />,
  },
  '/single_badge_screen': {
    argument: args.instanceOf(BadgesProvider),
    // The argument is itself the holder, so this page and its opener work on the same instance and
    // each sees the other's changes. Using created() here instead would give the page an
    // empty-handed new instance. Other entries that return their argument in the list rely on the
    // same sharing.
    holders: (badges: BadgesProvider) => [badges],
    build: () => <pages.SingleBadgeScreen />,
  },
  '/single_prize_screen': {
    argument: args.instanceOf(SinglePrizeArguments),
    // Prizes and badges come from the opener, while the profile and policy number holders are new
    // for every push. Changes made to those two do not reach instances held by other pages.
    holders: (a: SinglePrizeArguments) => [
      a.prizesProvider,
      a.badgesProvider,
      created(UserProfileProvider),
      created(PolicyNumberProvider),
    ],
    build: () => <pages.SinglePrizeScreen />,
  },
  '/news_list': {
    argument: args.instanceOf(NewsProvider),
    holders: (news: NewsProvider) => [news],
    build: () => <pages.NewsList />,
  },
  '/single_challenge': {
    argument: args.instanceOf(ChallengesProvider),
    // The challenges are shared with the opener, but the policy number holder starts anew with
    // each push.
    holders: (challenges: ChallengesProvider) => [challenges, created(PolicyNumberProvider)],
    build: () => <pages.ChallengeDetailsPage />,
  },
  '/news_details': {
    argument: args.instanceOf(NewsProvider),
    // The news holder is the opener's; only the download holder is this route's own.
    holders: (news: NewsProvider) => [news, created(DownloadProvider)],
    build: () => <pages.NewsDetailsPage />,
  },
  '/driving_safety': { argument: args.instanceOf(DrivingSafetyArguments) },
  '/trips': {
    argument: args.instanceOf(TripsProvider),
    holders: (trips: TripsProvider) => [trips],
    build: () => <pages.TripsListPage isBottomNavigationTab={false} />,
  },
  '/trip_details': {
    argument: args.instanceOf(TripsProvider),
    holders: (trips: TripsProvider) => [trips],
    build: () => <pages.TripsDetailsPage />,
  },
  '/trip_map': {
    argument: args.instanceOf(TripsProvider),
    holders: (trips: TripsProvider) => [trips],
    build: () => <pages.TripMapPage />,
  },
  '/co2_risk_details': {
    argument: args.instanceOf(CO2Provider),
    holders: (co2: CO2Provider) => [co2],
    build: () => <pages.CO2RiskDetailsPage />,
  },
  '/co2_tip_details': {
    argument: args.instanceOf(CO2Provider),
    holders: (co2: CO2Provider) => [co2],
    build: () => <pages.CO2TipDetailPage />,
  },
  '/settings': {
    argument: args.instanceOf(SettingsArguments),
    holders: (a: SettingsArguments) => [a.userProfileProvider],
    build: () => <pages.SettingsPage />,
  },
  '/contact_us': { build: () => <pages.ContactUsPage /> },
  '/faq': {
    holders: () => [created(FeedbackProvider)],
    build: () => <pages.FAQPage />,
  },
  '/faq_solutions': {
    argument: args.instanceOf(FeedbackProvider),
    holders: (feedback: FeedbackProvider) => [feedback],
    build: () => <pages.FAQSolutionsPage />,
  },
  '/privacy': {
    argument: args.any,
    // The holders are the same whatever the argument is; only the page's flags depend on it.
    holders: () => [
      created(ConsentsProvider),
      created(LoginProvider),
      lazyHolder(PermissionsProvider, appPermissionsProvider),
    ],
    // Both flags follow from the presence of an argument, never from its value. Pushing this route
    // with false therefore turns both on, just as true would; to leave them off, push it without
    // an argument or with null.
    build: (argument: unknown) => (
      <pages.PrivacySettingsPage
        confirmOpensHome={carried(argument)}
        loadWithStatuses={carried(argument)}
      />
    ),
  },
  '/communication_permissions': {
    holders: () => [created(InboxProvider)],
    build: () => <pages.CommunicationPermissionPage />,
  },
  '/change_password': {
    argument: args.instanceOf(UserProfileProvider),
    // The profile is the opener's instance, so the page reads the same user data holder, while the
    // password holder lasts for this route alone.
    holders: (profile: UserProfileProvider) => [created(ChangePasswordProvider), profile],
    build: () => <pages.ChangePasswordPage />,
  },
  '/device_management': {
    holders: () => [created(BluetoothProvider)],
    build: () => <pages.DeviceManagementPage />,
  },
  '/onboarding': { build: () => <pages.OnBoardingPage /> },
  '/force_update': {
    holders: () => [created(ForceUpdateProvider)],
    build: () => <pages.ForceUpdatePage />,
  },
  '/consents_list': {
    argument: args.optional(args.boolean),
    holders: () => [created(ConsentsProvider), created(LoginProvider)],
    // The flag may be left out here, and the back arrow is then hidden.
    build: (flag?: boolean) => <pages.ConsentsListPage showBackArrow={flag ?? false} />,
  },
  '/consent_single': {
    argument: args.instanceOf(ConsentsProvider),
    holders: (consents: ConsentsProvider) => [consents],
    build: () => <pages.ConsentPage />,
  },
  '/registration': {
    holders: () => [created(OnBoardingProvider)],
    build: () => <pages.RegistrationPage />,
  },
  '/check_code': {
    holders: () => [created(OnBoardingProvider)],
    build: () => <pages.CodePage />,
  },
  '/forgot_email': {
    argument: args.boolean,
    // The reset flow starts here: this entry creates the AuthProvider, whereas "/forgot_code" and
    // "/forgot_password" require one as their argument. The steps share state only if each push
    // hands the instance on.
    holders: () => [created(AuthProvider)],
    // Unlike "/consents_list", this route has no default: its flag is required, so false has to be
    // passed explicitly.
    build: (flag: boolean) => <pages.ForgotPasswordPage isFromSettings={flag} />,
  },
  '/forgot_code': {
    argument: args.instanceOf(AuthProvider),
    holders: (auth: AuthProvider) => [auth],
    build: () => <pages.ForgotPasswordCodePage />,
  },
  '/forgot_password': {
    argument: args.instanceOf(AuthProvider),
    holders: (auth: AuthProvider) => [auth],
    build: () => <pages.ForgotPasswordPasswordPage />,
  },
  '/permissions': {
    argument: args.instanceOf(PermissionArguments),
    // The argument object only bundles the two holders; each is listed separately so that the page
    // can look it up by its own class.
    holders: (a: PermissionArguments) => [a.permissionsProvider, a.globalNotificationProvider],
    build: () => <pages.PermissionsPage />,
  },
  '/pentagram_tutorial': { build: () => <pages.PentagramTutorialPage /> },
  '/unique_identifier': {
    argument: args.instanceOf(UniqueIdentifierArguments),
    holders: () => [created(PolicyNumberProvider), created(UserProfileProvider)],
    build: () => <pages.UniqueIdentifierPage />,
  },
  '/global_notification': {
    argument: args.instanceOf(GlobalNotificationsArgs),
    // Both holders come from the argument, so nothing is created for this route.
    holders: (a: GlobalNotificationsArgs) => [
      a.globalNotificationProvider,
      a.drivingSafetyProvider,
    ],
    build: () => <pages.GlobalNotificationPage />,
  },
  '/inbox': {
    argument: args.instanceOf(InboxProvider),
    holders: (inbox: InboxProvider) => [inbox],
    build: () => <pages.InboxListPage />,
  },
  '/inbox_details': {
    argument: args.instanceOf(InboxProvider),
    holders: (inbox: InboxProvider) => [inbox],
    build: () => <pages.InboxDetailsPage />,
  },
  '/join_us': {
    argument: args.instanceOf(AuthProvider),
    holders: (auth: AuthProvider) => [auth],
    build: () => <pages.JoinUsPage />,
  },
  '/my_insurance': {
    holders: () => [created(InsuranceAgentProvider)],
    build: () => <pages.InsuranceAgentPage />,
  },
  '/home': {
    holders: () => homeHolders([created(UserProfileProvider)], []),
    build: () => <pages.ArdenoHomePage />,
  },
  '/no_internet': { build: () => <pages.NoInternetPage /> },
  '/invite_friends': {
    holders: () => [created(InviteFriendsProvider)],
    build: () => <pages.InviteFriendsPage />,
  },
  '/invite_friends_validate': {
    // "/invite_friends" and this route each create their own holder. What the first page stores in
    // its instance is not available here.
    holders: () => [created(InviteFriendsProvider)],
    build: () => <pages.InviteFriendsValidatePage />,
  },
  '/training_screen': {
    argument: args.instanceOf(DrivingSafetyProvider),
    // The argument is the driving safety holder itself, not a DrivingSafetyArguments object; the
    // instanceOf check above refuses the latter.
    holders: (drivingSafety: DrivingSafetyProvider) => [drivingSafety, created(NewsProvider)],
    build: () => <pages.TrainingPage />,
  },
  '/contact_info': {
    argument: args.instanceOf(UserProfileProvider),
    holders: (profile: UserProfileProvider) => [profile],
    build: () => <pages.ContactInfoPage />,
  },
  '/insurance_info': {
    argument: args.instanceOf(UserProfileProvider),
    holders: (profile: UserProfileProvider) => [profile],
    build: () => <pages.InsuranceInfoPage />,
  },
  '/personal_info': {
    argument: args.instanceOf(UserProfileProvider),
    holders: (profile: UserProfileProvider) => [profile],
    build: () => <pages.PersonalInfoPage />,
  },
  '/get_a_quote': {
    holders: () => [created(QuoteProvider)],
    build: () => <pages.GetAQuotePage />,
  },
  '/onboarding_registration': {
    holders: () => [
      created(UserProfileProvider),
      created(ForceUpdateProvider),
      created(OnBoardingProvider),
    ],
    build: () => <pages.OnBoardingRegistrationPage />,
  },
} satisfies AppRouteTable;

/** The page of a name outside the table: the platform's own transition, no name or argument. */
function errorRoute(): Route {
  return new PageRoute({
    settings: { name: null },
    transition: 'platform',
    observerName: null,
    // ErrorPage is imported directly, so the fallback needs no further load before it can be
    // drawn.
    builder: () => <ErrorPage />,
  });
}

/**
 * The generator is made once, when the module is evaluated, and is then reused for every push.
 */
const generate = createRouteGenerator(routeTable, {
  // Every page from the table gets the slide transition, together with its settings and holders.
  // The error route is built apart from this, so a change here does not affect it.
  pageRoute: ({ settings, holders, builder }) =>
    new SlideAnimationTween(builder, { settings, holders }),
  errorRoute,
});

/**
 * Starts loading the page of a route, so that a push of it draws it at once. The page is the one
 * its entry builds without an argument (building an element draws nothing); an entry without a
 * page, or one that needs its argument to build, is left to its push.
 */
export function preloadPage(name: RouteName): Promise<void> | null {
  // Only the entry's build is used; its holders function is not called, so preloading creates no
  // state. An entry such as "/policy_active" has no build and gives null.
  const build = routeTable[name].build;
  if (!build) return null;
  // A build that reads a field of its argument would throw on undefined, and that must not break
  // the caller, for whom preloading is optional. Only errors thrown at once are caught: the
  // promise is returned without being awaited, so a load that fails later rejects in the caller's
  // hands.
  try {
    // The element made here serves only to find the page's load and is never drawn. For
    // "/bottom_navigation" it carries index 0, yet a later push with 4 builds its own element from
    // the same lazy page.
    return pendingPage(build(undefined));
  } catch {
    // Null means that there is nothing to wait for, so callers have to allow for it before
    // chaining on the result.
    return null;
  }
}

/**
 * Neither function uses this, so both can be passed around as plain callbacks.
 */
export const RouteGenerator = {
  /** The route of a name and its argument; throws a TypeError for an argument the route refuses. */
  generateRoute: (settings: RouteSettings): Route => generate(settings),
  _errorRoute: errorRoute,
};
