/*
 * Runs the splash stage's start-up against a fake native channel, in-memory storage and a
 * simulated file system, and judges the outcome by the navigator's route stack, the calls received
 * and what is left in storage. A test first arranges stored values and native replies, then
 * creates a SplashProvider, whose constructor starts the run at once, and then moves the fake
 * clock so that timers and promises proceed. The default replies describe a driver whom nothing
 * holds back, so a test overrides just the answer it is about. The stage counter is static and
 * keeps rising from test to test, so stages are compared with one another and not with fixed
 * numbers.
 */
import { act } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppInfo } from '../../platform/app_info';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import {
  setFileSystem,
  simulatedFileSystem,
  type FileSystemCapability,
} from '../../platform/file_system';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { renderInApp } from '../../test_support/render';
import { useMemoryStorage } from '../../test_support/storage';
import type { CodecValue } from '../../toolkit/method_channel';
import type { RouteTable } from '../../toolkit/navigator';
import { User } from '../../velqor_service/models/user/user';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import { BaseProvider } from '../base_provider/base_provider';
import { ForceUpdateProvider } from '../force_update_provider/force_update_provider';
import { locator, setupLocator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { sessionEndSignal } from '../utils/session_end_signal';
import { SplashProvider } from './splash_provider';

/**
 * Each name gets a page that shows just that name. "/forgot_code" is no destination of the splash
 * itself; a link test opens it. The splash page is the "/" entry seen in the stacks below.
 */
const ROUTES = [
  '/startRoute',
  '/onboarding',
  '/onboarding_registration',
  '/force_update',
  '/privacy',
  '/check_code',
  '/bottom_navigation',
  '/no_internet',
  '/forgot_code',
];
const SUPPORT = simulatedFileSystem.supportPath;
/**
 * Cut at the last slash in the same way as readTovikDriverToken does, so a file written below this
 * path lies inside the directory tree that method lists.
 */
const PARENT = SUPPORT.slice(0, SUPPORT.lastIndexOf('/'));

const storedUser = encodeJson(
  new User({ driverId: 7, email: 'driver@example.com', driverToken: 'token-7' }),
);
/**
 * An isGiven of null stands for a consent never answered. The stage accepts a mandatory consent
 * only when the value is exactly true, so null and false both block it.
 */
const consent = (id: number, isMandatory: boolean, isGiven: boolean | null) => ({
  id,
  slug: `c${id}`,
  is_mandatory: isMandatory,
  is_given: isGiven,
});
/**
 * The third consent is optional and refused, so the healthy default also covers the rule that an
 * optional consent never blocks the way to the main page.
 */
const allGiven = [consent(1, true, true), consent(2, true, true), consent(4, false, false)];

let service: FakeChannel;
let app: FakeChannel;
let repo: NavigationRepo;

/** A native side for a signed-in, active driver with every consent given and no forced update. */
function scriptService(channel: FakeChannel) {
  // The catalogue reply carries null for each answer and the status reply carries the real ones. A
  // stage that judged the catalogue alone would find the mandatory consents 1 and 2 unanswered and
  // open "/privacy".
  channel
    .reply('setBaseUrl', null)
    .reply('getKeyValueInfo', keyValues('0.0.0'))
    .reply('isActive', JSON.stringify({ deletion_requested_at: null, is_active: true }))
    .reply('fetchConsents', JSON.stringify(allGiven.map((c) => ({ ...c, is_given: null }))))
    .reply('getConsentsStatusFor', JSON.stringify(allGiven));
}

/**
 * Sets the same minimum for both platforms, so the result does not depend on the simulated one.
 * Against the installed version 1.0.0, a minimum of 0.0.0 forces nothing and 99.0.0 forces the
 * update.
 */
function keyValues(minimum: string): string {
  return JSON.stringify([
    { key: 'min_ios_app_version', value: minimum },
    { key: 'min_android_app_version', value: minimum },
  ]);
}

/** The stored state of a returning driver (no wipe at start). */
async function returningDriver(
  prefs: { firstRun?: boolean; finished?: boolean; user?: string } = {},
) {
  // Anything but a stored false here makes the stage wipe the storage at its start, which would
  // remove the user and flags written below.
  await storagePrefs.setFirstRunAfterInstall(false);
  // The setter takes no value: calling it marks the introduction as seen. It runs only for an
  // explicit false, so leaving firstRun out means the introduction is still to come, while leaving
  // finished out means the form is done.
  if (prefs.firstRun === false) await storagePrefs.setFirstRun();
  if (prefs.finished !== false) await storagePrefs.setMandatoryOnBoardingFinished();
  await storagePrefs.setValue('userData', prefs.user ?? storedUser);
}

/**
 * The ForceUpdateProvider must be among the holders above the navigator: the stage looks it up
 * there for a stored user and fails the start-up when it is absent. The key comes from the repo,
 * so the stage's navigation acts on this tree.
 */
function renderSplash() {
  const routes: RouteTable = Object.fromEntries(
    ROUTES.map((name) => [name, { build: () => createElement('p', null, name) }]),
  );
  renderInApp(createElement('p', null, 'splash'), {
    holders: [new BaseProvider(), new ForceUpdateProvider()],
    navigatorKey: repo.navigatorKey,
    routes,
  });
}

/**
 * Names from bottom to top. Replacing all routes leaves a single name, while a push keeps "/"
 * underneath, so the list also tells which kind of navigation took place.
 */
const stack = () => repo.navigatorKey.currentState!.routes.map((r) => r.settings.name);
const top = () => repo.navigatorKey.currentState!.currentRoute!.settings;

/**
 * Advancing asynchronously also lets promise chains run between timers. The default 50 ms stays
 * well below the 1000 ms logout delay and the 8000 ms watchdog, so neither fires unless a test
 * asks for more time.
 */
async function settle(ms = 50) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Each call also starts a new stage, which makes every stage created earlier stale.
 */
async function startUp(): Promise<SplashProvider> {
  const splash = new SplashProvider('ja');
  await settle();
  return splash;
}

// The order matters: the fake clock is in place before anything can start a timer, the locator is
// set up before the repo is taken from it, and the tree is rendered last because it needs the
// repo's key.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  setAppInfo({ installedVersion: () => Promise.resolve('1.0.0') });
  repo = locator.get(NavigationRepo);
  service = fakeChannel('velqor_service');
  scriptService(service);
  app = fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
  renderSplash();
});

