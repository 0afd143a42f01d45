/*
 * Tests the scoring records on their own, without a trip around them: JSON text is decoded, read
 * into a record and checked as fields or as rewritten text. The cases centre on what absent parts
 * become and on which order wins, that of the input or that of the table.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { TripScoring } from './trip_scoring';
import { TripScoringEvent } from './trip_scoring_event';
import { TripScoringFocus } from './trip_scoring_focus';
import { TripScoringFocusGrade } from './trip_scoring_focus_grade';

describe('TripScoring', () => {
  // `events` is a map field, and its absence gives null rather than an empty map, unlike list
  // fields, which read as `[]`.
  it('read from an empty object holds none in all four fields and writes four nulls in order', () => {
    const scoring = TripScoring.fromJson(decodeJson('{}'));
    expect([scoring.driving, scoring.focus, scoring.total, scoring.events]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(encodeJson(scoring)).toBe('{"driving":null,"focus":null,"total":null,"events":null}');
  });

  // A plain object would iterate `"1"` and `"2"` first, in ascending order; the expected order
  // holds only if the entries stay in a `Map` from decoding to writing.
  it('keeps the events in the order of their keys, integer-like keys included', () => {
    const scoring = TripScoring.fromJson(
      decodeJson('{"events":{"speed":{},"2":{},"braking":{},"1":{"score":5}}}'),
    );
    expect([...(scoring.events?.keys() ?? [])]).toEqual(['speed', '2', 'braking', '1']);
    expect(encodeJson(scoring)).toMatch(
      /"events":\{"speed":\{.*\},"2":\{.*\},"braking":\{.*\},"1":\{/,
    );
  });

  // An empty object still yields a full event, so a present kind of event is never null.
  it('reads an empty event object with the defaults', () => {
    const braking = TripScoring.fromJson(decodeJson('{"events":{"braking":{}}}')).events?.get(
      'braking',
    );
    expect(braking).toBeInstanceOf(TripScoringEvent);
    expect(braking).toMatchObject({ grade: 0, score: 0, gradeDescription: '' });
  });
});

describe('the parts of the scores', () => {
  it('hold an empty list of focus grades without "grades" and write an empty array', () => {
    const focus = TripScoringFocus.fromJson(decodeJson('{"score":1}'));
    expect(focus.grades).toEqual([]);
    expect(encodeJson(focus)).toBe('{"graded_score":0.0,"score":1.0,"grades":[]}');
  });

  // The input runs score, description, grade; the output follows the table, and 3 becomes `3.0`.
  it('write an event in table order whatever order its object had, integers as floats', () => {
    const event = TripScoringEvent.fromJson(
      decodeJson('{"score":80,"grade_description":"good","grade":3}'),
    );
    expect(event.grade).toBe(3);
    expect(encodeJson(event)).toBe('{"grade":3.0,"grade_description":"good","score":80.0}');
  });

  // The nested interval follows the same rules: its start of 0 is written as `0.0`.
  it('read a grade band with its interval and value', () => {
    const grade = TripScoringFocusGrade.fromJson(
      decodeJson('{"value":2.5,"interval":{"start":0,"end":33.3},"label":"A","color":"#0f0"}'),
    );
    expect(grade.value).toBe(2.5);
    expect(encodeJson(grade)).toBe(
      '{"color":"#0f0","interval":{"start":0.0,"end":33.3},"label":"A","value":2.5}',
    );
  });
});
