/*
 * Registers account-data methods on the service channel of the simulator. fetchConsents is
 * registered directly, while the others go through `signedIn`, which hands each handler the
 * account and the shared state. Handlers check their arguments first, refuse by throwing, and only
 * then change the account object in place. None of them saves: NativeSimulator.invoke calls save
 * once a handler has returned or thrown, so a change made before a refusal would stay.
 */
import type { CodecValue } from '../../../toolkit/method_channel';
// Consents, push tokens, user actions, statistics, tips, the policy number and segments.

import type { NativeSimulator } from '../../simulator';
import { CONSENTS, SEGMENTS, TIPS } from './catalogue';
import {
  argMap,
  boolArg,
  intArg,
  jsonObjectArg,
  refuseDetail,
  refuseFields,
  textArg,
} from './errors';
import { consentCatalogueJson, consentJson, segmentJson, text, tipJson } from './json';
import { randomHex } from './passwords';
import { signedInRegistrar, lang } from './session';
import { accountsState, CUSTOMER_SEGMENT_ID, NON_CUSTOMER_SEGMENT_ID, type Account } from './state';

const CHANNEL = 'velqor_service';
const DAY = 24 * 60 * 60 * 1000;

/**
 * The day is the UTC one. A NaN time would make toISOString throw, so callers pass finite times
 * only.
 */
function dayText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

function parseDay(method: string, value: string, key: string): number {
  // The pattern comes first because Date.parse also accepts other date forms. The "Z" fixes
  // midnight in UTC, whatever the machine's time zone. "2026-13-01" fits the pattern but parses to
  // NaN, so it is refused too.
  const ms = /^\d{4}-\d{2}-\d{2}$/.test(value) ? Date.parse(`${value}T00:00:00Z`) : NaN;
  if (Number.isNaN(ms))
    throw refuseDetail('invalid_arguments', `"${method}" needs "${key}" as yyyy-MM-dd.`);
  return ms;
}

/** A deterministic score per account and week: the same week always scores the same. */
function weekScore(sim: NativeSimulator, account: Account, weekStart: string): number | null {
  const r = sim.random(`weekly-${account.id}-${weekStart}`);
  // This draw must stay before the score's: swapping them would change every generated score.
  // About 12 weeks in 100 come out idle and score null.
  const idle = r() < 0.12;
  // Gives 62.0 to 95.0 with one decimal; a draw of 0.5 gives 78.5.
  const score = Math.round((62 + r() * 33) * 10) / 10;
  return idle ? null : score;
}

function segmentsPage(ids: readonly number[]): string {
  // Filtering the catalogue, not the ids, keeps catalogue order, drops unknown ids and ignores
  // repeated ones. The count is therefore that of the entries found.
  const results = SEGMENTS.filter((s) => ids.includes(s.id)).map(segmentJson);
  return text({ count: results.length, results });
}

