/*
 * Checks how leaderboard entries and the records nested in them are read from JSON and written
 * back. Text goes through `decodeJson` into a record's `fromJson`, and the result is inspected by
 * property or written again through `toJson` and `encodeJson`. Inputs mostly name just a few keys,
 * so the defaults that fill the rest are exercised too. The failure cases go through
 * `listFromJson`, where one bad value makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { listFromJson } from '../record/record';
import { RankDivision } from './rank_division';
import { Ranking } from './ranking';
import { UserSocialAuth } from './user_social_auth';
import { UserSocialAuthExtraData } from './user_social_auth_extra_data';

/**
 * Typed by shape, so a record of any class with a `toJson` fits; the cast narrows the loose map to
 * what `encodeJson` accepts.
 */
const written = (record: { toJson(): Map<string, unknown> }) =>
  encodeJson(record.toJson() as Parameters<typeof encodeJson>[0]);

describe('Ranking', () => {
  // The exact text also pins key order and number form: a missing `distance` is written as 0.0
  // because the field is a number, a missing `rank` as 0 because it is an integer.
  it('read from an empty object writes all eight keys, the three records as null', () => {
    expect(written(Ranking.fromJson(decodeJson('{}')))).toBe(
      '{"details":null,"distance":0.0,"is_eligible_drive_master":false,"previous_rank":0,' +
        '"rank":0,"score":0.0,"user":null,"user_social_auth":null}',
    );
  });

  it('reads the ranked user with gender and divisions, and the social sign-in', () => {
    const read = Ranking.fromJson(
      decodeJson(
        JSON.stringify({
          rank: 2,
          user: {
            id: 7,
            nickname: 'kei',
            gender: { gender_id: 1, name: 'male' },
            age_division: { age: { lower: 18, upper: 25 } },
            rank_division: { name: 'Gold', rankDivisionDescription: { lower: 80 } },
          },
          user_social_auth: { id: 3, provider: 'apple', extraData: { id: 'abc', auth_time: 5 } },
          details: { driver_id: 7 },
        }),
      ),
    );
    expect(read.user).toMatchObject({ id: 7, nickname: 'kei', gender: { genderId: 1 } });
    expect(read.user?.ageDivision?.age).toMatchObject({ lower: 18, upper: 25 });
    expect(read.user?.rankDivision?.rankDivisionDescription?.lower).toBe(80);
    expect(read.userSocialAuth?.extraData).toMatchObject({ id: 'abc', authTime: 5 });
    expect(read.details?.driverId).toBe(7);
  });

  // Integer fields reject by written form, not by value: `1.0` fails for a rank although it is
  // whole. In the row for the previous rank the first entry is valid, yet no partial list comes
  // back.
  it.each([
    ['an integer social id', '[{"user_social_auth":{"extraData":{"id":5}}}]'],
    ['a list of denied scopes', '[{"user_social_auth":{"extraData":{"denied_scopes":[]}}}]'],
    ['a list of granted scopes', '[{"user_social_auth":{"extraData":{"granted_scopes":["a"]}}}]'],
    ['an auth time with a fraction', '[{"user_social_auth":{"extraData":{"auth_time":1.5}}}]'],
    ['a previous rank with a fraction', '[{"rank":1},{"previous_rank":2.5}]'],
    ['a rank with a fraction', '[{"rank":1.0}]'],
    ['a text id of the sign-in', '[{"user_social_auth":{"id":"3"}}]'],
  ])('a ranking list fails as a whole on %s', (_, text) => {
    expect(() => listFromJson(Ranking, decodeJson(text))).toThrow(JsonTypeError);
  });
});

describe('divisions and social sign-in', () => {
  // A number field accepts an integer and writes it with a fraction, so 18 comes back as 18.0. The
  // unknown snake_case key is dropped without an error, leaving the description null.
  it('a rank division keeps its camelCase description and ignores a snake_case one', () => {
    const kept = RankDivision.fromJson(
      decodeJson('{"rankDivisionDescription":{"bounds":"[)","lower":18,"upper":30.5}}'),
    );
    expect(kept.rankDivisionDescription).toMatchObject({ bounds: '[)', lower: 18, upper: 30.5 });
    expect(written(kept)).toBe(
      '{"name":"","image":"","id":0,"rankDivisionDescription":{"bounds":"[)","lower":18.0,"upper":30.5}}',
    );
    const ignored = RankDivision.fromJson(decodeJson('{"rank_division_description":{}}'));
    expect(ignored.rankDivisionDescription).toBeNull();
  });

  // The input lists id first, so the expected order can come only from the field table.
  it('writes a rank division in the order name, image, id, description', () => {
    const read = RankDivision.fromJson(decodeJson('{"id":4,"image":"i","name":"n"}'));
    expect([...read.toJson().keys()]).toEqual(['name', 'image', 'id', 'rankDivisionDescription']);
  });

  // Two different ids meet here: the outer one is an integer (2), the one inside `extraData` a
  // text ("123").
  it('a social sign-in keeps "extraData" camelCase and its text id', () => {
    const read = UserSocialAuth.fromJson(decodeJson('{"extraData":{"id":"123"},"id":2}'));
    expect(read.extraData?.id).toBe('123');
    expect([...read.toJson().keys()]).toEqual(['extraData', 'id', 'provider']);
    expect(UserSocialAuthExtraData.fromJson(decodeJson('{}'))).toMatchObject({
      authTime: 0,
      deniedScopes: '',
      grantedScopes: '',
      id: '',
      tokenType: '',
    });
  });
});
