// One table over every news, training, score, statistics, user, profile, challenge and ranking
// record: the number of keys each declares, and a round trip through the reader and writer.
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../utils/json_reader';
import type { JsonOutObject, JsonValue } from '../utils/json_value';
import { encodeJson } from '../utils/json_writer';
import { AgeDivision } from './engagement/age_division';
import { Challenge } from './engagement/challenge';
import { ChallengeParticipant } from './engagement/challenge_participant';
import { ChallengeParticipantDetails } from './engagement/challenge_participant_details';
import { ChallengeParticipantDetailsProfile } from './engagement/challenge_participant_details_profile';
import { ChallengeParticipantDetailsVehicle } from './engagement/challenge_participant_details_vehicle';
import { ChallengeUser } from './engagement/challenge_user';
import { EndTime } from './engagement/end_time';
import { InitState } from './engagement/init_state';
import { RankDivision } from './engagement/rank_division';
import { RankDivisionDescription } from './engagement/rank_division_description';
import { RankUser } from './engagement/rank_user';
import { Ranking } from './engagement/ranking';
import { Team } from './engagement/team';
import { UserSocialAuth } from './engagement/user_social_auth';
import { UserSocialAuthExtraData } from './engagement/user_social_auth_extra_data';
import { News } from './homescreen/news';
import { NewsCategory } from './homescreen/news_category';
import { PagedNewsCategory } from './homescreen/paged_news_category';
import { SegmentPaged } from './homescreen/paged_segment';
import { Score } from './homescreen/score';
import { ScoreAttributes } from './homescreen/score_attributes';
import { ScoringEvents } from './homescreen/scoring_events';
import { SegmentModel } from './homescreen/segment_model';
import { Stats } from './homescreen/stats';
import { StatsScore } from './homescreen/stats_score';
import { StatsScoring } from './homescreen/stats_scoring';
import { Training } from './homescreen/training';
import { TrainingElement } from './homescreen/training_element';
import { UserNews } from './homescreen/user_news';
import { Action } from './user/action';
import { AlertThreshold } from './user/alert_threshold';
import { Consent } from './user/consent';
import { Gender } from './user/gender';
import { IsActiveResponse } from './user/is_active_response';
import { MobileVersion } from './user/mobile_version';
import { PushNotification } from './user/push_notification_model';
import { TipAPI } from './user/tip_api';
import { User } from './user/user';
import { UserAction } from './user/user_action';
import { UserActionExtra } from './user/user_action_extra';
import { UserActionUser } from './user/user_action_user';
import { UserTripStats } from './user/user_trip_stats';
import { UserTripStatsEvents } from './user/user_trip_stats_events';
import { UserTripStatsEventsIds } from './user/user_trip_stats_events_ids';
import { VehicleDataObject } from './user/vehicle_data_object';
import { VehicleManufacturerModels } from './user/vehicle_manufacturer_models';
import { Vehicle } from './user/vehicle';
import { WeeklyStats } from './user/weekly_stats_model';
import { Age } from './user_settings/age';
import { LicensePlate } from './user_settings/license_plate';
import { Profile } from './user_settings/profile';
import { ProfileTitle } from './user_settings/profile_title';

/**
 * The writing side of a record, the same for a placeholder and for one read from text. It yields a
 * keyed tree that `encodeJson` turns into text, and the tests look at that tree's key order
 * directly.
 */
interface Written {
  toJson(): JsonOutObject;
}

/**
 * The static side the table rows share. The name is what nested shape codes such as `{Gender}` are
 * looked up by, so a class renamed without its codes makes `sampleObject` throw.
 */
interface AnyRecordClass {
  readonly name: string;
  readonly jsonKeys: readonly string[];
  /**
   * Called without arguments, this must give a placeholder whose `toJson` still lists every key,
   * which the key test relies on.
   */
  new (): Written;
}

/**
 * The cast goes through `unknown` because `AnyRecordClass` declares no reader. The compiler
 * therefore cannot reject a row whose class lacks `fromJson`; such a row would fail only when the
 * test runs.
 */
const read = (cls: AnyRecordClass, text: string): Written =>
  (cls as unknown as { fromJson(json: JsonValue): Written }).fromJson(decodeJson(text));

