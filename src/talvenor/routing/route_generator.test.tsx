/*
 * Pushes the routes of `routeTable` through a real navigator and checks what each one takes,
 * provides and shows. `ROUTES` describes every route but `/splash`: a valid argument, one it
 * refuses, its holders in order and its page; one parametrised test walks each row through
 * refusal, push, holder checks, drawing and lookup. Separate tests cover arguments that change a
 * page, unknown names, the splash decision, the disposal of holders and analytics. Time is faked,
 * so the tests move the clock themselves to let a page appear or a popped route go.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installAnalyticsBackend } from '../../platform/analytics';
import { analyticsObserver } from '../../platform/analytics';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { BadgesProvider } from '../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../providers/base_provider/base_provider';
import { BluetoothProvider } from '../../providers/bluetooth_provider/bluetooth_provider';
import { ChallengesProvider } from '../../providers/challenges_provider/challenges_provider';
import { ChangePasswordProvider } from '../../providers/change_password_provider/change_password_provider';
import { CO2Provider } from '../../providers/co2_provider/co2_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DriveRecordingProvider } from '../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../providers/engagement_provider/engagement_provider';
import { FeedbackProvider } from '../../providers/feedback_provider/feedback_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../../providers/inbox_provider/inbox_provider';
import { InsuranceAgentProvider } from '../../providers/insurance_agent_provider/insurance_agent_provider';
import { InviteFriendsProvider } from '../../providers/invite_friends_provider/invite_friends_provider';
import { locator, setupLocator } from '../../providers/locator';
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
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { PlatformWrapper } from '../../providers/utils/platform_wrapper';
import { VouchersProvider } from '../../providers/vouchers_provider/vouchers_provider';
import { startSimulator } from '../../test_support/simulator';
import { useMemoryStorage } from '../../test_support/storage';
import {
  LazyHolder,
  Navigator,
  NavigatorKey,
  type NavigatorState,
  type Route,
} from '../../toolkit/navigator';
import { findHolder, lazyHolder, MultiProvider, type HolderScope } from '../../toolkit/provider';
import { Flavor, FlavorConfig, FlavorValues } from '../config/flavor_config';
import { S } from '../generated/l10n/s';
import { appPermissionItemEventTrackers } from '../utils/permission_event_trackers';
import {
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
import { appPermissionsProvider, RouteGenerator, routeTable } from './route_generator';

/**
 * `never[]` parameters let any class fit, whatever its constructor takes. The price is that a
 * `Ctor` cannot be called as it is, so `renderNavigator` casts it to a constructor without
 * arguments.
 */
type Ctor = abstract new (...args: never[]) => object;

// The pages' modules once, so a lazy page only waits for the reveal of suspended content. Not
// the tests beside them: their module mocks would stand for the real pages here.
beforeAll(async () => {
  // The glob gives a loader per file, not the modules, so each has to be called. This runs once on
  // the real clock, before `beforeEach` fakes the timers; the module cache then serves the routes'
  // own imports of the same files.
  const modules = import.meta.glob(['../view/**/*.tsx', '!../view/**/*.test.tsx']);
  await Promise.all(Object.values(modules).map((load) => load()));
});

// The timers are faked last: the awaited steps before that run on the real clock, where anything
// waiting on a timer still ends. The English texts matter to the tests that find elements by their
// words, such as 'Error Screen' and 'Back'.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await S.load({ languageCode: 'en' });
  setupLocator();
  await useMemoryStorage();
  startSimulator();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

// The tab shell hosts the home page, whose load is not what these tests are about.
vi.mock('../view/home/ardeno_home_page/ardeno_home_page', () => ({
  // The `main` role and its label are what `shownPage` looks for, because this name has no entry
  // in `BUILT_PAGES`. A changed label would fail the `/home` case.
  ArdenoHomePage: () => <main aria-label="ArdenoHomePage" />,
}));

