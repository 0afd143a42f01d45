import { lazy, type ComponentType } from 'react';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { BluetoothProvider } from '../../providers/bluetooth_provider/bluetooth_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../../providers/on_boarding_provider/on_boarding_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { SplashProvider } from '../../providers/splash_provider/splash_provider';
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
import { SlideAnimationTween } from '../app/utils/navigation_animations';
import { FlavorConfig } from '../config/flavor_config';
import { appPermissionItemEventTrackers } from '../utils/permission_event_trackers';
import { ActivePolicyArguments, DrivingSafetyArguments } from './route_arguments';

// Pages load with their route, so the first bundle carries none of them.
function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => ({ default: await load() }));
}

const SplashPage = page(() => import('../view/splash/splash_page').then((m) => m.SplashPage));
const BottomNavigationPage = page(() =>
  import('../view/bottom_navigation_bar/bottom_navigation_page').then(
    (m) => m.BottomNavigationPage,
  ),
);
const SignInPage = page(() => import('../view/sign_in/sign_in').then((m) => m.SignInPage));
const ContactUsPage = page(() =>
  import('../view/contact_us/contact_us_screen').then((m) => m.ContactUsPage),
);
const PrivacySettingsPage = page(() =>
  import('../view/privacy_settings/privacy_settings_screen').then((m) => m.PrivacySettingsPage),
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
const PentagramTutorialPage = page(() =>
  import('../view/pentagram_tutorial/pentagram_tutorial_page').then((m) => m.PentagramTutorialPage),
);
const JoinUsPage = page(() => import('../view/join_us/join_us_page').then((m) => m.JoinUsPage));
const NoInternetPage = page(() =>
  import('../view/no_internet_page/no_internet_page').then((m) => m.NoInternetPage),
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

const created = <T extends object>(type: abstract new (...a: never[]) => T, create: () => T) =>
  lazyHolder(type, create);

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
    // The decision starts as soon as the route is built, not at the page's first lookup.
    holders: () => {
      void FlavorConfig.instance;
      return [lazyHolder(SplashProvider, () => new SplashProvider('ja'))];
    },
    createHoldersAtOnce: true,
    build: () => <SplashPage />,
  },
  '/bottom_navigation': {
    argument: args.optional(wholeNumber),
    holders: () => [created(LoginProvider, () => new LoginProvider())],
    build: (tab?: number) => <BottomNavigationPage initialIndex={tab ?? 0} />,
  },
  '/startRoute': {
    holders: () => [created(OnBoardingProvider, () => new OnBoardingProvider())],
    build: () => <SignInPage />,
  },
  '/policy_active': { argument: args.instanceOf(ActivePolicyArguments) },
  '/driving_safety': { argument: args.instanceOf(DrivingSafetyArguments) },
  '/contact_us': { build: () => <ContactUsPage /> },
  '/privacy': {
    argument: args.any,
    holders: () => [
      created(ConsentsProvider, () => new ConsentsProvider()),
      created(LoginProvider, () => new LoginProvider()),
      created(PermissionsProvider, appPermissionsProvider),
    ],
    build: (argument: unknown) => (
      <PrivacySettingsPage
        confirmOpensHome={carried(argument)}
        loadWithStatuses={carried(argument)}
      />
    ),
  },
  '/device_management': {
    holders: () => [created(BluetoothProvider, () => new BluetoothProvider())],
    build: () => <DeviceManagementPage />,
  },
  '/onboarding': { build: () => <OnBoardingPage /> },
  '/force_update': {
    holders: () => [created(ForceUpdateProvider, () => new ForceUpdateProvider())],
    build: () => <ForceUpdatePage />,
  },
  '/consents_list': {
    argument: args.optional(args.boolean),
    holders: () => [
      created(ConsentsProvider, () => new ConsentsProvider()),
      created(LoginProvider, () => new LoginProvider()),
    ],
    build: (flag?: boolean) => <ConsentsListPage showBackArrow={flag ?? false} />,
  },
  '/consent_single': {
    argument: args.instanceOf(ConsentsProvider),
    holders: (consents: ConsentsProvider) => [consents],
    build: () => <ConsentPage />,
  },
  '/registration': {
    holders: () => [created(OnBoardingProvider, () => new OnBoardingProvider())],
    build: () => <RegistrationPage />,
  },
  '/check_code': {
    holders: () => [created(OnBoardingProvider, () => new OnBoardingProvider())],
    build: () => <CodePage />,
  },
  '/forgot_email': {
    argument: args.boolean,
    holders: () => [created(AuthProvider, () => new AuthProvider())],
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
  '/pentagram_tutorial': { build: () => <PentagramTutorialPage /> },
  '/join_us': {
    argument: args.instanceOf(AuthProvider),
    holders: (auth: AuthProvider) => [auth],
    build: () => <JoinUsPage />,
  },
  '/no_internet': { build: () => <NoInternetPage /> },
  '/onboarding_registration': {
    holders: () => [
      created(ForceUpdateProvider, () => new ForceUpdateProvider()),
      created(OnBoardingProvider, () => new OnBoardingProvider()),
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
