/*
 * Exercises the simulated account back end by channel calls, from registration through sign-in,
 * password changes and profile data to deletion. Calls go straight into the simulator and come
 * back as JSON text, as a plain value, or as a refusal whose message is itself JSON. Accounts,
 * mailed codes and the session live in the simulator's state, so the order of calls within a test
 * matters: an account has to be registered and activated before it can sign in with its password,
 * and most account data needs that session. Codes are read from the simulated outbox, since no
 * call returns them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CodecValue } from '../../toolkit/channel_transport';
import { startSimulator } from '../../test_support/simulator';
import { simulatorSettings } from '../settings';
import { NativeSimulator } from '../simulator';
import {
  DEMO_USER_ID,
  lastCodeFor,
  makeFederatedToken,
  outbox,
  register,
  setForcedUpdate,
} from './accounts';
import { accountsState, findByEmail } from './accounts/state';

// The back end as the native SDK sees it: each call straight into the simulator.

function call(sim: NativeSimulator, method: string, args: CodecValue = null): Promise<CodecValue> {
  // A call without arguments sends null, not an empty map, which is how the session tests reach a
  // method with no arguments at all.
  return sim.invoke('velqor_service', method, args);
}

/**
 * Turns an expected rejection into its code and parsed body, so that a test can look at single
 * fields. The message has to be JSON: an ordinary error with plain text makes JSON.parse throw,
 * and the test fails instead of taking it for a refusal.
 */
async function refusal(
  promise: Promise<unknown>,
): Promise<{ code: string; body: Record<string, unknown> }> {
  try {
    await promise;
  } catch (e) {
    const err = e as { code: string; message: string };
    return { code: err.code, body: JSON.parse(err.message) as Record<string, unknown> };
  }
  // This stands after the try block, so the catch above cannot swallow it; a call that
  // unexpectedly succeeds therefore fails the test.
  throw new Error('expected a refusal');
}

/**
 * For replies that are one JSON object in a string. Lists are parsed in place with their own
 * types, and the replies of getJsonDataByKey and addInsurancePolicy are used as they come, without
 * parsing.
 */
function json(value: CodecValue): Record<string, unknown> {
  return JSON.parse(value as string) as Record<string, unknown>;
}

/**
 * Mixes letters, digits and a special character, so the password rules accept it and tests about
 * other things are not refused because of it.
 */
const PASSWORD = 'secret#2024x';
const demo = () => ({
  email: simulatorSettings.demoEmail,
  password: simulatorSettings.demoPassword,
});

/**
 * Leaves an active account but no session for it, so callers still have to sign in. The code is
 * looked up by kind because the outbox can also hold reset mails for the same address.
 */
async function registerAndActivate(sim: NativeSimulator, email: string): Promise<void> {
  await call(sim, 'newRegister', { email, password: PASSWORD, langCode: 'en' });
  await call(sim, 'activate', { username: email, code: lastCodeFor(sim, email, 'activation') });
}

// Runs after failed tests too, so a test that stops halfway cannot leave a fake clock to the next
// one.
afterEach(() => {
  vi.useRealTimers();
});

