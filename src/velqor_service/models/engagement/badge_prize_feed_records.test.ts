/*
 * Checks how badges, conditions, prizes and feed items are read from JSON and written back. The
 * sample texts nest, a badge inside a condition inside a prize, so the prize case runs through all
 * three levels. They are spelled exactly as the writer spells them, which lets most checks compare
 * whole texts. The rest covers defaults for absent keys, the path reported when a value has the
 * wrong type, and feed content that passes through unchecked.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue, JsonWritable } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { Badge } from './badge';
import { Condition } from './condition';
import { EngagementModel } from './engagement_model';
import { Prize } from './prize';

/** Any record class with a reader, for tables that mix records. */
interface Readable {
  /**
   * `unknown` lets classes with different record types share one table; `readWith` narrows the
   * result to what the writer needs.
   */
  fromJson(json: JsonValue): unknown;
}
const readWith = (cls: Readable, text: string) => cls.fromJson(decodeJson(text)) as JsonWritable;

/**
 * Key order and spelling count here, because the result is compared as text: `progress` has to be
 * 50.0, as a plain 50 would come back different.
 */
const badgeJson =
  '{"achievement_color":"#FFAA00","achievement_id":7,"achievement_order":2,"categories":["safety","eco"],' +
  '"description":"Drive 100 km","is_shareable":true,"is_unlocked":true,"locked_thumbnail":"https://x/l.png",' +
  '"locked_thumbnail_small":"https://x/ls.png","name":"Centurion","type":"distance","progress":50.0,' +
  '"reward_points":10,"share_description":"sd","share_thumbnail":"https://x/s.png","short_description":"short",' +
  '"terms_url":"https://x/t","thumbnail":"https://x/u.png","active_until":"2025-01-01",' +
  '"thumbnail_small":"https://x/us.png","unlocked_at":"2024-05-01","unlocked_share_description":"usd",' +
  '"segments":[1,2]}';
const conditionJson = `{"achievements":[${badgeJson}],"text":"Unlock Centurion"}`;
/**
 * The second condition has null `achievements`, which must be written as null again and not turned
 * into an empty list.
 */
const prizeJson =
  '{"active_from":"2024-01-01","already_participates":true,"can_participate":true,"condition_text":"ct",' +
  `"conditions":[${conditionJson},{"achievements":null,"text":"none"}],"contest_type":"direct",` +
  '"description":"d","extra_info":"e","image":"https://x/p.png","is_active":true,"number_of_rewards":3,' +
  '"reward_contest_id":21,"terms_url":"https://x/t","title":"Trip to Kyoto","users_participating":40,' +
  '"number_of_unlocked_achievements":1,"active_until":"2024-12-31"}';

/**
 * What `{}` reads to and writes back: each key is present with its default, and both lists are
 * empty rather than null.
 */
const emptyBadge =
  '{"achievement_color":"","achievement_id":0,"achievement_order":0,"categories":[],"description":"",' +
  '"is_shareable":false,"is_unlocked":false,"locked_thumbnail":"","locked_thumbnail_small":"","name":"",' +
  '"type":"","progress":0.0,"reward_points":0,"share_description":"","share_thumbnail":"",' +
  '"short_description":"","terms_url":"","thumbnail":"","active_until":"","thumbnail_small":"",' +
  '"unlocked_at":"","unlocked_share_description":"","segments":[]}';

const badge = (text: string) => Badge.fromJson(decodeJson(text));

