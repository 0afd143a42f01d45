/*
 * Checks the account-side modules against a fake channel. Most of the work is driven by a table
 * with one row per operation: what it sends, and which kind of reply it expects. `REPLIES` turns
 * that kind into sample replies with their usual completions, and `EXCEPTIONS` overrides single
 * entries for operations that differ. Each row then runs through the same three checks: arguments,
 * replies and native errors. A second group covers what does not fit the table, such as the stored
 * base address, default arguments, missing native methods and what may reach the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel } from '../../../test_support/fake_channel';
import type { CodecValue } from '../../../toolkit/method_channel';
import { SegmentPaged } from '../../models/homescreen/paged_segment';
import { InsuranceAgent } from '../../models/insurance_agent/insurance_agent_model';
import { KeyValueInfo } from '../../models/misc/key_info_value_model';
import { CodeReferral } from '../../models/referral/code_referral';
import { Consent } from '../../models/user/consent';
import { Gender } from '../../models/user/gender';
import { IsActiveResponse } from '../../models/user/is_active_response';
import { PushNotification } from '../../models/user/push_notification_model';
import { TipAPI } from '../../models/user/tip_api';
import { User } from '../../models/user/user';
import { UserAction } from '../../models/user/user_action';
import { UserTripStats } from '../../models/user/user_trip_stats';
import { WeeklyStats } from '../../models/user/weekly_stats_model';
import { Profile } from '../../models/user_settings/profile';
import { JsonFormatError } from '../../utils/json_errors';
import { Result, ResultError } from '../../utils/result';
import { ReplyTypeError } from '../call_pattern';
import { InsuranceAgentModule } from './insurance_agent_module';
import { MiscModule } from './misc_module';
import { ReferralModule } from './referral_module';
import { getApiBaseUrl, setApiBaseUrl, UserModule } from './user_module';
import { UserSettingsModule } from './user_settings_module';

const CHANNEL = 'velqor_service';

/**
 * Builds new instances for each call, so no test depends on a module left over from another. A row
 * picks the one module it needs.
 */
function modules() {
  return {
    user: new UserModule(),
    settings: new UserSettingsModule(),
    misc: new MiscModule(),
    referral: new ReferralModule(),
    agent: new InsuranceAgentModule(),
  };
}
type Modules = ReturnType<typeof modules>;

/**
 * How a reply is read, which decides the samples used from `REPLIES`. For example, an 'integer'
 * operation completes with 201 for the reply 201 and with 0 for null, while a 'dropped' one
 * completes with the constant result whatever the text.
 */
type Kind = 'object' | 'list' | 'dropped' | 'passed' | 'nothing' | 'map' | 'integer' | 'textMap';
/**
 * Taking `never[]` as parameters admits constructors of any signature, including abstract ones;
 * the class is used for instance checks, not to create records.
 */
type RecordClass = abstract new (...args: never[]) => unknown;

interface Row {
  op: string;
  call: (m: Modules) => Promise<Result<unknown>>;
  method: string;
  /** Exactly what goes over the channel; key order counts. */
  args: CodecValue;
  /**
   * Has to match the reader of the operation, since a wrong kind would feed it replies of a type
   * it does not accept.
   */
  kind: Kind;
  /**
   * Needed for the kinds 'object' and 'list', whose checks read it with `!`; other kinds leave it
   * out.
   */
  record?: RecordClass;
}

/**
 * Everything except the id and slug is left unset, so the expected text in the
 * getConsentsStatusFor row also pins the defaults that are written.
 */
const consent = new Consent({ id: 4, slug: 'marketing' });
/**
 * The last name is left unset on purpose for the table: the writer puts out "= " for it, as
 * `profileText` shows.
 */
const profile = new Profile({ firstName: 'Aiko', nickname: 'ai' });

