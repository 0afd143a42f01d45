/*
 * Drives the sign-in holder through its whole life: password and social sign-ins, the push token,
 * logout and account deletion. Two scripted channels stand for the native side, one for the
 * service and one for the app, and the tests read the order of their recorded calls as well as the
 * returned text, where null means success. A sign-in that succeeds leaves traces in secure
 * storage, in the navigation repo and in the app channel's hand-over, so these are checked
 * together. One group swaps the scripted channels for the simulator and operates its consent sheet
 * on screen.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { overrideChannelTransport } from '../../toolkit/channel_transport';
import {
  AppleAuthorizationError,
  dismissConsentSheet,
  FacebookLoginStatus,
  setSocialSignIn,
  type AppleSignIn,
  type FacebookAuth,
  type FacebookLoginResult,
  type FederatedAuth,
  type GoogleSignIn,
  type GoogleSignInAccount,
} from '../../platform/social_sign_in';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { renderInApp } from '../../test_support/render';
import { startSimulator } from '../../test_support/simulator';
import { useMemoryStorage, type MemorySecureStorage } from '../../test_support/storage';
import { ResultError } from '../../velqor_service/utils/result';
import { BaseProvider } from '../base_provider/base_provider';
import { locator, setupLocator } from '../locator';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../utils/navigation_repo';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { sessionEndSignal } from '../utils/session_end_signal';
import { LoginProvider } from './login_provider';

const SERVICE = 'velqor_service';

/**
 * The given fields are spread last and so override the defaults; passing vehicles: null, for
 * example, replaces the list of two.
 */
const userJson = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    driverId: 7,
    driver_token: 'driver-token',
    email: 'hana@example.com',
    insuranceAgentId: 12,
    vehicles: [{ vehicleId: 17 }, { vehicleId: 18 }],
    ...fields,
  });

const body = (value: unknown) => JSON.stringify(value);

let app: FakeChannel;
let service: FakeChannel;
let secure: MemorySecureStorage;
let repo: NavigationRepo;

// Scripted social services; each test says what they answer.
function socialFakes() {
  return {
    google: {
      signIn: vi.fn<GoogleSignIn['signIn']>(),
      signOut: vi.fn<GoogleSignIn['signOut']>().mockResolvedValue(undefined),
      disconnect: vi.fn<GoogleSignIn['disconnect']>().mockResolvedValue(undefined),
    },
    apple: { getAppleIDCredential: vi.fn<AppleSignIn['getAppleIDCredential']>() },
    facebook: {
      login: vi.fn<FacebookAuth['login']>(),
      logOut: vi.fn<FacebookAuth['logOut']>().mockResolvedValue(undefined),
    },
    federated: { signOut: vi.fn<FederatedAuth['signOut']>().mockResolvedValue(undefined) },
  };
}
/**
 * Declared with let because each test gets new mocks. Closures such as those in the signIns table
 * read these variables when they run, so they script the current test's mocks although the table
 * is built once.
 */
let { google, apple, facebook, federated } = socialFakes();

const googleAccount = (accessToken: string | null): GoogleSignInAccount => ({
  id: 'g-1',
  email: 'hana@example.com',
  displayName: null,
  authentication: () => Promise.resolve({ accessToken, idToken: null }),
});
/**
 * Without a token the result carries accessToken null, not an object holding a null token.
 */
const facebookResult = (
  status: FacebookLoginResult['status'],
  message: string | null = null,
  token: string | null = null,
): FacebookLoginResult => ({ status, message, accessToken: token ? { token } : null });

beforeEach(async () => {
  setupLocator();
  ({ secure } = await useMemoryStorage());
  repo = locator.get(NavigationRepo);
  app = fakeChannel(APP_CHANNEL_NAME)
    .reply('instantiateSDK', true)
    .reply('logoutNative', true)
    .reply('setShowNotifications', null);
  // These are the defaults for a smooth run; a test that needs another outcome scripts the same
  // method again before acting.
  service = fakeChannel(SERVICE)
    .reply('clearData', 'OK')
    .reply('login', userJson())
    .reply('fetchConsents', '[{"id":1}]')
    .reply('getConsentsStatusFor', '[{"id":1,"is_given":true}]')
    .reply('logout', null)
    .reply('unsubscribeFromPushNotifications', null)
    .reply('deleteUser', null);
  ({ google, apple, facebook, federated } = socialFakes());
  // Must follow the renewal of the mocks above, since apple, facebook and federated are passed as
  // objects and would otherwise be those of the previous test.
  setSocialSignIn({ google: () => google, apple, facebook, federated });
});

