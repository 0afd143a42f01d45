import { act, render, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { installAttributionSdk, type AttributionSdk } from '../platform/attribution';
import { LifecycleBroadcast, setAppLifecycle } from '../platform/app_lifecycle';
import { AuthProvider } from '../providers/auth_provider/auth_provider';
import { BaseProvider } from '../providers/base_provider/base_provider';
import { locator, setupLocator } from '../providers/locator';
import { LoginProvider } from '../providers/login_provider/login_provider';
import { NavigationRepo } from '../providers/utils/navigation_repo';
import type { NativeSimulator } from '../native_simulator/simulator';
import { RootOverlays } from '../talvenor/app/app_overlays';
import { S } from '../talvenor/generated/l10n/s';
import { routeTable } from '../talvenor/routing/route_generator';
import type { AdjustEventName } from '../talvenor/config/adjust_settings';
import { eventTokens } from '../talvenor/utils/adjust_helper';
import { createRouteGenerator, Navigator, type NavigatorState } from '../toolkit/navigator';
import type { CodecValue } from '../toolkit/method_channel';
import { MultiProvider } from '../toolkit/provider';
import { TypedDialogConfig } from '../widgets/dialogs/typed_dialog_config';
import { startSimulator } from './simulator';
// Not a hook: it only puts the storage on memory.
import { useMemoryStorage as memoryStorage } from './storage';

/** Records the names of the analytics events sent from now on. */
export function recordEvents(): AdjustEventName[] {
  const names = new Map(
    Object.entries(eventTokens()).map(([name, token]) => [token, name as AdjustEventName]),
  );
  const sent: AdjustEventName[] = [];
  const sdk: AttributionSdk = {
    start: () => undefined,
    trackEvent: (event) => void sent.push(names.get(event.eventToken)!),
    onResume: () => undefined,
    onPause: () => undefined,
    addSessionCallbackParameter: () => undefined,
  };
  installAttributionSdk(sdk);
  return sent;
}

/** The first page of the navigator in these tests; the app's routes go over it. */
export const HOME = '/test_home';

export interface AccountPages {
  sim: NativeSimulator;
  navigator: NavigatorState;
  navigationRepo: NavigationRepo;
  base: BaseProvider;
  auth: AuthProvider;
  login: LoginProvider;
  events: AdjustEventName[];
  lifecycle: LifecycleBroadcast;
  /** The names of the routes on the stack, bottom first; dialogs and loaders as "popup". */
  stack(): string[];
  /** The arguments of every call of a service method so far. */
  callsOf(method: string): CodecValue[];
}

/**
 * The app's own route table on the simulator, under the app-wide holders and overlays, on a
 * plain first page: a test pushes the route it looks at.
 */
export async function startAccountPages({
  holders = () => [],
}: {
  /** More app-wide holders, as the root provides them; made once the locator is set up. */
  holders?: () => readonly object[];
} = {}): Promise<AccountPages> {
  setupLocator();
  await memoryStorage();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  const sim = startSimulator();
  const invoke = vi.spyOn(sim, 'invoke');
  const events = recordEvents();
  const lifecycle = new LifecycleBroadcast();
  setAppLifecycle(lifecycle);
  const base = new BaseProvider();
  const login = new LoginProvider();
  const auth = new AuthProvider();
  const navigationRepo = locator.get(NavigationRepo);
  // The pages these flows lead to stand as plain pages: only where the flow went counts here.
  const plain = (name: string) => ({ build: () => <main aria-label={name} /> });
  const table = {
    ...routeTable,
    [HOME]: plain('test home'),
    '/startRoute': plain('sign-in'),
    '/onboarding_registration': plain('last registration step'),
    '/bottom_navigation': plain('home'),
  };
  render(
    <MultiProvider values={[base, login, auth, ...holders()]}>
      <RootOverlays>
        <Navigator
          navigatorKey={navigationRepo.navigatorKey}
          initialRoute={HOME}
          onGenerateRoute={createRouteGenerator(table)}
          handleSystemBack
        />
      </RootOverlays>
    </MultiProvider>,
  );
  const navigator = navigationRepo.navigatorKey.currentState!;
  return {
    sim,
    navigator,
    navigationRepo,
    base,
    auth,
    login,
    events,
    lifecycle,
    stack: () => navigator.routes.map((r) => r.settings.name ?? 'popup'),
    callsOf: (method) => invoke.mock.calls.filter((c) => c[1] === method).map((c) => c[2]),
  };
}

/** Pushes a route as the app would, without waiting for its result. */
export async function open(app: AccountPages, route: string, args?: unknown): Promise<void> {
  await act(async () => {
    void app.navigator.pushNamed(route, args);
    await Promise.resolve();
  });
  // Pages load with their route: the first one of a run takes a while.
  await waitFor(
    () => expect(document.querySelector(`[data-route="${route}"] main`)).not.toBeNull(),
    {
      timeout: 10_000,
    },
  );
}

/** A promise the test settles itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
