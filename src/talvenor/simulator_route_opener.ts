import { AuthProvider } from '../providers/auth_provider/auth_provider';
import { CO2Provider } from '../providers/co2_provider/co2_provider';
import { locator } from '../providers/locator';
import { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../providers/utils/navigation_repo';
import { log } from '../toolkit/log';
import { findHolder } from '../toolkit/provider';
import { SettingsArguments } from './routing/route_arguments';
import { RouteNames } from './routing/route_names';

/**
 * The simulator panel's Open route: pushes a route that nothing in the app opens over the current
 * page, without argument; "/join_us" gets the app-wide `AuthProvider`, as the registration page
 * would pass its own, "/settings" the app-wide `UserProfileProvider`, as the drawer does, and
 * "/co2_risk_details" a new `CO2Provider`. A route that cannot be built is refused with the
 * reason and nothing pushed.
 */
export function openRouteFromSimulator(name: string): { error: string | null } {
  try {
    const navigator = locator.get(NavigationRepo).navigatorKey.currentState;
    if (!navigator) return { error: 'The app has not started yet.' };
    let argument: unknown;
    if (name === RouteNames.joinUs) {
      argument = findHolder(navigator.scope, AuthProvider);
      if (!argument) return { error: 'The app has no app-wide AuthProvider.' };
    } else if (name === '/co2_risk_details') {
      argument = new CO2Provider();
    }
    if (name === RouteNames.settings) {
      const profile = findHolder(navigator.scope, UserProfileProvider);
      if (!profile) return { error: 'The app has no app-wide UserProfileProvider.' };
      argument = new SettingsArguments(profile);
    }
    // Built first, so that a refused argument leaves the stack as it is.
    const route = navigator.onGenerateRoute({ name, arguments: argument });
    void navigator.push(route);
    return { error: null };
  } catch (failure) {
    const error = failure instanceof Error ? failure.message : String(failure);
    log.warn(`Simulator: opening ${name} failed: ${error}`);
    return { error };
  }
}
