/*
 * Drives the app's method channel modules against a running simulator and checks the decoded
 * results. Every test starts its own simulator before it builds a module, then registers or signs
 * in and reads back through the bridge what its earlier calls changed. Where the bridge gives no
 * access, such as to an activation code or the forced-update switch, a test uses the simulator
 * handle instead. Expected successes are unwrapped by one helper, while expected refusals are read
 * from the error of the raw result.
 */
import { describe, expect, it, vi } from 'vitest';
import { startSimulator } from '../../../test_support/simulator';
import { InsuranceAgentModule } from '../../../velqor_service/method_channels/modules/insurance_agent_module';
import { MiscModule } from '../../../velqor_service/method_channels/modules/misc_module';
import { ReferralModule } from '../../../velqor_service/method_channels/modules/referral_module';
import { UserModule } from '../../../velqor_service/method_channels/modules/user_module';
import { UserSettingsModule } from '../../../velqor_service/method_channels/modules/user_settings_module';
import { UserActionExtra } from '../../../velqor_service/models/user/user_action_extra';
import type { Result } from '../../../velqor_service/utils/result';
import { simulatorSettings } from '../../settings';
import { DEMO_USER_ID, lastCodeFor, makeFederatedToken, setForcedUpdate } from '../accounts';

// The app's bridge against the simulated back end over the real channel transport: the two
// sides are written separately, so these catch a key or kind that one of them gets wrong.

const PASSWORD = 'kiri#2026go';

/**
 * Checks the error before the value, so a failed call stops the test with the native error shown
 * in the assertion. The cast only satisfies the type checker; a null value is passed on as it is.
 */
function ok<T>(result: Result<T>): T {
  expect(result.error).toBeNull();
  return result.value as T;
}

/**
 * Later calls on any module rely on the session this opens; no token is handed to them. The
 * returned record is needed only by tests that compare or reuse the driver id.
 */
async function signInDemo(user: UserModule) {
  return ok(await user.login(simulatorSettings.demoEmail, simulatorSettings.demoPassword));
}

