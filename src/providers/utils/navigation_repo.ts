import { NavigatorKey, type NavigatorState } from '../../toolkit/navigator/navigator_state';

/**
 * The key of the app's one navigator, so that code without a component can navigate, and the
 * values carried between the dynamic-link handling, the push set-up, the sign-in and the screens.
 * Readers that consume a carried value set it back themselves.
 */
export class NavigationRepo {
  readonly navigatorKey = new NavigatorKey();
  /** From a dynamic link's "reset_code". */
  resetCode: string | null = null;
  /** From a dynamic link's "referral_code". */
  referralCode: string | null = null;
  /** From a dynamic link's "username"; nothing reads it. */
  username: string | null = null;
  /** A link carried "insurance_id" while a user was stored. */
  pendingInsuranceLink = false;
  languageCode: string | null = null;
  /** The push service's device token; empty until start-up has it. */
  pushToken = '';
  insuranceId: string | null = null;
  /** The start-up stage that a reset or activation link took over: that stage navigates nowhere. */
  linkTakeoverStage: number | null = null;
  /** "/startRoute" once a session end has navigated; empty again after a sign-in. */
  logoutGuardRoute = '';

  /**
   * Re-arms the logout guard: the next session end returns to the sign-in page again. Every
   * successful sign-in calls it.
   */
  rearmLogoutGuard(): void {
    this.logoutGuardRoute = '';
  }

  private navigator(): NavigatorState {
    const state = this.navigatorKey.currentState;
    if (!state) throw new Error('NavigationRepo: the navigator has not been built yet');
    return state;
  }

  /** Pushes the named route without arguments; settles with the route's result. */
  navigateTo<T = unknown>(routeName: string): Promise<T | undefined> {
    return this.navigator().pushNamed<T>(routeName);
  }

  /** Replaces the current route with the named route. */
  navigateAndReplaceTo<T = unknown>(routeName: string, args?: unknown): Promise<T | undefined> {
    return this.navigator().pushReplacementNamed<T>(routeName, args);
  }

  /** Pushes the named route and removes every route below it. */
  navigateAndRemove<T = unknown>(
    routeName: string,
    { arguments: args }: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.navigator().pushNamedAndRemoveUntil<T>(routeName, () => false, args);
  }

  /** Pops exactly `count` routes (dialogs count), never the first one. */
  popMultipleRoutes(count: number): Promise<void> {
    let popped = 0;
    this.navigator().popUntil(() => popped++ === count);
    return Promise.resolve();
  }
}
