import { AuthProvider } from '../providers/auth_provider/auth_provider';
import { CO2Provider } from '../providers/co2_provider/co2_provider';
import { ConsentsProvider } from '../providers/consents_provider/consents_provider';
import { locator } from '../providers/locator';
import { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../providers/utils/navigation_repo';
import type { NavigatorState } from '../toolkit/navigator';
import { findHolder } from '../toolkit/provider';
import {
  ActivePolicyArguments,
  DrivingSafetyArguments,
  SettingsArguments,
} from './routing/route_arguments';
import { RouteNames } from './routing/route_names';

type Outcome = { error: string | null };

/** The argument the panel gives a route, or why it has none to give. */
type ArgumentMaker = (navigator: NavigatorState) => unknown;

function appWide<T>(
  navigator: NavigatorState,
  kind: abstract new (...args: never[]) => T,
  name: string,
): T {
  const holder = findHolder(navigator.scope, kind);
  if (!holder) throw new Error(`The app has no app-wide ${name}.`);
  return holder;
}

/** The first consent of a freshly loaded list, as the consents list page hands one over. */
async function consentsWithFirstOpened(): Promise<ConsentsProvider> {
  const consents = new ConsentsProvider();
  const error = await consents.fetchConsents();
  if (error !== null) throw new Error(`The consents did not load: ${error}`);
  const [first] = consents.consents;
  if (!first) throw new Error('The back end offers no consent.');
  consents.singleConsentToBeOpened = first;
  return consents;
}

/**
 * What each route gets that the panel opens with an argument: "/join_us" the app-wide
 * `AuthProvider`, as the registration page would pass its own, "/settings" the app-wide
 * `UserProfileProvider`, as the drawer does, the CO2 page a new `CO2Provider`, the single consent
 * a loaded `ConsentsProvider`, and the two routes without a page a value of their argument class.
 */
const ARGUMENTS: Partial<Record<string, ArgumentMaker>> = {
  [RouteNames.joinUs]: (navigator) => appWide(navigator, AuthProvider, 'AuthProvider'),
  [RouteNames.settings]: (navigator) =>
    new SettingsArguments(appWide(navigator, UserProfileProvider, 'UserProfileProvider')),
  [RouteNames.co2RiskDetails]: () => new CO2Provider(),
  [RouteNames.consentSingle]: () => consentsWithFirstOpened(),
  [RouteNames.policyActive]: () => new ActivePolicyArguments(),
  [RouteNames.drivingSafety]: () => new DrivingSafetyArguments(),
};

const reason = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** Generates the route first, so that a refused one leaves the stack as it is. */
function push(navigator: NavigatorState, name: string, argument: unknown): Outcome {
  try {
    const route = navigator.onGenerateRoute({ name, arguments: argument });
    void navigator.push(route);
    return { error: null };
  } catch (failure) {
    return { error: reason(failure) };
  }
}

/**
 * The simulator panel's Open route: pushes a route over the current page, without argument or
 * with the one above. A route that cannot be built is refused with the reason, shown in the panel,
 * and nothing is pushed. Answers at once, but later for an argument that has to load first.
 */
export function openRouteFromSimulator(name: string): Outcome | Promise<Outcome> {
  const navigator = locator.get(NavigationRepo).navigatorKey.currentState;
  if (!navigator) return { error: 'The app has not started yet.' };
  let argument: unknown;
  try {
    argument = ARGUMENTS[name]?.(navigator);
  } catch (failure) {
    return { error: reason(failure) };
  }
  if (!(argument instanceof Promise)) return push(navigator, name, argument);
  return argument.then(
    (loaded) => {
      // The app may have gone on meanwhile; the route goes over whatever it shows now.
      const current = locator.get(NavigationRepo).navigatorKey.currentState;
      return current ? push(current, name, loaded) : { error: 'The app has not started yet.' };
    },
    (failure: unknown) => ({ error: reason(failure) }),
  );
}
