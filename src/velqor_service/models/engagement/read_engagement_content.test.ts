/*
 * Checks that a feed item's content is read into the record its content type names, left unread
 * for other types, and rejected with a located error when malformed. Each case builds an
 * `EngagementModel` from JSON first and then hands it to `readEngagementContent`, so the content
 * is interpreted in that second step. This split is what lets a caller lose one bad item and keep
 * the rest of the feed.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { Training } from '../homescreen/training';
import { Badge } from './badge';
import { Challenge } from './challenge';
import { EngagementModel } from './engagement_model';
import { Prize } from './prize';
import { readEngagementContent } from './read_engagement_content';

/**
 * The type is escaped as a JSON string, but `content` is pasted in raw, so it must itself be valid
 * JSON text; a plain text needs its own quotes, as in '"training"'.
 */
const item = (contentType: string, content: string) =>
  EngagementModel.fromJson(
    decodeJson(`{"content_type":${JSON.stringify(contentType)},"content":${content}}`),
  );

const badgeJson = '{"name":"Centurion","progress":50,"categories":["eco"]}';
const prizeJson =
  '{"title":"Trip to Kyoto","reward_contest_id":21,"conditions":[{"achievements":[{"name":"x"}]}]}';
const trainingJson =
  '{"description":"d","elements":[{"content":{"news_id":3},"content_type":"NEWS","is_optional":false,' +
  '"object_id":3,"training_element_id":8}],"is_visible":true,"title":"Eco driving","image":"",' +
  '"finished_description":"","training_id":5}';
const challengeJson =
  '{"id":12,"name":"Spring cup","teams":[{"id":1,"name":"Red"}],"segments":[2]}';

describe('reading a feed item content', () => {
  it.each([
    ['achievement', badgeJson, Badge, { name: 'Centurion' }],
    ['training', trainingJson, Training, { title: 'Eco driving', trainingId: 5 }],
    ['challenge', challengeJson, Challenge, { id: 12, name: 'Spring cup' }],
    ['reward contest', prizeJson, Prize, { title: 'Trip to Kyoto', rewardContestId: 21 }],
  ] as const)('reads the content of "%s" into its record', (type, content, cls, fields) => {
    const read = readEngagementContent(item(type, content));
    expect(read.contentType).toBe(type);
    expect(read.record).toBeInstanceOf(cls);
    expect(read.record).toMatchObject(fields);
  });

  // The contents of the last two rows are not objects and would fail under a known type, so a
  // quiet null result shows they were not read. "Achievement" and "reward_contest" differ from
  // known types by one character each.
  it.each([
    ['Achievement', badgeJson],
    ['news', '{"news_id":1}'],
    ['', '"not an object"'],
    ['reward_contest', '[1]'],
  ])('leaves the content of any other type, here %j, unread', (type, content) => {
    expect(readEngagementContent(item(type, content))).toEqual({ contentType: null, record: null });
  });

  // The expected paths start with "content" because the reader adds that step to the error on its
  // way out; a bad `progress` inside a badge is thus reported as "content.progress".
  it.each([
    ['an array as an achievement', 'achievement', '[]', 'content'],
    ['a text as a training', 'training', '"training"', 'content'],
    ['no content for a challenge', 'challenge', 'null', 'content'],
    ['a badge whose progress is a text', 'achievement', '{"progress":"50"}', 'content.progress'],
    ['a challenge whose teams is an object', 'challenge', '{"teams":{}}', 'content.teams'],
    [
      'a prize read from a training',
      'reward contest',
      trainingJson.replace('"title":"Eco driving"', '"title":5'),
      'content.title',
    ],
  ])('fails on %s, naming the place', (_, type, content, path) => {
    // Built outside the closure, so an error in making the item fails the test instead of passing
    // for the expected throw.
    const feedItem = item(type, content);
    // Each `expect` runs the read again and so checks a newly thrown error.
    const read = () => readEngagementContent(feedItem);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`at ${path}:`);
  });

  // The catch sits inside the `map` callback, so the second item costs one "failed" entry while
  // the third is still read. Around the whole `map`, it would lose all three.
  it('lets the other items of a feed be read when one content is malformed', () => {
    const feed = [
      item('achievement', badgeJson),
      item('achievement', '{"segments":"x"}'),
      item('reward contest', prizeJson),
    ];
    const read = feed.map((feedItem) => {
      try {
        return readEngagementContent(feedItem).contentType;
      } catch {
        return 'failed';
      }
    });
    expect(read).toEqual(['achievement', 'failed', 'reward contest']);
  });
});
