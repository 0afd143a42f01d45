import { lazy, type ComponentType } from 'react';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { BluetoothProvider } from '../../providers/bluetooth_provider/bluetooth_provider';
import { ChallengesProvider } from '../../providers/challenges_provider/challenges_provider';
import { CO2Provider } from '../../providers/co2_provider/co2_provider';
import { ChangePasswordProvider } from '../../providers/change_password_provider/change_password_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../providers/engagement_provider/engagement_provider';
import { FeedbackProvider } from '../../providers/feedback_provider/feedback_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { InboxProvider } from '../../providers/inbox_provider/inbox_provider';
import { InsuranceAgentProvider } from '../../providers/insurance_agent_provider/insurance_agent_provider';
import { InviteFriendsProvider } from '../../providers/invite_friends_provider/invite_friends_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { NewsProvider } from '../../providers/news_provider/news_provider';
import { OnBoardingProvider } from '../../providers/on_boarding_provider/on_boarding_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { PolicyNumberProvider } from '../../providers/policy_number_provider/policy_number_provider';
import { PrizesProvider } from '../../providers/prizes_provider/prizes_provider';
import { QuoteProvider } from '../../providers/quote_provider/quote_provider';
import { ShieldsProvider } from '../../providers/shields_provider/shields_provider';
import { SplashProvider } from '../../providers/splash_provider/splash_provider';
import { StatsProvider } from '../../providers/stats_provider/stats_provider';
import { TripsProvider } from '../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { VouchersProvider } from '../../providers/vouchers_provider/vouchers_provider';
import { PlatformWrapper } from '../../providers/utils/platform_wrapper';
import {
  args,
  createRouteGenerator,
  ErrorPage,
  lazyHolder,
  PageRoute,
  type ArgumentSpec,
  type Route,
  type RouteSettings,
  type RouteTable,
} from '../../toolkit/navigator';
import { GlobalNotificationsArgs } from '../view/global_notification/global_notifications_args';
// The first page comes with the app: a lazily loaded one may never be shown before the start-up
// decision replaces it, and on Android it is the page that starts the link handling.
import { SplashPage } from '../view/splash/splash_page';
import { SlideAnimationTween } from '../utils/navigation_animations';
import { FlavorConfig } from '../config/flavor_config';
import { appPermissionItemEventTrackers } from '../utils/permission_event_trackers';
import {
  ActivePolicyArguments,
  DrivingSafetyArguments,
  EarnRewardsArguments,
  PermissionArguments,
  SettingsArguments,
  SinglePrizeArguments,
  UniqueIdentifierArguments,
} from './route_arguments';