afterEach(() => {
  setAppInfo(null);
  setFileSystem(null);
  vi.useRealTimers();
});

describe('the route decision', () => {
  // Columns are the case, the expected route, the expected route argument and the arrangement. A
  // route opened without a decision, as when no user is stored, has no argument. A decided route
  // gets 0 for "/bottom_navigation", true for "/privacy" and false otherwise, which is why
  // "/startRoute" appears once with undefined and once with false.
  it.each<[string, string, unknown, () => Promise<void>]>([
    [
      'no user on a first start',
      '/onboarding',
      undefined,
      () => storagePrefs.setFirstRunAfterInstall(false),
    ],
    [
      'no user after the introduction',
      '/startRoute',
      undefined,
      async () => {
        await storagePrefs.setFirstRunAfterInstall(false);
        // With the introduction marked as seen, a start without a user goes to the sign-in page
        // instead of "/onboarding".
        await storagePrefs.setFirstRun();
      },
    ],
    [
      'an unfinished onboarding form',
      '/onboarding_registration',
      undefined,
      () => returningDriver({ firstRun: false, finished: false }),
    ],
    [
      'no consents',
      '/startRoute',
      false,
      async () => {
        await returningDriver({ firstRun: false });
        service.reply('fetchConsents', '[]').reply('getConsentsStatusFor', '[]');
      },
    ],
    [
      'a mandatory consent never answered',
      '/privacy',
      true,
      async () => {
        await returningDriver({ firstRun: false });
        // One unanswered mandatory consent is enough: id 1 passes, id 2 has null, so the check
        // over all consents fails. It comes before the active flag is looked at, so an active
        // account does not help.
        service.reply(
          'getConsentsStatusFor',
          JSON.stringify([consent(1, true, true), consent(2, true, null)]),
        );
      },
    ],
    [
      'a mandatory consent refused',
      '/privacy',
      true,
      async () => {
        await returningDriver({ firstRun: false });
        service.reply('getConsentsStatusFor', JSON.stringify([consent(3, true, false)]));
      },
    ],
    [
      'consents given but the introduction never finished',
      '/onboarding',
      false,
      () => returningDriver({ firstRun: true }),
    ],
    ['an active account', '/bottom_navigation', 0, () => returningDriver({ firstRun: false })],
    [
      'an inactive account',
      '/check_code',
      false,
      async () => {
        await returningDriver({ firstRun: false });
        // The active flag is consulted last. The consents are still fetched and must pass before
        // false leads to "/check_code".
        service.reply('isActive', JSON.stringify({ is_active: false }));
      },
    ],
    [
      'a failing activation check',
      '/no_internet',
      false,
      async () => {
        await returningDriver({ firstRun: false });
        // Any error code other than "unauthorized_exc" opens the no-connection page without ending
        // the session, so the stored user stays for the next attempt.
        service.fail('isActive', 'server_exc', '');
      },
    ],
    [
      'failing consents',
      '/startRoute',
      false,
      async () => {
        await returningDriver({ firstRun: false });
        // A consent failure is turned into a successful empty list, so it takes the same path as a
        // driver without consents and does not reach "/no_internet".
        service.fail('getConsentsStatusFor', 'client_exc', '{"detail":"x"}');
      },
    ],
  ])('with %s opens %s', async (_what, route, argument, arrange) => {
    await arrange();
    await startUp();
    // A single entry shows that the splash was removed along with everything else, so going back
    // cannot return to it.
    expect(stack()).toEqual([route]);
    expect(top().arguments).toEqual(argument);
  });

  it('asks whether the account is active with the stored e-mail, and only once the form is done', async () => {
    await returningDriver({ firstRun: false, finished: false });
    await startUp();
    // With the form unfinished the decision ends before the activation check. The second start-up
    // below differs only in the finished flag, so the first recorded call belongs to it.
    expect(service.callsOf('isActive')).toEqual([]);
    await returningDriver({ firstRun: false });
    await startUp();
    expect(service.callsOf('isActive')[0].arguments).toEqual({ username: 'driver@example.com' });
  });

  it('opens no route while a dynamic link waits for the insurance page', async () => {
    await returningDriver({ firstRun: false });
    // The stage looks at this flag after reading the stored user but before the forced-update
    // fetch, hence no request for the key values. Returning there also ends the first stage
    // normally and clears the watchdog.
    repo.pendingInsuranceLink = true;
    await startUp();
    expect(stack()).toEqual(['/']);
    expect(service.callsOf('getKeyValueInfo')).toEqual([]);
  });

  it('stores the language code and hands it to the SDK', async () => {
    await storagePrefs.setFirstRunAfterInstall(false);
    await startUp();
    expect(repo.languageCode).toBe('ja');
    expect(service.callsOf('setBaseUrl')[0].arguments).toMatchObject({ langCode: 'ja' });
  });

  it('turns the high-power mode on, on iOS only', async () => {
    // A null answer counts as off, so the stage goes on to switch the mode on. The first start-up
    // runs before the platform is set to iOS and must not even ask.
    app.reply('getHighPowerModeType', null).reply('highPowerModeType', true);
    await returningDriver({ firstRun: false });
    await startUp();
    expect(app.callsOf('getHighPowerModeType')).toEqual([]);
    simulatedDevice.setPlatform(PlatformKind.ios);
    await startUp();
    expect(app.callsOf('highPowerModeType').map((c) => c.arguments)).toEqual([{ value: true }]);
  });
});

