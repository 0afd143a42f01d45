/*
 * Tests the routing after a sign-in: registering the push token, fetching settings and consents,
 * then opening the page that fits the user's state. A scenario is turned into real providers whose
 * relevant methods are replaced by spies, and these reach the router through a hand-made page
 * context. The spies write to one shared step log, which shows the order of calls across
 * providers. The pages opened are read from the app's navigator instead, because the calling
 * page's own navigator must stay unused. Each run waits for the router's `onRouted` callback
 * before anything is compared.
 */
import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../../platform/device';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { locator, setupLocator } from '../../../providers/locator';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../../../providers/utils/platform_method_channel';
import { fakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useMemoryStorage } from '../../../test_support/storage';
import { recordTrackedEvents } from '../../../test_support/tracked_events';
import type { BuildContext } from '../../../toolkit/build_context';
import { args, NavigatorState, type RouteTable } from '../../../toolkit/navigator';
import { Consent } from '../../../velqor_service/models/user/consent';
import { User } from '../../../velqor_service/models/user/user';
import { encodeJson } from '../../../velqor_service/utils/json_writer';
import { setNotificationTokenAndNavigate } from './sing_in_methods';

const page = (name: string) => () => <p>{name}</p>;
/**
 * Stub pages for the names the router may open. `/privacy` alone declares an argument, which the
 * tests read back from the route's settings.
 */
const ROUTES: RouteTable = {
  ...Object.fromEntries(
    ['/force_update', '/onboarding_registration', '/bottom_navigation', '/startRoute'].map((n) => [
      n,
      { build: page(n) },
    ]),
  ),
  '/privacy': { argument: args.any, build: page('/privacy') },
};

const mandatory = (given: boolean | null) =>
  new Consent({ id: 1, title: 'Terms', isMandatory: true, isGiven: given });
const optional = new Consent({ id: 2, title: 'News', isMandatory: false, isGiven: false });

/**
 * Fields left out take defaults that lead to the home page: onboarding finished, no update needed
 * and one mandatory consent given. A test therefore names just what differs.
 */
interface Scenario {
  /** The signed-in user's onboarding flag. */
  signedInFinished?: boolean;
  /** What "userData" holds when the routing step reads it. */
  stored?: string;
  /**
   * An empty list is kept as it is and means no consents; the default applies when the field is
   * left out.
   */
  consentList?: Consent[];
  /** The settings fetch's answer, and the flags it leaves. */
  fetch?: string | null;
  updateNeeded?: boolean;
  /**
   * True unless set, so `updateNeeded` alone is enough to bring up the forced-update page.
   */
  versionsDiffer?: boolean;
}

const userText = (finishedOnboarding: boolean) =>
  encodeJson(new User({ email: 'hana@example.com', finishedOnboarding }));

let navigator: NavigatorState;
let h: {
  login: LoginProvider;
  forceUpdate: ForceUpdateProvider;
  consents: ConsentsProvider;
  base: BaseProvider;
  onBoarding: OnBoardingProvider;
};
/** What happened, in order, across the fakes. */
let steps: string[];

function fakes(s: Scenario) {
  const login = new LoginProvider();
  // This is the user the provider holds in memory. The stored one is set separately, so a test can
  // make the two disagree.
  vi.spyOn(login, 'user', 'get').mockReturnValue(
    new User({ email: 'hana@example.com', finishedOnboarding: s.signedInFinished ?? true }),
  );
  vi.spyOn(login, 'setNotificationToken').mockImplementation((token) => {
    steps.push(`token:${token}`);
    return Promise.resolve(null);
  });
  const forceUpdate = new ForceUpdateProvider();
  vi.spyOn(forceUpdate, 'fetchForceUpdate').mockImplementation(async (options) => {
    steps.push(`fetchForceUpdate:${String(options?.waitToExecute)}`);
    forceUpdate.forceUpdate = s.updateNeeded ?? false;
    // Written during the fetch and not before the run, so the stored user changes while the router
    // is already under way.
    if (s.stored !== undefined) await storagePrefs.setValue(SecureKey.userData, s.stored);
    return s.fetch ?? null;
  });
  vi.spyOn(forceUpdate, 'versionsDifferentCheck').mockImplementation(() => {
    forceUpdate.versionsDiffer = s.versionsDiffer ?? true;
    return Promise.resolve();
  });
  const consents = new ConsentsProvider();
  vi.spyOn(consents, 'consents', 'get').mockReturnValue(s.consentList ?? [mandatory(true)]);
  vi.spyOn(consents, 'fetchConsents').mockImplementation(async () => {
    // Logs what is stored at the moment of the call, which makes it visible whether the old list
    // was dropped before or after this fetch.
    steps.push(`fetchConsents, stored list ${String(await storagePrefs.readConsents())}`);
    return null;
  });
  vi.spyOn(consents, 'fetchConsentsWithStatuses').mockImplementation(() => {
    steps.push('fetchConsentsWithStatuses');
    return Promise.resolve({ value: [], error: null } as never);
  });
  const onBoarding = new OnBoardingProvider();
  vi.spyOn(onBoarding, 'setUserOnBoarding').mockImplementation(() => {
    steps.push('setUserOnBoarding');
    return Promise.resolve(null);
  });
  const base = new BaseProvider();
  // Starts switched on, so a test that finds it off knows the router cleared it.
  base.progressBar = true;
  return { login, forceUpdate, consents, base, onBoarding };
}