// Each record with its number of keys and, key by key in table order, the JSON type it takes:
// t text, i integer, n number, b boolean, d date-time, * any value, *! any value but null,
// {X} record, [X] list, [n?] list of optional numbers, <X> map of records by integer.
const tables: [AnyRecordClass, number, string][] = [
  [News, 21, 'i t t t n t t t t t t b i i b t t t [UserNews] t t'],
  [UserNews, 5, 'i i t t t'],
  [NewsCategory, 5, 't i i t t'],
  [PagedNewsCategory, 2, 'i [NewsCategory]'],
  [SegmentModel, 5, 't t t t i'],
  [SegmentPaged, 2, 'i [SegmentModel]'],
  [Training, 7, 't [TrainingElement] b t t t i'],
  [TrainingElement, 5, '* t b i i'],
  [Score, 6, 'b i n t t <ScoreAttributes>'],
  [ScoreAttributes, 6, 'b t b i n t'],
  [Stats, 22, 'i i i i n n n n [n?] n n n n n n n n n n n n {StatsScoring}'],
  [StatsScoring, 4, '{StatsScore} {StatsScore} {StatsScore} {ScoringEvents}'],
  [StatsScore, 2, 'n n'],
  [ScoringEvents, 3, 'n n n'],
  [
    User,
    42,
    'i t b [i] t t t t t t t t t t t d {Gender} t t t b t d b b t t t [t] n i b i i t ' +
      '{AlertThreshold} {MobileVersion} [Vehicle] i b t t',
  ],
  [Vehicle, 25, 'i i i t n n n n n n n n n n n n i n b i d d d d t'],
  [Consent, 19, 't t t t t t t i t [t] b t [t] t t t t t b'],
  [Gender, 2, 'i t'],
  [AlertThreshold, 3, 'i i i'],
  [MobileVersion, 3, 'i i i'],
  [IsActiveResponse, 2, 't b'],
  [UserAction, 4, '{Action} {UserActionUser} t i'],
  [Action, 2, 't *'],
  [UserActionUser, 2, 'i t'],
  [UserTripStats, 5, 'i t {UserTripStatsEventsIds} {UserTripStatsEvents} {UserTripStatsEvents}'],
  [UserTripStatsEvents, 6, 'n n n n n n'],
  [UserTripStatsEventsIds, 6, 'i i i i i i'],
  [WeeklyStats, 2, 'n t'],
  [TipAPI, 12, 't t t i i t t b t i t t'],
  [PushNotification, 2, 't t'],
  [
    Profile,
    30,
    't t t t t t t t t {ProfileTitle} i {AgeDivision} {RankDivision} ' +
      't t t t t t t t t t t t t t t b {LicensePlate}',
  ],
  [ProfileTitle, 3, 't t t'],
  [LicensePlate, 4, 't t t t'],
  [Age, 3, 'i i t'],
  [
    Challenge,
    29,
    'i t {EndTime} b t t i {InitState} b b b b n t i t t t [i] t t {EndTime} b t t [Team] t t ' +
      '{ChallengeUser}',
  ],
  [ChallengeUser, 6, 'n [i] t n i i'],
  [Team, 5, 'i t t n t'],
  [EndTime, 1, '*!'],
  [InitState, 1, 'i'],
  [ChallengeParticipant, 16, '{ChallengeParticipantDetails} t t t t b t b i n i t i t t t'],
  [
    ChallengeParticipantDetails,
    8,
    'i t t t t {ChallengeParticipantDetailsProfile} [ChallengeParticipantDetailsVehicle] n',
  ],
  [ChallengeParticipantDetailsProfile, 3, 't t t'],
  [ChallengeParticipantDetailsVehicle, 12, 'n n n n t n n n i n i n'],
  [Ranking, 8, '{ChallengeParticipantDetails} n b i i n {RankUser} {UserSocialAuth}'],
  [RankUser, 9, 't {AgeDivision} t {Gender} i t t t {RankDivision}'],
  [RankDivision, 4, 't t i {RankDivisionDescription}'],
  [RankDivisionDescription, 3, 't n n'],
  [AgeDivision, 5, '{Age} t i t t'],
  [UserSocialAuth, 3, '{UserSocialAuthExtraData} i t'],
  [UserSocialAuthExtraData, 5, 'i t t t t'],
];

/**
 * Code number i of a shape belongs to `jsonKeys[i]`. Codes are split at single spaces, so a shape
 * written as two joined strings needs the space at the end of its first part; without it two codes
 * would merge into one.
 */
const shapes = new Map(tables.map(([cls, , shape]) => [cls.name, shape.split(' ')]));
/**
 * A record used inside another one needs a row of its own, since `sampleObject` finds it only
 * through this map.
 */
const classes = new Map(tables.map(([cls]) => [cls.name, cls]));