export function registerUserData(sim: NativeSimulator): void {
  const on = (method: string, handler: Parameters<NativeSimulator['register']>[2]) =>
    sim.register(CHANNEL, method, handler);
  const signedIn = signedInRegistrar(sim, CHANNEL);

  on('fetchConsents', () => text(consentCatalogueJson(lang(accountsState(sim)))));

  signedIn('getConsentsStatusFor', (args, { state, account }) => {
    const method = 'getConsentsStatusFor';
    const list = argMap(method, args).jsonStringList;
    if (!Array.isArray(list) || list.some((t) => typeof t !== 'string')) {
      throw refuseDetail(
        'invalid_arguments',
        `"${method}" needs "jsonStringList" as a list of JSON texts.`,
      );
    }
    // An entry whose id is not a number or not in the catalogue becomes undefined and is left out
    // below, so the answer can be shorter than the request. Order and repeats are kept.
    const answers = (list as string[]).map((t) => {
      const id = jsonObjectArg(method, t, 'jsonStringList').id;
      return typeof id === 'number' ? CONSENTS.find((c) => c.id === id) : undefined;
    });
    return text(
      answers
        .filter((c) => c !== undefined)
        .map((c) => consentJson(c, lang(state), account.consents[String(c.id)] ?? null)),
    );
  });

  signedIn('setConsentStatusFor', (args, { account }) => {
    const map = argMap('setConsentStatusFor', args);
    const consentId = intArg('setConsentStatusFor', map, 'consentId');
    const isGiven = boolArg('setConsentStatusFor', map, 'isGiven');
    if (!CONSENTS.some((c) => c.id === consentId)) {
      throw refuseDetail('not_found', 'This consent does not exist.');
    }
    account.consents[String(consentId)] = isGiven;
    // Taking the id out before putting it back prevents duplicates. With [1, 2], refusing 1 gives
    // [2, 1], and giving it afterwards leaves [2].
    account.consentsNotReviewed = account.consentsNotReviewed.filter((id) => id !== consentId);
    if (!isGiven) account.consentsNotReviewed.push(consentId);
    return { consent_id: consentId, is_given: isGiven };
  });

  signedIn('savePushNotificationToken', (args, { account }) => {
    const token = textArg(
      'savePushNotificationToken',
      argMap('savePushNotificationToken', args),
      'token',
    );
    // Trimming serves this test only; the token is stored and returned as it came.
    if (token.trim() === '')
      throw refuseFields('token_blank', { extra: ['The push token may not be blank.'] });
    // A token sent twice is stored once, though each reply carries a newly drawn `onesignal`
    // value.
    if (!account.pushTokens.includes(token)) account.pushTokens.push(token);
    return text({ onesignal: `sim-push-${randomHex(8)}`, token });
  });

  signedIn('unsubscribeFromPushNotifications', (_args, { account }) => {
    // Drops all tokens of the account, as the call names no single one.
    account.pushTokens = [];
    return {};
  });

  signedIn('getUserAction', (args, { account }) => {
    const actionName = textArg('getUserAction', argMap('getUserAction', args), 'actionName');
    const action = account.userActions[actionName];
    if (!action) throw refuseDetail('not_found', 'No such action was recorded.');
    return text({
      action: { name: actionName, extra: action.extra as CodecValue },
      userActionUser: { id: account.id, username: account.email },
      createdAt: action.createdAt,
      userActionId: action.id,
    });
  });

  signedIn('setUserAction', (args, { state, account }) => {
    const map = argMap('setUserAction', args);
    const actionName = textArg('setUserAction', map, 'actionName');
    const extraText = textArg('setUserAction', map, 'userActionExtra');
    const payload = jsonObjectArg('setUserAction', extraText, 'userActionExtra');
    if (actionName.trim() === '')
      throw refuseDetail('invalid_arguments', 'An action needs a name.');
    const action = {
      id: account.userActions[actionName]?.id ?? state.nextActionId++,
      extra: 'extra' in payload ? payload.extra : null,
      createdAt: new Date().toISOString(),
    };
    account.userActions[actionName] = action;
    return text({ name: actionName, userActionId: action.id, createdAt: action.createdAt });
  });

  signedIn('getUserTripStats', (_args, { account }) => {
    // Seeded by account id alone, so the figures repeat from call to call. They depend on the
    // order of draws: ids, then maxima, then minima, each in the order of `kinds`.
    const r = sim.random(`trip-stats-${account.id}`);
    const driven = account.firstRecordedTripAt !== '';
    // Before the first recorded trip every figure is 0. Otherwise a draw of 0.1234 at scale 10
    // gives 1.23.
    const n = (scale: number) => (driven ? Math.round(r() * scale * 100) / 100 : 0);
    const id = () => (driven ? 90_000 + Math.floor(r() * 9_000) : 0);
    const kinds = ['acceleration', 'braking', 'cornering', 'fiddling', 'phoneCall', 'speed'];
    const events = (scale: number) => Object.fromEntries(kinds.map((k) => [k, n(scale)]));
    return text({
      user: account.id,
      firstRecordedTripAt: account.firstRecordedTripAt,
      eventFeatureFirstTimeId: Object.fromEntries(kinds.map((k) => [k, id()])),
      eventFeatureMax: events(10),
      eventFeatureMin: events(1),
    });
  });

  signedIn('getWeeklyStats', (args, { account }) => {
    const method = 'getWeeklyStats';
    const map = argMap(method, args);
    const userId = intArg(method, map, 'userId');
    const from = parseDay(method, textArg(method, map, 'startDate'), 'startDate');
    const to = parseDay(method, textArg(method, map, 'endDate'), 'endDate');
    if (userId !== account.id)
      throw refuseDetail('permission_denied', 'You may read only your own statistics.');
    // A reversed range answers an empty list. Without this test, a range reversed within one week
    // could still yield that week, since the loop starts from its Monday.
    if (account.firstRecordedTripAt === '' || to < from) return text([]);
    const first = Math.max(from, Date.parse(account.firstRecordedTripAt));
    // Weeks start on Monday; oldest first.
    const monday = (ms: number) => {
      const d = new Date(ms);
      d.setUTCHours(0, 0, 0, 0);
      // getUTCDay counts Sunday as 0, so the shift gives Monday 0 days back and Sunday 6. Thursday
      // 2026-12-24 goes back 3 days to 2026-12-21.
      return d.getTime() - ((d.getUTCDay() + 6) % 7) * DAY;
    };
    const weeks = [];
    // The first week may begin before `from`, and a Monday equal to `to` still counts: 2026-12-24
    // to 2027-01-04 gives three weeks. The cap of 520 cuts off the latest weeks of a longer range.
    for (let w = monday(first); w <= to && weeks.length < 520; w += 7 * DAY) {
      const week = dayText(w);
      weeks.push({ score: weekScore(sim, account, week), week });
    }
    return text(weeks);
  });

  signedIn('getTips', (_args, { state }) => {
    return text(TIPS.map((t) => tipJson(t, lang(state))));
  });

  signedIn('addInsurancePolicy', (args, { state, account }) => {
    const method = 'addInsurancePolicy';
    const number = textArg(method, argMap(method, args), 'insurancePolicyNumber').trim();
    if (!/^[A-Za-z0-9-]{6,20}$/.test(number)) {
      throw refuseDetail(
        'invalid_policy_number',
        'Enter the policy number as printed on your certificate (6 to 20 letters, digits or "-").',
      );
    }
    // Letter case is ignored, so "ab-1234" clashes with "AB-1234" on another account. Skipping the
    // caller's own account lets a driver enter the same number again.
    const taken = state.accounts.some(
      (a) =>
        a.id !== account.id &&
        a.profile.insurancePolicyNumber.toUpperCase() === number.toUpperCase(),
    );
    if (taken)
      throw refuseDetail('policy_number_taken', 'This policy number is already registered.');
    account.profile.insurancePolicyNumber = number;
    account.profile.insurancePolicyNumberEntryDate = dayText(Date.now());
    account.profile.customer = true;
    // Moves the account from the non-customer to the customer segment; the test before the push
    // keeps a second entry from adding the id twice.
    account.segmentIds = account.segmentIds.filter((id) => id !== NON_CUSTOMER_SEGMENT_ID);
    if (!account.segmentIds.includes(CUSTOMER_SEGMENT_ID))
      account.segmentIds.push(CUSTOMER_SEGMENT_ID);
    // The reply is a bare number, not JSON text.
    return 201;
  });

  signedIn('getUserSegments', (_args, { account }) => segmentsPage(account.segmentIds));

  signedIn('getAllSegments', (args) => {
    const isTag = boolArg('getAllSegments', argMap('getAllSegments', args), 'isTag');
    return segmentsPage(SEGMENTS.filter((s) => s.isTag === isTag).map((s) => s.id));
  });

  signedIn('addRemoveUserSegment', (args, { account }) => {
    const method = 'addRemoveUserSegment';
    const map = argMap(method, args);
    const segmentId = intArg(method, map, 'segmentId');
    const action = textArg(method, map, 'action');
    if (action !== 'add' && action !== 'remove') {
      throw refuseDetail('invalid_arguments', '"action" must be "add" or "remove".');
    }
    if (!SEGMENTS.some((s) => s.id === segmentId))
      throw refuseDetail('not_found', 'This segment does not exist.');
    // Removing first makes both actions repeatable: adding twice leaves one entry, now last, and
    // removing an absent id changes nothing.
    account.segmentIds = account.segmentIds.filter((id) => id !== segmentId);
    if (action === 'add') account.segmentIds.push(segmentId);
    return text({ segment_id: segmentId, action });
  });
}
