/*
 * Checks the records around user actions, trip and weekly statistics, and tips, from JSON text to
 * fields and back. The comparisons are often on exact text, because key order and the way numbers
 * are written (80 as `80.0` in a number field) are part of the result. Two records depart from the
 * usual pattern: the action payload can only be written, and tips are frozen as soon as they are
 * built.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { listFromJsonText } from '../record/record';
import { Action } from './action';
import { TipAPI } from './tip_api';
import { UserAction } from './user_action';
import { UserActionExtra } from './user_action_extra';
import { UserTripStats } from './user_trip_stats';
import { UserTripStatsEventsIds } from './user_trip_stats_events_ids';
import { WeeklyStats } from './weekly_stats_model';

/**
 * The cast is for the type checker only: the parameter accepts a map of unknown values, which is
 * wider than what `encodeJson` declares.
 */
const written = (record: { toJson(): Map<string, unknown> }) =>
  encodeJson(record.toJson() as Parameters<typeof encodeJson>[0]);

describe('user actions', () => {
  // `extra` takes whatever JSON value arrives. Its numbers keep their written form, so 1 stays `1`
  // and does not become `1.0` as in a number field.
  it.each([
    ['an object', '{"status":"true","n":[1,2.5]}'],
    ['a list', '[1,"a",null]'],
    ['a text', '"done"'],
    ['a number', '7'],
  ])('"extra" holding %s is kept and written back unchanged', (_, extra) => {
    const text = `{"name":"TUTORIAL_SEEN_STATUS","extra":${extra}}`;
    expect(written(Action.fromJson(decodeJson(text)))).toBe(text);
  });

  it('"extra" absent holds none', () => {
    expect(Action.fromJson(decodeJson('{}')).extra).toBeNull();
  });

  // The input lists the user first and the action second; the output keys come back in the order
  // of the field table.
  it('reads the nested action and user', () => {
    const read = UserAction.fromJson(
      decodeJson(
        '{"userActionUser":{"id":4,"username":"u"},"action":{"name":"A"},"userActionId":9,"createdAt":"2024-05-01T10:00:00Z"}',
      ),
    );
    expect(read).toMatchObject({ userActionId: 9, createdAt: '2024-05-01T10:00:00Z' });
    expect(read.action?.name).toBe('A');
    expect(read.userActionUser?.username).toBe('u');
    expect([...read.toJson().keys()]).toEqual([
      'action',
      'userActionUser',
      'createdAt',
      'userActionId',
    ]);
  });

  it('the tutorial-seen payload is exactly {"extra":{"status":"true"}}', () => {
    const extra = new UserActionExtra({ extra: new Map([['status', 'true']]) });
    expect(written(extra)).toBe('{"extra":{"status":"true"}}');
    // The payload is declared with `reader: false`, so the class has no `fromJson` at all, not one
    // that throws.
    expect('fromJson' in UserActionExtra).toBe(false);
  });
});