// Pages load with their route, so the first bundle carries none of them.
function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const VouchersScreen = page(() =>
  import('../view/vouchers/vouchers_screen').then((m) => m.VouchersScreen),
);
const BottomNavigationPage = page(() =>
  import('../view/bottom_navigation_bar/bottom_navigation_page').then(
    (m) => m.BottomNavigationPage,
  ),
);
const SignInPage = page(() => import('../view/sign_in/sign_in').then((m) => m.SignInPage));
const MyCompetitionsPage = page(() =>
  import('../view/earn_rewards/my_competitions_page').then((m) => m.MyCompetitionsPage),
);
const SingleBadgeScreen = page(() =>
  import('../view/earn_rewards/badges/single_badge_screen').then((m) => m.SingleBadgeScreen),
);
const SinglePrizeScreen = page(() =>
  import('../view/earn_rewards/prizes/single_prize_screen').then((m) => m.SinglePrizeScreen),
);
const NewsList = page(() => import('../view/news/news_list').then((m) => m.NewsList));
const ChallengeDetailsPage = page(() =>
  import('../view/challenges/challenge_details_page').then((m) => m.ChallengeDetailsPage),
);
const NewsDetailsPage = page(() =>
  import('../view/news/news_details_page').then((m) => m.NewsDetailsPage),
);
const TripsListPage = page(() =>
  import('../view/trips/trips_list_page').then((m) => m.TripsListPage),
);
const TripsDetailsPage = page(() =>
  import('../view/trips/trip_details_page').then((m) => m.TripsDetailsPage),
);
const TripMapPage = page(() => import('../view/trips/trip_map').then((m) => m.TripMapPage));
const CO2RiskDetailsPage = page(() =>
  import('../view/co2/co2_risk_details_page').then((m) => m.CO2RiskDetailsPage),
);
const CO2TipDetailPage = page(() =>
  import('../view/co2/co2_tip_detail_page').then((m) => m.CO2TipDetailPage),
);
const SettingsPage = page(() =>
  import('../view/settings/settings_screen').then((m) => m.SettingsPage),
);
const ContactUsPage = page(() =>
  import('../view/contact_us/contact_us_screen').then((m) => m.ContactUsPage),
);
const FAQPage = page(() => import('../view/faq/faq_screen').then((m) => m.FAQPage));
const FAQSolutionsPage = page(() =>
  import('../view/faq/faq_solutions_screen').then((m) => m.FAQSolutionsPage),
);
const PrivacySettingsPage = page(() =>
  import('../view/privacy_settings/privacy_settings_screen').then((m) => m.PrivacySettingsPage),
);
const CommunicationPermissionPage = page(() =>
  import('../view/communication_permissions/communication_permission_page').then(
    (m) => m.CommunicationPermissionPage,
  ),
);
const ChangePasswordPage = page(() =>
  import('../view/change_password/change_password_screen').then((m) => m.ChangePasswordPage),
);
const DeviceManagementPage = page(() =>
  import('../view/device_management/device_management_screen').then((m) => m.DeviceManagementPage),
);
const OnBoardingPage = page(() =>
  import('../view/onboarding/onboarding_page').then((m) => m.OnBoardingPage),
);
const ForceUpdatePage = page(() =>
  import('../view/force_update/force_update_page').then((m) => m.ForceUpdatePage),
);
const ConsentsListPage = page(() =>
  import('../view/consents/consents_list_page').then((m) => m.ConsentsListPage),
);
const ConsentPage = page(() => import('../view/consents/consents_page').then((m) => m.ConsentPage));
const RegistrationPage = page(() =>
  import('../view/sign_up/sign_up').then((m) => m.RegistrationPage),
);
const CodePage = page(() => import('../view/code_page/code_page').then((m) => m.CodePage));
const ForgotPasswordPage = page(() =>
  import('../view/forgot_password/forgot_password_email_page').then((m) => m.ForgotPasswordPage),
);
const ForgotPasswordCodePage = page(() =>
  import('../view/forgot_password/forgot_password_code_page').then((m) => m.ForgotPasswordCodePage),
);
const ForgotPasswordPasswordPage = page(() =>
  import('../view/forgot_password/forgot_password_password_page').then(
    (m) => m.ForgotPasswordPasswordPage,
  ),
);
const PermissionsPage = page(() =>
  import('../view/permissions/permission_page').then((m) => m.PermissionsPage),
);
const PentagramTutorialPage = page(() =>
  import('../view/pentagram_tutorial/pentagram_tutorial_page').then((m) => m.PentagramTutorialPage),
);
const UniqueIdentifierPage = page(() =>
  import('../view/unique_identifier/unique_identifier').then((m) => m.UniqueIdentifierPage),
);
const GlobalNotificationPage = page(() =>
  import('../view/global_notification/global_notification_page').then(
    (m) => m.GlobalNotificationPage,
  ),
);
const InboxListPage = page(() =>
  import('../view/inbox/inbox_list_page').then((m) => m.InboxListPage),
);
const InboxDetailsPage = page(() =>
  import('../view/inbox/inbox_details_page').then((m) => m.InboxDetailsPage),
);
const JoinUsPage = page(() => import('../view/join_us/join_us_page').then((m) => m.JoinUsPage));
const InsuranceAgentPage = page(() =>
  import('../view/insurance_agent/insurance_agent_page').then((m) => m.InsuranceAgentPage),
);
const ArdenoHomePage = page(() =>
  import('../view/home/ardeno_home_page/ardeno_home_page').then((m) => m.ArdenoHomePage),
);
const NoInternetPage = page(() =>
  import('../view/no_internet_page/no_internet_page').then((m) => m.NoInternetPage),
);
const InviteFriendsPage = page(() =>
  import('../view/invite_friends/invite_friends_page').then((m) => m.InviteFriendsPage),
);
const InviteFriendsValidatePage = page(() =>
  import('../view/invite_friends/invite_friends_validate_page').then(
    (m) => m.InviteFriendsValidatePage,
  ),
);
const TrainingPage = page(() =>
  import('../view/training_page/training_page').then((m) => m.TrainingPage),
);
const ContactInfoPage = page(() =>
  import('../view/settings/contact_info_screen').then((m) => m.ContactInfoPage),
);
const InsuranceInfoPage = page(() =>
  import('../view/settings/insurance_info_screen').then((m) => m.InsuranceInfoPage),
);
const PersonalInfoPage = page(() =>
  import('../view/settings/personal_info_screen').then((m) => m.PersonalInfoPage),
);
const GetAQuotePage = page(() =>
  import('../view/get_a_quote/get_a_quote_page').then((m) => m.GetAQuotePage),
);
const OnBoardingRegistrationPage = page(() =>
  import('../view/onboarding_registration/onboarding_registration').then(
    (m) => m.OnBoardingRegistrationPage,
  ),
);