// Undoes what outlives a test: fake timers, the installed social services and a consent sheet that
// a failed test may have left open.
afterEach(() => {
  vi.useRealTimers();
  setSocialSignIn(null);
  dismissConsentSheet();
});

/**
 * Returns an object and not a number, so that the caller sees the count go up after this function
 * has returned.
 */
function notifications(holder: LoginProvider): { count: number } {
  const seen = { count: 0 };
  holder.addListener(() => seen.count++);
  return seen;
}

/** The service calls after the first, by method name. */
const methods = () => service.calls.map((c) => c.method);

/**
 * Use it only where a user is expected to be stored: an absent value reads as an empty string,
 * which JSON.parse rejects.
 */
async function storedUser(): Promise<Record<string, unknown>> {
  return JSON.parse(await storagePrefs.getValue('userData')) as Record<string, unknown>;
}

describe('login', () => {
  it('signs in with the trimmed e-mail and password, stores the user and hands it over', async () => {
    // A non-empty guard is set beforehand so that its reset to an empty string by the sign-in can
    // be observed.
    repo.logoutGuardRoute = '/startRoute';
    const holder = new LoginProvider();
    const seen = notifications(holder);

    expect(await holder.login('  hana@example.com \t', ' pass#word1  ')).toBeNull();

    // The order matters here: old service data is cleared before the credentials go out, and the
    // consents are read after the login has succeeded.
    expect(methods()).toEqual(['clearData', 'login', 'fetchConsents', 'getConsentsStatusFor']);
    expect(service.callsOf('login')[0].arguments).toEqual({
      email: 'hana@example.com',
      password: 'pass#word1',
    });
    expect(repo.logoutGuardRoute).toBe('');
    expect(repo.insuranceId).toBe('12');
    expect(await storedUser()).toMatchObject({ driverId: 7, driver_token: 'driver-token' });
    expect(holder.user.email).toBe('hana@example.com');
    expect([holder.lastErrorText, seen.count]).toEqual([null, 1]);
    // The hand-over takes the first vehicle of the list and passes its id as text: from vehicles
    // 17 and 18 it sends "17".
    expect(app.callsOf('instantiateSDK')[0].arguments).toEqual({
      driverId: 7,
      driverToken: 'driver-token',
      vehicleId: '17',
    });
  });

  it.each([
    ['no vehicles', { vehicles: [] }, ''],
    ['no vehicle list', { vehicles: null }, ''],
    ['vehicles 17 and 18', {}, '17'],
  ])('hands a driver with %s over with the vehicle id %j', async (_, fields, vehicleId) => {
    service.reply('login', userJson({ ...fields, insuranceAgentId: 0 }));
    const holder = new LoginProvider();
    await holder.login('a@b.c', 'p');
    expect(app.callsOf('instantiateSDK')[0].arguments).toMatchObject({ vehicleId });
    // Agent id 0 is recorded as the text "0", which differs from the null that the repo holds when
    // no password login has succeeded.
    expect(repo.insuranceId).toBe('0');
  });

  it.each([
    ['the reader text', body({ errors: { extra: ['Wrong password.'] } }), 'Wrong password.'],
    // An empty message would read as no text, which the page takes for a success.
    ['"Error" for an empty message', '', 'Error'],
  ])('keeps everything on failure and returns %s', async (_, message, expected) => {
    // An earlier user is stored so that the test can tell a failure that leaves storage alone from
    // one that empties or overwrites it.
    await storagePrefs.setValue('userData', '{"driverId":3}');
    service.fail('login', 'client_exc', message);
    const holder = new LoginProvider();
    const seen = notifications(holder);

    expect(await holder.login('a@b.c', 'p')).toBe(expected);
    expect([holder.lastErrorText, seen.count]).toEqual([expected, 1]);
    expect(await storedUser()).toEqual({ driverId: 3 });
    expect(repo.insuranceId).toBeNull();
    // No call at all on the app channel means that a failed login neither hands a driver over nor
    // triggers a native logout.
    expect(app.calls).toEqual([]);
  });

  it('gives a new default user on every read before a sign-in', () => {
    const holder = new LoginProvider();
    // Two reads yield two objects, so a caller cannot keep state on the default user before a
    // sign-in.
    expect(holder.user).not.toBe(holder.user);
    expect(holder.user.driverId).toBe(0);
  });

  it('prints a native failure of the hand-over and goes on', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    app.fail('instantiateSDK', 'sdk_exc', 'No engine');
    expect(await new LoginProvider().login('a@b.c', 'p')).toBeNull();
    // The login result is already null by now; the wait allows for the message being printed after
    // the login has resolved.
    await vi.waitFor(() => expect(lines).toContain('Exception msg: No engine'));
  });
});