/** The app-wide kinds, each as the root provides it, to see the route's own hide them. */
const ROOT_KINDS: readonly Ctor[] = [
  BaseProvider,
  PermissionsProvider,
  LoginProvider,
  ForceUpdateProvider,
  DrivingSafetyProvider,
  DriveRecordingProvider,
  AuthProvider,
  ConsentsProvider,
  EngagementProvider,
  DownloadProvider,
  UserProfileProvider,
];

/**
 * Mounts the app's route generator below lazily created root holders. `PermissionsProvider` comes
 * from its own factory since its constructor takes arguments; the other kinds are built with none.
 * The default first route creates no holders and needs no argument, so the stack starts at length
 * 1, which the refusal checks count on.
 */
function renderNavigator(initialRoute = '/contact_us') {
  const rootHolders = ROOT_KINDS.map((type) =>
    type === PermissionsProvider
      ? lazyHolder(type, appPermissionsProvider)
      : lazyHolder(type, () => new (type as unknown as new () => object)()),
  );
  const key = new NavigatorKey();
  const result = render(
    <MultiProvider values={rootHolders}>
      <Navigator
        navigatorKey={key}
        initialRoute={initialRoute}
        onGenerateRoute={RouteGenerator.generateRoute}
      />
    </MultiProvider>,
  );
  return { ...result, nav: key.currentState! };
}

/**
 * The scope a page of this route looks holders up in: the route's own first, then those around the
 * navigator. Tests use it to ask as the page would, without a component.
 */
const scopeOf = (nav: NavigatorState, route: Route): HolderScope => ({
  parent: nav.scope,
  holders: route.holders,
});

// A passed-on holder is the argument itself or one of its fields; a created one is given by class.
type Expected = Ctor | ((arg: never) => object);

/**
 * One row of the parametrised test. Arguments are given as functions because the rows are
 * evaluated when the module loads, before `beforeEach` has set up the locator and the storage; a
 * holder built at that point would come too early.
 */
interface RouteCase {
  readonly name: string;
  /** A valid argument (none when absent). */
  readonly arg?: () => unknown;
  /** An argument the route refuses (a missing one when it gives undefined). */
  readonly refused?: () => unknown;
  /**
   * Compared by position with `route.holders`, so the order counts as well as the set.
   */
  readonly holders: readonly Expected[];
  /** The stub's page name and the values it shows; null for a route without a page. */
  readonly page: string | null;
  readonly values?: Readonly<Record<string, string>>;
}

const profile = () => new UserProfileProvider();
const notifications = () => new GlobalNotificationProvider(new PlatformWrapper());
const trips = () => new TripsProvider();
/**
 * Stands in `holders` where the argument itself must be the holder, the very object and not a
 * copy.
 */
const same = (a: object) => a;

/**
 * The rows follow the key order of `routeTable` after `/splash`, which the first test compares, so
 * a new route needs its row at the same place. `/splash` has no row because it needs the flavour
 * configuration and creates its holder at once; its own test covers it.
 */