describe('registration and activation', () => {
  it('registers, mails an activation code and activates with it', async () => {
    const sim = startSimulator();
    await call(sim, 'newRegister', {
      email: 'new@example.com',
      password: PASSWORD,
      langCode: 'ja',
    });

    const mail = outbox(sim)[0];
    expect(mail).toMatchObject({ to: 'new@example.com', kind: 'activation' });
    expect(mail.code).toMatch(/^\d{6}$/);
    // A registered address is already known but inactive, and the sign-in below is refused with a
    // code of its own rather than as a wrong password.
    expect(json(await call(sim, 'isActive', { username: 'new@example.com' }))).toEqual({
      deletion_requested_at: null,
      is_active: false,
    });
    expect(
      (await refusal(call(sim, 'login', { email: 'new@example.com', password: PASSWORD }))).body,
    ).toMatchObject({ code: 'account_not_active' });

    await call(sim, 'activate', { username: 'new@example.com', code: mail.code });
    expect(json(await call(sim, 'isActive', { username: 'NEW@example.com' })).is_active).toBe(true);
  });

  it.each([
    ['an invalid e-mail', 'not-an-email', PASSWORD, 'email'],
    ['a short password', 'a@example.com', 'ab1!', 'password'],
    ['a password without special character', 'a@example.com', 'abcdefg12*', 'password'],
    ['an address already registered', simulatorSettings.demoEmail, PASSWORD, 'email'],
  ])('refuses %s with the field error the app shows', async (_, email, password, field) => {
    const sim = startSimulator();
    const { code, body } = await refusal(
      call(sim, 'newRegister', { email, password, langCode: '' }),
    );
    expect(code).toBe('client_exc');
    // The errors are grouped by field name, and the first text in the field's list is the one
    // checked.
    const errors = body.errors as Record<string, string[]>;
    expect(typeof errors[field][0]).toBe('string');
    // A refused registration must not mail a code, not even to an address that already has an
    // account.
    expect(outbox(sim)).toHaveLength(0);
  });

  it('answers a wrong and an expired code with the texts the code page compares', async () => {
    // Only Date is faked. Timers stay real, so a call that waits on one still finishes without the
    // test having to advance it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const sim = startSimulator();
    await call(sim, 'newRegister', { email: 'x@example.com', password: PASSWORD, langCode: '' });
    const code = lastCodeFor(sim, 'x@example.com')!;
    // Guarantees a code that differs from the mailed one: normally 000000, but 111111 if the
    // mailed code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    expect(
      (await refusal(call(sim, 'activate', { username: 'x@example.com', code: wrong }))).body
        .detail,
    ).toBe('The code you entered does not match the code we sent.');
    // One second past the lifetime. The correct code is sent this time, so the refusal can come
    // only from its age and not from a mismatch.
    vi.setSystemTime(Date.now() + simulatorSettings.codeLifetimeMs + 1000);
    expect(
      (await refusal(call(sim, 'activate', { username: 'x@example.com', code }))).body.detail,
    ).toBe('The code you entered has been expired.');
  });

  it('activates with the code the expired-code dialog has mailed (a reset code)', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const sim = startSimulator();
    const email = 'again@example.com';
    await call(sim, 'newRegister', { email, password: PASSWORD, langCode: '' });
    vi.setSystemTime(Date.now() + simulatorSettings.codeLifetimeMs + 1000);
    // With forRegistration false the mail is of kind "reset", even though the account is still
    // inactive. Activation has to accept that code as well, or a driver whose first code ran out
    // could not finish by this path.
    await call(sim, 'requestPasswordResetCode', { email, forRegistration: false, resend: false });
    await call(sim, 'activate', { username: email, code: lastCodeFor(sim, email, 'reset') });
    expect(json(await call(sim, 'isActive', { username: email })).is_active).toBe(true);
  });

  it('a new registration code replaces the old one; a reset code is a different mail', async () => {
    const sim = startSimulator();
    await call(sim, 'newRegister', { email: 'y@example.com', password: PASSWORD, langCode: '' });
    const first = lastCodeFor(sim, 'y@example.com')!;
    await call(sim, 'requestPasswordResetCode', {
      email: 'y@example.com',
      forRegistration: true,
      resend: true,
    });
    // Read before the reset code is requested and filtered by kind, so this is the code of the
    // second activation mail.
    const second = lastCodeFor(sim, 'y@example.com', 'activation')!;
    await call(sim, 'requestPasswordResetCode', {
      email: 'y@example.com',
      forRegistration: false,
      resend: false,
    });

    // The outbox lists the newest mail first: the reset mail was sent last, after the two
    // activation mails.
    expect(outbox(sim).map((m) => m.kind)).toEqual(['reset', 'activation', 'activation']);
    // Two six-digit codes can turn out equal, and then the first would rightly be accepted. The
    // refusal is checked only when they differ, which keeps the test from failing by chance.
    if (first !== second) {
      await expect(
        call(sim, 'activate', { username: 'y@example.com', code: first }),
      ).rejects.toMatchObject({
        code: 'client_exc',
      });
    }
    // The later reset mail must not cancel the activation code, so the second code still works
    // here.
    await call(sim, 'activate', { username: 'y@example.com', code: second });
  });

  it('never prints a code to the console', async () => {
    // The spies are in place before the simulator starts, so output during its start is caught
    // too. Their empty implementations also keep the test run quiet.
    const printed = [
      vi.spyOn(console, 'log').mockImplementation(() => undefined),
      vi.spyOn(console, 'info').mockImplementation(() => undefined),
      vi.spyOn(console, 'warn').mockImplementation(() => undefined),
    ];
    const sim = startSimulator();
    await call(sim, 'newRegister', {
      email: 'quiet@example.com',
      password: PASSWORD,
      langCode: '',
    });
    await call(sim, 'requestPasswordResetCode', {
      email: 'quiet@example.com',
      forRegistration: false,
      resend: false,
    });
    // Two mails are expected here, one from registering and one from the reset request, so both
    // kinds of code are looked for in the printed lines.
    const codes = outbox(sim).map((m) => m.code);
    const lines = printed.flatMap((spy) => spy.mock.calls.map((c) => c.map(String).join(' ')));
    for (const code of codes) expect(lines.join('\n')).not.toContain(code);
  });

  it('keeps no password in its state', async () => {
    const sim = startSimulator();
    await call(sim, 'newRegister', { email: 'z@example.com', password: PASSWORD, langCode: '' });
    // Searches the whole state as text, so a password is found under whatever field it might be
    // kept. Registering first puts a new account beside the seeded demo account, and both
    // passwords are looked for.
    const state = JSON.stringify(sim.store('accounts', () => ({})));
    expect(state).not.toContain(PASSWORD);
    expect(state).not.toContain(simulatorSettings.demoPassword);
  });
});

