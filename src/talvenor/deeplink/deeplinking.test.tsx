/*
 * Runs `DeepLinking` against a rendered navigator, in-memory storage, a simulated link service and
 * a fake native channel, then looks at what a link leaves behind: the route stack, the values in
 * `NavigationRepo`, the tracked events and the calls that clear the native text. The first group
 * runs each scenario on both roads, the service stream and the iOS pending text, because their
 * handlers differ in decoding, in storing a lone username and in clearing. The later groups cover
 * the state that all handlers of a process share and the delayed start on Android.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import type { MemoryPreferencesBackend } from '../../platform/preferences';
import { installDynamicLinks, SimulatedDynamicLinks } from '../../platform/dynamic_links';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { locator, setupLocator } from '../../providers/locator';
import { SplashProvider } from '../../providers/splash_provider/splash_provider';
import { SecureKey, storagePrefs } from '../../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../../providers/utils/platform_method_channel';
import { recordAnalyticsEvents } from '../../test_support/attribution';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { renderInApp } from '../../test_support/render';
import { useMemoryStorage, type MemorySecureStorage } from '../../test_support/storage';
import { args, useRouteArguments, type RouteTable } from '../../toolkit/navigator';
import { ANDROID_START_DELAY_MS, DeepLinking, resetDeepLinkingForTesting } from './deeplinking';

/**
 * Has to be on one of `DYNAMIC_LINK_HOSTS`; otherwise the handlers refuse the link before reading
 * any value.
 */
const HOST = 'https://tamsek-drive.example/link';

let repo: NavigationRepo;
let auth: AuthProvider;
let secure: MemorySecureStorage;
let preferences: MemoryPreferencesBackend;
let channel: FakeChannel;
/**
 * The text held by the fake native side; "" means that no link is waiting.
 */
let pending: string;
let links: SimulatedDynamicLinks;
let events: ReturnType<typeof recordAnalyticsEvents>;

/** Where a page saw the take-over stage when it was built. */
const stageAtBuild: Record<string, number | null> = {};

function Page({ name }: { name: string }) {
  const argument = useRouteArguments<unknown>();
  // `??=` keeps the first stage seen, so a later rebuild of the page cannot overwrite what it saw
  // when it opened.
  stageAtBuild[name] ??= repo.linkTakeoverStage;
  return (
    <p>{`${name} ${argument === auth ? 'auth' : typeof argument === 'number' ? argument : ''}`}</p>
  );
}

/**
 * The argument checks match what the links pass on: an AuthProvider for the reset code page, a tab
 * number for the bottom navigation.
 */
const routes: RouteTable = {
  '/check_code': { build: () => <Page name="/check_code" /> },
  '/forgot_code': {
    argument: args.instanceOf(AuthProvider),
    build: () => <Page name="/forgot_code" />,
  },
  '/bottom_navigation': {
    argument: args.optional(args.number),
    build: () => <Page name="/bottom_navigation" />,
  },
};

const navigator = () => repo.navigatorKey.currentState!;
/**
 * Lists the whole stack, which tells a pushed page (two entries) from a replacing one (one entry).
 * Missing arguments become null so that rows compare plainly.
 */
const shown = () => navigator().routes.map((r) => [r.settings.name, r.settings.arguments ?? null]);
const resets = () => channel.callsOf('resetDynamicLink').length;