/** The calling page: its own navigator, which the router must not use, and its holders. */
function contextOf(holders: object[]): BuildContext & { gone: boolean } {
  const pageNavigator = new NavigatorState(() => {
    throw new Error("pushed on the calling page's navigator");
  });
  const ctx = {
    gone: false,
    navigator: pageNavigator,
    // A getter, so a test that sets `gone` in the middle of a run changes what the router sees
    // from then on.
    get mounted() {
      return !ctx.gone;
    },
    read<T>(type: abstract new (...a: never[]) => T): T {
      if (ctx.gone) throw new Error('the calling page has gone');
      // Matches the exact class. Feature holders derive from `BaseProvider` too, so an
      // `instanceof` check could answer a request for the base with the login holder, which stands
      // first in the list.
      const found = holders.find((x) => x.constructor === type);
      if (!found) throw new Error(`no ${type.name}`);
      return found as T;
    },
  };
  return ctx;
}

/**
 * Runs the router over fresh fakes and resolves once its routing step has ended; `tweak` changes
 * the fakes first.
 */
async function route(
  scenario: Scenario = {},
  tweak: (fakes: typeof h, ctx: ReturnType<typeof contextOf>) => void = () => {},
) {
  h = fakes(scenario);
  const ctx = contextOf(Object.values(h));
  // Runs after the default spies are in place, so an implementation set here replaces the default
  // one.
  tweak(h, ctx);
  await act(async () => {
    // Waits for `onRouted` and not for the function's own promise; if the callback were not
    // called, the test would time out.
    await new Promise<void>((onRouted) => {
      void setNotificationTokenAndNavigate(ctx, ' hana@example.com ', { onRouted });
    });
  });
}

/**
 * Leaves out the bottom route, which is the calling page. A test in which that page is itself
 * replaced has to read `navigator.routes` directly.
 */
const opened = () => navigator.routes.slice(1).map((r) => [r.settings.name, r.settings.arguments]);

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  steps = [];
  // On iOS the token comes from the repository's `pushToken`, so tests that are not about tokens
  // need no script for the native channel.
  simulatedDevice.setPlatform(PlatformKind.ios);
  await storagePrefs.setValue(SecureKey.userData, userText(true));
  const repo = locator.get(NavigationRepo);
  ({ navigator } = renderInApp(<p>sign-in</p>, {
    navigatorKey: repo.navigatorKey,
    routes: ROUTES,
  }));
});

