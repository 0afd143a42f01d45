import type { Route } from '../../toolkit/navigator';
import { preloadPage } from './route_generator';
import { RouteNames as R, type RouteName } from './route_names';

/**
 * The routes each page can open. Once a page is shown, the app loads the pages of these routes,
 * so that opening one draws it at once; a route missing here only loads when it is pushed.
 */
export const NEXT_ROUTES: Partial<Readonly<Record<RouteName, readonly RouteName[]>>> = {
  // Every route the start-up decision can choose, the likeliest first.
  [R.splash]: [
    R.onboarding,
    R.startRoute,
    R.bottomNavigation,
    R.onboardingRegistration,
    R.forceUpdate,
    R.privacy,
    R.checkCode,
    R.noInternet,
  ],
  [R.onboarding]: [R.registration],
  [R.startRoute]: [
    R.registration,
    R.checkCode,
    R.forgotEmail,
    R.bottomNavigation,
    R.onboardingRegistration,
    R.forceUpdate,
    R.privacy,
  ],
  [R.registration]: [
    R.checkCode,
    R.consentsList,
    R.startRoute,
    R.bottomNavigation,
    R.onboardingRegistration,
    R.forceUpdate,
    R.privacy,
  ],
  [R.consentsList]: [R.consentSingle, R.registration],
  [R.checkCode]: [R.onboardingRegistration, R.startRoute],
  [R.forgotEmail]: [R.forgotCode],
  [R.forgotCode]: [R.forgotPassword],
  [R.forgotPassword]: [R.startRoute, R.bottomNavigation],
  [R.forceUpdate]: [R.bottomNavigation],
  [R.onboardingRegistration]: [R.bottomNavigation, R.forceUpdate],
  [R.privacy]: [R.bottomNavigation],
  [R.permissions]: [R.bottomNavigation],
  [R.uniqueIdentifier]: [R.bottomNavigation],
  [R.joinUs]: [R.startRoute],
  [R.bottomNavigation]: [
    R.tripDetails,
    R.trips,
    R.settings,
    R.faq,
    R.contactUs,
    R.myInsurance,
    R.inviteFriends,
    R.vouchers,
    R.earnRewards,
    R.inbox,
    R.newsList,
    R.globalNotification,
    R.uniqueIdentifier,
    R.permissions,
  ],
  [R.trips]: [R.tripDetails],
  [R.tripDetails]: [R.tripMap],
  [R.settings]: [
    R.personalInfo,
    R.contactInfo,
    R.insuranceInfo,
    R.changePassword,
    R.communicationPermissions,
    R.privacy,
  ],
  [R.changePassword]: [R.forgotEmail],
  [R.faq]: [R.faqSolutions],
  [R.newsList]: [R.newsDetails],
  [R.inbox]: [R.inboxDetails],
  [R.inviteFriends]: [R.inviteFriendsValidate],
};

let warming = true;

/**
 * Turns the warming on or off; it is on from the start. The unit tests turn it off: a test ends
 * long before the pages it would load have come.
 */
export function setPageWarming(on: boolean): void {
  warming = on;
}

const queue: RouteName[] = [];
let draining = false;

/** A turn of the event loop when the app has nothing else to do (soon, where none comes). */
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * Loads the pages one after the other, in the order asked, each when the app is idle: loading
 * runs a page's module (and its style sheets), which would otherwise hold up what the app is
 * doing meanwhile.
 */
async function drain(): Promise<void> {
  draining = true;
  try {
    for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
      await idle();
      await preloadPage(name);
    }
  } finally {
    draining = false;
  }
}

function warm(names: readonly RouteName[] | undefined): void {
  if (!warming) return;
  for (const name of names ?? []) if (!queue.includes(name)) queue.push(name);
  if (!draining) void drain();
}

/** Loads the pages the route on top can open next (the navigator calls it once it is shown). */
export function warmNextPages(route: Route): void {
  const name = route.settings.name as RouteName;
  // The start-up decision may come before any idle turn of a busy start: the likeliest route it
  // opens loads at once, the others when the app is idle.
  if (name === R.splash && warming) void preloadPage(R.onboarding);
  warm(NEXT_ROUTES[name]);
}