/** Lets every started handling run to its end. */
async function settle() {
  // `initDynamicLinks` does not wait for the handling, which itself awaits storage several times.
  // Each zero-delay timer lets the promises queued so far run, and `act` applies the React updates
  // they cause.
  for (let i = 0; i < 6; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(async () => {
  // The record of handled links lives in the module, not in a handler, so without this a test
  // would inherit the subscription and flags of the one before.
  resetDeepLinkingForTesting();
  for (const key of Object.keys(stageAtBuild)) delete stageAtBuild[key];
  setupLocator();
  ({ secure, preferences } = await useMemoryStorage());
  repo = locator.get(NavigationRepo);
  auth = new AuthProvider();
  events = recordAnalyticsEvents();
  pending = '';
  // Clearing empties `pending` as well, so a later read finds no link, just as after a real
  // clearing.
  channel = fakeChannel(APP_CHANNEL_NAME)
    .reply('getDynamicLink', () => pending)
    .reply('resetDynamicLink', () => {
      pending = '';
      return '';
    });
  links = new SimulatedDynamicLinks();
  installDynamicLinks(links);
  // iOS is the default here: the handling starts without the Android delay, and the pending text
  // is read too.
  simulatedDevice.setPlatform(PlatformKind.ios);
  // The navigator must be mounted before a link arrives, since the handlers reach it and the
  // AuthProvider through `navigatorKey`.
  renderInApp(<Page name="/" />, { holders: [auth], routes, navigatorKey: repo.navigatorKey });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => resetDeepLinkingForTesting());

type Road = 'service' | 'native';

/** Hands a link over on one road: the link service's stream, or the iOS pending text. */
async function deliver(road: Road, query: string) {
  const handler = new DeepLinking();
  await act(async () => {
    // The order differs by road: the stream needs its subscriber before the link is sent, while
    // the pending text is read once during the start and so must be there beforehand.
    if (road === 'service') {
      await handler.initDynamicLinks();
      links.send(`${HOST}?${query}`);
    } else {
      pending = `${HOST}?${query}`;
      await handler.initDynamicLinks();
    }
  });
  await settle();
  return handler;
}

/**
 * `DeepLinking` only asks whether the stored text is non-empty; it does not look into the JSON.
 */
const storeUser = () => secure.values.set(SecureKey.userData, '{"id":7}');

describe.each<Road>(['service', 'native'])('a link on the %s road', (road) => {
  it('of activation opens the code check over the page, taken over from the running stage', async () => {
    // Set to true first, so that the false expected below proves the link's handling wrote it.
    await storagePrefs.setContinuingActivation(true);
    // `navigate` copies the running stage into `linkTakeoverStage` before it opens the route,
    // which is why the page already sees 4 when it is built.
    vi.spyOn(SplashProvider, 'currentStage', 'get').mockReturnValue(4);
    await deliver(road, 'reset_code=AB12&username=a%40b.example');
    expect(shown()).toEqual([
      ['/', null],
      ['/check_code', null],
    ]);
    expect(events.names).toEqual(['registerEmailLinkClicked']);
    expect(await storagePrefs.getContinuingActivation()).toBe(false);
    expect(repo.resetCode).toBe('AB12');
    // Decoded by the service; the native text keeps its escapes.
    expect(repo.username).toBe(road === 'service' ? 'a@b.example' : 'a%40b.example');
    expect(stageAtBuild['/check_code']).toBe(4);
    // The count depends on the road: for a reset code the service handler clears once, the native
    // one before and after opening the page.
    expect(resets()).toBeGreaterThan(0);
  });

  it('of password reset replaces the page with the reset code page and the app-wide AuthProvider', async () => {
    vi.spyOn(SplashProvider, 'currentStage', 'get').mockReturnValue(2);
    await deliver(road, 'reset_code=AB12&for_registration=false');
    expect(shown()).toEqual([['/forgot_code', auth]]);
    expect(events.names).toEqual(['forgotPasswordEmailLinkClicked']);
    expect(stageAtBuild['/forgot_code']).toBe(2);
  });

  it.each([
    ['a referral code', 'referral_code=FRIEND7', { referralCode: 'FRIEND7' }],
    [
      'an insurance id without a stored user',
      'insurance_id=POL-1&cta_action_type=open_application_screen&cta_action_parameter=VOUCHERS_SCREEN',
      {},
    ],
    [
      'a call-to-action without a stored user',
      'cta_action_type=open_application_screen&cta_action_parameter=VOUCHERS_SCREEN',
      {},
    ],
    [
      'a call-to-action of another type',
      'cta_action_type=open_url&cta_action_parameter=VOUCHERS_SCREEN',
      {},
    ],
    ['a reset code not of its form', 'reset_code=AB-12', {}],
  ])('with %s keeps its values and opens nothing', async (_, query, kept) => {
    // Without a stored user the insurance id is dropped and the handler returns before the
    // call-to-action; `AB-12` fails the code form and reads as "", so no code page opens.
    await deliver(road, query);
    expect(shown()).toEqual([['/', null]]);
    expect({
      referralCode: repo.referralCode,
      insuranceId: repo.insuranceId,
      flag: repo.pendingInsuranceLink,
    }).toEqual({
      referralCode: null,
      insuranceId: null,
      flag: false,
      ...kept,
    });
    // Only `openCodePage` leads to `navigate`, the one place that sets the take-over stage, so it
    // stays null here.
    expect(repo.linkTakeoverStage).toBeNull();
    expect(events.names).toEqual([]);
  });

  it('with an insurance id and a stored user keeps it pending and opens its call-to-action tab', async () => {
    // Both the insurance id and the call-to-action check for a stored user, so it has to exist
    // before the link is delivered.
    storeUser();
    await deliver(
      road,
      'insurance_id=POL-1&cta_action_type=open_application_screen&cta_action_parameter=VOUCHERS_SCREEN',
    );
    expect([repo.pendingInsuranceLink, repo.insuranceId]).toEqual([true, 'POL-1']);
    expect(shown()).toEqual([['/bottom_navigation', 1]]);
    expect(preferences.values.get('deepLink')).toBe('true');
    // In-app screens open through `InAppScreenExtension` instead of `navigate`, so no start-up
    // stage is taken over.
    expect(repo.linkTakeoverStage).toBeNull();
  });

  it('with a user name alone stores it only on the service road', async () => {
    await deliver(road, 'username=Ann+Lee');
    // The service handler stores any non-empty username; the native one stores it only along with
    // a reset code.
    expect(repo.username).toBe(road === 'service' ? 'Ann Lee' : null);
  });

  it('naming no in-app screen opens nothing, and the native road still clears it', async () => {
    storeUser();
    await deliver(road, 'cta_action_type=open_application_screen&cta_action_parameter=NOPE_SCREEN');
    expect(shown()).toEqual([['/', null]]);
    // An unknown screen name still reaches the clearing at the end of `openCallToAction`, which is
    // done for the native road only.
    expect(resets()).toBe(road === 'native' ? 1 : 0);
  });

  it('opening a screen whose holder the navigator lacks opens nothing and is still cleared', async () => {
    storeUser();
    await deliver(
      road,
      'cta_action_type=open_application_screen&cta_action_parameter=SINGLE_BADGE_SCREEN',
    );
    expect(shown()).toEqual([['/', null]]);
    expect(resets()).toBe(road === 'native' ? 1 : 0);
  });

  it('on another host opens nothing, and the native road clears it', async () => {
    // `deliver` always puts `HOST` in front, so the foreign link is handed over by hand, in the
    // same order for each road.
    const handler = new DeepLinking();
    const link = 'https://evil.example/link?reset_code=AB12';
    if (road === 'service') {
      await handler.initDynamicLinks();
      links.send(link);
    } else {
      pending = link;
      await handler.initDynamicLinks();
    }
    await settle();
    expect(shown()).toEqual([['/', null]]);
    expect(repo.resetCode).toBeNull();
    // The native handler clears a refused text, which would otherwise stay pending; the service
    // handler just returns.
    expect(resets()).toBe(road === 'native' ? 1 : 0);
  });
});

describe('once per process', () => {
  it('hears the stream once, however many handlers start', async () => {
    storeUser();
    for (let i = 0; i < 3; i++) await act(() => new DeepLinking().initDynamicLinks());
    // `unsubscribe` is filled by the first handler, and `??=` keeps the other two from
    // subscribing; a second subscriber would open the page twice.
    expect(links.subscriberCount).toBe(1);
    act(() => links.send(`${HOST}?reset_code=AB12`));
    await settle();
    expect(shown()).toEqual([
      ['/', null],
      ['/check_code', null],
    ]);
  });

  it('handles the opening link once', async () => {
    links = new SimulatedDynamicLinks(`${HOST}?reset_code=AB12`);
    // Replaces the service installed in `beforeEach`, which had no opening link, before any
    // handler asks for it.
    installDynamicLinks(links);
    await act(() => new DeepLinking().initDynamicLinks());
    await act(() => new DeepLinking().initDynamicLinks());
    await settle();
    expect(shown()).toEqual([
      ['/', null],
      ['/check_code', null],
    ]);
  });

  it('handles a pending native text once until the native side clears it', async () => {
    // Opens nothing and so is never cleared by the handling itself.
    const text = `${HOST}?username=Ann&cta_action_type=open_application_screen&cta_action_parameter=VOUCHERS_SCREEN`;
    const handler = new DeepLinking();
    pending = text;
    await handler.initDynamicLinks();
    await settle();
    // The text is still pending and could now open its tab, yet the second start skips it because
    // it equals `iosTextInHand`.
    storeUser();
    await handler.initDynamicLinks();
    await settle();
    expect(shown()).toEqual([['/', null]]);
    // Reading an empty text resets `iosTextInHand` to null, so the same text counts as a new link
    // afterwards and opens tab 1.
    pending = '';
    await handler.initDynamicLinks();
    pending = text;
    await handler.initDynamicLinks();
    await settle();
    expect(shown()).toEqual([['/bottom_navigation', 1]]);
  });
});

describe('start of the handling', () => {
  it('on Android reads the opening link only after 2 s', async () => {
    simulatedDevice.setPlatform(PlatformKind.android);
    installDynamicLinks(new SimulatedDynamicLinks(`${HOST}?reset_code=AB12`));
    // Must come before the start, so that its delay is set on the fake clock.
    vi.useFakeTimers();
    try {
      // Not awaited: the promise cannot resolve until the clock is advanced below.
      void new DeepLinking().initDynamicLinks();
      await act(() => vi.advanceTimersByTimeAsync(ANDROID_START_DELAY_MS - 1));
      expect(shown()).toEqual([['/', null]]);
      // 1999 ms have passed without a page; this one completes the 2000, and the further 10 let
      // the handling finish.
      await act(() => vi.advanceTimersByTimeAsync(1));
      await act(() => vi.advanceTimersByTimeAsync(10));
      expect(shown()).toEqual([
        ['/', null],
        ['/check_code', null],
      ]);
      // Android has no pending text.
      expect(channel.callsOf('getDynamicLink')).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails, because `settle` waits on real timers and would
      // hang in later tests.
      vi.useRealTimers();
    }
  });
});