describe('setNotificationTokenAndNavigate', () => {
  it('keeps the trimmed e-mail, gives it to the attribution SDK and drops the stored consents first', async () => {
    const events = recordTrackedEvents();
    // Seeded so that the null logged by the consents fetch proves a removal and not just an empty
    // store.
    await storagePrefs.setConsents('[{"id":1,"is_given":true}]');
    await route();
    expect(await storagePrefs.readEmailFromShared()).toBe('hana@example.com');
    expect(events.starts.at(-1)?.externalDeviceId).toBe('hana@example.com');
    expect(events.sessionParameters).toEqual([['userID', 'hana@example.com']]);
    expect(steps).toEqual([
      'token:',
      'fetchForceUpdate:true',
      'fetchConsents, stored list null',
      'fetchConsentsWithStatuses',
    ]);
  });

  it('sends an unfinished onboarding and opens the last registration step', async () => {
    await route({ signedInFinished: false, stored: userText(false) });
    expect(steps.slice(0, 2)).toEqual(['setUserOnBoarding', 'token:']);
    expect(opened()).toEqual([['/onboarding_registration', undefined]]);
    // Nothing is seeded in this test, so a consents fetch would have logged exactly this text.
    expect(steps).not.toContain('fetchConsents, stored list null');
    // That page clears the bar once it has loaded.
    expect(h.base.progressBar).toBe(true);
  });

  it('opens the forced-update page over the caller, without fetching consents', async () => {
    await route({ updateNeeded: true, versionsDiffer: true });
    expect(opened()).toEqual([['/force_update', undefined]]);
    expect(steps.some((s) => s.startsWith('fetchConsents'))).toBe(false);
  });

  // Each row breaks one condition of the forced update: the first has both flags set but a fetch
  // that returned an error, the second a clean fetch but versions that do not differ.
  it.each([
    ['the settings fetch failed', { fetch: 'Error', updateNeeded: true, versionsDiffer: true }],
    ['the stored version is the minimum', { updateNeeded: true, versionsDiffer: false }],
  ])('no forced update when %s', async (_case, scenario) => {
    await route(scenario);
    expect(opened()).toEqual([['/bottom_navigation', undefined]]);
  });

  it('opens the home route for a finished onboarding with every mandatory consent given', async () => {
    // The optional consent is denied here, which must not keep the user from the home page.
    await route({ consentList: [mandatory(true), optional] });
    expect(opened()).toEqual([['/bottom_navigation', undefined]]);
    expect(h.base.progressBar).toBe(false);
    expect(await storagePrefs.getMandatoryOnBoardingFinished()).toBe(true);
  });

  // The empty list matters: a bare "every mandatory consent is given" check is true for it and
  // would open the home page.
  it.each([
    ['a mandatory consent denied', [mandatory(false), optional]],
    ['a mandatory consent unanswered', [mandatory(null)]],
    ['no consents at all', []],
  ])('opens the privacy settings with true for %s', async (_case, consentList) => {
    await route({ consentList });
    expect(opened()).toEqual([['/privacy', true]]);
    expect(h.base.progressBar).toBe(false);
  });

  // The columns are the case, the platform, the token kept in the repository, the native channel's
  // script and the token expected. Android rows keep `apns-1` as well, to show that it is not used
  // there, not even when the native call fails.
  it.each([
    ['iOS without a token', PlatformKind.ios, '', (c: ReturnType<typeof fakeChannel>) => c, ''],
    [
      'iOS with the kept token',
      PlatformKind.ios,
      'apns-1',
      (c: ReturnType<typeof fakeChannel>) => c,
      'apns-1',
    ],
    [
      'Android with the native token',
      PlatformKind.android,
      'apns-1',
      (c: ReturnType<typeof fakeChannel>) => c.reply('getFirebaseNotificationToken', 'fcm-1'),
      'fcm-1',
    ],
    [
      'Android whose native token fails',
      PlatformKind.android,
      'apns-1',
      (c: ReturnType<typeof fakeChannel>) => c.fail('getFirebaseNotificationToken', 'x'),
      '',
    ],
  ])('registers the push token: %s', async (_case, platform, kept, script, registered) => {
    simulatedDevice.setPlatform(platform);
    locator.get(NavigationRepo).pushToken = kept;
    script(fakeChannel(APP_CHANNEL_NAME));
    await route();
    // The token is the first step because the default user has finished onboarding, so
    // `setUserOnBoarding` does not come before it.
    expect(steps[0]).toBe(`token:${registered}`);
  });

  // Covers both ways of failing, an error as the resolved value and a rejected promise; neither
  // may stop the routing.
  it.each([
    ['returns an error', () => Promise.resolve('Error')],
    ['throws', () => Promise.reject(new Error('channel gone'))],
  ])('goes on when registering the token %s', async (_case, failing) => {
    await route({}, (fakes) => {
      vi.spyOn(fakes.login, 'setNotificationToken').mockImplementation(failing);
    });
    expect(opened()).toEqual([['/bottom_navigation', undefined]]);
  });

  it('a failing first step ends the routing with the bar cleared and nothing opened', async () => {
    await route({}, (fakes) => {
      vi.spyOn(fakes.onBoarding, 'setUserOnBoarding').mockRejectedValue(new Error('store gone'));
      // The default user has finished onboarding and would skip the failing call, so a blank user
      // is put in to make the router reach it.
      vi.spyOn(fakes.login, 'user', 'get').mockReturnValue(new User());
    });
    expect(opened()).toEqual([]);
    expect(h.base.progressBar).toBe(false);
  });

  it('still navigates when the calling page is gone by the routing step', async () => {
    await route({}, (fakes, ctx) => {
      // The page goes while the settings are fetched.
      vi.spyOn(fakes.forceUpdate, 'fetchForceUpdate').mockImplementation(() => {
        // From here on `read` throws and the page's navigator is disposed, so the router must
        // already have the holders it needs and must navigate through the app's navigator.
        ctx.gone = true;
        ctx.navigator.dispose();
        return Promise.resolve(null);
      });
    });
    expect(opened()).toEqual([['/bottom_navigation', undefined]]);
  });

  it.each([
    ['emptied', ''],
    ['unreadable', '{"email": 7'],
  ])('returns to the sign-in alone when "userData" was %s meanwhile', async (_case, stored) => {
    // Puts a second page on the stack, so the single route expected below shows that both it and
    // the sign-in page under it were removed.
    act(() => void navigator.pushNamed('/bottom_navigation'));
    await route({ stored });
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/startRoute']);
    expect(h.base.progressBar).toBe(false);
  });
});