// Where the app's usual error reader finds the text to show in a refusal body; null means the
// reader would show the raw body.
function shownText(body: Record<string, unknown>): string | null {
  // When "errors" is present it decides alone: extra comes first, then email, then password, and
  // "detail" is not tried. So a body with only errors.nickname gives null, while one with both
  // extra and email gives the extra text.
  const errors = body.errors as Record<string, string[] | undefined> | undefined;
  if (errors) return errors.extra?.[0] ?? errors.email?.[0] ?? errors.password?.[0] ?? null;
  for (const key of ['detail', 'details']) if (typeof body[key] === 'string') return body[key];
  return null;
}

describe('refusals carry a text where the error reader looks', () => {
  it.each([
    [
      'a join request without a company',
      false,
      'registerWithMessage',
      {
        email: 'join@example.com',
        organization: ' ',
        registrationMessage: 'Fleet of 12 vans',
        password: PASSWORD,
      },
    ],
    ['a blank push token', true, 'savePushNotificationToken', { token: ' ' }],
  ])('%s', async (_, signedIn, method, args) => {
    const sim = startSimulator();
    // The push token call needs a session. Without this sign-in it would be refused as
    // unauthorized_exc before the blank token was looked at.
    if (signedIn) await call(sim, 'login', demo());
    const { code, body } = await refusal(call(sim, method, args));
    expect(code).toBe('client_exc');
    // The matcher fails on null, which is what the reader returns when it finds no text in the
    // places it knows.
    expect(shownText(body)).toEqual(expect.any(String));
  });
});

