/*
 * Checks that the list of route names agrees with the route table and that the typed push helpers
 * hand their arguments on unchanged. A fake navigator records the calls, so nothing is drawn and
 * no page is loaded by a push. The last case is settled by the type checker and not by running it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { setupLocator } from '../../providers/locator';
import { SplashRoute } from '../../providers/splash_provider/splash_provider';
import type { NavigatorState } from '../../toolkit/navigator';
import { CodeCheckArguments } from './route_arguments';
import { routeTable } from './route_generator';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  replaceRoute,
  RouteNames,
} from './route_names';

function fakeNavigator() {
  const calls: unknown[][] = [];
  // The rest parameter keeps the exact number of arguments. A push without an argument is recorded
  // as two items, not as three with an undefined at the end.
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push([method, ...args]);
      return Promise.resolve(undefined);
    };
  // The cast is needed because only the three methods used by the helpers exist; a call to any
  // other would throw.
  const navigator = {
    pushNamed: vi.fn(record('pushNamed')),
    pushReplacementNamed: vi.fn(record('pushReplacementNamed')),
    pushNamedAndRemoveUntil: vi.fn(record('pushNamedAndRemoveUntil')),
  } as unknown as NavigatorState;
  return { navigator, calls };
}

describe('RouteNames', () => {
  it('names every route of the table, in its order', () => {
    // The comparison includes the order, so a new route has to stand at the same position in both
    // lists.
    expect(Object.values(RouteNames)).toEqual(Object.keys(routeTable));
  });

  it('holds every route the start-up decision opens, which the holders name below the app', () => {
    // Here the order does not matter, and names beyond the start-up ones are allowed.
    expect(Object.values(RouteNames)).toEqual(expect.arrayContaining(Object.values(SplashRoute)));
  });
});

describe('the typed pushes', () => {
  beforeEach(() => setupLocator());

  it('hand the name and the argument, if any, to the navigator', async () => {
    const { navigator, calls } = fakeNavigator();
    const auth = new AuthProvider();
    const code = new CodeCheckArguments();
    await pushRoute(navigator, RouteNames.checkCode);
    await pushRoute(navigator, RouteNames.checkCode, code);
    // A false argument must still arrive; a helper that tested for truthiness would drop it.
    await pushRoute(navigator, RouteNames.forgotEmail, false);
    await replaceRoute(navigator, RouteNames.forgotCode, auth);
    await pushRouteAndRemoveUntil(navigator, RouteNames.bottomNavigation, removeAll, 4);
    await pushRouteAndRemoveUntil(navigator, RouteNames.registration, removeAll);
    expect(calls).toEqual([
      ['pushNamed', '/check_code'],
      ['pushNamed', '/check_code', code],
      ['pushNamed', '/forgot_email', false],
      ['pushReplacementNamed', '/forgot_code', auth],
      ['pushNamedAndRemoveUntil', '/bottom_navigation', removeAll, 4],
      ['pushNamedAndRemoveUntil', '/registration', removeAll],
    ]);
    // The predicate looks at nothing in the route, so an empty object will do. Its false means
    // that no route is kept.
    expect(removeAll({} as never)).toBe(false);
  });

  it('refuse a wrong name or argument at the type-check', () => {
    const { navigator } = fakeNavigator();
    // The function is never called. Each directive makes the type check fail if the line below it
    // compiles, so running the tests without a type check proves nothing here.
    const wrong = () => {
      // @ts-expect-error: no route of that name
      void pushRoute(navigator, '/nowhere');
      // @ts-expect-error: "/forgot_email" takes a flag
      void pushRoute(navigator, RouteNames.forgotEmail);
      // @ts-expect-error: "/forgot_code" takes the reset's AuthProvider
      void pushRoute(navigator, RouteNames.forgotCode, new CodeCheckArguments());
      // @ts-expect-error: "/registration" takes nothing
      void replaceRoute(navigator, RouteNames.registration, true);
    };
    expect(typeof wrong).toBe('function');
  });
});
