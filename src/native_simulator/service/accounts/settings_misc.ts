// Profile and genders, key-value information and text maps, referral codes and agent pairing.

import type { CodecValue } from '../../../toolkit/method_channel';
import type { NativeSimulator } from '../../simulator';
import { simulatorSettings } from '../../settings';
import { AGENTS, GENDERS, TEXT_MAPS, TITLES } from './catalogue';
import { argMap, jsonObjectArg, refuse, refuseDetail, refuseFields, textArg } from './errors';
import { agentById, agentJson, profileJson, referralJson, text } from './json';
import { signedInRegistrar, lang } from './session';
import { accountsState, type Account, type AccountsState, type ProfileRecord } from './state';

const CHANNEL = 'velqor_service';
const DAY = 24 * 60 * 60 * 1000;
/** How long after joining a driver may still enter a friend's referral code. */
const REFERRAL_WINDOW_MS = 30 * DAY;

/** Minimum versions published while no update is forced: no version compares lower than it. */
const NO_FORCED_MINIMUM = '0.0.0';
const FORCED_MINIMUM = '99.0.0';

/**
 * The flag lives in the shared account state, so the next getKeyValueInfo call already answers
 * with the new minimum versions. Saving also notifies the panel.
 */
export function setForcedUpdate(sim: NativeSimulator, forced: boolean): void {
  accountsState(sim).forcedUpdate = forced;
  sim.save();
}

export function isForcedUpdate(sim: NativeSimulator): boolean {
  return accountsState(sim).forcedUpdate;
}

/**
 * Built anew on each call from the state. A forced update changes three entries together: both
 * minimum versions and "is_critical_update". Every value is a text, even the boolean, and the
 * language is that of the state, not of the account.
 */
function keyValueList(state: AccountsState): { key: string; value: string }[] {
  const min = state.forcedUpdate ? FORCED_MINIMUM : NO_FORCED_MINIMUM;
  const ja = lang(state) === 'ja';
  return [
    { key: 'min_ios_app_version', value: min },
    { key: 'min_android_app_version', value: min },
    { key: 'appstore_uri', value: 'https://apps.apple.com/app/tamsek-drive/id0000000000' },
    {
      key: 'playstore_uri',
      value: 'https://play.google.com/store/apps/details?id=com.brenmoor.mobility',
    },
    { key: 'min_app_info_url', value: 'https://tamsek-drive.example/release-notes' },
    { key: 'min_ios_app_title', value: ja ? 'アップデートのお願い' : 'Please update' },
    {
      key: 'min_ios_app_description',
      value: ja
        ? '最新版のアプリをご利用ください。'
        : 'Please install the latest version of the app.',
    },
    { key: 'min_android_app_title', value: ja ? 'アップデートのお願い' : 'Please update' },
    {
      key: 'min_android_app_description',
      value: ja
        ? '最新版のアプリをご利用ください。'
        : 'Please install the latest version of the app.',
    },
    { key: 'is_critical_update', value: state.forcedUpdate ? 'true' : 'false' },
  ];
}

/**
 * The plain text fields a client may change. A sent "imageSm" or "insurancePolicyNumberEntryDate"
 * is ignored because neither is listed; title, gender, customer and licence plate have checks of
 * their own in applyProfile. The "satisfies" clause makes a misspelt key a compile error.
 */
const EDITABLE_TEXTS = [
  'firstName',
  'lastName',
  'phoneNumber',
  'aboutMe',
  'dateOfBirth',
  'nickname',
  'street',
  'streetNumber',
  'city',
  'postalCode',
  'country',
  'insurancePolicyNumber',
  'insurance',
  'insuranceExpiryDate',
  'expectationsFromInsurance',
  'insuranceExpirationDate',
  'driverLicenseType',
  'userGroup',
  'marketingChannel',
] as const satisfies readonly (keyof ProfileRecord)[];

/**
 * Measured before trimming, so 200 letters followed by one space are refused.
 */
const MAX_TEXT = 200;

