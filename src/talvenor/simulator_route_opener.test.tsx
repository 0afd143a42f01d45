import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../providers/auth_provider/auth_provider';
import { locator, setupLocator } from '../providers/locator';
import { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../providers/utils/navigation_repo';
import { renderInApp } from '../test_support/render';
import { args, type RouteTable } from '../toolkit/navigator';
import { SettingsArguments } from './routing/route_arguments';
import { openRouteFromSimulator } from './simulator_route_opener';

const routes: RouteTable = {
  '/consents_list': { argument: args.optional(args.boolean), build: () => <p>consents</p> },
  '/join_us': { argument: args.instanceOf(AuthProvider), build: () => <p>join us</p> },
  '/forgot_email': { argument: args.boolean, build: () => <p>forgot</p> },
  '/settings': { argument: args.instanceOf(SettingsArguments), build: () => <p>settings</p> },
};

beforeEach(() => {
  setupLocator();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Opens from the panel, as a click outside React's own events would. */
function open(name: string) {
  let outcome!: { error: string | null };
  act(() => {
    outcome = openRouteFromSimulator(name);
  });
  return outcome;
}

function renderApp(holders: object[]) {
  return renderInApp(<p>home</p>, {
    holders,
    routes,
    navigatorKey: locator.get(NavigationRepo).navigatorKey,
  });
}

describe('openRouteFromSimulator', () => {
  it('pushes a route without argument over the current page', () => {
    const { navigator } = renderApp([]);
    expect(open('/consents_list')).toEqual({ error: null });
    expect(navigator.routes.map((r) => [r.settings.name, r.settings.arguments])).toEqual([
      ['/', undefined],
      ['/consents_list', undefined],
    ]);
  });

  it('gives "/join_us" the app-wide AuthProvider', () => {
    const auth = new AuthProvider();
    const { navigator } = renderApp([auth]);
    expect(open('/join_us').error).toBeNull();
    expect(navigator.currentRoute!.settings.arguments).toBe(auth);
  });

  it('gives "/settings" the app-wide UserProfileProvider', () => {
    const profile = new UserProfileProvider();
    const { navigator } = renderApp([profile]);
    expect(open('/settings').error).toBeNull();
    const argument = navigator.currentRoute!.settings.arguments as SettingsArguments;
    expect(argument).toBeInstanceOf(SettingsArguments);
    expect(argument.userProfileProvider).toBe(profile);
  });

  it.each([
    ['a route that needs an argument', '/forgot_email', [], /takes bool/],
    ['"/join_us" without an app-wide AuthProvider', '/join_us', [], /AuthProvider/],
    ['"/settings" without an app-wide UserProfileProvider', '/settings', [], /UserProfile/],
  ])('refuses %s and pushes nothing', (_what, name, holders: object[], reason) => {
    const { navigator } = renderApp(holders);
    expect(open(name).error).toMatch(reason);
    expect(navigator.routes).toHaveLength(1);
  });

  it('refuses before the app has a navigator', () => {
    expect(open('/consents_list').error).toMatch(/not started/);
  });
});