// Every operation of the user module and the four account-side modules.
const ROWS: Row[] = [
  {
    op: 'login',
    call: (m) => m.user.login('a@b.c', 'pw'),
    method: 'login',
    args: { email: 'a@b.c', password: 'pw' },
    kind: 'object',
    record: User,
  },
  {
    op: 'loginWithToken',
    // Sends the token under "token", whereas the three provider logins below share the key
    // "authenticationToken".
    call: (m) => m.user.loginWithToken('t0k'),
    method: 'loginWithToken',
    args: { token: 't0k' },
    kind: 'object',
    record: User,
  },
  {
    op: 'googleLogin',
    call: (m) => m.user.googleLogin('g'),
    method: 'googleLogin',
    args: { authenticationToken: 'g' },
    kind: 'object',
    record: User,
  },
  {
    op: 'newAppleLogin',
    call: (m) => m.user.newAppleLogin('a'),
    method: 'newAppleLogin',
    args: { authenticationToken: 'a' },
    kind: 'object',
    record: User,
  },
  {
    op: 'newFacebookLogin',
    call: (m) => m.user.newFacebookLogin('f'),
    method: 'newFacebookLogin',
    args: { authenticationToken: 'f' },
    kind: 'object',
    record: User,
  },
  { op: 'logout', call: (m) => m.user.logout(), method: 'logout', args: null, kind: 'nothing' },
  {
    op: 'clearData',
    // Completes with the reply text itself, unlike logout, which also sends null but completes
    // with the constant result.
    call: (m) => m.user.clearData(),
    method: 'clearData',
    args: null,
    kind: 'passed',
  },
  {
    op: 'deleteUser',
    call: (m) => m.user.deleteUser(17),
    method: 'deleteUser',
    args: { userId: 17 },
    kind: 'nothing',
  },
  {
    op: 'fetchUser',
    call: (m) => m.user.fetchUser(),
    method: 'fetchUser',
    args: null,
    kind: 'object',
    record: User,
  },
  {
    op: 'isActive',
    // The address is sent under "username" here and in activate, but under "email" in login and
    // registration.
    call: (m) => m.user.isActive('a@b.c'),
    method: 'isActive',
    args: { username: 'a@b.c' },
    kind: 'object',
    record: IsActiveResponse,
  },
  {
    op: 'newRegister',
    call: (m) => m.user.newRegister('a@b.c', 'pw', 'ja'),
    method: 'newRegister',
    args: { email: 'a@b.c', password: 'pw', langCode: 'ja' },
    kind: 'dropped',
  },
  {
    op: 'registerWithMessage',
    call: (m) => m.user.registerWithMessage('a@b.c', 'Org', 'Hello', 'pw'),
    method: 'registerWithMessage',
    args: { email: 'a@b.c', organization: 'Org', registrationMessage: 'Hello', password: 'pw' },
    kind: 'passed',
  },
  {
    op: 'activate',
    call: (m) => m.user.activate('a@b.c', '123456'),
    method: 'activate',
    args: { username: 'a@b.c', code: '123456' },
    kind: 'dropped',
  },
  {
    op: 'requestPasswordResetCode',
    // Both flags are given here; a special case further down checks the values used when they are
    // left out.
    call: (m) => m.user.requestPasswordResetCode('a@b.c', false, false),
    method: 'requestPasswordResetCode',
    args: { email: 'a@b.c', forRegistration: false, resend: false },
    kind: 'nothing',
  },
  {
    op: 'setNewPassword',
    // The code comes before the address in the parameter list, and both are strings, so swapped
    // arguments would compile. The two new passwords differ here so that a mix-up between them
    // shows.
    call: (m) => m.user.setNewPassword('123456', 'a@b.c', 'n1', 'n2'),
    method: 'setNewPassword',
    args: { code: '123456', email: 'a@b.c', newPassword: 'n1', confirmedPassword: 'n2' },
    kind: 'nothing',
  },
  {
    op: 'changePassword',
    call: (m) => m.user.changePassword('o', 'n'),
    method: 'changePassword',
    args: { oldPassword: 'o', newPassword: 'n' },
    kind: 'nothing',
  },
  {
    op: 'onboarding',
    // Five arguments become sixteen keys. The third argument is sent as claimsOwnership and the
    // fourth as isInsured, so the differing booleans expose a swap. Values the caller cannot pass
    // here go as null or as fixed booleans, and the expiry number passes through unchanged.
    call: (m) => m.user.onboarding('Aiko', 'Mori', true, false, 1704067200000),
    method: 'onboarding',
    args: {
      firstName: 'Aiko',
      lastName: 'Mori',
      nickname: null,
      registration: null,
      agentCode: null,
      referredByCode: null,
      claimsOwnership: true,
      isInsured: false,
      plansToBuy: false,
      insuranceExpiryDate: 1704067200000,
      cpsCode: null,
      cpsContractNumber: null,
      continueButton: true,
      vehicleModelType: null,
      vehicleFuelType: null,
      vehicleYear: null,
    },
    kind: 'map',
  },
  {
    op: 'fetchConsents',
    call: (m) => m.user.fetchConsents(),
    method: 'fetchConsents',
    args: null,
    kind: 'list',
    record: Consent,
  },
  {
    op: 'getConsentsStatusFor',
    // The records go as a list of JSON texts, not as nested maps, so the order of keys inside each
    // text matters as well.
    call: (m) => m.user.getConsentsStatusFor([consent]),
    method: 'getConsentsStatusFor',
    args: {
      jsonStringList: [
        '{"slug":"marketing","title":"","info_popup_title":"","image":"","revoke_label":"","info_popup_text":"","give_label":"","id":4,"mandatory_popup_text":"","related_android_permissions":null,"is_mandatory":false,"info_popup_image":"","related_ios_permissions":null,"info_popup_button_label":"","text":"","mandatory_popup_title":"","mandatory_popup_button_label":"","mandatory_popup_image":"","is_given":null}',
      ],
    },
    kind: 'list',
    record: Consent,
  },
  {
    op: 'setConsentStatusFor',
    // The reply is a map whose content is not handed on; success is a result without an error.
    call: (m) => m.user.setConsentStatusFor(4, true),
    method: 'setConsentStatusFor',
    args: { consentId: 4, isGiven: true },
    kind: 'map',
  },
  {
    op: 'savePushNotificationToken',
    // A null reply is handled differently here from other 'object' operations; see the entry in
    // `EXCEPTIONS`.
    call: (m) => m.user.savePushNotificationToken('push'),
    method: 'savePushNotificationToken',
    args: { token: 'push' },
    kind: 'object',
    record: PushNotification,
  },
  {
    op: 'unsubscribeFromPushNotifications',
    call: (m) => m.user.unsubscribeFromPushNotifications(),
    method: 'unsubscribeFromPushNotifications',
    args: null,
    kind: 'map',
  },
  {
    op: 'getUserAction',
    // The action name is fixed by the operation, so the caller passes nothing.
    call: (m) => m.user.getUserAction(),
    method: 'getUserAction',
    args: { actionName: 'TUTORIAL_SEEN_STATUS' },
    kind: 'object',
    record: UserAction,
  },
  {
    op: 'setUserAction',
    // The caller supplies finished JSON text, which is forwarded as it is and not encoded a second
    // time.
    call: (m) => m.user.setUserAction('{"extra":{"status":"true"}}'),
    method: 'setUserAction',
    args: { actionName: 'TUTORIAL_SEEN_STATUS', userActionExtra: '{"extra":{"status":"true"}}' },
    kind: 'dropped',
  },
  {
    op: 'getUserTripStats',
    call: (m) => m.user.getUserTripStats(),
    method: 'getUserTripStats',
    args: null,
    kind: 'object',
    record: UserTripStats,
  },
  {
    op: 'getWeeklyStats',
    // The dates are plain texts and reach the channel just as they were given.
    call: (m) => m.user.getWeeklyStats(3, '2024-02-26', '2024-05-31'),
    method: 'getWeeklyStats',
    args: { userId: 3, startDate: '2024-02-26', endDate: '2024-05-31' },
    kind: 'list',
    record: WeeklyStats,
  },
  {
    op: 'getTips',
    call: (m) => m.user.getTips(),
    method: 'getTips',
    args: null,
    kind: 'list',
    record: TipAPI,
  },
  {
    op: 'addInsurancePolicy',
    call: (m) => m.user.addInsurancePolicy('PN-1'),
    method: 'addInsurancePolicy',
    args: { insurancePolicyNumber: 'PN-1' },
    kind: 'integer',
  },
  {
    op: 'getUserSegments',
    call: (m) => m.user.getUserSegments(),
    method: 'getUserSegments',
    args: null,
    kind: 'object',
    record: SegmentPaged,
  },
  {
    op: 'getAllSegments',
    // Differs from getUserSegments in sending a fixed isTag flag; both read the same paged record.
    call: (m) => m.user.getAllSegments(),
    method: 'getAllSegments',
    args: { isTag: true },
    kind: 'object',
    record: SegmentPaged,
  },
  {
    op: 'addRemoveUserSegment',
    // The action is the first parameter but the second key of the map. The row is marked
    // 'dropped', yet the reply text is passed on, so `EXCEPTIONS` replaces both of its outcomes.
    call: (m) => m.user.addRemoveUserSegment('add', 20),
    method: 'addRemoveUserSegment',
    args: { segmentId: 20, action: 'add' },
    kind: 'dropped',
  },
  {
    op: 'getProfile',
    call: (m) => m.settings.getProfile(),
    method: 'getProfile',
    args: null,
    kind: 'object',
    record: Profile,
  },
  {
    op: 'updateProfile',
    // Parsing and writing the text again proves it is valid JSON and keeps its key order. The
    // helper can be called here, above its declaration, because function declarations are hoisted.
    call: (m) => m.settings.updateProfile(profile),
    method: 'updateProfile',
    args: { jsonProfile: JSON.stringify(JSON.parse(profileText())) },
    kind: 'map',
  },
  {
    op: 'getGenders',
    call: (m) => m.settings.getGenders(),
    method: 'getGenders',
    args: null,
    kind: 'list',
    record: Gender,
  },
  {
    op: 'getKeyInfoValues',
    // The channel method is not named like the operation, and the argument is an empty map, which
    // the comparison tells apart from null.
    call: (m) => m.misc.getKeyInfoValues(),
    method: 'getKeyValueInfo',
    args: {},
    kind: 'list',
    record: KeyValueInfo,
  },
  {
    op: 'getJsonDataByKey',
    call: (m) => m.misc.getJsonDataByKey('user-type'),
    method: 'getJsonDataByKey',
    args: { key: 'user-type' },
    kind: 'textMap',
  },
  {
    op: 'getCodeReferral',
    call: (m) => m.referral.getCodeReferral(),
    method: 'getCodeReferral',
    args: null,
    kind: 'object',
    record: CodeReferral,
  },
  {
    op: 'updateCodeReferral',
    // Reads the same record as getCodeReferral, so callers get the updated referral from this one
    // call.
    call: (m) => m.referral.updateCodeReferral('ABC'),
    method: 'updateCodeReferral',
    args: { codeReferral: 'ABC' },
    kind: 'object',
    record: CodeReferral,
  },
  {
    op: 'getConnectedAgent',
    call: (m) => m.agent.getConnectedAgent(),
    method: 'getConnectedAgent',
    args: null,
    kind: 'object',
    record: InsuranceAgent,
  },
  {
    op: 'insuranceAgentPair',
    // Unlike getConnectedAgent, pairing does not hand back an agent; its map reply is dropped.
    call: (m) => m.agent.insuranceAgentPair('AG-1'),
    method: 'insuranceAgentPair',
    args: { code: 'AG-1' },
    kind: 'map',
  },
  {
    op: 'insuranceAgentUnpair',
    call: (m) => m.agent.insuranceAgentUnpair(),
    method: 'insuranceAgentUnpair',
    args: null,
    kind: 'map',
  },
];