/** Applies an edited profile, or throws the refusal with one list of texts per field. */
function applyProfile(state: AccountsState, account: Account, sent: Record<string, unknown>): void {
  // All checks write to a copy and collect their errors, so one refusal can name several fields
  // and a refused edit leaves the stored profile untouched.
  const errors: Record<string, string[]> = {};
  const next: ProfileRecord = { ...account.profile };
  for (const key of EDITABLE_TEXTS) {
    // Absent and null both keep the stored text; only an empty or blank string clears it.
    const v = sent[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string' || v.length > MAX_TEXT) errors[key] = ['Enter a valid text.'];
    else next[key] = v.trim();
  }
  if (sent.genderId !== undefined && sent.genderId !== null) {
    // 0 means no gender chosen, as in emptyProfile, so it is accepted without being looked up in
    // GENDERS.
    const id = sent.genderId;
    if (typeof id !== 'number' || (id !== 0 && !GENDERS.some((g) => g.id === id))) {
      errors.genderId = ['Choose one of the offered genders.'];
    } else next.genderId = id;
  }
  if (sent.customer !== undefined && sent.customer !== null) {
    if (typeof sent.customer !== 'boolean') errors.customer = ['Enter true or false.'];
    else next.customer = sent.customer;
  }
  if (sent.title !== undefined) {
    // Unlike the text fields, null here clears the title; only an absent key keeps it. An object
    // with an empty slug clears it too.
    const t = sent.title as Record<string, unknown> | null;
    if (t === null) next.titleSlug = '';
    else if (typeof t !== 'object' || Array.isArray(t) || typeof t.slug !== 'string') {
      errors.title = ['Choose one of the offered titles.'];
    } else if (t.slug === '' || TITLES.some((x) => x.slug === t.slug)) next.titleSlug = t.slug;
    else errors.title = ['Choose one of the offered titles.'];
  }
  if (sent.licensePlate !== undefined) {
    // The plate is replaced as a whole, not merged: sending only "number" leaves the other three
    // parts empty. Null removes the plate, and an absent key keeps it.
    const p = sent.licensePlate as Record<string, unknown> | null;
    const parts = ['area', 'hiragana', 'number', 'type'] as const;
    if (p === null) next.licensePlate = null;
    else if (
      typeof p !== 'object' ||
      Array.isArray(p) ||
      parts.some((k) => p[k] != null && (typeof p[k] !== 'string' || p[k].length > 20))
    ) {
      errors.licensePlate = ['Enter the licence plate as printed.'];
    } else {
      const part = (k: (typeof parts)[number]) => (typeof p[k] === 'string' ? p[k].trim() : '');
      next.licensePlate = {
        area: part('area'),
        hiragana: part('hiragana'),
        number: part('number'),
        type: part('type'),
      };
    }
  }
  // This check and the two after it look at the merged profile, so a stored value is tested again
  // even when the client did not send it. A field that already has an error is skipped, which
  // keeps its first text. Empty nicknames may repeat; others must be unique regardless of case, so
  // "Taro_Drives" clashes with "taro_drives".
  if (!errors.nickname) {
    if (next.nickname.length > 30) errors.nickname = ['A nickname has at most 30 characters.'];
    else if (
      next.nickname !== '' &&
      state.accounts.some(
        (a) =>
          a.id !== account.id && a.profile.nickname.toLowerCase() === next.nickname.toLowerCase(),
      )
    ) {
      errors.nickname = ['This nickname is already taken.'];
    }
  }
  // The pattern fixes the layout, and parsing then rejects impossible values such as month 13,
  // which give NaN. The day is read as midnight UTC, so the current UTC day still passes.
  if (!errors.dateOfBirth && next.dateOfBirth !== '') {
    const ms = /^\d{4}-\d{2}-\d{2}$/.test(next.dateOfBirth)
      ? Date.parse(`${next.dateOfBirth}T00:00:00Z`)
      : NaN;
    if (Number.isNaN(ms) || ms > Date.now()) {
      errors.dateOfBirth = ['Enter a date of birth in the past (yyyy-MM-dd).'];
    }
  }
  if (!errors.phoneNumber && !/^[0-9+\-() ]{0,20}$/.test(next.phoneNumber)) {
    errors.phoneNumber = ['Enter a valid phone number.'];
  }
  // Keys come back in the order the errors were added, so with a bad first name and a taken
  // nickname, "extra" carries the text about the first name.
  const fields = Object.keys(errors);
  if (fields.length > 0) {
    // "extra" carries the first text for the usual error reader, "profile" the texts per field.
    throw refuse({ code: 'invalid', errors: { extra: [errors[fields[0]][0]], profile: errors } });
  }
  // The entry date follows the policy number: a new number stamps the current UTC day, a cleared
  // one empties it, and an unchanged one keeps the old date. The comparison needs the old profile,
  // so it has to come before the assignment below.
  if (next.insurancePolicyNumber !== account.profile.insurancePolicyNumber) {
    next.insurancePolicyNumberEntryDate =
      next.insurancePolicyNumber === '' ? '' : new Date().toISOString().slice(0, 10);
  }
  account.profile = next;
}

/**
 * Each handler receives the account already resolved by currentAccount, so none of them checks the
 * session itself. The account is the object held in the state, and assigning to its fields changes
 * the state directly.
 */
export function registerSettingsMisc(sim: NativeSimulator): void {
  const signedIn = signedInRegistrar(sim, CHANNEL);

  signedIn('getProfile', (_args, { state, account }) => {
    return text(profileJson(account, lang(state), Date.now()));
  });

  signedIn('updateProfile', (args, { state, account }) => {
    const map = argMap('updateProfile', args);
    const sent = jsonObjectArg(
      'updateProfile',
      textArg('updateProfile', map, 'jsonProfile'),
      'jsonProfile',
    );
    // Throws when any field is refused, so the answer below is reached only after the profile has
    // been replaced.
    applyProfile(state, account, sent);
    return { updated: true };
  });

  signedIn('getGenders', (_args, { state }) => {
    return text(GENDERS.map((g) => ({ gender_id: g.id, name: g.name[lang(state)] })));
  });

  signedIn('getKeyValueInfo', (_args, { state }) => {
    return text(keyValueList(state));
  });

  signedIn('getJsonDataByKey', (args, { state }) => {
    const key = textArg('getJsonDataByKey', argMap('getJsonDataByKey', args), 'key');
    // The own-property test keeps a key such as "constructor" from finding an inherited member of
    // the object; it is answered with not_found like any other unknown key.
    const entries = Object.hasOwn(TEXT_MAPS, key) ? TEXT_MAPS[key] : undefined;
    if (!entries) throw refuseDetail('not_found', 'There is no data under this key.');
    const out: { [k: string]: CodecValue } = {};
    for (const [k, v] of entries) out[k] = v[lang(state)];
    return out;
  });

  signedIn('getCodeReferral', (_args, { state, account }) => {
    // Counted from the other accounts' "referredBy" each time, so there is no separate counter to
    // keep in step.
    const count = state.accounts.filter((a) => a.referredBy === account.id).length;
    return text(referralJson(account, count, simulatorSettings.referralLinkBase));
  });

  signedIn('updateCodeReferral', (args, { state, account }) => {
    // Stored codes are compared exactly, so they must be upper case: " tmsk7q2d " is turned into
    // "TMSK7Q2D" and then matches.
    const entered = textArg(
      'updateCodeReferral',
      argMap('updateCodeReferral', args),
      'codeReferral',
    )
      .trim()
      .toUpperCase();
    if (entered === '') {
      throw refuseFields('referral_code', { referral_code: ['This field may not be blank.'] });
    }
    // Comes before the check for an earlier referral, so a driver's own code gets this text even
    // when a referrer is already set.
    if (entered === account.referralCode) {
      throw refuseDetail('own_referral_code', 'You cannot enter your own referral code.');
    }
    // 0 stands for no referrer, which is why no account may have the id 0.
    if (account.referredBy !== 0) {
      throw refuseDetail('referral_already_set', 'You have already entered a referral code.');
    }
    // An account waiting for deletion is treated as if its code did not exist.
    const referrer = state.accounts.find((a) => a.referralCode === entered && a.id !== account.id);
    if (!referrer || referrer.deletionRequestedAt !== null) {
      throw refuseDetail('referral_not_found', 'This referral code does not exist.');
    }
    // Exactly 30 days still passes. The demo account, seeded as 120 days old, is past the window
    // and gets "referral_expired" for another account's valid code.
    const joined = Date.parse(account.createdAt);
    if (Date.now() - joined > REFERRAL_WINDOW_MS) {
      throw refuseDetail(
        'referral_expired',
        'A referral code can be entered only within 30 days of joining.',
      );
    }
    // The referrer must have joined first or at the same instant, which stops an older account
    // from naming a newer one as its inviter.
    if (Date.parse(referrer.createdAt) > joined) {
      throw refuseDetail(
        'referred_account_older',
        'Your account is older than the account of the friend who invited you.',
      );
    }
    account.referredBy = referrer.id;
    account.referredByCode = referrer.referralCode;
    // Counts the drivers this account has invited; the referral just entered adds to the
    // referrer's count, not to this one.
    const count = state.accounts.filter((a) => a.referredBy === account.id).length;
    return text(referralJson(account, count, simulatorSettings.referralLinkBase));
  });

  signedIn('getConnectedAgent', (_args, { account }) => {
    const agent = agentById(account.insuranceAgentId);
    if (!agent) throw refuseDetail('not_found', 'You are not paired with an agent.');
    return text(agentJson(agent));
  });

  signedIn('insuranceAgentPair', (args, { account }) => {
    const code = textArg('insuranceAgentPair', argMap('insuranceAgentPair', args), 'code')
      .trim()
      .toUpperCase();
    // Pairing while already paired simply replaces the earlier agent.
    const agent = AGENTS.find((a) => a.code === code);
    if (!agent) throw refuseDetail('agent_not_found', 'No agent uses this code.');
    account.insuranceAgentId = agent.id;
    return { agent_id: agent.id };
  });

  // Unpairing twice (say from a second device) succeeds: the page would show a refusal's raw body.
  signedIn('insuranceAgentUnpair', (_args, { account }) => {
    account.insuranceAgentId = 0;
    return {};
  });
}