const ROUTES: readonly RouteCase[] = [
  { name: '/vouchers', holders: [VouchersProvider], page: 'VouchersScreen' },
  {
    name: '/bottom_navigation',
    arg: () => 3,
    // Tabs are whole numbers: 3 is accepted and 1.5 refused, so being a number is not enough. A
    // missing argument is allowed here and opens tab 0, as a later test shows.
    refused: () => 1.5,
    holders: [
      BadgesProvider,
      LoginProvider,
      PrizesProvider,
      ChallengesProvider,
      ShieldsProvider,
      QuoteProvider,
      CO2Provider,
      DrivingSafetyProvider,
      NewsProvider,
      VouchersProvider,
      DownloadProvider,
      StatsProvider,
      TripsProvider,
      InboxProvider,
      EngagementProvider,
      InviteFriendsProvider,
    ],
    page: 'BottomNavigationPage',
  },
  { name: '/startRoute', holders: [OnBoardingProvider], page: 'SignInPage' },
  {
    name: '/policy_active',
    arg: () => new ActivePolicyArguments(),
    // A route without a page still checks its argument first: 'x' fails with a `TypeError`, while
    // a valid argument gets as far as the 'has no page' error.
    refused: () => 'x',
    holders: [],
    page: null,
  },
  {
    name: '/earn_rewards',
    arg: () => new EarnRewardsArguments(new DrivingSafetyProvider()),
    // The bare holder is refused although the wrapper's field is just such a holder: the route
    // asks for the argument class. The field then appears as the fifth holder, between created
    // ones.
    refused: () => new DrivingSafetyProvider(),
    holders: [
      BadgesProvider,
      PrizesProvider,
      ChallengesProvider,
      DownloadProvider,
      (a: EarnRewardsArguments) => a.drivingSafetyProvider,
      NewsProvider,
    ],
    page: 'MyCompetitionsPage',
  },
  {
    name: '/single_badge_screen',
    arg: () => new BadgesProvider(),
    refused: () => new PrizesProvider(),
    holders: [same],
    page: 'SingleBadgeScreen',
  },
  {
    name: '/single_prize_screen',
    arg: () => new SinglePrizeArguments(new PrizesProvider(), new BadgesProvider()),
    refused: () => new PrizesProvider(),
    holders: [
      (a: SinglePrizeArguments) => a.prizesProvider,
      (a: SinglePrizeArguments) => a.badgesProvider,
      UserProfileProvider,
      PolicyNumberProvider,
    ],
    page: 'SinglePrizeScreen',
  },
  {
    name: '/news_list',
    arg: () => new NewsProvider(),
    refused: () => undefined,
    holders: [same],
    page: 'NewsList',
  },
  {
    name: '/single_challenge',
    arg: () => new ChallengesProvider(),
    refused: () => undefined,
    holders: [same, PolicyNumberProvider],
    page: 'ChallengeDetailsPage',
  },
  {
    name: '/news_details',
    arg: () => new NewsProvider(),
    refused: () => new InboxProvider(),
    holders: [same, DownloadProvider],
    page: 'NewsDetailsPage',
  },
  {
    name: '/driving_safety',
    arg: () => new DrivingSafetyArguments(),
    refused: () => new DrivingSafetyProvider(),
    holders: [],
    page: null,
  },
  {
    name: '/trips',
    arg: trips,
    refused: () => 1,
    holders: [same],
    page: 'TripsListPage',
  },
  {
    name: '/trip_details',
    arg: trips,
    refused: () => undefined,
    holders: [same],
    page: 'TripsDetailsPage',
  },
  {
    name: '/trip_map',
    arg: trips,
    refused: () => new StatsProvider(),
    holders: [same],
    page: 'TripMapPage',
  },
  {
    name: '/co2_risk_details',
    arg: () => new CO2Provider(),
    refused: () => undefined,
    holders: [same],
    page: 'CO2RiskDetailsPage',
  },
  {
    name: '/co2_tip_details',
    arg: () => new CO2Provider(),
    refused: () => new StatsProvider(),
    holders: [same],
    page: 'CO2TipDetailPage',
  },
  {
    name: '/settings',
    arg: () => new SettingsArguments(profile()),
    refused: () => profile(),
    holders: [(a: SettingsArguments) => a.userProfileProvider],
    page: 'SettingsPage',
  },
  { name: '/contact_us', holders: [], page: 'ContactUsPage' },
  { name: '/faq', holders: [FeedbackProvider], page: 'FAQPage' },
  {
    name: '/faq_solutions',
    arg: () => new FeedbackProvider(),
    refused: () => undefined,
    holders: [same],
    page: 'FAQSolutionsPage',
  },
  {
    name: '/privacy',
    arg: () => new PrivacySettingsArguments(true),
    holders: [ConsentsProvider, LoginProvider, PermissionsProvider],
    page: 'PrivacySettingsPage',
  },
  {
    name: '/communication_permissions',
    holders: [InboxProvider],
    page: 'CommunicationPermissionPage',
  },
  {
    name: '/change_password',
    arg: profile,
    // The reverse of `/settings`: that route wants the wrapper and refuses the profile, this one
    // wants the profile and refuses the wrapper.
    refused: () => new SettingsArguments(profile()),
    holders: [ChangePasswordProvider, same],
    page: 'ChangePasswordPage',
  },
  { name: '/device_management', holders: [BluetoothProvider], page: 'DeviceManagementPage' },
  { name: '/onboarding', holders: [], page: 'OnBoardingPage' },
  { name: '/force_update', holders: [ForceUpdateProvider], page: 'ForceUpdatePage' },
  {
    name: '/consents_list',
    arg: () => true,
    // The text 'true' is refused although it is truthy, so the flag has to be a real boolean;
    // leaving it out is allowed.
    refused: () => 'true',
    holders: [ConsentsProvider, LoginProvider],
    page: 'ConsentsListPage',
  },
  {
    name: '/consent_single',
    arg: () => new ConsentsProvider(),
    refused: () => undefined,
    holders: [same],
    page: 'ConsentPage',
  },
  { name: '/registration', holders: [OnBoardingProvider], page: 'RegistrationPage' },
  {
    name: '/check_code',
    arg: () => new CodeCheckArguments(),
    holders: [OnBoardingProvider],
    page: 'CodePage',
  },
  {
    name: '/forgot_email',
    arg: () => false,
    // `false` must pass while undefined is refused, so the route cannot test its argument for
    // truthiness.
    refused: () => undefined,
    holders: [AuthProvider],
    page: 'ForgotPasswordPage',
  },
  {
    name: '/forgot_code',
    arg: () => new AuthProvider(),
    refused: () => new LoginProvider(),
    holders: [same],
    page: 'ForgotPasswordCodePage',
  },
  {
    name: '/forgot_password',
    arg: () => new AuthProvider(),
    refused: () => undefined,
    holders: [same],
    page: 'ForgotPasswordPasswordPage',
  },
  {
    name: '/permissions',
    arg: () => new PermissionArguments(appPermissionsProvider(), notifications()),
    refused: () => appPermissionsProvider(),
    holders: [
      (a: PermissionArguments) => a.permissionsProvider,
      (a: PermissionArguments) => a.globalNotificationProvider,
    ],
    page: 'PermissionsPage',
  },
  { name: '/pentagram_tutorial', holders: [], page: 'PentagramTutorialPage' },
  {
    name: '/unique_identifier',
    arg: () => new UniqueIdentifierArguments(true, false),
    refused: () => true,
    holders: [PolicyNumberProvider, UserProfileProvider],
    page: 'UniqueIdentifierPage',
  },
  {
    name: '/global_notification',
    arg: () => new GlobalNotificationsArgs(notifications(), new DrivingSafetyProvider()),
    refused: () => notifications(),
    holders: [
      (a: GlobalNotificationsArgs) => a.globalNotificationProvider,
      (a: GlobalNotificationsArgs) => a.drivingSafetyProvider,
    ],
    page: 'GlobalNotificationPage',
  },
  {
    name: '/inbox',
    arg: () => new InboxProvider(),
    refused: () => undefined,
    holders: [same],
    page: 'InboxListPage',
  },
  {
    name: '/inbox_details',
    arg: () => new InboxProvider(),
    refused: () => new NewsProvider(),
    holders: [same],
    page: 'InboxDetailsPage',
  },
  {
    name: '/join_us',
    arg: () => new AuthProvider(),
    refused: () => undefined,
    holders: [same],
    page: 'JoinUsPage',
  },
  { name: '/my_insurance', holders: [InsuranceAgentProvider], page: 'InsuranceAgentPage' },
  {
    name: '/home',
    holders: [
      BadgesProvider,
      LoginProvider,
      PrizesProvider,
      ChallengesProvider,
      ShieldsProvider,
      QuoteProvider,
      CO2Provider,
      DrivingSafetyProvider,
      UserProfileProvider,
      NewsProvider,
      VouchersProvider,
      DownloadProvider,
      StatsProvider,
      TripsProvider,
      // Beyond the fourteen: the home page reads these two as well.
      InboxProvider,
      InviteFriendsProvider,
    ],
    page: 'ArdenoHomePage',
  },
  { name: '/no_internet', holders: [], page: 'NoInternetPage' },
  { name: '/invite_friends', holders: [InviteFriendsProvider], page: 'InviteFriendsPage' },
  {
    name: '/invite_friends_validate',
    arg: () => 'ignored',
    holders: [InviteFriendsProvider],
    page: 'InviteFriendsValidatePage',
  },
  {
    name: '/training_screen',
    arg: () => new DrivingSafetyProvider(),
    refused: () => new EarnRewardsArguments(new DrivingSafetyProvider()),
    holders: [same, NewsProvider],
    page: 'TrainingPage',
  },
  {
    name: '/contact_info',
    arg: profile,
    refused: () => undefined,
    holders: [same],
    page: 'ContactInfoPage',
  },
  {
    name: '/insurance_info',
    arg: profile,
    refused: () => trips(),
    holders: [same],
    page: 'InsuranceInfoPage',
  },
  {
    name: '/personal_info',
    arg: profile,
    // An empty object is no instance of the profile class, so it is refused; a look-alike with the
    // right fields would fail an `instanceof` test in the same way.
    refused: () => ({}),
    holders: [same],
    page: 'PersonalInfoPage',
  },
  { name: '/get_a_quote', holders: [QuoteProvider], page: 'GetAQuotePage' },
  {
    name: '/onboarding_registration',
    holders: [UserProfileProvider, ForceUpdateProvider, OnBoardingProvider],
    page: 'OnBoardingRegistrationPage',
  },
];

