/*
 * Checks how the score and statistics records read decoded JSON, what they hold when built
 * directly, and how they are written back. Small helpers turn a JSON text into a record, so a test
 * controls the exact spelling of its numbers and keys. The way back goes through toJson and
 * encodeJson and is compared as text where key order or the floating form matters.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { Score } from './score';
import { ScoreAttributes } from './score_attributes';
import { Stats } from './stats';

/**
 * decodeJson keeps the key order of the text and tells 2.0 from 2. JSON.parse would lose both, and
 * the tests on order and on refused floats would check nothing.
 */
const score = (text: string) => Score.fromJson(decodeJson(text));
const stats = (text: string) => Stats.fromJson(decodeJson(text));

describe('Score', () => {
  it('keeps the elements in the order sent and writes them last, keys as decimal text', () => {
    // 12 stands before 7 on purpose: a plain JS object would list such keys in ascending order, 7
    // then 12.
    const read = score('{"elements":{"12":{"progress":50},"7":{"completed":true}},"status":"x"}');
    expect([...(read.elements?.keys() ?? [])]).toEqual([12, 7]);
    expect(read.elements?.get(12)?.progress).toBe(50);
    expect(read.elements?.get(7)?.completed).toBe(true);
    // The text sends "progress" as 50, but a number field writes a whole value as 50.0;
    // "completed" was not sent for element 12 and comes back as false.
    expect(encodeJson(read.toJson())).toMatch(
      /"status":"x","elements":\{"12":\{"completed":false,.*"progress":50\.0,.*\},"7":\{"completed":true,/,
    );
  });

  it('reads integer keys in their other forms and writes them back plainly', () => {
    const read = score('{"elements":{" 0x10 ":{},"+3":{}}}');
    expect([...(read.elements?.keys() ?? [])]).toEqual([16, 3]);
    // Keys are written from the parsed number, so " 0x10 " returns as "16" and the original
    // spelling is not kept.
    expect([...(read.toJson().get('elements') as Map<string, unknown>).keys()]).toEqual([
      '16',
      '3',
    ]);
  });

  it('without elements reads an empty map of its own', () => {
    const a = score('{}');
    expect(a.elements).toEqual(new Map());
    expect(a.elements).not.toBe(score('{}').elements);
    // This would throw if the read had handed out the shared constant map.
    a.elements?.set(1, new ScoreAttributes());
    expect(encodeJson(a.toJson())).toContain('"elements":{"1":{');
  });

  it('built without JSON shares one constant empty map that cannot change', () => {
    const placeholder = new Score();
    expect(placeholder.elements).toBe(new Score().elements);
    // Freezing alone does not stop Map.set, since entries are not properties; the error comes from
    // the overridden method.
    expect(() => placeholder.elements?.set(1, new ScoreAttributes())).toThrow(TypeError);
    expect(placeholder).toMatchObject({
      isVisible: false,
      trainingId: 0,
      userScore: 0,
      status: '',
    });
  });

  // A wrong kind of value gives a type error, while a key is text in any case and fails for its
  // format. A null element is refused too: absent-or-null defaults apply to fields, not to the
  // entries of this map.
  it.each([
    ['elements is an array', '{"elements":[]}', JsonTypeError],
    ['an element is not an object', '{"elements":{"3":1}}', JsonTypeError],
    ['an element is null', '{"elements":{"3":null}}', JsonTypeError],
    ['a key is a word', '{"elements":{"first":{}}}', JsonFormatError],
    ['a key is a fraction', '{"elements":{"1.5":{}}}', JsonFormatError],
    ['"weight" is a number', '{"elements":{"3":{"weight":2}}}', JsonTypeError],
    ['"training_id" is a float', '{"training_id":2.0}', JsonTypeError],
  ])('fails when %s', (_, text, error) => {
    expect(() => score(text)).toThrow(error);
  });

  it('keeps "weight" as a text', () => {
    expect(ScoreAttributes.fromJson(decodeJson('{"weight":"0.5"}')).weight).toBe('0.5');
  });
});

describe('Stats', () => {
  it('holds optional numbers per hour, converting integers', () => {
    const read = stats('{"duration_per_hour":[5,null,1.5]}');
    // The null keeps its place, so the positions of the other values do not shift.
    expect(read.durationPerHour).toEqual([5, null, 1.5]);
    expect(encodeJson(read.toJson())).toContain('"duration_per_hour":[5.0,null,1.5],');
  });

  it.each([
    ['"acceleration" is a float', '{"acceleration":3.0}'],
    ['"duration_per_hour" holds a text', '{"duration_per_hour":["1"]}'],
    ['"scoring" is a list', '{"scoring":[]}'],
    ['"events" of the scoring is a map of texts', '{"scoring":{"events":"x"}}'],
  ])('fails when %s', (_, text) => {
    expect(() => stats(text)).toThrow(JsonTypeError);
  });

  it('read from an empty object writes all 22 keys, the averages and scoring last', () => {
    const text = encodeJson(stats('{"acceleration":3}').toJson());
    expect(text).toMatch(
      /^\{"acceleration":3,"braking":0,"cornering":0,"trip_count":0,"score":0\.0,/,
    );
    expect(text).toContain('"duration_per_hour":null,');
    expect(text).toMatch(
      /"urban_distance":0\.0,"avg_distance_per_day":0\.0,"weekend_trip_percentage":0\.0,"scoring":null\}$/,
    );
    // The count equals the rows of the Stats table, so a field added there must change this number
    // too.
    expect(stats('{}').toJson().size).toBe(22);
  });

  it('built without JSON holds zeros and no lists or scores', () => {
    const placeholder = new Stats();
    expect(placeholder).toMatchObject({
      tripCount: 0,
      distance: 0,
      durationPerHour: null,
      scoring: null,
    });
  });

  it('reads the scoring record with its events record', () => {
    const read = stats('{"scoring":{"total":{"score":80},"events":{"braking_score":2}}}');
    expect(read.scoring?.total?.score).toBe(80);
    // "focus" was not sent, and a nested record that is missing stays null instead of becoming a
    // record of zeros.
    expect(read.scoring?.focus).toBeNull();
    expect(read.scoring?.events?.brakingScore).toBe(2);
  });
});