describe('account journeys through the bridge', () => {
  it('register → activation code → activate → sign in → fetch the user', async () => {
    const sim = startSimulator();
    const user = new UserModule();
    // This call resolves to a plain string and not to a Result, so it is compared directly and not
    // unwrapped with the helper.
    expect(await user.setBaseUrl('ja')).toBe('Success');
    ok(await user.newRegister('kiri@example.com', PASSWORD, 'ja'));
    const active = ok(await user.isActive('kiri@example.com'));
    expect(active.isActive).toBe(false);

    // No bridge call returns the code, so it is read from the simulator. The pattern check that
    // follows also fails when there is no code, which is what justifies the non-null assertion at
    // the activation.
    const code = lastCodeFor(sim, 'kiri@example.com', 'activation');
    expect(code).toMatch(/^\d{6}$/);
    ok(await user.activate('kiri@example.com', code!));
    ok(await user.clearData());
    const signedIn = ok(await user.login('kiri@example.com', PASSWORD));
    expect(signedIn.driverToken).not.toBe('');

    // Fetching again after the sign-in shows that both replies describe the same driver. A newly
    // activated account has not finished onboarding, and its vehicle list arrives as an empty
    // array, not as null.
    const fetched = ok(await user.fetchUser());
    expect(fetched.driverId).toBe(signedIn.driverId);
    expect(fetched.email).toBe('kiri@example.com');
    expect(fetched.finishedOnboarding).toBe(false);
    expect(fetched.vehicles).toEqual([]);
  });

  it('a wrong password gives a native error whose message is the JSON body with the "errors" text', async () => {
    startSimulator();
    const result = await new UserModule().login(simulatorSettings.demoEmail, 'wrong#pass1');
    expect(result.value).toBeNull();
    expect(result.error?.code).toBe('client_exc');
    // The error message is itself JSON text and has to be parsed before the field lists can be
    // read. Only a fragment of the sentence is matched, so its wording can change as long as it
    // still mentions the password.
    const body = JSON.parse(result.error!.message) as { errors: { extra: string[] } };
    expect(body.errors.extra[0]).toEqual(expect.stringContaining('password'));
  });

  it('a call after logout answers "unauthorized_exc"', async () => {
    startSimulator();
    const user = new UserModule();
    await signInDemo(user);
    // This successful fetch is the control: it shows that the refusal further down comes from the
    // logout and not from a session that never worked.
    ok(await user.fetchUser());
    expect(await user.logout()).toEqual(expect.objectContaining({ error: null }));
    const after = await user.fetchUser();
    expect(after.error?.code).toBe('unauthorized_exc');
  });

  it('the code page texts come back for a wrong and an expired activation code', async () => {
    // Only Date is replaced. Real timers keep running, so asynchronous work in the channel that
    // waits on a timer can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const sim = startSimulator();
      const user = new UserModule();
      ok(await user.newRegister('late@example.com', PASSWORD, ''));
      const code = lastCodeFor(sim, 'late@example.com')!;
      // The wrong code must differ from the issued one whatever that is: for 123456 the test sends
      // 999999, and for 999999 it sends 000000.
      const wrong = await user.activate(
        'late@example.com',
        code === '999999' ? '000000' : '999999',
      );
      expect(JSON.parse(wrong.error!.message)).toMatchObject({
        detail: 'The code you entered does not match the code we sent.',
      });
      // The faked clock stands still until it is set, so adding the lifetime plus one millisecond
      // lands just past expiry. The failed attempt above must leave the code in place, otherwise
      // the next answer would not be about expiry.
      vi.setSystemTime(Date.now() + simulatorSettings.codeLifetimeMs + 1);
      const expired = await user.activate('late@example.com', code);
      expect(JSON.parse(expired.error!.message)).toMatchObject({
        detail: 'The code you entered has been expired.',
      });
    } finally {
      // Runs even when an expectation throws; without it the shifted clock would leak into the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  it('resets a forgotten password; a refusal carries its text first in the first "errors" list', async () => {
    const sim = startSimulator();
    const user = new UserModule();
    const email = simulatorSettings.demoEmail;
    ok(await user.requestPasswordResetCode(email));
    const code = lastCodeFor(sim, email, 'reset')!;
    // The two passwords differ on purpose. The same code is used again below, so a refusal for
    // mismatched passwords must not use it up.
    const differ = await user.setNewPassword(code, email, 'new#pass42', 'new#pass43');
    const errors = JSON.parse(differ.error!.message) as { errors: Record<string, string[]> };
    // Takes the first list whatever its field is called, because the test fixes the position of
    // the text and not the key.
    expect(Object.values(errors.errors)[0][0]).toBe('Both passwords must match.');

    ok(await user.setNewPassword(code, email, 'new#pass42', 'new#pass42'));
    ok(await user.login(email, 'new#pass42'));
  });

  it('signs in with a federated token and with the driver token', async () => {
    startSimulator();
    const user = new UserModule();
    const token = makeFederatedToken('apple', { sub: 'apple-77', email: 'ringo@example.com' });
    const apple = ok(await user.newAppleLogin(token));
    expect(apple.email).toBe('ringo@example.com');
    ok(await user.logout());
    // The driver token was issued before the logout and must still open a session afterwards, for
    // the same driver id.
    const again = ok(await user.loginWithToken(apple.driverToken));
    expect(again.driverId).toBe(apple.driverId);
    // The token was made for the other provider, so this sign-in has to be refused although the
    // token itself worked above.
    const refused = await user.googleLogin(token);
    expect(refused.error?.code).toBe('client_exc');
  });
});

describe('every read of the account side decodes the simulator reply', () => {
  it('for the seeded demo account', async () => {
    startSimulator();
    const user = new UserModule();
    const settings = new UserSettingsModule();
    const misc = new MiscModule();
    const referral = new ReferralModule();
    const agent = new InsuranceAgentModule();
    const demo = await signInDemo(user);
    expect(demo.driverId).toBe(DEMO_USER_ID);
    expect(demo.vehicles?.[0]?.vehicleId).toBeGreaterThan(0);

    const consents = ok(await user.fetchConsents());
    const statuses = ok(await user.getConsentsStatusFor(consents));
    // The status call must return the same consents in the same order as the list it was given, so
    // the ids are compared as whole arrays.
    expect(statuses.map((c) => c.id)).toEqual(consents.map((c) => c.id));
    expect(statuses.filter((c) => c.isMandatory).every((c) => c.isGiven === true)).toBe(true);

    expect(ok(await user.savePushNotificationToken('push-1')).token).toBe('push-1');
    ok(
      await user.setUserAction(
        JSON.stringify(new UserActionExtra({ extra: new Map([['status', 'true']]) }).toJson()),
      ),
    );
    expect(ok(await user.getUserAction()).action?.name).toBe('TUTORIAL_SEEN_STATUS');
    expect(ok(await user.getUserTripStats()).user).toBe(DEMO_USER_ID);
    // Cuts the ISO text to its first ten characters, which gives a UTC calendar day such as
    // 2027-06-01.
    const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);
    const weeks = ok(
      await user.getWeeklyStats(DEMO_USER_ID, day(Date.now() - 95 * 86_400_000), day(Date.now())),
    );
    // A span of 95 days holds 13 full weeks, so asking for more than 10 leaves room for partial
    // weeks at either end.
    expect(weeks.length).toBeGreaterThan(10);
    expect(ok(await user.getTips()).length).toBeGreaterThan(0);
    expect(ok(await user.getUserSegments()).results?.some((s) => s.slug === 'customer')).toBe(true);
    expect(ok(await user.getAllSegments()).count).toBeGreaterThan(0);

    const profile = ok(await settings.getProfile());
    expect(profile.licensePlate?.area).not.toBe('');
    expect(ok(await settings.getGenders()).map((g) => g.genderId)).toContain(profile.genderId);
    expect(ok(await misc.getKeyInfoValues()).map((e) => e.key)).toContain(
      'min_android_app_version',
    );
    // These are the keys of TEXT_MAPS. The shortest of those maps has three entries, so a size
    // above one shows that real content was decoded.
    for (const key of [
      'user-type',
      'marketing-channel',
      'expectations-from-insurance',
      'insurance-company',
    ]) {
      expect(ok(await misc.getJsonDataByKey(key)).size).toBeGreaterThan(1);
    }
    expect(ok(await referral.getCodeReferral()).referralCode).not.toBe('');
    // The demo account starts without an agent, and that is answered as a refusal, not as an empty
    // value.
    expect((await agent.getConnectedAgent()).error?.code).toBe('client_exc');
  });
});