describe('sign-in and session', () => {
  it('signs the demo account in and answers signed-in calls until logout', async () => {
    const sim = startSimulator();
    const user = json(await call(sim, 'login', demo()));
    expect(user).toMatchObject({
      driverId: DEMO_USER_ID,
      email: simulatorSettings.demoEmail,
      finishedOnboarding: true,
    });
    expect((user.vehicles as unknown[]).length).toBeGreaterThan(0);
    // Pins the number of fields in the user record, so adding or dropping one has to be a
    // deliberate change here as well.
    expect(Object.keys(user)).toHaveLength(42);
    expect(json(await call(sim, 'fetchUser')).driverId).toBe(DEMO_USER_ID);

    await call(sim, 'logout');
    await expect(call(sim, 'fetchUser')).rejects.toMatchObject({ code: 'unauthorized_exc' });
  });

  it('refuses a wrong password with an "errors" body', async () => {
    const sim = startSimulator();
    const { code, body } = await refusal(
      call(sim, 'login', { email: demo().email, password: 'wrong#123' }),
    );
    expect(code).toBe('client_exc');
    expect((body.errors as { extra: string[] }).extra[0]).toMatch(/password/);
    // A refused sign-in must leave no session behind, or later calls would run as a driver who
    // never proved the password.
    expect(sim.session).toBeNull();
  });

  it('signs in with the driver token of the user record', async () => {
    const sim = startSimulator();
    // The token is taken before logout and used after it, so it has to outlive the session it was
    // handed out in.
    const token = json(await call(sim, 'login', demo())).driver_token as string;
    await call(sim, 'logout');
    expect(json(await call(sim, 'loginWithToken', { token })).driverId).toBe(DEMO_USER_ID);
    await expect(call(sim, 'loginWithToken', { token: 'nope' })).rejects.toMatchObject({
      code: 'client_exc',
    });
  });

  it.each([
    ['googleLogin', 'google'],
    ['newAppleLogin', 'apple'],
    ['newFacebookLogin', 'facebook'],
  ] as const)(
    '%s creates an active account once and signs into it again',
    async (method, provider) => {
      const sim = startSimulator();
      const token = makeFederatedToken(provider, {
        sub: 'abc-1',
        email: 'fed@example.com',
        givenName: '花子',
      });
      // The first sign-in creates the account from the token's claims. It is active at once, with
      // no mailed code, and the second call must find the same driverId instead of creating
      // another account.
      const first = json(await call(sim, method, { authenticationToken: token }));
      expect(first).toMatchObject({ email: 'fed@example.com', firstName: '花子' });
      const again = json(await call(sim, method, { authenticationToken: token }));
      expect(again.driverId).toBe(first.driverId);
      // A token of another service is not accepted here.
      const other = makeFederatedToken(provider === 'google' ? 'apple' : 'google', {
        sub: 'x',
        email: 'e@x.io',
      });
      await expect(call(sim, method, { authenticationToken: other })).rejects.toMatchObject({
        code: 'client_exc',
      });
    },
  );

  it.each([
    ['googleLogin', 'google'],
    ['newAppleLogin', 'apple'],
    ['newFacebookLogin', 'facebook'],
  ] as const)(
    '%s refuses an address registered but not confirmed, without linking it',
    async (method, provider) => {
      const sim = startSimulator();
      // This registration is left unconfirmed: whoever typed the address has not yet shown that
      // they receive its mail.
      await call(sim, 'newRegister', { email: 'open@example.com', password: PASSWORD });
      // The token spells the address in capitals, so the lookup must ignore letter case. Otherwise
      // the sign-in would miss the open registration and could create a second account for the
      // address.
      const token = makeFederatedToken(provider, { sub: 'fed-9', email: 'OPEN@example.com' });
      const refused = await refusal(call(sim, method, { authenticationToken: token }));
      expect(refused).toMatchObject({ code: 'client_exc', body: { code: 'account_not_active' } });
      expect(sim.session).toBeNull();
      // Looks into the stored account, because a refusal alone would not show whether the service
      // identity had been linked before it was raised.
      expect(findByEmail(accountsState(sim), 'open@example.com')?.federated).toEqual({});

      // Once confirmed by its owner, the same service identity signs in to that account.
      await call(sim, 'activate', {
        username: 'open@example.com',
        code: lastCodeFor(sim, 'open@example.com', 'activation'),
      });
      const user = json(await call(sim, method, { authenticationToken: token }));
      expect(user.email).toBe('open@example.com');
    },
  );

  it('works signed out for the methods the app calls before a sign-in', async () => {
    const sim = startSimulator();
    // None of these calls may depend on a session; clearData and logout in particular have to
    // succeed when there is nothing to end.
    await call(sim, 'setBaseUrl', { baseUrl: 'https://api.example/', langCode: 'ja' });
    await call(sim, 'clearData');
    await call(sim, 'logout');
    expect(Array.isArray(JSON.parse((await call(sim, 'fetchConsents')) as string))).toBe(true);
    expect(json(await call(sim, 'isActive', { username: demo().email })).is_active).toBe(true);
  });

  // Everything but the methods the app calls signed out; the session is checked before the
  // arguments, so no argument map is needed here.
  it.each([
    'deleteUser',
    'fetchUser',
    'changePassword',
    'onboarding',
    'getConsentsStatusFor',
    'setConsentStatusFor',
    'savePushNotificationToken',
    'unsubscribeFromPushNotifications',
    'getUserAction',
    'setUserAction',
    'getUserTripStats',
    'getWeeklyStats',
    'getTips',
    'addInsurancePolicy',
    'getUserSegments',
    'getAllSegments',
    'addRemoveUserSegment',
    'getProfile',
    'updateProfile',
    'getGenders',
    'getKeyValueInfo',
    'getJsonDataByKey',
    'getCodeReferral',
    'updateCodeReferral',
    'getConnectedAgent',
    'insuranceAgentPair',
    'insuranceAgentUnpair',
  ])('%s needs a session', async (method) => {
    const sim = startSimulator();
    // The call passes null as its arguments. A handler that read them before checking the session
    // would fail in another way and not give this code.
    await expect(call(sim, method)).rejects.toMatchObject({ code: 'unauthorized_exc' });
  });

  it('clearData keeps the session, deleteUser ends it and marks the deletion', async () => {
    const sim = startSimulator();
    await call(sim, 'login', demo());
    await call(sim, 'clearData');
    // A foreign id is refused and must change nothing: the session is still there for the valid
    // deletion that follows.
    await expect(call(sim, 'deleteUser', { userId: 999 })).rejects.toMatchObject({
      code: 'client_exc',
    });
    await call(sim, 'deleteUser', { userId: DEMO_USER_ID });

    // isActive works signed out, so the deletion mark can still be read after deleteUser has ended
    // the session.
    expect(
      json(await call(sim, 'isActive', { username: demo().email })).deletion_requested_at,
    ).toEqual(expect.any(String));
    await expect(call(sim, 'fetchUser')).rejects.toMatchObject({ code: 'unauthorized_exc' });
    // The account is marked, not removed. The correct password therefore leads to
    // "account_deleted" and not to the refusal for a wrong one.
    expect((await refusal(call(sim, 'login', demo()))).body.code).toBe('account_deleted');
  });
});

