/*
 * Checks the reading and writing of challenges with their teams, period ends, user standing and
 * leaderboard participants. The cases centre on what happens to absent, null and empty values,
 * because the fields differ: some lists become empty, teams stay null, and a period end without a
 * value fails the whole read. One case changes a challenge after reading it, the way a join does,
 * and checks the text it then writes.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { listFromJson } from '../record/record';
import { Challenge } from './challenge';
import { ChallengeParticipant } from './challenge_participant';
import { ChallengeUser } from './challenge_user';
import { Team } from './team';

const challenge = (text: string) => Challenge.fromJson(decodeJson(text));
/**
 * The parameter is typed loosely so that any record here fits, and the cast brings the map back to
 * the type the writer accepts.
 */
const written = (record: { toJson(): Map<string, unknown> }) =>
  encodeJson(record.toJson() as Parameters<typeof encodeJson>[0]);

describe('Challenge', () => {
  // `segments` and `teams` are both lists, yet only `teams` is null here, because it alone is
  // declared with `orNone`.
  it('read from an empty object writes all 29 keys in order, with empty segments and five nulls', () => {
    expect(written(challenge('{}'))).toBe(
      '{"days_remaining":0,"description":"","end_time":null,"ended":false,"ends_at":"",' +
        '"icon":"","id":0,"init_state":null,"is_joinable":false,"is_shareable":false,' +
        '"is_sponsored":false,"is_visible_outside_segments":false,"max_value":0.0,"name":"",' +
        '"participants":0,"password":"","password_url":"","rules":"","segments":[],' +
        '"share_description":"","sponsor_message":"","start_time":null,"started":false,' +
        '"starts_at":"","summary":"","teams":null,"terms_url":"","value_title":"","user":null}',
    );
  });

  // Null and an empty list must stay distinguishable after the read, so callers cannot treat a
  // missing team list as one with no entries.
  it.each([
    ['absent', '{}', null],
    ['null', '{"teams":null}', null],
    ['empty', '{"teams":[]}', []],
  ])('"teams" %s stays as it came', (_, text, teams) => {
    expect(challenge(text).teams).toEqual(teams);
  });

  // The value is declared as any type, so no conversion may happen: 1714521600 stays an integer
  // without ".0". The `false` case shows that a falsy value still counts as present.
  it.each([
    ['a text', '"2024-05-01T00:00:00Z"'],
    ['an integer', '1714521600'],
    ['a float', '1.5'],
    ['an object', '{"date":"2024-05-01"}'],
    ['an array', '[2024,5,1]'],
    ['false', 'false'],
  ])('a period end holding %s keeps it', (_, value) => {
    const read = challenge(`{"start_time":{"value":${value}},"end_time":{"value":${value}}}`);
    const text = written(read);
    expect(text).toContain(`"end_time":{"value":${value}},`);
    expect(text).toContain(`"start_time":{"value":${value}},`);
  });

  // In the first two cases the object is there but its required value is absent or null. Leaving
  // out the whole `end_time`, or setting it to null, is allowed and gives null instead.
  it.each([
    ['an empty period end', '{"start_time":{}}'],
    ['a period end whose value is null', '{"end_time":{"value":null}}'],
    ['a period end that is a text', '{"end_time":"2024-05-01"}'],
    ['"days_remaining" with a fraction', '{"days_remaining":3.5}'],
    ['"segments" holding a text', '{"segments":["1"]}'],
    ['a team holding a text value', '{"teams":[{"value":"3"}]}'],
    ['a user whose "rank" is a number', '{"user":{"rank":3}}'],
  ])('fails on %s', (_, text) => {
    expect(() => challenge(text)).toThrow(JsonTypeError);
  });

  // The first challenge is valid, but no partial list is returned: the error from the second one
  // ends the whole read.
  it('a challenge list fails as a whole on one period end without value', () => {
    const list = decodeJson('[{"id":1},{"id":2,"end_time":{}}]');
    expect(() => listFromJson(Challenge, list)).toThrow(/end_time/);
  });

  it('"start_time" null reads as none, "max_value" 12 as 12.0', () => {
    const read = challenge('{"start_time":null,"max_value":12}');
    expect(read.startTime).toBeNull();
    expect(read.maxValue).toBe(12);
    expect(written(read)).toContain('"max_value":12.0,');
  });

  // `rank` is a list even for a single position, while `team` next to it is a plain integer.
  it('a user with a one-element rank reads a list', () => {
    expect(challenge('{"user":{"rank":[4],"team":2}}').user).toMatchObject({ rank: [4], team: 2 });
  });

  // Here `segments` is null, although reading `{}` gives an empty list; the empty list comes from
  // the reader, not from the constructor.
  it('built without JSON has no segments, periods, teams or user', () => {
    expect(new Challenge()).toMatchObject({
      id: 0,
      name: '',
      maxValue: 0,
      ended: false,
      segments: null,
      endTime: null,
      startTime: null,
      initState: null,
      teams: null,
      user: null,
    });
  });

  // Fields can be assigned after reading, and the writer uses their current values.
  it('takes the standing the screens build when the user joins', () => {
    const selected = challenge('{"id":8,"participants":4,"teams":[{"id":31}]}');
    // Starts with no ranks and with team -1, which stands until a team is assigned.
    selected.user = new ChallengeUser({
      distance: 0,
      rank: [],
      valueTitle: '',
      value: 0,
      team: -1,
      trips: 0,
    });
    // Takes the id of the first team, here 31; when `teams` is null the id stays -1.
    selected.user.team = selected.teams?.[0].id ?? -1;
    selected.participants += 1;
    // `user` is the last key of the table, so the pattern can be tied to the end of the text. The
    // participants went from 4 to 5, and the new standing is written in the key order of
    // `ChallengeUser`.
    expect(written(selected)).toMatch(
      /"participants":5,.*"user":\{"distance":0\.0,"rank":\[\],"value_title":"","value":0\.0,"team":31,"trips":0\}\}$/,
    );
  });
});

describe('teams and participants', () => {
  it('a team writes its keys in table order', () => {
    const team = Team.fromJson(decodeJson('{"value_description":"km","id":3}'));
    expect(written(team)).toBe(
      '{"id":3,"name":"","team_color":"","value":0.0,"value_description":"km"}',
    );
  });

  // Unlike the numeric `value` of a team, this one is a text that may carry its unit, so a bare 12
  // is refused rather than converted.
  it('a participant keeps a text "value" and fails on a number', () => {
    expect(ChallengeParticipant.fromJson(decodeJson('{"value":"12 km"}')).value).toBe('12 km');
    expect(() => ChallengeParticipant.fromJson(decodeJson('{"value":12}'))).toThrow(JsonTypeError);
  });

  it('reads the participant details with their profile and vehicles', () => {
    const read = ChallengeParticipant.fromJson(
      decodeJson(
        '{"details":{"driver_id":4,"profile":{"first_name":"A"},"vehicles":[{"trip_count":2,"score":70}]}}',
      ),
    );
    expect(read.details?.profile?.firstName).toBe('A');
    expect(read.details?.vehicles?.[0]).toMatchObject({ tripCount: 2, score: 70 });
    // Without the key, `vehicles` reads as an empty list, since it is declared without `orNone`.
    expect(ChallengeParticipant.fromJson(decodeJson('{"details":{}}')).details?.vehicles).toEqual(
      [],
    );
  });
});