describe('badge, prize and feed records', () => {
  it.each([
    ['Badge', Badge, badgeJson],
    ['Condition', Condition, conditionJson],
    ['Prize', Prize, prizeJson],
    ['EngagementModel', EngagementModel, `{"content_type":"achievement","content":${badgeJson}}`],
  ] as const)('%s writes back every key it read, in table order', (_, cls, text) => {
    expect(encodeJson(readWith(cls, text))).toBe(text);
  });

  // The round trip above sees only keys present in the sample, so the count also catches a key
  // declared in the class but left out of the text.
  it.each([
    ['Badge', Badge, 23],
    ['Prize', Prize, 17],
    ['Condition', Condition, 2],
    ['EngagementModel', EngagementModel, 2],
  ] as const)('%s has %i keys', (_, cls, count) => {
    expect(cls.jsonKeys).toHaveLength(count);
  });

  it('reads an empty badge with empty lists and writes "type" and "active_until" in their places', () => {
    const read = badge('{}');
    expect(read).toMatchObject({
      categories: [],
      segments: [],
      progress: 0,
      type: '',
      activeUntil: '',
    });
    expect(encodeJson(read.toJson())).toBe(emptyBadge);
  });

  // Differs from reading `{}`: a list field is null on a placeholder but empty after a read, so
  // code handling both must allow for null.
  it('builds a placeholder badge and prize with no lists', () => {
    expect(new Badge()).toMatchObject({ categories: null, segments: null, type: '', progress: 0 });
    expect(new Prize()).toMatchObject({
      conditions: null,
      title: '',
      rewardContestId: 0,
      isActive: false,
    });
  });

  // JavaScript has one number type, so 50 and 50.0 are the same in memory; the ".0" comes from the
  // field being declared as a number.
  it('holds an integer progress as a number', () => {
    expect(badge('{"progress":50}').progress).toBe(50);
    expect(encodeJson(badge('{"progress":50}').toJson())).toContain('"progress":50.0,');
  });

  it('reads a prize without "conditions" as an empty list', () => {
    expect(Prize.fromJson(decodeJson('{}')).conditions).toEqual([]);
  });

  // `orNone` sets this list apart from `conditions` of a prize: an absent key gives null here, but
  // an empty list there.
  it('keeps a condition without "achievements" none, written as null; an empty array stays a list', () => {
    const missing = Condition.fromJson(decodeJson('{"text":"t"}'));
    expect(missing.achievements).toBeNull();
    expect(encodeJson(missing.toJson())).toBe('{"achievements":null,"text":"t"}');
    expect(Condition.fromJson(decodeJson('{"achievements":[]}')).achievements).toEqual([]);
  });

  // The last column is the expected path, with list positions counted from 0: in `["a",1]` the
  // wrong element is the second, hence `categories[1]`.
  it.each([
    ['a fraction under "reward_points"', Badge, '{"reward_points":2.5}', 'reward_points'],
    ['a number in "categories"', Badge, '{"categories":["a",1]}', 'categories[1]'],
    ['a fraction in "segments"', Badge, '{"segments":[1.5]}', 'segments[0]'],
    ['a condition that is not an object', Prize, '{"conditions":["x"]}', 'conditions[0]'],
    [
      'a badge of a condition that is not an object',
      Condition,
      '{"achievements":[{},7]}',
      'achievements[1]',
    ],
    [
      'a malformed badge deep in a prize',
      Prize,
      '{"conditions":[{"achievements":[{"progress":"1"}]}]}',
      'conditions[0].achievements[0].progress',
    ],
    [
      'a number under "content_type"',
      EngagementModel,
      '{"content_type":1,"content":{}}',
      'content_type',
    ],
  ] as const)('fails the read on %s', (_, cls, text, path) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each of the two checks
    // below reads the text anew.
    const read = () => readWith(cls, text);
    expect(read).toThrow(JsonTypeError);
    // The colon closes the path, so a longer path that merely begins the same way does not pass.
    expect(read).toThrow(`at ${path}:`);
  });
});

describe('feed item', () => {
  // The object case would fail as a badge, since its `progress` is a text, and its keys "7" and
  // "1" must keep their order. Both hold only while the content is left uninterpreted.
  it.each([
    ['a number', '12.5'],
    ['a text', '"hello"'],
    ['an array', '[1,{"b":2.0},null]'],
    ['an object that no record would read', '{"progress":"bad","7":1,"1":2}'],
    ['an empty object', '{}'],
  ])('keeps any content, here %s, and writes it back unchanged', (_, content) => {
    const text = `{"content_type":"achievement","content":${content}}`;
    const item = EngagementModel.fromJson(decodeJson(text));
    expect(encodeJson(item.toJson())).toBe(text);
  });

  // The missing key does not fail the read, but it does appear in the output, so this text is not
  // written back as it came.
  it('reads an absent content as none, written as null', () => {
    const item = EngagementModel.fromJson(decodeJson('{"content_type":"training"}'));
    expect(item.content).toBeNull();
    expect(encodeJson(item.toJson())).toBe('{"content_type":"training","content":null}');
  });
});