describe('persistence', () => {
  it('keeps accounts and the session across a reload, as the native SDK keeps its session', async () => {
    // Each boot builds a new simulator on the same localStorage, like reloading the page. Only the
    // accounts feature is registered, which is enough for the calls made here.
    const boot = () => {
      const sim = new NativeSimulator({ storage: localStorage, delayMs: 0 });
      register(sim);
      return sim;
    };
    const first = boot();
    await registerAndActivate(first, 'stay@example.com');
    await call(first, 'login', { email: 'stay@example.com', password: PASSWORD });

    const second = boot();
    expect(json(await call(second, 'fetchUser')).email).toBe('stay@example.com');
    await call(second, 'logout');
    // Logout has to be saved too. A third simulator on the same storage would otherwise bring the
    // ended session back.
    expect(boot().session).toBeNull();
  });

  it('starts over from the seed when the saved state is damaged', async () => {
    // The outer JSON is valid, but the list of accounts is a string. The entry has to be written
    // before the simulator is built, and the check of the saved shape must reject it so that the
    // seeded demo account exists again.
    localStorage.setItem('native_simulator.state', JSON.stringify({ accounts: { accounts: 'x' } }));
    const sim = new NativeSimulator({ storage: localStorage, delayMs: 0 });
    register(sim);
    expect(json(await call(sim, 'login', demo())).driverId).toBe(DEMO_USER_ID);
  });
});

describe('passwords', () => {
  it('resets the password with the mailed code', async () => {
    const sim = startSimulator();
    const email = demo().email;
    await call(sim, 'requestPasswordResetCode', { email, forRegistration: false, resend: false });
    const code = lastCodeFor(sim, email, 'reset')!;
    await call(sim, 'setNewPassword', {
      code,
      email,
      newPassword: 'fresh#pass9',
      confirmedPassword: 'fresh#pass9',
    });

    // The old password stops working as soon as the new one is set; the next line shows that the
    // new one took its place.
    await expect(call(sim, 'login', demo())).rejects.toMatchObject({ code: 'client_exc' });
    await call(sim, 'login', { email, password: 'fresh#pass9' });
    // The code is used up.
    await expect(
      call(sim, 'setNewPassword', {
        code,
        email,
        newPassword: 'other#pass9',
        confirmedPassword: 'other#pass9',
      }),
    ).rejects.toMatchObject({ code: 'client_exc' });
  });

  it.each([
    [
      'a wrong code',
      'wrong',
      'fresh#pass9',
      'fresh#pass9',
      'The code you entered does not match the code we sent.',
    ],
    [
      'a weak password',
      'mailed',
      'weakpass',
      'weakpass',
      'The password must contain at least 1 number.',
    ],
    ['different passwords', 'mailed', 'fresh#pass9', 'fresh#pass8', 'Both passwords must match.'],
  ])(
    'refuses %s with the text first in the first "errors" list',
    async (_, codeKind, pass, confirm, shown) => {
      const sim = startSimulator();
      const email = demo().email;
      await call(sim, 'requestPasswordResetCode', { email, forRegistration: false, resend: false });
      // The wrong code contains letters, so it can never equal a mailed code, which has six
      // digits.
      const code = codeKind === 'mailed' ? lastCodeFor(sim, email, 'reset') : 'x1x1x1';
      const { body } = await refusal(
        call(sim, 'setNewPassword', { code, email, newPassword: pass, confirmedPassword: confirm }),
      );
      // Takes the first list in the body whatever its field is called, so the order of the fields
      // matters. For "weakpass" the missing number has to be the first complaint, and
      // "fresh#pass9" with "fresh#pass8" fails only because the two differ.
      expect(Object.values(body.errors as Record<string, string[]>)[0][0]).toBe(shown);
    },
  );

  it('keeps a reset password without the blanks typed around it, as sign-in sends it', async () => {
    const sim = startSimulator();
    const email = demo().email;
    await call(sim, 'requestPasswordResetCode', { email, forRegistration: false, resend: false });
    // The two entries differ in their blanks and are equal only once trimmed, so trimming has to
    // come before the comparison. Keeping the blanks would also lock the driver out, since the
    // sign-in below sends the password without them.
    await call(sim, 'setNewPassword', {
      code: lastCodeFor(sim, email, 'reset'),
      email,
      newPassword: ' fresh#pass9 ',
      confirmedPassword: 'fresh#pass9 ',
    });
    await call(sim, 'login', { email, password: 'fresh#pass9' });
  });

  it('refuses an unknown address for a reset code', async () => {
    const sim = startSimulator();
    const { body } = await refusal(
      call(sim, 'requestPasswordResetCode', {
        email: 'nobody@example.com',
        forRegistration: false,
        resend: false,
      }),
    );
    // The refusal names the email field, the same place where registration reports a bad address.
    expect((body.errors as { email: string[] }).email[0]).toEqual(expect.any(String));
  });

  it.each([
    ['a wrong old password', 'bad#old123', 'fresh#pass9', 'old_password_invalid'],
    [
      'the same password',
      simulatorSettings.demoPassword,
      simulatorSettings.demoPassword,
      'new_old_password_identical',
    ],
    ['a weak new password', simulatorSettings.demoPassword, 'short', 'new_password_invalid'],
  ])(
    'changePassword refuses %s with the code the change form reads',
    async (_, oldPassword, newPassword, expected) => {
      const sim = startSimulator();
      await call(sim, 'login', demo());
      const { body } = await refusal(call(sim, 'changePassword', { oldPassword, newPassword }));
      // The three refusals share a code at the top level, but their texts sit in different places:
      // a weak new password has a list under errors.new_password, the other two a single "detail".
      expect(body.code).toBe(expected);
      if (expected === 'new_password_invalid')
        expect((body.errors as { new_password: string[] }).new_password[0]).toBeTruthy();
      else expect(body.detail).toEqual(expect.any(String));
    },
  );
});