/** Pages built since their stubs, found by their own key: they show no stub texts. */
const BUILT_PAGES: Readonly<Record<string, string>> = {
  ForceUpdatePage: 'force_update_page',
  ConsentsListPage: 'consents_list_page',
  ConsentPage: 'consent_page',
  NoInternetPage: 'no_internet_page',
  SignInPage: 'sign_in_page',
  RegistrationPage: 'sign_up_page',
  CodePage: 'code_page',
  ForgotPasswordPage: 'forgot_password_page',
  ForgotPasswordCodePage: 'forgot_password_code_page',
  ForgotPasswordPasswordPage: 'forgot_password_password_page',
  UniqueIdentifierPage: 'unique_identifier_page',
  JoinUsPage: 'join_us_page',
  OnBoardingPage: 'onboarding_page',
  OnBoardingRegistrationPage: 'onboarding_registration_page',
  PermissionsPage: 'permission_page',
  NewsList: 'news_list_page',
  NewsDetailsPage: 'news_details_page',
  ChallengeDetailsPage: 'challenge_details_page',
  CO2RiskDetailsPage: 'co2_risk_details_page',
  CO2TipDetailPage: 'co2_tip_detail_page',
  GlobalNotificationPage: 'global_notification_page',
  InboxListPage: 'inbox_list_page',
  InboxDetailsPage: 'inbox_details_page',
  SettingsPage: 'settings_page',
  PersonalInfoPage: 'personal_info_page',
  ChangePasswordPage: 'change_password_page',
  ContactInfoPage: 'contact_info_page',
  InsuranceInfoPage: 'insurance_info_page',
  InsuranceAgentPage: 'insurance_agent_page',
  DeviceManagementPage: 'device_management_page',
  BottomNavigationPage: 'bottom_navigation_page',
  TripsListPage: 'trips_list_page',
  TripsDetailsPage: 'trip_details_page',
  TripMapPage: 'trip_map_page',
  VouchersScreen: 'vouchers_screen',
  ContactUsPage: 'contact_us_page',
  FAQPage: 'faq_page',
  FAQSolutionsPage: 'faq_solutions_page',
  GetAQuotePage: 'get_a_quote_page',
  PrivacySettingsPage: 'privacy_settings_page',
  CommunicationPermissionPage: 'communication_permissions_page',
  PentagramTutorialPage: 'pentagram_tutorial_page',
  InviteFriendsPage: 'invite_friends_page',
  InviteFriendsValidatePage: 'invite_friends_validate_page',
  TrainingPage: 'training_page',
  MyCompetitionsPage: 'my_competitions_page',
  SingleBadgeScreen: 'single_badge_page',
  SinglePrizeScreen: 'single_prize_page',
};