describe('writes through the bridge change what the simulator answers', () => {
  it('an edited profile, sent whole, is read back', async () => {
    startSimulator();
    const user = new UserModule();
    const settings = new UserSettingsModule();
    await signInDemo(user);
    const profile = ok(await settings.getProfile());
    profile.nickname = 'kiri_kiri';
    profile.postalCode = '150-0001';
    // The whole record goes back, not just the two edited fields. Comparing the first name
    // afterwards shows that an untouched field survives the round trip.
    ok(await settings.updateProfile(profile));
    const again = ok(await settings.getProfile());
    expect([again.nickname, again.postalCode, again.firstName]).toEqual([
      'kiri_kiri',
      '150-0001',
      profile.firstName,
    ]);
  });

  it('onboarding answers, a consent, a policy number and an agent show in the user record', async () => {
    const sim = startSimulator();
    const user = new UserModule();
    const agent = new InsuranceAgentModule();
    ok(await user.newRegister('on@example.com', PASSWORD, ''));
    ok(await user.activate('on@example.com', lastCodeFor(sim, 'on@example.com')!));
    await user.login('on@example.com', PASSWORD);

    // Months count from zero in Date.UTC, so 5 means June; this is why the record is later
    // expected to contain 2027-06-01.
    ok(await user.onboarding('Aiko', 'Mori', true, true, Date.UTC(2027, 5, 1)));
    ok(await user.setConsentStatusFor(1, true));
    // The unwrapped value here is the HTTP status, 201 for a created resource.
    expect(ok(await user.addInsurancePolicy('PN-998877'))).toBe(201);
    ok(await agent.insuranceAgentPair('AGENT-4482'));

    const u = ok(await user.fetchUser());
    expect([u.firstName, u.finishedOnboarding, u.hasInsurance]).toEqual(['Aiko', true, true]);
    expect(u.insuranceExpirationDate?.toString()).toContain('2027-06-01');
    expect(u.insuranceAgentId).toBe(ok(await agent.getConnectedAgent()).id);
    // Unpairing has to come last, since the comparison above needs the agent to be still
    // connected.
    ok(await agent.insuranceAgentUnpair());
  });

  it('the forced-update switch shows in the key-value list', async () => {
    const sim = startSimulator();
    const user = new UserModule();
    await signInDemo(user);
    setForcedUpdate(sim, true);
    const values = ok(await new MiscModule().getKeyInfoValues());
    expect(values.find((e) => e.key === 'min_ios_app_version')?.value).toBe('99.0.0');
  });

  it('a driver deleting the account ends the session and is reported by isActive', async () => {
    startSimulator();
    const user = new UserModule();
    const demo = await signInDemo(user);
    ok(await user.clearData());
    // The id comes from the sign-in reply, kept in a local variable, so it is still at hand after
    // the data has been cleared.
    ok(await user.deleteUser(demo.driverId));
    // Asked once the session has ended: isActive needs no sign-in and still finds the account by
    // its email.
    expect(ok(await user.isActive(simulatorSettings.demoEmail)).deletionRequestedAt).not.toBe('');
    expect((await user.fetchUser()).error?.code).toBe('unauthorized_exc');
  });
});