// The profile's writer text, written out key by key (30 keys, nested records as null).
function profileText(): string {
  // Kept as literal text so that the check does not depend on the writer it is testing. A change
  // to the order, names or defaults of the profile's fields has to be repeated here.
  return (
    '{"firstName":"Aiko","lastName":"= ","phoneNumber":"","dateJoined":"","email":"","aboutMe":"",' +
    '"imageSm":"","dateOfBirth":"","nickname":"ai","title":null,"genderId":0,"ageDivision":null,' +
    '"rankDivision":null,"street":"","streetNumber":"","city":"","postalCode":"","country":"",' +
    '"insurancePolicyNumber":"","insurancePolicyNumberEntryDate":"","insurance":"",' +
    '"insuranceExpiryDate":"","expectationsFromInsurance":"","insuranceExpirationDate":"",' +
    '"genderName":"","driverLicenseType":"","userGroup":"","marketingChannel":"","customer":false,' +
    '"licensePlate":null}'
  );
}

/**
 * Tells a completed result apart from a rejected promise. 'constant' demands the shared
 * `Result.CONST` object itself, 'void' just some `Result` without an error, and 'equal' compares
 * the value by content.
 */
type Outcome =
  | { value: 'instance' }
  | { value: 'instances' }
  | { value: 'constant' }
  | { value: 'void' }
  | { value: 'equal'; expected: unknown }
  | { rejects: abstract new (...args: never[]) => Error };

