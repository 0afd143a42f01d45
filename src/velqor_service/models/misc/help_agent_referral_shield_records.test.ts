/*
 * Checks the records for help topics, the insurance agent, referrals, key-value settings, daily
 * scores and shields. Most tests are tables that push a JSON text through a record's reader and
 * compare what is written back, or the path of the error. The shield record has no reader, so it
 * gets its own group, which builds it directly and checks the written form. Expected texts are
 * exact, so a change to a record's key order, defaults or number form shows up here.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue, JsonWritable } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { IssueType } from '../feedback/issue_type';
import { Solution } from '../feedback/solution';
import { InsuranceAgent } from '../insurance_agent/insurance_agent_model';
import { CodeReferral } from '../referral/code_referral';
import { DailyStatsUser } from '../shields/daily_stats_user';
import { UserShield } from '../shields/user_shield';
import { KeyValueInfo } from './key_info_value_model';

/** Any record class with a reader, for tables that mix records. */
interface Readable {
  fromJson(json: JsonValue): unknown;
}
/**
 * The cast lets the record go straight into encodeJson, which takes a record without a call to
 * toJson first.
 */
const readWith = (cls: Readable, text: string) => cls.fromJson(decodeJson(text)) as JsonWritable;

const solution =
  '{"content":"Restart the app","image":"https://x/s.png","is_action":true,"title":"Restart"}';
/**
 * The second solution has an empty content and image and a false flag, which shows that
 * default-like values inside a list are written out and not dropped.
 */
const issueType =
  `{"description":"Trips missing","issue_type_id":2,"name":"Trips","order":1,"slug":"trips",` +
  `"solutions":[${solution},{"content":"","image":"","is_action":false,"title":"Other"}]}`;
/**
 * "insurance_id" is text, so "0042" keeps its leading zeros; read as a number it would come back
 * as 42.
 */
const agent =
  '{"id":11,"first_name":"Aiko","last_name":"Sato","email":"agent@example.test","phone":"+81 3",' +
  '"insurance_id":"0042","street":"1-2 Chome","city":"Tokyo","zip_code":"100-0001","country":"JP",' +
  '"address_visible":true,"about":"About","working_hours":"9-17","image":"https://x/a.png"}';
const referral =
  '{"user_id":5,"referral_code":"ABC123","referrals_count":2,"referral_link":"https://x/r/ABC123",' +
  '"referred_by":9,"referred_by_code":"XYZ"}';
const keyValue = '{"key":"min_version","value":"1.2.0"}';
const dailyStats = '{"score":3.5,"day":"2024-03-01"}';

