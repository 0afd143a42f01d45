/*
 * Exercises the simulator panel's route opener against a real navigator and a small route table,
 * reading the outcome it answers and the navigator's stack afterwards. The opener finds the
 * navigator through the key held by NavigationRepo in the locator, so the locator is set up first,
 * then the app is rendered with that key, and only then is a route opened. Success is an outcome
 * whose error is null plus one more route on the stack; a refusal is a message and an unchanged
 * stack.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../providers/auth_provider/auth_provider';
import { ConsentsProvider } from '../providers/consents_provider/consents_provider';
import { locator, setupLocator } from '../providers/locator';
import { UserProfileProvider } from '../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../providers/utils/navigation_repo';
import { renderInApp } from '../test_support/render';
import { startSimulator } from '../test_support/simulator';
import { useMemoryStorage } from '../test_support/storage';
import { args, type RouteTable } from '../toolkit/navigator';
import {
  ActivePolicyArguments,
  DrivingSafetyArguments,
  SettingsArguments,
} from './routing/route_arguments';
import { openRouteFromSimulator } from './simulator_route_opener';

/**
 * The argument specs matter more here than the pages: they decide which values the navigator
 * accepts, and a missing `build` is what makes the last two entries unopenable.
 */
const routes: RouteTable = {
  '/consents_list': { argument: args.optional(args.boolean), build: () => <p>consents</p> },
  '/join_us': { argument: args.instanceOf(AuthProvider), build: () => <p>join us</p> },
  '/forgot_email': { argument: args.boolean, build: () => <p>forgot</p> },
  '/settings': { argument: args.instanceOf(SettingsArguments), build: () => <p>settings</p> },
  '/consent_single': { argument: args.instanceOf(ConsentsProvider), build: () => <p>consent</p> },
  // As in the app's table: checked, then no page.
  '/policy_active': { argument: args.instanceOf(ActivePolicyArguments) },
  '/driving_safety': { argument: args.instanceOf(DrivingSafetyArguments) },
};

beforeEach(() => {
  setupLocator();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Opens from the panel, as a click outside React's own events would. */
function open(name: string) {
  // The `!` is needed because the compiler cannot see that `act` runs a synchronous callback
  // before it returns.
  let outcome!: { error: string | null };
  act(() => {
    // The cast holds only for routes whose argument is made at once. "/consent_single" answers
    // with a promise, so its test calls the opener directly.
    outcome = openRouteFromSimulator(name) as { error: string | null };
  });
  return outcome;
}

/**
 * `holders` become the app-wide providers that the opener searches from the navigator's scope; an
 * empty list makes those lookups fail. With any key other than NavigationRepo's, the opener would
 * answer that the app has not started.
 */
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
    // Identity matters, not equality: the page has to work on the same provider as the rest of the
    // app.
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

  it('gives "/consent_single" its loaded consents with the first one to be opened', async () => {
    const sim = startSimulator();
    await useMemoryStorage();
    const { navigator } = renderApp([]);
    let outcome!: Promise<{ error: string | null }>;
    act(() => {
      outcome = openRouteFromSimulator('/consent_single') as Promise<{ error: string | null }>;
    });
    // The consents are still loading, so only the home page is on the stack; the push waits for
    // the promise.
    expect(navigator.routes).toHaveLength(1);
    // Awaited inside `act` because the push, and the render it causes, happen once the consents
    // have loaded.
    await act(async () => expect(await outcome).toEqual({ error: null }));
    const consents = navigator.currentRoute!.settings.arguments as ConsentsProvider;
    expect(consents).toBeInstanceOf(ConsentsProvider);
    expect(consents.consents.length).toBeGreaterThan(0);
    expect(consents.singleConsentToBeOpened).toBe(consents.consents[0]);

    // A failed load makes the argument maker throw, and the opener turns that rejection into an
    // ordinary outcome, so `refused` resolves with an error instead of rejecting.
    sim.failMethod('fetchConsents', 'server_exc', '{"detail":"Down for now"}');
    let refused!: Promise<{ error: string | null }>;
    act(() => {
      refused = openRouteFromSimulator('/consent_single') as Promise<{ error: string | null }>;
    });
    await act(async () => expect((await refused).error).toMatch(/did not load/));
    // Home and the consent page opened above; a third entry would mean that the refused call had
    // pushed.
    expect(navigator.routes).toHaveLength(2);
  });

  // The rows fail at different stages. The first two pass the argument check and then lack a page,
  // the third gets `undefined` where a boolean is required, and the last two fail while the
  // argument is being made, before a route is generated.
  it.each([
    ['"/policy_active", though given its argument', '/policy_active', [], /has no page/],
    ['"/driving_safety", though given its argument', '/driving_safety', [], /has no page/],
    ['a route that needs an argument', '/forgot_email', [], /takes bool/],
    ['"/join_us" without an app-wide AuthProvider', '/join_us', [], /AuthProvider/],
    ['"/settings" without an app-wide UserProfileProvider', '/settings', [], /UserProfile/],
  ])('refuses %s and pushes nothing', (_what, name, holders: object[], reason) => {
    const { navigator } = renderApp(holders);
    expect(open(name).error).toMatch(reason);
    expect(navigator.routes).toHaveLength(1);
  });

  // Nothing is rendered here, so the key has no current state and the opener answers before it
  // looks for an argument.
  it('refuses before the app has a navigator', () => {
    expect(open('/consents_list').error).toMatch(/not started/);
  });
});