/** For each reply kind: replies it may get, and what each completes with; the last is nothing. */
const REPLIES: Record<Kind, [string, CodecValue, Outcome][]> = {
  object: [
    ['JSON object', '{}', { value: 'instance' }],
    ['nothing', null, { rejects: JsonFormatError }],
  ],
  list: [
    ['JSON list', '[{},{}]', { value: 'instances' }],
    ['nothing', null, { rejects: JsonFormatError }],
  ],
  dropped: [
    ['text', 'done', { value: 'constant' }],
    ['nothing', null, { value: 'constant' }],
  ],
  passed: [
    ['text', 'done', { value: 'equal', expected: 'done' }],
    ['nothing', null, { value: 'equal', expected: '' }],
  ],
  nothing: [
    ['text', 'done', { value: 'void' }],
    ['map', { a: 1 }, { value: 'void' }],
    ['nothing', null, { value: 'void' }],
  ],
  map: [
    ['map', { ok: true }, { value: 'void' }],
    ['nothing', null, { value: 'void' }],
  ],
  integer: [
    ['integer', 201, { value: 'equal', expected: 201 }],
    ['nothing', null, { value: 'equal', expected: 0 }],
  ],
  textMap: [
    [
      'text map',
      { b: 'x', a: 'y' },
      {
        value: 'equal',
        expected: new Map([
          ['b', 'x'],
          ['a', 'y'],
        ]),
      },
    ],
    ['nothing', null, { value: 'equal', expected: new Map() }],
  ],
};