describe('failures of the start-up', () => {
  it('an expired session at the activation check clears the storage and ends on "/no_internet"', async () => {
    await returningDriver({ firstRun: false });
    service.fail('isActive', 'unauthorized_exc', '');
    const ends = vi.fn();
    sessionEndSignal.addListener(ends);
    await startUp();
    expect(stack()).toEqual(['/']);
    // The logout waits 1000 ms before it clears anything. It then opens the sign-in page, and the
    // decision that called it replaces that with "/no_internet", the page left at the end. The
    // watchdog plays no part: it was cleared once the update fetch had started.
    await settle(1000);
    expect(stack()).toEqual(['/no_internet']);
    expect(await storagePrefs.getValue('userData')).toBe('');
    // The logout clears the whole storage and not just the user, so the finished flag goes too.
    expect(await storagePrefs.getMandatoryOnBoardingFinished()).toBe(false);
    expect(app.callsOf('logoutNative')).toHaveLength(1);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{"driver_token":"token-7",'],
    ['not an object', '[1]'],
    ['of the wrong types', '{"driverId":"seven","driver_token":"token-7"}'],
    ['empty', '{}'],
    ['without an e-mail', '{"driver_token":"token-7"}'],
    ['without a token', '{"email":"driver@example.com"}'],
  ])('a stored user that is %s is removed and counts as none', async (_what, text) => {
    await returningDriver({ firstRun: false, user: text });
    await startUp();
    expect(stack()).toEqual(['/startRoute']);
    expect(await storagePrefs.getValue('userData')).toBe('');
    expect(service.callsOf('isActive')).toHaveLength(0);
    // One line, which quotes nothing of what was stored.
    const lines = vi.mocked(console.warn).mock.calls.map((c) => c.join(' '));
    // Both ways of rejecting a user, a text that cannot be read and one without e-mail or token,
    // log a line that starts with these words, so one count covers all rows.
    expect(lines.filter((l) => l.includes('Stored user'))).toHaveLength(1);
    expect(lines.join('\n')).not.toMatch(/token-7|driver@example/);
  });

  it('a failure that is no native error shows the no-connection page', async () => {
    await returningDriver({ firstRun: false });
    // A number where the other replies are JSON text. An error result and a rejection caught
    // further up lead to the same page.
    service.reply('isActive', 42);
    await startUp();
    expect(stack()).toEqual(['/no_internet']);
  });
});

describe('the first run after installation', () => {
  it('clears what an earlier installation left and, without an earlier app, opens the introduction', async () => {
    // No false is stored for the first run after installation, so the stage treats this start as
    // one and wipes both values.
    await storagePrefs.setValue('userData', storedUser);
    await storagePrefs.setMandatoryOnBoardingFinished();
    await startUp();
    expect(stack()).toEqual(['/onboarding']);
    expect(await storagePrefs.getValue('userData')).toBe('');
    expect(await storagePrefs.getMandatoryOnBoardingFinished()).toBe(false);
    // Written by the stage after the wipe. Without it every later start would wipe the storage
    // again and sign the driver out.
    expect(await storagePrefs.getFirstRunAfterInstall()).toBe(false);
    expect(service.callsOf('loginWithToken')).toEqual([]);
  });

  it("signs in with the earlier app's token and goes on with the stored user", async () => {
    simulatedFileSystem.writeTextFile(
      `${PARENT}/app_flutter/cache.txt`,
      JSON.stringify({ user: { driverToken: 'tovik-token' } }),
    );
    // The answer needs both an e-mail and a token: the stage stores it and reads it back through
    // the check that removes a user lacking either.
    service.reply(
      'loginWithToken',
      encodeJson(new User({ driverId: 9, email: 'old@example.com', driverToken: 'session-9' })),
    );
    await storagePrefs.setFirstRun();
    await storagePrefs.setMandatoryOnBoardingFinished();
    await startUp();
    expect(service.callsOf('loginWithToken')[0].arguments).toEqual({ token: 'tovik-token' });
    // The sign-in result is stored after the wipe and therefore survives it.
    expect(User.fromJsonText(await storagePrefs.getValue('userData')).email).toBe(
      'old@example.com',
    );
    // The wipe removed "m_finished", so the form comes next.
    expect(stack()).toEqual(['/onboarding_registration']);
  });

  it('ignores a failed sign-in with the earlier token', async () => {
    simulatedFileSystem.writeTextFile(`${PARENT}/x/cache.txt`, '{"user":{"driverToken":"old"}}');
    // An error result stores nothing and is not treated as a failed start-up. The run continues
    // without a user, and since the introduction was never marked as seen, it opens "/onboarding".
    service.fail('loginWithToken', 'client_exc', '{"errors":{"extra":["Invalid"]}}');
    await startUp();
    expect(stack()).toEqual(['/onboarding']);
    expect(await storagePrefs.getValue('userData')).toBe('');
  });
});

describe('readTovikDriverToken', () => {
  // Not a first run: the stage's own start-up does not read the files.
  beforeEach(() => storagePrefs.setFirstRunAfterInstall(false));

  // Paths are relative to PARENT. The file name may occur anywhere in a path after its first
  // character, so "a/old_cache.txt.bak" matches too. A file without a usable token yields null and
  // the search moves on, so "b/cache.txt" supplies t-3 although "a/cache.txt" holds an empty user.
  it.each<[string, Record<string, string>, string | null]>([
    ['no file', {}, null],
    ['a token', { 'data/cache.txt': '{"user":{"driverToken":"t-1"}}' }, 't-1'],
    [
      'a token in a renamed file',
      { 'a/old_cache.txt.bak': '{"user":{"driverToken":"t-2"}}' },
      't-2',
    ],
    ['a text that is not JSON', { 'a/cache.txt': 'token=t' }, null],
    ['a JSON value that is not an object', { 'a/cache.txt': '["t"]' }, null],
    ['no "user"', { 'a/cache.txt': '{"driverToken":"t"}' }, null],
    ['a "user" that is not an object', { 'a/cache.txt': '{"user":"t"}' }, null],
    ['a token that is not a text', { 'a/cache.txt': '{"user":{"driverToken":42}}' }, null],
    [
      'a bad file before a good one',
      { 'a/cache.txt': '{"user":{}}', 'b/cache.txt': '{"user":{"driverToken":"t-3"}}' },
      't-3',
    ],
  ])('with %s', async (_what, files, token) => {
    for (const [path, text] of Object.entries(files)) {
      simulatedFileSystem.writeTextFile(`${PARENT}/${path}`, text);
    }
    await expect((await startUp()).readTovikDriverToken()).resolves.toBe(token);
  });

  it('skips a file it cannot read and never follows a link', async () => {
    simulatedFileSystem.writeTextFile('/elsewhere/cache.txt', '{"user":{"driverToken":"linked"}}');
    // The target lies outside the listed tree, so its token could be found only by following this
    // link.
    simulatedFileSystem.link(`${PARENT}/shared`, '/elsewhere');
    simulatedFileSystem.writeTextFile(`${PARENT}/a/cache.txt`, '{"user":{"driverToken":"locked"}}');
    simulatedFileSystem.writeTextFile(`${PARENT}/b/cache.txt`, '{"user":{"driverToken":"t-4"}}');
    // Delegates everything to the simulated file system except reading one file. That file is
    // still listed, so the method meets it and has to survive the rejected read.
    const unreadable: FileSystemCapability = {
      applicationSupportPath: () => simulatedFileSystem.applicationSupportPath(),
      listRecursive: (dir, options) => simulatedFileSystem.listRecursive(dir, options),
      readTextFile: (path) =>
        path.endsWith('/a/cache.txt')
          ? Promise.reject(new Error('Permission denied'))
          : simulatedFileSystem.readTextFile(path),
    };
    setFileSystem(unreadable);
    const lines = vi.mocked(console.log);
    await expect((await startUp()).readTovikDriverToken()).resolves.toBe('t-4');
    // Writes go to the simulated file system underneath, so the wrapper sees the change. With the
    // last usable token gone, null shows that neither the locked nor the linked file was used.
    simulatedFileSystem.writeTextFile(`${PARENT}/b/cache.txt`, '{}');
    await expect((await startUp()).readTovikDriverToken()).resolves.toBeNull();
    expect(lines.mock.calls.flat().join('\n')).not.toMatch(/locked|linked|t-4/);
  });
});

describe('the watchdog and the forced update', () => {
  it('opens "/no_internet" after 8 s; the stage still navigates when it ends later', async () => {
    simulatedFileSystem.writeTextFile(`${PARENT}/a/cache.txt`, '{"user":{"driverToken":"t"}}');
    // Assigned only when the stage makes the call, so the clock must have moved before a test uses
    // it.
    let answer!: (reply: CodecValue) => void;
    service.reply('loginWithToken', () => new Promise<CodecValue>((resolve) => (answer = resolve)));
    // The stage reads this flag before it wipes the storage, so the value still counts in the late
    // decision and "/onboarding" is not chosen.
    await storagePrefs.setFirstRun();
    new SplashProvider('ja');
    // One millisecond short of the 8000 ms limit; the next step of 1 ms reaches it exactly.
    await settle(7999);
    expect(stack()).toEqual(['/']);
    await settle(1);
    expect(stack()).toEqual(['/no_internet']);
    // Set only now because the wipe at the start would have removed it. Without it the late
    // decision would open the onboarding form.
    await storagePrefs.setMandatoryOnBoardingFinished();
    answer(storedUser);
    await settle();
    expect(stack()).toEqual(['/bottom_navigation']);
  });

  it('pushes "/force_update" once over the splash and opens nothing else', async () => {
    await returningDriver({ firstRun: false });
    service.reply('getKeyValueInfo', keyValues('99.0.0'));
    const pushes = vi.spyOn(repo, 'navigateTo');
    const splash = await startUp();
    // The update page is pushed and not swapped in, so the splash stays below it. The gate returns
    // before the route decision, and the account is therefore never asked about.
    expect(stack()).toEqual(['/', '/force_update']);
    expect(service.callsOf('isActive')).toEqual([]);
    // Asked again, the gate does not push it a second time.
    const holder = repo.navigatorKey.currentState!.read(ForceUpdateProvider);
    // The splash remembers that it has shown the page, so this call passes the gate and goes on to
    // the route decision. The number of pushes is what counts here, not the resulting stack.
    await splash.checkForUpdates(holder, 'true');
    await settle();
    expect(pushes).toHaveBeenCalledTimes(1);
  });

  it("a stale stage's watchdog opens nothing", async () => {
    simulatedFileSystem.writeTextFile(`${PARENT}/a/cache.txt`, '{"user":{"driverToken":"t"}}');
    service.reply('loginWithToken', () => new Promise<CodecValue>(() => undefined));
    // This stage hangs in the sign-in, so its watchdog stays armed. It has already stored that the
    // first run is over, so the second stage skips the wipe and the earlier token and finishes at
    // once.
    new SplashProvider('ja');
    await settle(5000);
    await startUp();
    expect(stack()).toEqual(['/onboarding']);
    // The clock now stands at 5000 + 50 + 3000 = 8050 ms, past the first stage's limit. Its
    // watchdog does fire, but the navigation is refused because a newer stage exists.
    await settle(3000);
    expect(stack()).toEqual(['/onboarding']);
  });

  it('a stage made stale by a newer splash navigates nowhere, yet its logout clears the storage', async () => {
    await returningDriver({ firstRun: false });
    let answer!: (reply: CodecValue) => void;
    service.reply('isActive', () => new Promise<CodecValue>((resolve) => (answer = resolve)));
    const stale = await startUp();
    await settle(5000);
    // Try Now: a fresh splash takes over.
    service.reply('isActive', JSON.stringify({ is_active: false }));
    const fresh = await startUp();
    expect(SplashProvider.currentStage).toBe(fresh.stage);
    expect(stale.isCurrentStage).toBe(false);
    expect(stack()).toEqual(['/check_code']);
    await settle(8000);
    // The old stage gets a different answer from the new one: if it could still navigate,
    // "/bottom_navigation" would replace "/check_code" and the mistake would show.
    answer(JSON.stringify({ is_active: true }));
    await settle();
    expect(stack()).toEqual(['/check_code']);

    // Not awaited yet, because the logout sleeps on the fake clock and would never finish until
    // the next line moves it. Only its navigation depends on the stage; clearing the storage does
    // not.
    const logout = stale.logout();
    await settle(1000);
    await logout;
    expect(await storagePrefs.getValue('userData')).toBe('');
    expect(stack()).toEqual(['/check_code']);
  });
});

describe('a reset or activation link during the start-up', () => {
  type Held = { release: () => void };
  /** Holds one answer of the native side until released. */
  function hold(method: string, answer: () => CodecValue | Promise<CodecValue>): Held {
    let go!: () => void;
    // The answer is computed after the gate opens, so a rejecting answer creates its rejected
    // promise only on release, when the stage is there to handle it.
    const gate = new Promise<void>((resolve) => (go = resolve));
    service.reply(method, () => gate.then(answer));
    return { release: () => go() };
  }
  // The native side rejects with a plain error reply, not an Error.
  // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
  const expired = () => Promise.reject({ code: 'unauthorized_exc', message: '', details: null });

  // Each row holds the stage just before a different navigation. Without a link they would open
  // "/no_internet", "/bottom_navigation", "/force_update" and, for the expired session,
  // "/startRoute" followed by "/no_internet".
  it.each<[string, () => Promise<Held>]>([
    [
      'the watchdog',
      () => {
        // No returning driver is stored, so the stage reads this file and waits for a sign-in that
        // never ends. There is nothing to release; time alone triggers the watchdog.
        simulatedFileSystem.writeTextFile(`${PARENT}/a/cache.txt`, '{"user":{"driverToken":"t"}}');
        service.reply('loginWithToken', () => new Promise<CodecValue>(() => undefined));
        return Promise.resolve({ release: () => undefined });
      },
    ],
    [
      'the decision',
      async () => {
        await returningDriver({ firstRun: false });
        return hold('isActive', () => JSON.stringify({ is_active: true }));
      },
    ],
    [
      'the forced-update push',
      async () => {
        await returningDriver({ firstRun: false });
        return hold('getKeyValueInfo', () => keyValues('99.0.0'));
      },
    ],
    [
      "the session end's sign-in page and the no-connection page",
      async () => {
        await returningDriver({ firstRun: false });
        return hold('isActive', expired);
      },
    ],
  ])("keeps the link's page: %s navigates nowhere", async (_what, arrange) => {
    const held = await arrange();
    await startUp();
    expect(stack()).toEqual(['/']);
    // What the link handling does before it opens the code page over the splash.
    repo.linkTakeoverStage = SplashProvider.currentStage;
    act(() => void repo.navigateTo('/check_code'));
    held.release();
    // Long enough for both delays in play, the 8000 ms watchdog and the 1000 ms before a logout
    // acts.
    await settle(9000);
    expect(stack()).toEqual(['/', '/check_code']);
  });

  it('a stopped session end still clears the storage', async () => {
    await returningDriver({ firstRun: false });
    const held = hold('isActive', expired);
    await startUp();
    repo.linkTakeoverStage = SplashProvider.currentStage;
    act(() => void repo.navigateAndReplaceTo('/forgot_code'));
    // The expired session now starts its logout. The takeover blocks the page changes alone, so
    // the storage is cleared and the native session ended while the link's page stays.
    held.release();
    await settle(1000);
    expect(stack()).toEqual(['/forgot_code']);
    expect(await storagePrefs.getValue('userData')).toBe('');
    expect(app.callsOf('logoutNative')).toHaveLength(1);
  });

  it('a link of an older stage does not stop the stage that Try Now started', async () => {
    await returningDriver({ firstRun: false });
    await startUp();
    // The takeover records one stage number. The splash created next has a higher one, so the
    // comparison no longer matches and the new stage is free to navigate.
    repo.linkTakeoverStage = SplashProvider.currentStage;
    const fresh = await startUp();
    expect(fresh.mayNavigate).toBe(true);
    expect(stack()).toEqual(['/bottom_navigation']);
  });
});
