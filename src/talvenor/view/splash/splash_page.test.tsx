/*
 * Checks when the splash page starts the link handling, and where a link leads while the start-up
 * is still deciding its route. Time is faked throughout, so the delay is stepped through exactly.
 * The first group replaces initDynamicLinks with a spy and counts its calls. The second restores
 * it and runs the real handler with simulated links, fake channels and in-memory storage, holding
 * back the activation answer so that a link can arrive before or after the decision.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setAppInfo } from '../../../platform/app_info';
import { installDynamicLinks, SimulatedDynamicLinks } from '../../../platform/dynamic_links';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { locator, setupLocator } from '../../../providers/locator';
import {
  FIRST_STAGE_WATCHDOG_MS,
  SplashProvider,
} from '../../../providers/splash_provider/splash_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../../../providers/utils/platform_method_channel';
import { fakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { args, lazyHolder } from '../../../toolkit/navigator';
import { User } from '../../../velqor_service/models/user/user';
import { encodeJson } from '../../../velqor_service/utils/json_writer';
import { DeepLinking, resetDeepLinkingForTesting } from '../../deeplink/deeplinking';
import { DYNAMIC_LINKS_DELAY_MS, SplashPage } from './splash_page';

let starts: MockInstance<DeepLinking['initDynamicLinks']>;

beforeEach(() => {
  // Has to precede the render, otherwise the page would schedule its start on the real clock and
  // advancing the time would not reach it.
  vi.useFakeTimers();
  setupLocator();
  // Spied on the prototype because each start creates its own DeepLinking, so there is no single
  // instance to watch.
  starts = vi.spyOn(DeepLinking.prototype, 'initDynamicLinks').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, so wait(0) is enough to flush
 * a chain of resolved promises without moving the clock.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SplashPage', () => {
  it('starts the link handling 1 s after its first build and once more after each rebuild', async () => {
    const { rerender } = render(<SplashPage />);
    // One millisecond short of the delay, to pin the exact moment: no start here, one start after
    // the next step.
    await wait(DYNAMIC_LINKS_DELAY_MS - 1);
    expect(starts).not.toHaveBeenCalled();
    await wait(1);
    expect(starts).toHaveBeenCalledTimes(1);

    // Both rebuilds happen before the clock moves. Neither cancels the other's timer, so the count
    // goes from 1 to 3.
    rerender(<SplashPage />);
    rerender(<SplashPage />);
    await wait(DYNAMIC_LINKS_DELAY_MS);
    expect(starts).toHaveBeenCalledTimes(3);
    // Each start is a handler of its own.
    expect(new Set(starts.mock.contexts).size).toBe(3);
  });

  it('still starts it when the splash was replaced before the second was over', async () => {
    const { navigator } = renderInApp(<SplashPage />, {
      routes: { '/onboarding': { build: () => <p>onboarding</p> } },
    });
    await wait(500);
    // Removes the splash halfway. The two waits of 500 ms add up to the full delay, and the start
    // still comes, so unmounting must not clear the timer.
    act(() => void navigator.pushReplacementNamed('/onboarding'));
    await wait(500);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/onboarding']);
    expect(starts).toHaveBeenCalledTimes(1);
  });

  it('only logs a start that fails, even one whose handler cannot be made', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<SplashPage />);
    // Emptied after the render but before the timer fires, so the failure comes from making the
    // handler, not from the spied method. It must end in a log line instead of an unhandled error.
    locator.reset();
    await wait(DYNAMIC_LINKS_DELAY_MS);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Dynamic links not started'));
  });

  it('refuses the system back', async () => {
    const { navigator } = renderInApp(<p>below</p>, {
      handleSystemBack: true,
      routes: { '/splash': { build: () => <SplashPage /> } },
    });
    act(() => void navigator.pushNamed('/splash'));
    act(() => void navigator.maybePop());
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/splash']);
    // Lets the pending start run while the spy is still in place, rather than leaving the timer
    // behind at the end of the test.
    await wait(DYNAMIC_LINKS_DELAY_MS);
  });
});

describe('a reset or activation link during the start-up', () => {
  const LINK = 'https://tamsek-drive.example/link';
  const ACTIVATION = `${LINK}?reset_code=AB12`;
  // Carries the same code as the activation link; the for_registration=false flag is the one thing
  // that marks it as a reset.
  const RESET = `${LINK}?reset_code=AB12&for_registration=false`;
  let links: SimulatedDynamicLinks;
  let answerIsActive: () => void;

  beforeEach(async () => {
    // The outer setup has already installed the spy, and this group needs the real method to
    // receive links.
    starts.mockRestore();
    resetDeepLinkingForTesting();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await useMemoryStorage();
    setAppInfo({ installedVersion: () => Promise.resolve('1.0.0') });
    links = new SimulatedDynamicLinks();
    // Installed before the render, so the handler finds the simulated source when the splash
    // starts it.
    installDynamicLinks(links);
    // A returning driver, active, every consent given; the activation check waits to be let go.
    await storagePrefs.setFirstRunAfterInstall(false);
    await storagePrefs.setFirstRun();
    await storagePrefs.setMandatoryOnBoardingFinished();
    await storagePrefs.setValue(
      'userData',
      encodeJson(new User({ driverId: 7, email: 'driver@example.com', driverToken: 'token-7' })),
    );
    const consents = JSON.stringify([{ id: 1, is_mandatory: true, is_given: true }]);
    // The executor runs at once, so answerIsActive is ready when the setup ends. Until a test
    // calls it, the isActive reply stays pending and the start-up cannot decide.
    const gate = new Promise<void>((resolve) => (answerIsActive = resolve));
    fakeChannel('velqor_service')
      .reply('setBaseUrl', null)
      .reply('getKeyValueInfo', '[]')
      .reply('isActive', () => gate.then(() => JSON.stringify({ is_active: true })))
      .reply('fetchConsents', consents)
      .reply('getConsentsStatusFor', consents);
    fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
    const page = (name: string) => ({ build: () => <p>{name}</p> });
    renderInApp(<p>root</p>, {
      holders: [new BaseProvider(), new ForceUpdateProvider(), new AuthProvider()],
      navigatorKey: locator.get(NavigationRepo).navigatorKey,
      initialRoute: '/splash',
      routes: {
        '/splash': {
          holders: () => [lazyHolder(SplashProvider, () => new SplashProvider('ja'))],
          createHoldersAtOnce: true,
          build: () => <SplashPage />,
        },
        '/check_code': page('code'),
        '/forgot_code': { argument: args.instanceOf(AuthProvider), ...page('reset') },
        '/bottom_navigation': { argument: args.optional(args.number), ...page('home') },
        '/no_internet': page('offline'),
      },
    });
  });

  // App info and the link state outlive a single test, so they are put back for the next one.
  afterEach(() => {
    setAppInfo(null);
    resetDeepLinkingForTesting();
  });

  // Reads the stack through the key in NavigationRepo, which is the one given to the rendered
  // navigator, so it sees navigation that is started outside the page as well.
  const stack = () =>
    locator.get(NavigationRepo).navigatorKey.currentState!.routes.map((r) => r.settings.name);

  // The activation page lies over the splash and the reset page replaces it. In both cases the
  // later decision must not bring '/bottom_navigation' into the stack.
  it.each([
    ['an activation link opens its page over the splash', ACTIVATION, ['/splash', '/check_code']],
    ['a reset link opens its page in place of the splash', RESET, ['/forgot_code']],
  ])('before the decision, %s, and the decision leaves it there', async (_w, link, after) => {
    // The handling starts after this delay, so a link sent earlier would test a different case.
    await wait(DYNAMIC_LINKS_DELAY_MS);
    act(() => links.send(link));
    await wait(0);
    expect(stack()).toEqual(after);
    answerIsActive();
    // Runs the clock on by the full watchdog time after the answer, so a late navigation from the
    // start-up would show up in the last check.
    await wait(FIRST_STAGE_WATCHDOG_MS);
    expect(stack()).toEqual(after);
  });

  it.each([
    [
      'an activation link opens its page over the decided route',
      ACTIVATION,
      ['/bottom_navigation', '/check_code'],
    ],
    ['a reset link opens its page in place of the decided route', RESET, ['/forgot_code']],
  ])('after the decision, %s', async (_w, link, after) => {
    await wait(DYNAMIC_LINKS_DELAY_MS);
    answerIsActive();
    await wait(0);
    // Confirms that the decision has been made before the link is sent; without this the case
    // could silently repeat the one above.
    expect(stack()).toEqual(['/bottom_navigation']);
    act(() => links.send(link));
    await wait(FIRST_STAGE_WATCHDOG_MS);
    expect(stack()).toEqual(after);
  });
});