// Where an operation departs from its kind's usual completion.
const EXCEPTIONS: Record<string, Partial<Record<string, Outcome>>> = {
  logout: {
    text: { value: 'constant' },
    map: { value: 'constant' },
    nothing: { value: 'constant' },
  },
  savePushNotificationToken: { nothing: { rejects: ReplyTypeError } },
  addRemoveUserSegment: {
    text: { value: 'equal', expected: 'done' },
    nothing: { value: 'equal', expected: '' },
  },
};

describe('every account-side operation', () => {
  it('covers the 32 operations of the user module and the 9 of the four account-side modules', () => {
    // The number has to be raised with each new row. setBaseUrl has no row because it completes
    // with a text and not a `Result`; its tests are in the second group.
    expect(ROWS).toHaveLength(41);
    // Counting distinct names catches a row that was copied without being renamed, which the
    // length alone would let through.
    expect(new Set(ROWS.map((r) => r.op)).size).toBe(41);
  });

  describe.each(ROWS)('$op', (row) => {
    it(`sends "${row.method}" with exactly its arguments`, async () => {
      // Takes the first sample of the kind, which is an ordinary successful reply: '{}' for
      // 'object', 201 for 'integer'.
      const channel = fakeChannel(CHANNEL).reply(row.method, REPLIES[row.kind][0][1]);
      await row.call(modules());
      expect(channel.calls).toHaveLength(1);
      expect(channel.calls[0].method).toBe(row.method);
      expect(channel.calls[0].arguments).toEqual(row.args);
      // toEqual accepts keys in any order; comparing the JSON texts makes {password, email} fail
      // where {email, password} is expected.
      expect(JSON.stringify(channel.calls[0].arguments)).toBe(JSON.stringify(row.args));
    });

    it.each(REPLIES[row.kind])('answered with %s', async (label, reply, usual) => {
      // The lookup uses the operation and the sample's label. For addRemoveUserSegment and 'text'
      // it finds the value 'done'; for login it finds no entry, so the usual outcome of the kind
      // applies.
      const outcome = EXCEPTIONS[row.op]?.[label] ?? usual;
      fakeChannel(CHANNEL).reply(row.method, reply);
      const pending = row.call(modules());
      // Rejections have to be dealt with before the await below, which would otherwise throw and
      // fail the test.
      if ('rejects' in outcome) {
        await expect(pending).rejects.toBeInstanceOf(outcome.rejects);
        return;
      }
      const result = await pending;
      expect(result.error).toBeNull();
      switch (outcome.value) {
        case 'instance':
          expect(result.value).toBeInstanceOf(row.record!);
          break;
        case 'instances':
          // The sample list holds two empty objects, so a reader that skipped empty records would
          // be caught.
          expect(result.value).toHaveLength(2);
          for (const v of result.value as unknown[]) expect(v).toBeInstanceOf(row.record!);
          break;
        case 'constant':
          expect(result).toBe(Result.CONST);
          break;
        case 'void':
          expect(result).toBeInstanceOf(Result);
          break;
        case 'equal':
          expect(result.value).toEqual(outcome.expected);
      }
    });

    // Runs for every row, including those with exceptions above: a native error resolves the
    // promise and does not reject it.
    it('turns a native error reply into a ResultError', async () => {
      fakeChannel(CHANNEL).fail(row.method, 'client_exc', '{"detail":"No."}');
      const result = await row.call(modules());
      expect(result.value).toBeNull();
      // The message stays the raw JSON text; nothing is extracted from its "detail" key at this
      // level.
      expect(result.error).toEqual(new ResultError('client_exc', '{"detail":"No."}'));
    });
  });
});