/** A JSON value of this type, in the form the writer gives it (so the text comes back as is). */
function sampleValue(type: string, key: string, seed: number): string {
  // The simple codes and the lists of plain values are settled here. They have to be matched
  // before the bracket checks below, which would take the `t` in `[t]` for a record name and
  // throw.
  switch (type) {
    case 't':
      // Key and position make each text of a record different, so two exchanged text fields change
      // the output. The quotes need escaping, while "ü" has to come back as itself and not as an
      // escape sequence.
      return JSON.stringify(`${key} ${seed} "ü"`);
    case 'i':
      // Positions count from 1, so the sample is never the 0 that an unread integer field would
      // write.
      return String(seed);
    case 'n':
      // The fraction avoids a second spelling of the same number: the writer gives whole values of
      // a number field a ".0", so "3" would come back as "3.0".
      return `${seed}.5`;
    case 'b':
      return 'true';
    // One local and one UTC date-time, alternately.
    case 'd':
      // In `User` the two date-times stand at positions 16 and 23, so the first is UTC and the
      // second local. The "Z" must survive on one and must not appear on the other.
      return seed % 2 === 0 ? '"2024-03-05T09:30:00.000Z"' : '"1990-01-02T00:00:00.000"';
    case '*':
      // The key "7" stands before "1" on purpose: a plain JavaScript object would list
      // integer-like keys in ascending order and change the text. The 1 in the array must also
      // stay without a ".0", unlike a whole value in a number field.
      return '{"k":[1,2.5,"x",null,{"7":true,"1":false}]}';
    case '*!':
      return '"2024-05-01"';
    case '[t]':
      return '["a","b"]';
    case '[i]':
      return '[3,-4]';
    case '[n?]':
      // A null inside the list has to keep its place between its neighbours, and 5.0 its decimal.
      return '[5.0,null,1.5]';
  }
  // Drops the bracket on either side, so `{Gender}` gives `Gender`.
  const inner = type.slice(1, -1);
  if (type.startsWith('{')) return sampleObject(inner);
  if (type.startsWith('[')) return `[${sampleObject(inner)},${sampleObject(inner)}]`;
  // "12" before "7" shows that the map keeps the order of the text; sorting by number would swap
  // the two entries.
  if (type.startsWith('<')) return `{"12":${sampleObject(inner)},"7":${sampleObject(inner)}}`;
  throw new Error(`no sample for ${type}`);
}

/** Every key of the record filled, nested records included. */
function sampleObject(name: string): string {
  // Nested codes lead back here through `sampleValue`. This ends because no record in the table
  // contains itself, directly or through another; a row that did would recurse without end.
  const cls = classes.get(name);
  const shape = shapes.get(name);
  if (cls === undefined || shape === undefined) throw new Error(`${name} is not in the table`);
  // The position becomes the seed, so the first key gets 1. For `Gender`, with the shape `i t`,
  // that gives the integer 1 and then a text containing 2.
  const entries = cls.jsonKeys.map(
    (key, i) => `${JSON.stringify(key)}:${sampleValue(shape[i], key, i + 1)}`,
  );
  return `{${entries.join(',')}}`;
}

describe('record tables', () => {
  it.each(tables)('%o declares its keys', (cls, count, shape) => {
    expect(cls.jsonKeys).toHaveLength(count);
    // The shape is counted as well as the class, because a missing code would leave `shape[i]`
    // undefined for the last key.
    expect(shape.split(' ')).toHaveLength(count);
    // Uses a placeholder, so a key must be written even when its field holds null, and in declared
    // order.
    expect([...new cls().toJson().keys()]).toEqual(cls.jsonKeys);
  });

  // These classes have no reader, so they cannot be rows of the table, whose round trip needs one.
  it('has the write-only payload and the two empty types', () => {
    expect([...new UserActionExtra().toJson().keys()]).toEqual(['extra']);
    expect('fromJson' in UserActionExtra).toBe(false);
    for (const empty of [VehicleDataObject, VehicleManufacturerModels]) {
      expect(Object.keys(new empty())).toEqual([]);
      expect('fromJson' in empty).toBe(false);
      // `in` also finds inherited methods, so this rules out a writer coming from a base class,
      // which `Object.keys` would not show.
      expect('toJson' in new empty()).toBe(false);
    }
  });
});

describe('round trip', () => {
  it.each(tables)('%o writes back what it read', (cls) => {
    const text = sampleObject(cls.name);
    const first = read(cls, text);
    const written = encodeJson(first.toJson());
    // Comparing texts covers key order, number spelling and nested values at once, which comparing
    // only the records would miss.
    expect(written).toBe(text);
    const again = read(cls, written);
    // The second read starts from the writer's own output and must give an equal record, so
    // nothing is lost between the record and its text.
    expect(again).toEqual(first);
    expect(encodeJson(again.toJson())).toBe(text);
  });
});