describe('help, agent, referral, key-value and daily-score records', () => {
  // The last row sends a null score and expects null again, not 0.0, so a day without a score
  // stays distinct from a score of zero.
  it.each([
    ['IssueType', IssueType, issueType],
    ['Solution', Solution, solution],
    ['InsuranceAgent', InsuranceAgent, agent],
    ['CodeReferral', CodeReferral, referral],
    ['KeyValueInfo', KeyValueInfo, keyValue],
    ['DailyStatsUser', DailyStatsUser, dailyStats],
    ['DailyStatsUser without a score', DailyStatsUser, '{"score":null,"day":"2024-03-02"}'],
  ] as const)('%s writes back every key it read, in table order', (_, cls, text) => {
    expect(encodeJson(readWith(cls, text))).toBe(text);
  });

  // UserShield is counted here although it is missing from the round trips above, which need a
  // reader.
  it.each([
    ['IssueType', IssueType, 6],
    ['Solution', Solution, 4],
    ['InsuranceAgent', InsuranceAgent, 14],
    ['CodeReferral', CodeReferral, 6],
    ['KeyValueInfo', KeyValueInfo, 2],
    ['DailyStatsUser', DailyStatsUser, 2],
    ['UserShield', UserShield, 34],
  ] as const)('%s has %i keys', (_, cls, count) => {
    expect(cls.jsonKeys).toHaveLength(count);
  });

  it('reads a help topic without "solutions" as an empty list', () => {
    // The key is missing altogether, so the empty list comes from the field's default and not from
    // the input.
    expect(IssueType.fromJson(decodeJson('{"name":"x"}')).solutions).toEqual([]);
  });

  it('keeps a missing daily score none, and holds an integer score as a number', () => {
    const missing = DailyStatsUser.fromJson(decodeJson('{"day":"d"}'));
    expect(missing.score).toBeNull();
    expect(encodeJson(missing.toJson())).toBe('{"score":null,"day":"d"}');
    const whole = DailyStatsUser.fromJson(decodeJson('{"score":3}'));
    expect(whole.score).toBe(3);
    // The integer 3 is held as the plain number 3 and gains its ".0" only on writing; the missing
    // day becomes an empty text, unlike a missing score.
    expect(encodeJson(whole.toJson())).toBe('{"score":3.0,"day":""}');
  });

  it('writes a key-value pair as "key" then "value", whatever order it came in', () => {
    expect(encodeJson(KeyValueInfo.fromJson(decodeJson('{"value":"1","key":"k"}')).toJson())).toBe(
      '{"key":"k","value":"1"}',
    );
  });

  it.each([
    [
      'an agent',
      InsuranceAgent,
      '{"id":0,"first_name":"","last_name":"","email":"","phone":"","insurance_id":"","street":"","city":"","zip_code":"","country":"","address_visible":false,"about":"","working_hours":"","image":""}',
    ],
    [
      'a referral',
      CodeReferral,
      '{"user_id":0,"referral_code":"","referrals_count":0,"referral_link":"","referred_by":0,"referred_by_code":""}',
    ],
  ] as const)('builds %s without JSON as read from an empty object', (_, cls, text) => {
    // The same text is expected from a built record and from one read from an empty object, so the
    // two sets of defaults cannot drift apart unnoticed.
    expect(encodeJson(new cls().toJson())).toBe(text);
    expect(encodeJson(readWith(cls, '{}'))).toBe(text);
  });

  // Values are not converted between kinds: 42 does not become "42", "9" does not become 9, and 1
  // does not count as true. List positions in a path start at 0: in the sixth row the empty object
  // at 0 is accepted with its defaults, and the null after it fails as "solutions[1]".
  it.each([
    ['a number under "insurance_id"', InsuranceAgent, '{"insurance_id":42}', 'insurance_id'],
    ['a number under "value"', KeyValueInfo, '{"value":1}', 'value'],
    ['a boolean under "value"', KeyValueInfo, '{"value":true}', 'value'],
    ['a text under "referred_by"', CodeReferral, '{"referred_by":"9"}', 'referred_by'],
    ['a fraction under "issue_type_id"', IssueType, '{"issue_type_id":2.5}', 'issue_type_id'],
    ['a solution that is not an object', IssueType, '{"solutions":[{},null]}', 'solutions[1]'],
    [
      'a malformed solution',
      IssueType,
      '{"solutions":[{"is_action":1}]}',
      'solutions[0].is_action',
    ],
    ['a text under "score"', DailyStatsUser, '{"score":"3"}', 'score'],
  ] as const)('fails the read on %s', (_, cls, text, path) => {
    // Wrapped in a function because toThrow must make the call itself; each of the two checks
    // decodes and reads afresh.
    const read = () => readWith(cls, text);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`at ${path}:`);
  });
});

describe('user shield', () => {
  it('has no reader', () => {
    // The lookup includes inherited statics, so a reader coming from the base class would be
    // noticed too.
    expect('fromJson' in UserShield).toBe(false);
  });

  it('writes the one it builds with all 34 keys in table order, the open-typed ones as null', () => {
    // The zeros tell the field types apart: integer fields such as "filter_id" are written as 0,
    // number fields such as "price" as 0.0. Open-typed fields have no such default and are null,
    // so "insured_person" is null while "insured_person_id" is 0.
    expect(encodeJson(new UserShield().toJson())).toBe(
      '{"id":0,"shield_id":0,"cancel_status":"","canceled_at":"","coverage_end":"",' +
        '"coverage_start":"","coverage_status":"","covered_distance":0.0,"created_at":"","email":"",' +
        '"filter_id":0,"insured_amount":0.0,"insuredObjectId":0,"purchased_boosters":0.0,' +
        '"extra":null,"filter":"","insured_person":null,"insured_person_id":0,"insured_vehicle":0,' +
        '"is_active":false,"payment_completed":false,"max_top_up":0.0,"used_free_days":0,"order":0,' +
        '"price":0.0,"status":"","quote_valid_until":"","policy_holder":null,' +
        '"usershielddocument_set":null,"shield":null,"insured_object":null,"used_promocode":null,' +
        '"insured_person_snapshot":null,"policy_number":""}',
    );
  });

  it('names the one camelCase key as it is', () => {
    // The constructor takes field names and toJson uses JSON keys; for this row both are the same
    // word. "insured_object" is a separate key, so turning this one into snake case would change
    // what is sent.
    expect(new UserShield({ insuredObjectId: 4 }).toJson().get('insuredObjectId')).toBe(4);
  });
});