describe('special cases', () => {
  // The address is module-wide state that outlives a `UserModule`, so each test puts it back for
  // those that follow.
  afterEach(() => setApiBaseUrl('https://api.tamsek-drive.example/'));

  // One setting ends in a slash and the other does not; both have to give the same address, with
  // exactly one slash at the end.
  it.each(['https://backend.example/api/', 'https://backend.example/api'])(
    'setBaseUrl sends the configured address %s ending in "/", and the language',
    async (setting) => {
      setApiBaseUrl(setting);
      const channel = fakeChannel(CHANNEL).reply('setBaseUrl', 'ok');
      // The constant text 'Success' is returned, not the 'ok' that the native side sent.
      expect(await new UserModule().setBaseUrl('ja')).toBe('Success');
      expect(channel.calls[0].arguments).toEqual({
        baseUrl: 'https://backend.example/api/',
        langCode: 'ja',
      });
      // The getter hands out the completed address as well, so the slash is not added just for the
      // channel call.
      expect(getApiBaseUrl()).toBe('https://backend.example/api/');
    },
  );

  it.each([
    [
      'a native error',
      (c: ReturnType<typeof fakeChannel>) => c.fail('setBaseUrl', 'server_exc', 'down'),
      'PlatformException(server_exc, down, null)',
    ],
    [
      'a missing method',
      (c: ReturnType<typeof fakeChannel>) => c.missing('setBaseUrl'),
      'MissingPluginException',
    ],
    [
      'a reply of the wrong kind',
      (c: ReturnType<typeof fakeChannel>) => c.reply('setBaseUrl', { a: 1 }),
      'ReplyTypeError',
    ],
  ])(
    'setBaseUrl completes with the failure text on %s, never with a Result',
    async (_, script, text) => {
      // The three scripts cover an error reply, an absent method and a reply of an unexpected
      // type; none of them may reject the promise.
      script(fakeChannel(CHANNEL));
      const outcome = await new UserModule().setBaseUrl('ja');
      // Success and failure are both strings, so callers have to compare with 'Success' to tell
      // them apart.
      expect(typeof outcome).toBe('string');
      expect(outcome).toContain(text);
    },
  );

  // Logging out has to succeed even where the native side does not implement it. The exception is
  // swallowed but leaves one console line behind.
  it('logout turns a missing native method into a success, after one console line', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fakeChannel(CHANNEL).missing('logout');
    expect(await new UserModule().logout()).toBe(Result.CONST);
    expect(lines.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^EXCEPTION LOGOUT API SDK: /),
    ]);
  });

  // The leniency towards a missing method does not extend to error replies, which still reach the
  // caller as `result.error`.
  it('logout keeps a native error reply an error', async () => {
    fakeChannel(CHANNEL).fail('logout', 'unauthorized_exc');
    const result = await new UserModule().logout();
    expect(result.error).toEqual(new ResultError('unauthorized_exc', ''));
  });

  it('savePushNotificationToken answered with nothing fails instead of completing with a record', async () => {
    fakeChannel(CHANNEL).reply('savePushNotificationToken', null);
    // The type of the error matters: other 'object' operations reject a null reply with
    // `JsonFormatError`, this one with `ReplyTypeError`.
    await expect(new UserModule().savePushNotificationToken('t')).rejects.toBeInstanceOf(
      ReplyTypeError,
    );
  });

  // A null expiry must still appear as a key. The two booleans are the reverse of those in the
  // table row, which shows that isInsured follows the fourth argument while plansToBuy and
  // continueButton stay fixed.
  it('onboarding without an expiry sends all sixteen keys with the expiry null', async () => {
    const channel = fakeChannel(CHANNEL).reply('onboarding', {});
    await new UserModule().onboarding('A', 'B', false, true, null);
    const args = channel.calls[0].arguments as Record<string, CodecValue>;
    expect(Object.keys(args)).toHaveLength(16);
    expect(args).toMatchObject({
      insuranceExpiryDate: null,
      plansToBuy: false,
      continueButton: true,
      isInsured: true,
    });
  });

  it('getConsentsStatusFor sends one JSON text per consent, in order, and an empty list for none', async () => {
    const channel = fakeChannel(CHANNEL).reply('getConsentsStatusFor', '[]');
    const user = new UserModule();
    await user.getConsentsStatusFor([
      new Consent({ id: 2 }),
      new Consent({ id: 1, isGiven: true }),
    ]);
    await user.getConsentsStatusFor([]);
    // The first entry belongs to the call with two consents, the second to the call with none.
    const [first, second] = channel.calls.map(
      (c) => (c.arguments as { jsonStringList: string[] }).jsonStringList,
    );
    expect(first.map((t) => typeof t)).toEqual(['string', 'string']);
    // The ids are given in descending order, so sorting on the way would show up as [1, 2].
    expect(first.map((t) => (JSON.parse(t) as { id: number }).id)).toEqual([2, 1]);
    // The record's `isGiven` is written as "is_given" in the text.
    expect((JSON.parse(first[1]) as { is_given: boolean }).is_given).toBe(true);
    expect(second).toEqual([]);
  });

  // One bad value fails the whole map; the valid entry for "a" is not returned on its own.
  it('getJsonDataByKey fails on a map with a value that is not a text', async () => {
    fakeChannel(CHANNEL).reply('getJsonDataByKey', { a: 'x', b: 3 });
    await expect(new MiscModule().getJsonDataByKey('user-type')).rejects.toBeInstanceOf(TypeError);
  });

  it('updateProfile sends one key holding the JSON text of the whole profile', async () => {
    const channel = fakeChannel(CHANNEL).reply('updateProfile', {});
    await new UserSettingsModule().updateProfile(profile);
    // Compares with the literal text directly, without the parse and rewrite used in the table
    // row, so spacing counts too.
    expect(channel.calls[0].arguments).toEqual({ jsonProfile: profileText() });
  });

  it('requestPasswordResetCode sends both flags false unless given', async () => {
    const channel = fakeChannel(CHANNEL).reply('requestPasswordResetCode', null);
    await new UserModule().requestPasswordResetCode('a@b.c');
    expect(channel.calls[0].arguments).toEqual({
      email: 'a@b.c',
      forRegistration: false,
      resend: false,
    });
  });

  // Runs successful calls first and a failing login last, then looks at all the output together.
  it('writes its console lines and never a password, token, e-mail address or a reply holding one', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Carries a token and an address, so printing any part of this reply that holds one of them
    // would be noticed at the end.
    const secretUser = '{"driverId":5,"driver_token":"tok-SECRET","email":"me@secret.example"}';
    const channel = fakeChannel(CHANNEL)
      .reply('login', secretUser)
      .reply('loginWithToken', secretUser)
      .reply('getUserAction', '{"action":{"name":"TUTORIAL_SEEN_STATUS"}}')
      .reply('getUserSegments', '{"count":0,"results":[]}');
    const user = new UserModule();
    // The token still reaches the caller in the record; it is just kept out of the console.
    expect((await user.login('me@secret.example', 'pa55!word')).value?.driverToken).toBe(
      'tok-SECRET',
    );
    await user.loginWithToken('tok-SECRET');
    await user.getUserAction();
    await user.getUserSegments();
    // Replaces the reply scripted for login above, so the second login with the same credentials
    // fails.
    channel.fail('login', 'client_exc', '{"errors":{"extra":["Wrong password."]}}');
    await user.login('me@secret.example', 'pa55!word');

    const printed = lines.mock.calls.map((c) => c.map(String).join(' '));
    // The exact list also guards against additional lines. The last entry shows that the back
    // end's message is printed in development, which is acceptable here because this body holds
    // none of the secrets.
    expect(printed).toEqual([
      'Login SDK start',
      'Update',
      '',
      'segmentPaged',
      'Login SDK start',
      expect.stringMatching(/^Login exception .*Wrong password/),
    ]);
    // Covers the token, the address's domain and the start of the password, in every line and not
    // just the login ones.
    for (const line of printed) expect(line).not.toMatch(/SECRET|secret\.example|pa55/);
  });
});