describe('social sign-ins', () => {
  // A row holds the display name, the script that makes the social service succeed, the operation
  // to call, the channel method it should reach and the token it should send.
  type Row = [
    string,
    () => void,
    (h: LoginProvider) => Promise<string | null>,
    method: string,
    token: string,
  ];
  const signIns: Row[] = [
    [
      'Google',
      () => google.signIn.mockResolvedValue(googleAccount('g-token')),
      (h) => h.googleSignIn(),
      'googleLogin',
      'g-token',
    ],
    [
      'Apple',
      () =>
        apple.getAppleIDCredential.mockResolvedValue({
          userIdentifier: 'a-1',
          identityToken: 'a-token',
          email: null,
          givenName: null,
          familyName: null,
        }),
      (h) => h.appleSignIn(),
      'newAppleLogin',
      'a-token',
    ],
    [
      'Facebook',
      () => facebook.login.mockResolvedValue(facebookResult('success', null, 'f-token')),
      (h) => h.facebookLogin(),
      'newFacebookLogin',
      'f-token',
    ],
  ];

  // All three providers must follow the same path once they have a token, so a single body checks
  // them and only the channel method and the token vary.
  it.each(signIns)(
    '%s stores the user, re-arms the guard and leaves the rest',
    async (_, script, signIn, method, token) => {
      script();
      service.reply(method, userJson());
      repo.logoutGuardRoute = '/startRoute';
      const holder = new LoginProvider();
      holder.lastErrorText = 'earlier';
      const seen = notifications(holder);

      expect(await signIn(holder)).toBeNull();

      expect(methods()).toEqual(['clearData', method, 'fetchConsents', 'getConsentsStatusFor']);
      expect(service.callsOf(method)[0].arguments).toEqual({ authenticationToken: token });
      expect((await storedUser()).driverId).toBe(7);
      expect(repo.logoutGuardRoute).toBe('');
      // This is where social sign-ins differ from the password login: the insurance id stays null
      // though the user has agent 12, and an earlier error text is not reset. Listeners are still
      // notified once.
      expect([repo.insuranceId, holder.lastErrorText, seen.count]).toEqual([null, 'earlier', 1]);
      expect(app.callsOf('instantiateSDK')).toHaveLength(1);
    },
  );

  // An empty string means that the sign-in ended without anything to report, and it is distinct
  // from null, which means success. A Facebook message is passed on, while an account without an
  // access token gives "Error".
  it.each<[string, string, () => void, (h: LoginProvider) => Promise<string | null>]>([
    [
      'a cancelled Google sign-in',
      '',
      () => google.signIn.mockResolvedValue(null),
      (h) => h.googleSignIn(),
    ],
    [
      'a cancelled Apple sheet',
      '',
      () =>
        apple.getAppleIDCredential.mockRejectedValue(
          new AppleAuthorizationError('canceled', 'cancelled'),
        ),
      (h) => h.appleSignIn(),
    ],
    [
      'a failed Apple sheet',
      '',
      () => apple.getAppleIDCredential.mockRejectedValue(new Error('keychain')),
      (h) => h.appleSignIn(),
    ],
    [
      'a Facebook cancel without a message',
      '',
      () => facebook.login.mockResolvedValue(facebookResult(FacebookLoginStatus.cancelled)),
      (h) => h.facebookLogin(),
    ],
    [
      'a Facebook failure with its message',
      'Network down',
      () => facebook.login.mockResolvedValue(facebookResult('failed', 'Network down')),
      (h) => h.facebookLogin(),
    ],
    [
      'a Google account without an access token',
      'Error',
      () => google.signIn.mockResolvedValue(googleAccount(null)),
      (h) => h.googleSignIn(),
    ],
  ])('%s returns %j and sends nothing after clearData', async (_, expected, script, signIn) => {
    script();
    const holder = new LoginProvider();
    const seen = notifications(holder);
    expect(await signIn(holder)).toBe(expected);
    // clearData goes out before the social service is asked, so it appears even when the user
    // cancels; no login request may follow it.
    expect(methods()).toEqual(['clearData']);
    expect(seen.count).toBe(0);
  });

  it('Google signs out of the service before asking for an account', async () => {
    const order: string[] = [];
    google.signOut.mockImplementation(() => Promise.resolve(void order.push('signOut')));
    // The comma expression records the step and then evaluates to null, so the sign-in counts as
    // cancelled and the test ends without a login request.
    google.signIn.mockImplementation(() => Promise.resolve((order.push('signIn'), null)));
    await new LoginProvider().googleSignIn();
    expect(order).toEqual(['signOut', 'signIn']);
  });

  // The success scripts of the signIns table are reused by index, 0 for Google, 1 for Apple and 2
  // for Facebook, because here the social service succeeds and it is the channel that refuses.
  // Reordering that table would break these rows.
  it.each<[string, () => void, (h: LoginProvider) => Promise<string | null>, string, string]>([
    // Apple's refusal is the raw message; the others go through the error-text reader.
    ['Apple', signIns[1][1], (h) => h.appleSignIn(), 'newAppleLogin', body({ detail: 'Refused.' })],
    ['Google', signIns[0][1], (h) => h.googleSignIn(), 'googleLogin', 'Refused.'],
    ['Facebook', signIns[2][1], (h) => h.facebookLogin(), 'newFacebookLogin', 'Refused.'],
  ])('a refused %s sign-in returns its text', async (_, script, signIn, method, expected) => {
    script();
    service.fail(method, 'client_exc', body({ detail: 'Refused.' }));
    const holder = new LoginProvider();
    const seen = notifications(holder);
    expect(await signIn(holder)).toBe(expected);
    // A refused social sign-in notifies nobody, whereas a refused password login notifies once.
    // The empty string shows that no user was stored.
    expect([seen.count, await storagePrefs.getValue('userData')]).toEqual([0, '']);
  });

  it('a session end after a social sign-in returns to "/startRoute"', async () => {
    vi.useFakeTimers();
    signIns[0][1]();
    service.reply('googleLogin', userJson());
    // A real navigator is mounted on the repo's key, since the outcome is read from its route
    // stack and not from a mock.
    renderInApp(createElement('p', null, 'home'), {
      holders: [new BaseProvider()],
      navigatorKey: repo.navigatorKey,
      routes: { '/startRoute': { build: () => createElement('p', null, 'sign in') } },
    });
    // An earlier session end has navigated already.
    repo.logoutGuardRoute = '/startRoute';
    const holder = new LoginProvider();
    await holder.googleSignIn();

    // The check is started but not awaited yet: it waits on a timer, and with fake timers it can
    // finish only after the clock is advanced below.
    const check = holder.isTokenValid(new ResultError('unauthorized_exc', ''));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await check;
    // The stack holds the sign-in route alone, so the home page is gone and cannot be returned to.
    // This needs the guard to have been blanked by the sign-in, as it was set to this very route
    // before.
    expect(repo.navigatorKey.currentState!.routes.map((r) => r.settings.name)).toEqual([
      '/startRoute',
    ]);
  });
});