/** A lazily loaded page, past the toolkit's reveal delay for suspended content. */
async function shownPage(name: string): Promise<HTMLElement> {
  // Inside `act`, so that React applies the state changes that timers and promises bring. The
  // async form also lets promises settle between timers, which the load of a deferred page needs.
  await act(() => vi.advanceTimersByTimeAsync(300));
  const key = BUILT_PAGES[name];
  // The top one: the first route may show the same page.
  return key ? screen.getAllByTestId(key).at(-1)! : screen.getByRole('main', { name });
}

/**
 * Tells a class from an arrow function by its source text: a class starts with 'class', while
 * `same` and the field getters do not; `typeof` gives 'function' for both. It relies on classes
 * reaching the engine as native ones: compiled down to plain functions, they would be taken for
 * getters and called with the argument.
 */
const isClass = (e: Expected): e is Ctor => /^class\b/.test(Function.prototype.toString.call(e));

describe('RouteGenerator.generateRoute', () => {
  it('knows every route of the table, in its order', () => {
    expect(Object.keys(routeTable)).toEqual(['/splash', ...ROUTES.map((r) => r.name)]);
  });

  // The order of the steps matters. The refused push comes first, while the stack holds just the
  // first route. The check that holders are not yet created comes before the page is drawn, as a
  // drawn page may look them up and so create them. The class checks and the lookups come after.
  it.each(ROUTES)('$name', async ({ name, arg, refused, holders, page, values }) => {
    const { nav } = renderNavigator();
    if (refused) {
      // The refusal reaches the caller as a rejected promise, and the stack keeps its one route:
      // nothing was pushed halfway.
      await expect(nav.pushNamed(name, refused())).rejects.toThrow(TypeError);
      expect(nav.routes).toHaveLength(1);
    }
    // Built once and kept, since the checks on passed-on holders compare with this very object by
    // identity.
    const argument = arg?.();
    if (page === null) {
      await expect(nav.pushNamed(name, argument)).rejects.toThrow(`Route "${name}" has no page`);
      expect(nav.routes).toHaveLength(1);
      return;
    }
    act(() => void nav.pushNamed(name, argument));
    const route = nav.currentRoute!;
    expect(route.settings.name).toBe(name);
    // The null name for observers is what keeps these routes out of the screen views; the last
    // test checks that end to end.
    expect(route.observerName).toBeNull();

    // In order: created ones not made before their first lookup, passed ones as given.
    expect(route.holders).toHaveLength(holders.length);
    holders.forEach((expected, i) => {
      const holder = route.holders[i];
      if (isClass(expected)) {
        expect(holder).toBeInstanceOf(LazyHolder);
        expect((holder as LazyHolder).created).toBe(false);
      } else {
        expect(holder).toBe((expected as (a: unknown) => object)(argument));
      }
    });

    const shown = await shownPage(page);
    // Of its class once the route is drawn (a class only routes create loads with them).
    holders.forEach((expected, i) => {
      if (isClass(expected)) expect((route.holders[i] as LazyHolder).type).toBe(expected);
    });
    for (const [key, value] of Object.entries(values ?? {})) {
      expect(shown.textContent).toContain(`${key}${value}`);
    }

    // A created holder of an app-wide kind hides the root's from the page.
    for (const expected of holders.filter(isClass)) {
      // The lookup creates the holder if the page has not done so. For `/bottom_navigation`,
      // `LoginProvider` is also a root kind, so the route's must differ from the root's;
      // `VouchersProvider` is not, so finding it is enough.
      const seen = findHolder(scopeOf(nav, route), expected);
      expect(seen).toBeInstanceOf(expected);
      if (ROOT_KINDS.includes(expected)) expect(seen).not.toBe(findHolder(nav.scope, expected));
    }
  });

  // Null counts as no argument: both open tab 0. Tab 4 must mark `bottom_navigation_item_4` as
  // selected, which shows that the number reaches the page and not just the route.
  it.each([
    ['no argument', undefined, 0],
    ['null', null, 0],
    ['a tab', 4, 4],
  ])('"/bottom_navigation" with %s opens tab %s', async (_what, argument, tab) => {
    const { nav } = renderNavigator();
    act(() => void nav.pushNamed('/bottom_navigation', argument));
    const shown = await shownPage('BottomNavigationPage');
    const selected = within(shown).getByRole('tab', { selected: true });
    expect(selected.dataset.testid).toBe(`bottom_navigation_item_${tab}`);
  });

  // What counts is that an argument is there, not its value: `false` loads the answers too, just
  // as the settings page's arguments do. With none, the plain fetch runs instead, once.
  it.each([
    ['no argument', undefined, false],
    ['a flag', false, true],
    ['its arguments', new PrivacySettingsArguments(true), true],
  ])('"/privacy" with %s loads the answers too: %s', async (_what, argument, flag) => {
    // Spied on the prototype, and before the push, because the route creates its own
    // `ConsentsProvider`, which the test has no hold of beforehand. The spies still call the real
    // methods.
    const withStatuses = vi.spyOn(ConsentsProvider.prototype, 'fetchConsentsWithStatuses');
    const plain = vi.spyOn(ConsentsProvider.prototype, 'fetchConsents');
    const { nav } = renderNavigator();
    act(() => void nav.pushNamed('/privacy', argument));
    await shownPage('PrivacySettingsPage');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(withStatuses.mock.calls.length).toBe(flag ? 1 : 0);
    expect(plain.mock.calls.length).toBe(flag ? 0 : 1);
  });

  it.each([
    ['no argument', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('"/consents_list" with %s builds the list, with its back arrow: %s', async (_w, arg, back) => {
    const { nav } = renderNavigator();
    act(() => void nav.pushNamed('/consents_list', arg));
    const shown = await shownPage('ConsentsListPage');
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // serves both outcomes.
    expect(within(shown).queryByRole('button', { name: 'Back' }) !== null).toBe(back);
  });

  // Names match exactly: a capital, a trailing slash or a query makes even a known route unknown,
  // and the empty name is unknown too. The argument 1 goes along to show that it causes no
  // `TypeError` on this path.
  it.each(['/Splash', '/splash/', '/splash?x=1', '/nowhere', ''])(
    'gives "%s" the error page, with no name for observers',
    async (name) => {
      const { nav } = renderNavigator();
      act(() => void nav.pushNamed(name, 1));
      await act(() => vi.advanceTimersByTimeAsync(300));
      expect(screen.getByText('Error Screen')).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'Error' })).toBeTruthy();
      expect(nav.currentRoute!.settings.name).toBeNull();
      expect(nav.currentRoute!.observerName).toBeNull();
      expect(nav.currentRoute!.holders).toEqual([]);
    },
  );

  // Calls the generator directly, without a navigator, so that the error is thrown at the call.
  // The first half holds just as long as no earlier test here has created the configuration, which
  // is shared state; a test added above must not create it.
  it('fails "/splash" without the flavour configuration, and creates its decision at once with it', () => {
    expect(() => RouteGenerator.generateRoute({ name: '/splash' })).toThrow(
      'FlavorConfig has not been created yet',
    );
    FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues({ baseUrl: 'https://a.example/' }));
    // The decision itself is the start-up's; here only its creation counts.
    const started = vi
      .spyOn(
        SplashProvider.prototype as unknown as { watchFirstStage: () => void },
        'watchFirstStage',
      )
      .mockImplementation(() => undefined);
    const route = RouteGenerator.generateRoute({ name: '/splash' });
    const [splash] = route.holders as LazyHolder[];
    expect(splash.type).toBe(SplashProvider);
    // The opposite of the created holders in `ROUTES`: the splash decision begins with the route,
    // not with the page's first lookup.
    expect(splash.created).toBe(true);
    // The decision starts with 'ja', and the shared `NavigationRepo` holds it too, although the
    // texts loaded for the tests are the 'en' ones.
    expect(started).toHaveBeenCalledWith('ja');
    expect(locator.get(NavigationRepo).languageCode).toBe('ja');
  });

  it('creates new holders for every push of a route and disposes each with its route', async () => {
    const { nav } = renderNavigator();
    act(() => void nav.pushNamed('/faq'));
    act(() => void nav.pushNamed('/faq'));
    // The stack is the contact page, the first FAQ and the second FAQ; `slice(1)` leaves the last
    // two. The lookup also creates their holders, so that there is something to dispose.
    const [first, second] = nav.routes
      .slice(1)
      .map((r) => findHolder(scopeOf(nav, r), FeedbackProvider)!);
    expect(first).toBeInstanceOf(FeedbackProvider);
    expect(second).not.toBe(first);
    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Popping takes the top route, so the second holder goes first. The first must outlive it,
    // which would fail if the two routes shared one holder or the disposal reached beyond its own
    // route.
    expect(second.isDisposed).toBe(true);
    expect(first.isDisposed).toBe(false);
    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(first.isDisposed).toBe(true);
  });

  it('leaves a passed-on holder to its owner when its route goes', async () => {
    const { nav } = renderNavigator();
    const auth = new AuthProvider();
    act(() => void nav.pushNamed('/forgot_code', auth));
    act(() => void nav.pop());
    await act(() => vi.advanceTimersByTimeAsync(300));
    // The caller made this holder and may still use it, so the end of the route must not dispose
    // it. In the test above the routes created theirs, and so disposed them.
    expect(auth.isDisposed).toBe(false);
  });

  it('records no screen view: its routes show observers no name', async () => {
    const views: string[] = [];
    installAnalyticsBackend({
      initialise: () => Promise.resolve(),
      logScreenView: (name) => Promise.resolve(void views.push(name)),
    });
    const key = new NavigatorKey();
    render(
      <MultiProvider
        values={[new PermissionsProvider(new PlatformWrapper(), appPermissionItemEventTrackers())]}
      >
        <Navigator
          navigatorKey={key}
          initialRoute="/contact_us"
          onGenerateRoute={RouteGenerator.generateRoute}
          observers={[analyticsObserver()]}
        />
      </MultiProvider>,
    );
    const nav = key.currentState!;
    // The stack goes from the contact page to onboarding on top, then no-internet in its place,
    // then the error page and back. Push, replacement and pop are all tried under the observer,
    // and the no-internet page is the one left to show.
    act(() => void nav.pushNamed('/onboarding'));
    act(() => void nav.pushReplacementNamed('/no_internet'));
    act(() => void nav.pushNamed('/nowhere'));
    act(() => void nav.pop());
    await shownPage('NoInternetPage');
    expect(views).toEqual([]);
  });
});