const wholeNumber: ArgumentSpec<number> = {
  description: 'int',
  check: (v: unknown): v is number => Number.isInteger(v),
};

const carried = (argument: unknown) => argument !== undefined && argument !== null;

/** The root's kind of `PermissionsProvider`: a new platform wrapper and the analytics callbacks. */
export function appPermissionsProvider(): PermissionsProvider {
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
      void FlavorConfig.instance;
      return [lazyHolder(SplashProvider, () => new SplashProvider('ja'))];
    },
    createHoldersAtOnce: true,
    build: () => <SplashPage />,
  },
  '/vouchers': {
    holders: () => [lazyHolder(VouchersProvider, () => new VouchersProvider())],
    build: () => <VouchersScreen />,
  },
  '/bottom_navigation': {
    argument: args.optional(wholeNumber),
    holders: () => [
      lazyHolder(BadgesProvider, () => new BadgesProvider()),
      lazyHolder(LoginProvider, () => new LoginProvider()),
      lazyHolder(PrizesProvider, () => new PrizesProvider()),
      lazyHolder(ChallengesProvider, () => new ChallengesProvider()),
      lazyHolder(ShieldsProvider, () => new ShieldsProvider()),
      lazyHolder(QuoteProvider, () => new QuoteProvider()),
      lazyHolder(CO2Provider, () => new CO2Provider()),
      lazyHolder(DrivingSafetyProvider, () => new DrivingSafetyProvider()),
      lazyHolder(NewsProvider, () => new NewsProvider()),
      lazyHolder(VouchersProvider, () => new VouchersProvider()),
      lazyHolder(DownloadProvider, () => new DownloadProvider()),
      lazyHolder(StatsProvider, () => new StatsProvider()),
      lazyHolder(TripsProvider, () => new TripsProvider()),
      lazyHolder(InboxProvider, () => new InboxProvider()),
      lazyHolder(EngagementProvider, () => new EngagementProvider()),
      lazyHolder(InviteFriendsProvider, () => new InviteFriendsProvider()),
    ],
    build: (tab?: number) => <BottomNavigationPage initialIndex={tab ?? 0} />,
  },
  '/startRoute': {
    holders: () => [lazyHolder(OnBoardingProvider, () => new OnBoardingProvider())],
    build: () => <SignInPage />,
  },
  '/policy_active': { argument: args.instanceOf(ActivePolicyArguments) },
  '/earn_rewards': {
    argument: args.instanceOf(EarnRewardsArguments),
    holders: (a: EarnRewardsArguments) => [
      lazyHolder(BadgesProvider, () => new BadgesProvider()),
      lazyHolder(PrizesProvider, () => new PrizesProvider()),
      lazyHolder(ChallengesProvider, () => new ChallengesProvider()),
      lazyHolder(DownloadProvider, () => new DownloadProvider()),
      a.drivingSafetyProvider,
      lazyHolder(NewsProvider, () => new NewsProvider()),
    ],
    build: () => <MyCompetitionsPage isBottomNavigationTab={false} />,
  },
  '/single_badge_screen': {
    argument: args.instanceOf(BadgesProvider),
    holders: (badges: BadgesProvider) => [badges],
    build: () => <SingleBadgeScreen />,
  },
  '/single_prize_screen': {
    argument: args.instanceOf(SinglePrizeArguments),
    holders: (a: SinglePrizeArguments) => [
      a.prizesProvider,
      a.badgesProvider,
      lazyHolder(UserProfileProvider, () => new UserProfileProvider()),
      lazyHolder(PolicyNumberProvider, () => new PolicyNumberProvider()),
    ],
    build: () => <SinglePrizeScreen />,
  },
  '/news_list': {
    argument: args.instanceOf(NewsProvider),
    holders: (news: NewsProvider) => [news],
    build: () => <NewsList />,
  },
  '/single_challenge': {
    argument: args.instanceOf(ChallengesProvider),
    holders: (challenges: ChallengesProvider) => [
      challenges,
      lazyHolder(PolicyNumberProvider, () => new PolicyNumberProvider()),
    ],
    build: () => <ChallengeDetailsPage />,
  },
  '/news_details': {
    argument: args.instanceOf(NewsProvider),
    holders: (news: NewsProvider) => [
      news,
      lazyHolder(DownloadProvider, () => new DownloadProvider()),
    ],
    build: () => <NewsDetailsPage />,
  },
  '/driving_safety': { argument: args.instanceOf(DrivingSafetyArguments) },
  '/trips': {
    argument: args.instanceOf(TripsProvider),
    holders: (trips: TripsProvider) => [trips],
    build: () => <TripsListPage isBottomNavigationTab={false} />,
  },
  '/trip_details': {
    argument: args.instanceOf(TripsProvider),
    holders: (trips: TripsProvider) => [trips],
    build: () => <TripsDetailsPage />,
  },
  '/trip_map': {
    argument: args.instanceOf(TripsProvider),
    holders: (trips: TripsProvider) => [trips],
    build: () => <TripMapPage />,
  },
  '/co2_risk_details': {
    argument: args.instanceOf(CO2Provider),
    holders: (co2: CO2Provider) => [co2],
    build: () => <CO2RiskDetailsPage />,
  },
  '/co2_tip_details': {
    argument: args.instanceOf(CO2Provider),
    holders: (co2: CO2Provider) => [co2],
    build: () => <CO2TipDetailPage />,
  },
  '/settings': {
    argument: args.instanceOf(SettingsArguments),
    holders: (a: SettingsArguments) => [a.userProfileProvider],
    build: () => <SettingsPage />,
  },
  '/contact_us': { build: () => <ContactUsPage /> },
  '/faq': {
    holders: () => [lazyHolder(FeedbackProvider, () => new FeedbackProvider())],
    build: () => <FAQPage />,
  },
  '/faq_solutions': {
    argument: args.instanceOf(FeedbackProvider),
    holders: (feedback: FeedbackProvider) => [feedback],
    build: () => <FAQSolutionsPage />,
  },
  '/privacy': {
    argument: args.any,
    holders: () => [
      lazyHolder(ConsentsProvider, () => new ConsentsProvider()),
      lazyHolder(LoginProvider, () => new LoginProvider()),
      lazyHolder(PermissionsProvider, appPermissionsProvider),
    ],
    build: (argument: unknown) => (
      <PrivacySettingsPage
        confirmOpensHome={carried(argument)}
        loadWithStatuses={carried(argument)}
      />
    ),
  },
  '/communication_permissions': {
    holders: () => [lazyHolder(InboxProvider, () => new InboxProvider())],
    build: () => <CommunicationPermissionPage />,
  },
  '/change_password': {
    argument: args.instanceOf(UserProfileProvider),
    holders: (profile: UserProfileProvider) => [
      lazyHolder(ChangePasswordProvider, () => new ChangePasswordProvider()),
      profile,
    ],
    build: () => <ChangePasswordPage />,
  },
  '/device_management': {
    holders: () => [lazyHolder(BluetoothProvider, () => new BluetoothProvider())],
    build: () => <DeviceManagementPage />,
  },
  '/onboarding': { build: () => <OnBoardingPage /> },
  '/force_update': {
    holders: () => [lazyHolder(ForceUpdateProvider, () => new ForceUpdateProvider())],
    build: () => <ForceUpdatePage />,
  },
  '/consents_list': {
    argument: args.optional(args.boolean),
    holders: () => [
      lazyHolder(ConsentsProvider, () => new ConsentsProvider()),
      lazyHolder(LoginProvider, () => new LoginProvider()),
    ],
    build: (flag?: boolean) => <ConsentsListPage showBackArrow={flag ?? false} />,
  },
  '/consent_single': {
    argument: args.instanceOf(ConsentsProvider),
    holders: (consents: ConsentsProvider) => [consents],
    build: () => <ConsentPage />,
  },
  '/registration': {
    holders: () => [lazyHolder(OnBoardingProvider, () => new OnBoardingProvider())],
    build: () => <RegistrationPage />,
  },
  '/check_code': {
    holders: () => [lazyHolder(OnBoardingProvider, () => new OnBoardingProvider())],
    build: () => <CodePage />,
  },
  '/forgot_email': {
    argument: args.boolean,
    holders: () => [lazyHolder(AuthProvider, () => new AuthProvider())],
    build: (flag: boolean) => <ForgotPasswordPage isFromSettings={flag} />,
  },
  '/forgot_code': {
    argument: args.instanceOf(AuthProvider),
    holders: (auth: AuthProvider) => [auth],
    build: () => <ForgotPasswordCodePage />,
  },
  '/forgot_password': {
    argument: args.instanceOf(AuthProvider),
    holders: (auth: AuthProvider) => [auth],
    build: () => <ForgotPasswordPasswordPage />,
  },
  '/permissions': {
    argument: args.instanceOf(PermissionArguments),
    holders: (a: PermissionArguments) => [a.permissionsProvider, a.globalNotificationProvider],
    build: () => <PermissionsPage />,
  },
  '/pentagram_tutorial': { build: () => <PentagramTutorialPage /> },
  '/unique_identifier': {
    argument: args.instanceOf(UniqueIdentifierArguments),
    holders: () => [
      lazyHolder(PolicyNumberProvider, () => new PolicyNumberProvider()),
      lazyHolder(UserProfileProvider, () => new UserProfileProvider()),
    ],
    build: () => <UniqueIdentifierPage />,
  },
  '/global_notification': {
    argument: args.instanceOf(GlobalNotificationsArgs),
    holders: (a: GlobalNotificationsArgs) => [
      a.globalNotificationProvider,
      a.drivingSafetyProvider,
    ],
    build: () => <GlobalNotificationPage />,
  },
  '/inbox': {
    argument: args.instanceOf(InboxProvider),
    holders: (inbox: InboxProvider) => [inbox],
    build: () => <InboxListPage />,
  },
  '/inbox_details': {
    argument: args.instanceOf(InboxProvider),
    holders: (inbox: InboxProvider) => [inbox],
    build: () => <InboxDetailsPage />,
  },
  '/join_us': {
    argument: args.instanceOf(AuthProvider),
    holders: (auth: AuthProvider) => [auth],
    build: () => <JoinUsPage />,
  },
  '/my_insurance': {
    holders: () => [lazyHolder(InsuranceAgentProvider, () => new InsuranceAgentProvider())],
    build: () => <InsuranceAgentPage />,
  },
  '/home': {
    holders: () => [
      lazyHolder(BadgesProvider, () => new BadgesProvider()),
      lazyHolder(LoginProvider, () => new LoginProvider()),
      lazyHolder(PrizesProvider, () => new PrizesProvider()),
      lazyHolder(ChallengesProvider, () => new ChallengesProvider()),
      lazyHolder(ShieldsProvider, () => new ShieldsProvider()),
      lazyHolder(QuoteProvider, () => new QuoteProvider()),
      lazyHolder(CO2Provider, () => new CO2Provider()),
      lazyHolder(DrivingSafetyProvider, () => new DrivingSafetyProvider()),
      lazyHolder(UserProfileProvider, () => new UserProfileProvider()),
      lazyHolder(NewsProvider, () => new NewsProvider()),
      lazyHolder(VouchersProvider, () => new VouchersProvider()),
      lazyHolder(DownloadProvider, () => new DownloadProvider()),
      lazyHolder(StatsProvider, () => new StatsProvider()),
      lazyHolder(TripsProvider, () => new TripsProvider()),
      // The home page's app bar and sections read these two as well (exact-class lookups).
      lazyHolder(InboxProvider, () => new InboxProvider()),
      lazyHolder(InviteFriendsProvider, () => new InviteFriendsProvider()),
    ],
    build: () => <ArdenoHomePage />,
  },
  '/no_internet': { build: () => <NoInternetPage /> },
  '/invite_friends': {
    holders: () => [lazyHolder(InviteFriendsProvider, () => new InviteFriendsProvider())],
    build: () => <InviteFriendsPage />,
  },
  '/invite_friends_validate': {
    holders: () => [lazyHolder(InviteFriendsProvider, () => new InviteFriendsProvider())],
    build: () => <InviteFriendsValidatePage />,
  },
  '/training_screen': {
    argument: args.instanceOf(DrivingSafetyProvider),
    holders: (drivingSafety: DrivingSafetyProvider) => [
      drivingSafety,
      lazyHolder(NewsProvider, () => new NewsProvider()),
    ],
    build: () => <TrainingPage />,
  },
  '/contact_info': {
    argument: args.instanceOf(UserProfileProvider),
    holders: (profile: UserProfileProvider) => [profile],
    build: () => <ContactInfoPage />,
  },
  '/insurance_info': {
    argument: args.instanceOf(UserProfileProvider),
    holders: (profile: UserProfileProvider) => [profile],
    build: () => <InsuranceInfoPage />,
  },
  '/personal_info': {
    argument: args.instanceOf(UserProfileProvider),
    holders: (profile: UserProfileProvider) => [profile],
    build: () => <PersonalInfoPage />,
  },
  '/get_a_quote': {
    holders: () => [lazyHolder(QuoteProvider, () => new QuoteProvider())],
    build: () => <GetAQuotePage />,
  },
  '/onboarding_registration': {
    holders: () => [
      lazyHolder(UserProfileProvider, () => new UserProfileProvider()),
      lazyHolder(ForceUpdateProvider, () => new ForceUpdateProvider()),
      lazyHolder(OnBoardingProvider, () => new OnBoardingProvider()),
    ],
    build: () => <OnBoardingRegistrationPage />,
  },
};

/** The page of a name outside the table: the platform's own transition, no name or argument. */
function errorRoute(): Route {
  return new PageRoute({
    settings: { name: null },
    transition: 'platform',
    observerName: null,
    builder: () => <ErrorPage />,
  });
}

const generate = createRouteGenerator(routeTable, {
  pageRoute: ({ settings, holders, builder }) =>
    new SlideAnimationTween(builder, { settings, holders }),
  errorRoute,
});

export const RouteGenerator = {
  /** The route of a name and its argument; throws a TypeError for an argument the route refuses. */
  generateRoute: (settings: RouteSettings): Route => generate(settings),
  _errorRoute: errorRoute,
};