describe('social sign-ins through the simulated sheet', () => {
  // Takes back the fakes that beforeEach installed, both the social services and the two channel
  // transports, before the simulator starts; otherwise the scripted replies would answer in its
  // place.
  function useSimulator() {
    setSocialSignIn(null);
    overrideChannelTransport(SERVICE, null);
    overrideChannelTransport(APP_CHANNEL_NAME, null);
    return startSimulator();
  }

  it.each([
    ['googleSignIn', 'the reader text'],
    ['facebookLogin', 'the reader text'],
    ['appleSignIn', 'the raw body'],
  ] as const)(
    '%s of an address registered but not confirmed is refused with %s',
    async (operation, returned) => {
      const sim = useSimulator();
      // Registers the address without confirming it, which leaves an account that exists but is
      // not active, the state that the sign-in below has to be refused for.
      await sim.invoke(SERVICE, 'newRegister', {
        email: 'open@example.com',
        password: 'pass#word1',
        langCode: 'en',
      });
      const holder = new LoginProvider();

      // The promise is kept and not awaited, because it settles only after the sheet has been
      // filled in by the next steps; awaiting it here would hang the test.
      const signingIn = holder[operation]();
      await userEvent.type(await screen.findByLabelText('E-mail address'), 'open@example.com');
      await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
      const text = (await signingIn)!;

      // Apple sign-in returns the body unread, so it parses as JSON and shows its code; the other
      // two return the sentence taken from it.
      if (returned === 'the raw body') {
        expect(JSON.parse(text)).toMatchObject({ code: 'account_not_active' });
      } else {
        expect(text).toMatch(/^This account has not been activated yet/);
      }
      // The refusal must leave no session on the simulated server and no user on the device.
      expect(sim.session).toBeNull();
      expect(await storagePrefs.getValue('userData')).toBe('');
    },
  );

  it('signs in a new address and ends nothing when the sheet is cancelled', async () => {
    const sim = useSimulator();
    const holder = new LoginProvider();

    const cancelled = holder.googleSignIn();
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // An empty string, not null: the cancelled attempt is no success, and the same holder can
    // start another sign-in right after it.
    expect(await cancelled).toBe('');

    const signingIn = holder.facebookLogin();
    await userEvent.type(await screen.findByLabelText('E-mail address'), 'new@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(await signingIn).toBeNull();
    expect(holder.user.email).toBe('new@example.com');
    // Both sides are compared, since the holder's user alone would not show that the simulated
    // server has opened a session for the address.
    expect(sim.session?.email).toBe('new@example.com');
  });
});

describe('setNotificationToken', () => {
  it('registers the token, notifies nobody and keeps the text', async () => {
    service.reply('savePushNotificationToken', '{"token":"push-1"}');
    const holder = new LoginProvider();
    const seen = notifications(holder);
    expect(await holder.setNotificationToken('push-1')).toBeNull();
    expect(service.callsOf('savePushNotificationToken')[0].arguments).toEqual({ token: 'push-1' });
    // Saving the token runs in the background of the page, so a success must not cause a rebuild.
    expect(seen.count).toBe(0);
  });

  it('runs the session check on a failure', async () => {
    vi.useFakeTimers();
    service.fail('savePushNotificationToken', 'unauthorized_exc', body({ detail: 'Expired.' }));
    const holder = new LoginProvider();
    const saving = holder.setNotificationToken('push-1');
    // The unauthorized reply starts the session check, which waits on a timer; without moving the
    // fake clock the saving promise would stay pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await saving).toBe('Expired.');
    // The one native logout is the mark of the session check having run its clean-up.
    expect([holder.lastErrorText, app.callsOf('logoutNative').length]).toEqual(['Expired.', 1]);
  });
});

describe('logout', () => {
  it.each([
    ['succeeds', null, null],
    ['fails', body({ detail: 'Try again.' }), 'Try again.'],
  ])('when "logout" %s, still ends the session here', async (_, failure, expected) => {
    // Overrides the successful reply from beforeEach; in the other row that reply stays in force.
    if (failure !== null) service.fail('logout', 'client_exc', failure);
    // The notification switch expected further down is sent on iOS, so the platform is fixed
    // before the logout starts.
    simulatedDevice.setPlatform(PlatformKind.ios);
    await storagePrefs.setValue('userData', userJson());
    const ends = vi.fn();
    sessionEndSignal.addListener(ends);
    // One service's failure does not keep the others from signing out.
    google.disconnect.mockRejectedValue(new Error('offline'));
    const holder = new LoginProvider();
    holder.emailController.text = 'hana@example.com';
    holder.passwordController.text = 'secret';
    const seen = notifications(holder);

    expect(await holder.logout()).toBe(expected);

    // The push unsubscription comes before the logout request. Unlike the sign-ins and the account
    // deletion, a logout sends no clearData.
    expect(methods()).toEqual(['unsubscribeFromPushNotifications', 'logout']);
    expect([holder.emailController.text, holder.passwordController.text]).toEqual(['', '']);
    // Google's disconnect rejects in this test, yet its signOut and the other services must still
    // be called, once each.
    for (const signOut of [facebook.logOut, google.disconnect, google.signOut, federated.signOut]) {
      expect(signOut).toHaveBeenCalledTimes(1);
    }
    // Local data is wiped in both rows: a failed logout request changes the returned text but does
    // not keep the user signed in on the device.
    expect(secure.values.size).toBe(0);
    expect(ends).toHaveBeenCalledTimes(1);
    expect(app.callsOf('setShowNotifications')[0].arguments).toEqual({ showNotifications: false });
    expect(app.callsOf('logoutNative')).toHaveLength(1);
    expect([holder.lastErrorText, seen.count]).toEqual([expected, 1]);
  });

  it('passes over a failed push unsubscription and sends no iOS switch elsewhere', async () => {
    service.missing('unsubscribeFromPushNotifications');
    simulatedDevice.setPlatform(PlatformKind.android);
    // The result stays null because the failed unsubscription is not reported; only the outcome of
    // the logout request decides it.
    expect(await new LoginProvider().logout()).toBeNull();
    expect(app.callsOf('setShowNotifications')).toEqual([]);
    expect(app.callsOf('logoutNative')).toHaveLength(1);
  });
});

describe('deleteAccount', () => {
  it('deletes the stored driver and ends the session', async () => {
    // Driver 41 differs from the default 7, which shows that the id sent for deletion comes from
    // storage; this holder has not signed anybody in.
    await storagePrefs.setValue('userData', userJson({ driverId: 41 }));
    const ends = vi.fn();
    sessionEndSignal.addListener(ends);
    const holder = new LoginProvider();
    const seen = notifications(holder);

    expect(await holder.deleteAccount()).toBeNull();

    // Deletion ends the session without a separate logout request to the service.
    expect(methods()).toEqual(['clearData', 'deleteUser']);
    expect(service.callsOf('deleteUser')[0].arguments).toEqual({ userId: 41 });
    expect(secure.values.size).toBe(0);
    expect([ends.mock.calls.length, app.callsOf('logoutNative').length, seen.count]).toEqual([
      1, 1, 1,
    ]);
  });

  // The last column is the number of session ends expected. Just the unauthorized code leads to
  // one; the other refusals leave the driver signed in.
  it.each([
    ['a refusal', 'client_exc', body({ detail: 'Not now.' }), 'Not now.', 0],
    ['a refusal without a text', 'server_exc', '', 'Error', 0],
    ['an expired session', 'unauthorized_exc', body({ detail: 'Expired.' }), 'Expired.', 1],
  ])('keeps the account on %s', async (_, code, message, expected, sessionEnds) => {
    vi.useFakeTimers();
    await storagePrefs.setValue('userData', userJson());
    service.fail('deleteUser', code, message);
    const ends = vi.fn();
    sessionEndSignal.addListener(ends);
    const holder = new LoginProvider();
    const seen = notifications(holder);

    const deleting = holder.deleteAccount();
    // Moves past the delay of the session check. The deletion is started without awaiting it for
    // that reason.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await deleting).toBe(expected);
    // The session check notifies too.
    expect([holder.lastErrorText, seen.count]).toEqual([expected, 1 + sessionEnds]);
    // Only the session check's own clean-up ends a session here.
    expect([ends.mock.calls.length, app.callsOf('logoutNative').length]).toEqual([
      sessionEnds,
      sessionEnds,
    ]);
    // The stored user goes only with an ended session: it is still present after a plain refusal
    // and gone after the expired session.
    expect(secure.values.has('userData')).toBe(sessionEnds === 0);
  });

  // The second text is valid JSON but a list, so it parses and still yields no user; both rows
  // must end the same way.
  it.each([
    ['nothing stored', null],
    ['a stored text that is no user', '[1,2]'],
  ])('with %s sends only clearData and returns "Error"', async (_, stored) => {
    if (stored !== null) await storagePrefs.setValue('userData', stored);
    const holder = new LoginProvider();
    const seen = notifications(holder);
    expect(await holder.deleteAccount()).toBe('Error');
    // With no driver id to send, the deletion request is never made, although clearData has
    // already gone out.
    expect(methods()).toEqual(['clearData']);
    // The error text is set but no listener is told, unlike a refusal by the service, which
    // notifies once.
    expect([holder.lastErrorText, seen.count]).toEqual(['Error', 0]);
  });
});