describe('trip and weekly statistics', () => {
  // A missing nested record is null, not a record full of zeros, so callers need `?.` before
  // reading a figure.
  it('an empty object gives user 0, no first trip and no nested figures', () => {
    expect(UserTripStats.fromJson(decodeJson('{}'))).toMatchObject({
      user: 0,
      firstRecordedTripAt: '',
      eventFeatureFirstTimeId: null,
      eventFeatureMax: null,
      eventFeatureMin: null,
    });
  });

  it('reads the extremes as numbers and the first ids as integers', () => {
    const read = UserTripStats.fromJson(
      decodeJson('{"eventFeatureMax":{"phoneCall":3},"eventFeatureFirstTimeId":{"phoneCall":8}}'),
    );
    expect(read.eventFeatureMax?.phoneCall).toBe(3);
    // Only `phoneCall` was given. Once the nested record exists, its other figures take the
    // default 0 and are written as `0.0`.
    expect(written(read)).toContain('"eventFeatureMax":{"acceleration":0.0,');
    expect(read.eventFeatureFirstTimeId?.phoneCall).toBe(8);
  });

  // The score is declared with `orNone()`, so a week without one stays null and cannot be mistaken
  // for a score of 0.
  it.each([
    ['"score" of a week is absent', '{}', null, '{"score":null,"week":""}'],
    [
      '"score" of a week is an integer',
      '{"score":80,"week":"W1"}',
      80,
      '{"score":80.0,"week":"W1"}',
    ],
  ])('%s', (_, text, score, out) => {
    const week = WeeklyStats.fromJson(decodeJson(text));
    expect(week.score).toBe(score);
    expect(written(week)).toBe(out);
  });

  it.each([
    ['"userActionId" is a text', () => UserAction.fromJson(decodeJson('{"userActionId":"1"}'))],
    ['"action" is a number', () => UserAction.fromJson(decodeJson('{"action":1}'))],
    ['"score" is a text', () => WeeklyStats.fromJson(decodeJson('{"score":"80"}'))],
    ['"week" is an object', () => WeeklyStats.fromJson(decodeJson('{"week":{}}'))],
    [
      '"eventFeatureMax" is a list',
      () => UserTripStats.fromJson(decodeJson('{"eventFeatureMax":[]}')),
    ],
    [
      'a first id has a fraction',
      () => UserTripStatsEventsIds.fromJson(decodeJson('{"braking":1.5}')),
    ],
  ])('fails when %s', (_, readIt) => {
    // Each row passes a function that does the reading, so the error is raised inside `toThrow`
    // and not while the table is being built.
    expect(readIt).toThrow(JsonTypeError);
  });
});

describe('TipAPI', () => {
  it('writes its twelve keys in alphabetical order', () => {
    const keys = [...TipAPI.fromJson(decodeJson('{"title":"t","id":2}')).toJson().keys()];
    expect(keys).toHaveLength(12);
    // `sort` works in place, so a copy is sorted; sorting `keys` itself would make the comparison
    // pass for any order.
    expect(keys).toEqual([...keys].sort());
  });

  // Both ways of getting a tip end in the same constructor, which copies the fields and then
  // freezes the instance.
  it.each([
    ['read', () => TipAPI.fromJson(decodeJson('{"title":"Brake early","is_driving":true}'))],
    ['built without JSON', () => new TipAPI({ title: 'Brake early', isDriving: true })],
  ])('cannot be changed once %s', (_, build) => {
    const tip = build();
    expect(tip).toMatchObject({ title: 'Brake early', isDriving: true, order: 0 });
    expect(() => {
      // The cast removes `readonly` for the compiler. At run time the assignment throws because
      // modules run in strict mode, where writing to a frozen object is an error.
      (tip as { title: string }).title = 'other';
    }).toThrow(TypeError);
    expect(tip.title).toBe('Brake early');
  });

  // `fromJson` fills a plain record first and copies it into a new tip, so the freeze comes after
  // the fields are set. The list reader must give frozen tips too, even for an empty element.
  it('reads frozen from JSON text, where records are filled after they are built', () => {
    const tips = listFromJsonText(TipAPI, '[{"title":"a","order":2},{}]');
    expect(tips.map((tip) => [tip.title, tip.order, Object.isFrozen(tip)])).toEqual([
      ['a', 2, true],
      ['', 0, true],
    ]);
    expect(Object.isFrozen(TipAPI.fromJsonText('{"title":"a"}'))).toBe(true);
    expect(() => listFromJsonText(TipAPI, '[{"order":"2"}]')).toThrow(JsonTypeError);
  });

  it('shares one empty tip', () => {
    // `toBe` compares identity: two reads of the getter must return the same object. Sharing it
    // works because a frozen tip cannot be changed by one of its users.
    expect(TipAPI.empty).toBe(TipAPI.empty);
    expect(TipAPI.empty).toBeInstanceOf(TipAPI);
    expect(Object.isFrozen(TipAPI.empty)).toBe(true);
    expect(TipAPI.empty).toMatchObject({
      title: '',
      category: 0,
      id: 0,
      order: 0,
      isDriving: false,
    });
    // Only the getter gives the shared tip; the constructor makes a new object each time.
    expect(new TipAPI()).not.toBe(TipAPI.empty);
  });
});
