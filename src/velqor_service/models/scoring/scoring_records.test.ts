/*
 * Pins the JSON behaviour of the scoring records by exact text. Sample JSON is decoded, read into
 * a record and encoded again, and the result is compared character by character, so key order,
 * nulls and the ".0" of number fields all count. Other cases cover what absent keys become,
 * records built without JSON, and the key path in a failed read's message.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue, JsonWritable } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { RiskCard } from './risk_card';
import { RiskFactor } from './risk_factor';
import { RiskFactorPentagramModel } from './risk_factor_pentagram_model';
import { ScoringDiscountUser } from './scoring_discount_user';
import { TripScore } from './trip_score';

/** Any record class with a reader, for tables that mix records. */
interface Readable {
  fromJson(json: JsonValue): unknown;
}
/**
 * Called as a method of `cls` because the reader constructs its record with `new this(...)`.
 */
const readWith = (cls: Readable, text: string) => cls.fromJson(decodeJson(text)) as JsonWritable;

const factor = '{"id":3,"slug":"speeding","title":"Speeding","description":"d"}';
/**
 * `state` mixes 1 and 2.0 so that the round trip shows an untyped value keeps integers and
 * decimals apart.
 */
const discountUser =
  '{"created_at":"2024-01-01","discount":12.5,"discount_user_id":8,"is_requested":true,' +
  '"is_unlocked":true,"promocode":41,"unlocked_at":"2024-02-01","updated_at":"2024-02-02","user":5,' +
  '"state":{"step":2,"history":[1,2.0]}}';
const card =
  `{"description":"Your risk","discount_user":${discountUser},"id":2,"slug":"main","title":"Risk",` +
  `"risk_factors":[${factor},{"id":4,"slug":"","title":"Braking","description":""}]}`;
const corner = '{"points":4,"score":72.5,"title":"Braking"}';
/**
 * Key "7" stands before "1" on purpose: a plain object would list integer-like keys in ascending
 * order, and the text would come back changed.
 */
const tripScore =
  '{"s1_distance_sum":1.5,"s2_distance_sum":0.0,"s3_distance_sum":3.0,' +
  '"scoring_breakdown":{"7":{"a":1},"1":[true]},"trip_id":"123","trip_score_id":55}';

describe('scoring records', () => {
  it.each([
    ['RiskCard', RiskCard, card],
    ['RiskFactor', RiskFactor, factor],
    ['ScoringDiscountUser', ScoringDiscountUser, discountUser],
    ['RiskFactorPentagramModel', RiskFactorPentagramModel, corner],
    ['TripScore', TripScore, tripScore],
  ] as const)('%s writes back every key it read, in table order', (_, cls, text) => {
    // The record itself is encoded here, so its text shortcut is used; the tests below that pass
    // `toJson()` go through the map instead.
    expect(encodeJson(readWith(cls, text))).toBe(text);
  });

  it.each([
    ['RiskCard', RiskCard, 6],
    ['RiskFactor', RiskFactor, 4],
    ['ScoringDiscountUser', ScoringDiscountUser, 10],
    ['RiskFactorPentagramModel', RiskFactorPentagramModel, 3],
    ['TripScore', TripScore, 6],
  ] as const)('%s has %i keys', (_, cls, count) => {
    // Adding or removing a JSON row in a table means changing its count above.
    expect(cls.jsonKeys).toHaveLength(count);
  });

  it('reads an empty risk card with no discount state and no factors, written as null', () => {
    const read = RiskCard.fromJson(decodeJson('{}'));
    expect(read.riskFactors).toBeNull();
    expect(encodeJson(read.toJson())).toBe(
      '{"description":"","discount_user":null,"id":0,"slug":"","title":"","risk_factors":null}',
    );
    // An empty list stays a list; just an absent or null key gives null.
    expect(RiskCard.fromJson(decodeJson('{"risk_factors":[]}')).riskFactors).toEqual([]);
  });

  it('builds a risk card from its texts and id alone with no discount state and no factors', () => {
    // Omitted fields take their built value here, not the value the reader gives an absent key.
    const built = new RiskCard({ description: 'd', id: 0, slug: '', title: '' });
    expect(built).toMatchObject({ discountUser: null, riskFactors: null });
  });

  it('builds a pentagon corner from every field', () => {
    // The arguments are out of table order, yet the writer puts `points` first, and 60 becomes
    // 60.0 because `score` is a number field.
    const built = new RiskFactorPentagramModel({ title: 'Speed', points: 3, score: 60 });
    expect(encodeJson(built.toJson())).toBe('{"points":3,"score":60.0,"title":"Speed"}');
  });

  it('holds an integer corner score as a number', () => {
    const read = RiskFactorPentagramModel.fromJson(decodeJson('{"score":4}'));
    expect(read.score).toBe(4);
    expect(encodeJson(read.toJson())).toBe('{"points":0,"score":4.0,"title":""}');
  });

  it.each([
    ['an object', '{"a":{"b":[1,2.5]}}'],
    ['an array', '[{"x":1},null,"y"]'],
    ['a number', '7'],
    ['absent', null],
  ])('keeps a scoring breakdown that is %s unchanged through read and write', (_, breakdown) => {
    const text = `{"s1_distance_sum":0.0,"s2_distance_sum":0.0,"s3_distance_sum":0.0,"scoring_breakdown":${breakdown ?? 'null'},"trip_id":"","trip_score_id":0}`;
    const input = breakdown === null ? '{}' : `{"scoring_breakdown":${breakdown}}`;
    expect(encodeJson(TripScore.fromJson(decodeJson(input)).toJson())).toBe(text);
  });

  // Paths grow from the inside out: "x" fails at index 1, then the card's reader puts
  // `risk_factors` in front, giving `risk_factors[1]`. The `{}` before it reads without error, as
  // its absent fields take defaults.
  it.each([
    ['a number under "trip_id"', TripScore, '{"trip_id":123}', 'trip_id'],
    ['a fraction under "points"', RiskFactorPentagramModel, '{"points":4.5}', 'points'],
    ['an object under "promocode"', ScoringDiscountUser, '{"promocode":{}}', 'promocode'],
    ['an object under "user"', ScoringDiscountUser, '{"user":{"id":1}}', 'user'],
    [
      'a risk factor that is not an object',
      RiskCard,
      '{"risk_factors":[{},"x"]}',
      'risk_factors[1]',
    ],
    [
      'a malformed discount state',
      RiskCard,
      '{"discount_user":{"discount":"5"}}',
      'discount_user.discount',
    ],
  ] as const)('fails the read on %s', (_, cls, text, path) => {
    const read = () => readWith(cls, text);
    expect(read).toThrow(JsonTypeError);
    // The colon pins the end of the path, so a deeper one would not match.
    expect(read).toThrow(`at ${path}:`);
  });

  it('never fails on the discount state "state", whatever it holds', () => {
    for (const state of ['1', '"x"', '[]', '{"k":null}', 'true']) {
      const read = ScoringDiscountUser.fromJson(decodeJson(`{"state":${state}}`));
      // `state` is the table's last row, so the record's closing brace follows its value directly.
      expect(encodeJson(read.toJson())).toContain(`"state":${state}}`);
    }
  });
});