describe('account data', () => {
  it('records the onboarding answers', async () => {
    const sim = startSimulator();
    await registerAndActivate(sim, 'o@example.com');
    await call(sim, 'login', { email: 'o@example.com', password: PASSWORD });
    expect(json(await call(sim, 'fetchUser')).finishedOnboarding).toBe(false);
    // Optional answers are sent as null rather than left out. The expiry date goes in as
    // milliseconds; Date.UTC counts months from 0, so (2027, 0, 1) is 1 January.
    await call(sim, 'onboarding', {
      firstName: 'Aiko',
      lastName: 'Mori',
      nickname: null,
      registration: null,
      agentCode: null,
      referredByCode: null,
      claimsOwnership: true,
      isInsured: true,
      plansToBuy: false,
      insuranceExpiryDate: Date.UTC(2027, 0, 1),
      cpsCode: null,
      cpsContractNumber: null,
      continueButton: true,
      vehicleModelType: null,
      vehicleFuelType: null,
      vehicleYear: null,
    });
    // Some answers come back under other names: isInsured as hasInsurance, and insuranceExpiryDate
    // as insuranceExpirationDate, now an ISO string instead of a number.
    expect(json(await call(sim, 'fetchUser'))).toMatchObject({
      firstName: 'Aiko',
      finishedOnboarding: true,
      hasInsurance: true,
      insuranceExpirationDate: '2027-01-01T00:00:00.000Z',
    });
  });

  it('gives consents with the user answers and keeps a changed answer', async () => {
    const sim = startSimulator();
    await call(sim, 'login', demo());
    const catalogue = JSON.parse((await call(sim, 'fetchConsents')) as string) as Record<
      string,
      unknown
    >[];
    expect(catalogue.some((c) => c.is_mandatory === true)).toBe(true);
    expect(catalogue.some((c) => c.is_mandatory === false)).toBe(true);
    // Each consent is encoded as its own JSON string, so the argument is a list of strings and not
    // one JSON array.
    const list = catalogue.map((c) => JSON.stringify(c));
    const before = JSON.parse(
      (await call(sim, 'getConsentsStatusFor', { jsonStringList: list })) as string,
    ) as { id: number; is_given: boolean }[];
    // An answer has three states: given, refused, or null for never asked. Consent 5 starts as
    // refused, so the change to true below is a real one.
    expect(before.find((c) => c.id === 5)?.is_given).toBe(false);
    // One optional consent the demo driver never answered.
    expect(before.filter((c) => !catalogue.find((k) => k.id === c.id)?.is_mandatory)).toEqual(
      expect.arrayContaining([expect.objectContaining({ id: 4, is_given: null })]),
    );

    await call(sim, 'setConsentStatusFor', { consentId: 5, isGiven: true });
    const after = JSON.parse(
      (await call(sim, 'getConsentsStatusFor', { jsonStringList: list })) as string,
    ) as { id: number; is_given: boolean }[];
    // The reply keeps the order of the catalogue that was passed in; changing an answer must not
    // move or drop an entry.
    expect(after.map((c) => c.id)).toEqual(catalogue.map((c) => c.id));
    expect(after.find((c) => c.id === 5)?.is_given).toBe(true);
  });

  it("publishes the mandatory consents' texts as HTML documents and one optional as plain text", async () => {
    const sim = startSimulator();
    const catalogue = JSON.parse((await call(sim, 'fetchConsents')) as string) as {
      id: number;
      is_mandatory: boolean;
      info_popup_text: string;
    }[];
    // The mandatory texts have to be complete HTML documents with at least one https link and one
    // mailto link. The last check recognises a plain text by the absence of angle brackets.
    for (const c of catalogue.filter((c) => c.is_mandatory)) {
      expect(c.info_popup_text.startsWith('<!DOCTYPE html>')).toBe(true);
      expect(c.info_popup_text).toMatch(/href="https:\/\/[^"]+"/);
      expect(c.info_popup_text).toMatch(/href="mailto:[^"]+"/);
    }
    expect(catalogue.some((c) => !c.is_mandatory && !/[<>]/.test(c.info_popup_text))).toBe(true);
  });

  it('publishes minimum versions that force no update, until the switch forces one', async () => {
    const sim = startSimulator();
    await call(sim, 'login', demo());
    // Fetches the list again on each call and turns it into a map from key to value, so the read
    // after the switch sees the new versions without another sign-in.
    const values = async () =>
      Object.fromEntries(
        (
          JSON.parse((await call(sim, 'getKeyValueInfo', {})) as string) as {
            key: string;
            value: string;
          }[]
        ).map((e) => [e.key, e.value]),
      );
    // No app version is below 0.0.0, so this minimum forces nothing, while 99.0.0 is meant to lie
    // above any version in use.
    expect((await values()).min_android_app_version).toBe('0.0.0');
    setForcedUpdate(sim, true);
    expect(await values()).toMatchObject({
      min_ios_app_version: '99.0.0',
      min_android_app_version: '99.0.0',
    });
  });

  it.each(['user-type', 'marketing-channel', 'expectations-from-insurance', 'insurance-company'])(
    'answers the text map "%s" with texts only',
    async (key) => {
      const sim = startSimulator();
      await call(sim, 'login', demo());
      // This reply is already a map when it arrives, so it is not parsed. One value that is not a
      // text would fail the last check.
      const map = (await call(sim, 'getJsonDataByKey', { key })) as Record<string, CodecValue>;
      expect(Object.keys(map).length).toBeGreaterThan(1);
      expect(Object.values(map).every((v) => typeof v === 'string')).toBe(true);
    },
  );

  it('updates the profile and refuses a taken nickname where the nickname reader looks', async () => {
    const sim = startSimulator();
    await registerAndActivate(sim, 'p@example.com');
    await call(sim, 'login', { email: 'p@example.com', password: PASSWORD });
    const profile = json(await call(sim, 'getProfile'));
    // Pins the number of profile fields, as is done for the user record.
    expect(Object.keys(profile)).toHaveLength(30);

    // The whole profile is sent back as JSON text with two fields replaced, not just the changes.
    await call(sim, 'updateProfile', {
      jsonProfile: JSON.stringify({ ...profile, nickname: 'speedy', genderId: 2 }),
    });
    expect(json(await call(sim, 'getProfile'))).toMatchObject({ nickname: 'speedy', genderId: 2 });

    // This has to match the nickname of the seeded demo driver; if the seed changes, the name is
    // no longer taken and the update succeeds.
    const demoNick = 'taro_drives';
    const { body } = await refusal(
      call(sim, 'updateProfile', {
        jsonProfile: JSON.stringify({ ...profile, nickname: demoNick }),
      }),
    );
    const errors = body.errors as { extra: string[]; profile: { nickname: string[] } };
    // The same text must stand in both places, so that a reader of the nickname error and one of
    // the general error show the same message.
    expect(errors.profile.nickname[0]).toBe(errors.extra[0]);
  });

  it('pairs and unpairs an insurance agent', async () => {
    const sim = startSimulator();
    await call(sim, 'login', demo());
    await expect(call(sim, 'getConnectedAgent')).rejects.toMatchObject({ code: 'client_exc' });
    await expect(call(sim, 'insuranceAgentPair', { code: 'NOPE' })).rejects.toMatchObject({
      code: 'client_exc',
    });
    await call(sim, 'insuranceAgentPair', { code: 'agent-7310' });
    // The paired agent's id is read from the user record and compared with the agent reply, so
    // both have to follow the pairing. After unpairing, the record holds 0 and not null.
    const agentId = json(await call(sim, 'fetchUser')).insuranceAgentId as number;
    expect(json(await call(sim, 'getConnectedAgent')).id).toBe(agentId);
    await call(sim, 'insuranceAgentUnpair');
    expect(json(await call(sim, 'fetchUser')).insuranceAgentId).toBe(0);
    // The agent page shows an unpairing refusal raw, so a second unpairing is no refusal.
    await call(sim, 'insuranceAgentUnpair');
  });

  it("lets a new driver enter a friend's referral code once, with the refusals the invite page reads", async () => {
    const sim = startSimulator();
    await call(sim, 'login', demo());
    // The demo driver's code has to be read now, because the sign-in below moves the session to
    // the new driver.
    const demoCode = json(await call(sim, 'getCodeReferral')).referral_code as string;
    await registerAndActivate(sim, 'r@example.com');
    await call(sim, 'login', { email: 'r@example.com', password: PASSWORD });
    const own = json(await call(sim, 'getCodeReferral')).referral_code as string;

    // The refused attempts come first on purpose: neither the driver's own code nor an unknown one
    // may use up the single entry. The demo code is then accepted, and sending it again is refused
    // even though it is the same code.
    expect((await refusal(call(sim, 'updateCodeReferral', { codeReferral: own }))).body.code).toBe(
      'own_referral_code',
    );
    expect(
      (await refusal(call(sim, 'updateCodeReferral', { codeReferral: 'ZZZZ9999' }))).body.code,
    ).toBe('referral_not_found');
    expect(json(await call(sim, 'updateCodeReferral', { codeReferral: demoCode }))).toMatchObject({
      referred_by: DEMO_USER_ID,
      referred_by_code: demoCode,
    });
    expect(
      (await refusal(call(sim, 'updateCodeReferral', { codeReferral: demoCode }))).body.code,
    ).toBe('referral_already_set');
  });

  it('moves the driver into the customer segment with a policy number', async () => {
    const sim = startSimulator();
    await registerAndActivate(sim, 's@example.com');
    await call(sim, 'login', { email: 's@example.com', password: PASSWORD });
    // A new driver belongs to no segment, and the answer is an empty page rather than a refusal.
    expect(json(await call(sim, 'getUserSegments'))).toEqual({ count: 0, results: [] });
    await expect(
      call(sim, 'addInsurancePolicy', { insurancePolicyNumber: 'x' }),
    ).rejects.toMatchObject({ code: 'client_exc' });
    // The reply is the bare number 201, not JSON text. The number refused just before must not
    // have been stored, as the profile check at the end expects the valid one.
    expect(await call(sim, 'addInsurancePolicy', { insurancePolicyNumber: 'PN-123456' })).toBe(201);
    const page = json(await call(sim, 'getUserSegments')) as { results: { slug: string }[] };
    expect(page.results.map((s) => s.slug)).toEqual(['customer']);
    expect(json(await call(sim, 'getProfile')).insurancePolicyNumber).toBe('PN-123456');
  });

  it('reports a missing tutorial action as "not_found" and keeps a recorded one', async () => {
    const sim = startSimulator();
    await call(sim, 'login', demo());
    const args = { actionName: 'TUTORIAL_SEEN_STATUS' };
    // An action that was never recorded is a refusal, not an empty answer, so callers have to
    // handle "not_found" as the normal first state.
    expect((await refusal(call(sim, 'getUserAction', args))).body.code).toBe('not_found');
    // The extra is sent as JSON text inside a wrapper object with its own "extra" key. The wrapper
    // is taken off before storing: {"extra":{"status":"true"}} comes back as { status: 'true' },
    // with the status still a string.
    await call(sim, 'setUserAction', { ...args, userActionExtra: '{"extra":{"status":"true"}}' });
    expect(json(await call(sim, 'getUserAction', args)).action).toEqual({
      name: 'TUTORIAL_SEEN_STATUS',
      extra: { status: 'true' },
    });
  });

  it('gives the same weekly scores for the same weeks, and only to their owner', async () => {
    const sim = startSimulator();
    await call(sim, 'login', demo());
    // Cuts the ISO time after ten characters, which leaves the UTC date as yyyy-mm-dd.
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    // The range is worked out once and used for both calls, so midnight passing between them
    // cannot shift it. It covers 95 days, a little over 13 weeks.
    const args = {
      userId: DEMO_USER_ID,
      startDate: day(Date.now() - 95 * 86_400_000),
      endDate: day(Date.now()),
    };
    const first = JSON.parse((await call(sim, 'getWeeklyStats', args)) as string) as unknown[];
    expect(first.length).toBeGreaterThan(0);
    expect(JSON.parse((await call(sim, 'getWeeklyStats', args)) as string)).toEqual(first);
    // The session belongs to the demo driver, so asking for driver 77 with the same dates has to
    // be refused rather than answered with scores.
    await expect(call(sim, 'getWeeklyStats', { ...args, userId: 77 })).rejects.toMatchObject({
      code: 'client_exc',
    });
  });
});
