/*
 * Checks how EngagementProvider sorts a feed into typed lists, scores its trainings and derives
 * team data, and how EngagementModelHelper parses single records. Each test gets a new provider on
 * a fake service channel with memory storage. The small builders make feed items, `scores` sets
 * the score replies and `load` delivers a feed, so scores have to be registered before `load` is
 * called. Assertions then look at the provider's lists, the calls the channel recorded and the
 * captured console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import {
  elementIds,
  elementJson,
  requestedTraining,
  trainingIds as ids,
  listReply,
  scoreJson,
  trainingJson,
  type Json,
} from '../../test_support/trainings';
import type { CodecValue } from '../../toolkit/channel_transport';
import { Challenge } from '../../velqor_service/models/engagement/challenge';
import { ScoreAttributes } from '../../velqor_service/models/homescreen/score_attributes';
import { JsonTypeError } from '../../velqor_service/utils/json_errors';
import { decodeJson } from '../../velqor_service/utils/json_reader';
import { setupLocator } from '../locator';
import { EngagementModelHelper } from './engagement_model_helper';
import { EngagementProvider } from './engagement_provider';

let service: FakeChannel;
let lines: string[];
let holder: EngagementProvider;

/**
 * The service's own key spelling is used here; the provider exposes the same value as contentType.
 */
const item = (contentType: string, content: unknown) => ({ content_type: contentType, content });
const training = (id: number, elements: Json[] = []) =>
  item('training', trainingJson(id, elements));
const badge = (name: string) => item('achievement', { id: 1, name });
const prize = (title: string) => item('reward contest', { id: 1, title });
const team = (id: number, name: string, color: string, value = 1) => ({
  id,
  name,
  team_color: color,
  value,
});
/**
 * Omitted arguments leave their keys out instead of sending null. An empty team list is truthy and
 * therefore still sent, which keeps it distinct from a missing one.
 */
const challenge = (name: string, teams?: Json[], userTeam?: number) =>
  item('challenge', {
    id: 1,
    name,
    ...(teams && { teams }),
    ...(userTeam !== undefined && { user: { team: userTeam } }),
  });

/**
 * Training ids in the order they were requested, with requests that failed included.
 */
const scored = () => service.callsOf('getTrainingScore').map((c) => requestedTraining(c.arguments));

/** Answers "getTrainingScore" by training id; an id without an entry fails. */
function scores(table: Record<number, Json | (() => Promise<CodecValue>)>) {
  // Throwing makes the call fail with a message naming the id, which the test of a failed score
  // looks for. A function entry supplies its own promise, so a test can hold an answer back.
  service.reply('getTrainingScore', (args: CodecValue) => {
    const id = requestedTraining(args);
    const entry = table[id];
    if (entry === undefined) throw { code: 'server_exc', message: `no score ${id}` };
    return typeof entry === 'function' ? entry() : JSON.stringify(entry);
  });
}

/**
 * Gives back what getEngagements gives: null on success, otherwise the error message. It can be
 * called repeatedly to replace the feed on the same provider.
 */
async function load(feed: Json[]): Promise<string | null> {
  service.reply('getEngagements', listReply(feed));
  return holder.getEngagements();
}

beforeEach(async () => {
  lines = [];
  // Captures console output for the tests that look for a log line, and keeps it off the terminal.
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  // Without a table of its own a test gets a failure for every score request, so its trainings
  // reach none of the three status lists.
  scores({});
  holder = new EngagementProvider();
});

describe('EngagementProvider', () => {
  it('sorts a feed of every kind and the trainings by the status of their scores', async () => {
    // "PAUSED" belongs to no status list, so training 3 must appear in trainings while missing
    // from the active, available and completed ones.
    scores({ 1: scoreJson(1, 'ACTIVATED'), 2: scoreJson(2, ''), 3: scoreJson(3, 'PAUSED') });
    const notified = vi.fn();
    holder.addListener(notified);
    const feed = [training(1), badge('b'), challenge('c'), prize('p'), training(2), training(3)];
    await expect(load(feed)).resolves.toBeNull();
    expect(holder.engagements).toHaveLength(6);
    expect(
      [holder.badgeList, holder.challenges, holder.prizeContests].map((l) => l.length),
    ).toEqual([1, 1, 1]);
    expect(ids(holder.trainings)).toEqual([1, 2, 3]);
    expect(ids(holder.activeTrainings)).toEqual([1]);
    expect(ids(holder.availableTrainings)).toEqual([2]);
    expect(holder.completedTrainings).toEqual([]);
    expect(holder.contentTypes).toEqual([
      'training',
      'achievement',
      'challenge',
      'reward contest',
      'training',
      'training',
    ]);
    // The scores are fetched in feed order and the last one stays current, here that of training
    // 3.
    expect(holder.currentScore.trainingId).toBe(3);
    expect(holder.getTrainingScoreSort(holder.trainings[1]).status).toBe('');
    expect(notified).toHaveBeenCalledTimes(2); // after the scores, then after the feed
  });

  it('splits a training item into news and task elements', async () => {
    // The last element has its type in small letters and must end up among the tasks, which gives
    // news 1, 3 and tasks 2, 4.
    const elements = [
      elementJson(1, 'NEWS'),
      elementJson(2, 'QUIZ'),
      elementJson(3, 'NEWS'),
      elementJson(4, 'news'),
    ];
    await load([training(9, elements)]);
    expect(elementIds(holder.newsElements)).toEqual([1, 3]);
    expect(elementIds(holder.taskElements)).toEqual([2, 4]);
    expect(elementIds(holder.trainingElementsList(9))).toEqual([2, 4]);
    // The current elements come from a second reading, not from the kept record.
    expect(holder.currentTrainingElements).not.toBe(holder.trainings[0].elements);
    // Clearing the lists must not reach the map behind trainingElementsList.
    holder.clearLists();
    expect(elementIds(holder.trainingElementsList(9))).toEqual([2, 4]);
  });

  it('collects the task elements of a training that occurs twice in one feed', async () => {
    // Within one feed the tasks of both occurrences add up to [1, 2]; the next feed starts the
    // entry afresh, so the result is [3] and not [1, 2, 3].
    await load([training(9, [elementJson(1)]), training(9, [elementJson(2)])]);
    expect(elementIds(holder.trainingElementsList(9))).toEqual([1, 2]);
    await load([training(9, [elementJson(3)])]);
    expect(elementIds(holder.trainingElementsList(9))).toEqual([3]);
  });

  it('an empty feed empties the derived lists but keeps the element map', async () => {
    scores({ 9: scoreJson(9, 'ACTIVATED') });
    await load([training(9, [elementJson(1, 'NEWS'), elementJson(2)]), badge('b')]);
    // Counted before the empty feed arrives, so the later comparison shows that it triggered no
    // further score request.
    const calls = scored().length;
    await expect(load([])).resolves.toBeNull();
    for (const list of [
      holder.badgeList,
      holder.trainings,
      holder.activeTrainings,
      holder.contentTypes,
      holder.currentTrainingElements,
      holder.taskElements,
    ]) {
      expect(list).toEqual([]);
    }
    expect(scored()).toHaveLength(calls);
    // Lookups by training id and the news elements outlast the empty feed, unlike the current and
    // task elements checked above.
    expect(elementIds(holder.trainingElementsList(9))).toEqual([2]);
    expect(elementIds(holder.newsElements)).toEqual([1]);
  });

  it('puts a content type in another letter case in no typed list', async () => {
    await load([item('Achievement', { name: 'b' }), item('Training', trainingJson(1))]);
    // The type is recorded exactly as received even when no typed list accepts the item.
    expect(holder.contentTypes).toEqual(['Achievement', 'Training']);
    expect([holder.badgeList, holder.trainings]).toEqual([[], []]);
  });

  it('a failed feed request checks the session and keeps everything', async () => {
    await load([badge('b')]);
    const feed = holder.engagements;
    // The error message is itself JSON, and its detail text is what the provider has to return.
    service.fail('getEngagements', 'server_exc', JSON.stringify({ detail: 'offline' }));
    const check = vi.spyOn(holder, 'isTokenValid');
    await expect(holder.getEngagements()).resolves.toBe('offline');
    expect(check).toHaveBeenCalledTimes(1);
    // Identity is compared, not content: a failed request must leave the very same feed array in
    // place.
    expect(holder.engagements).toBe(feed);
    expect(holder.badgeList).toHaveLength(1);
  });

  it('a failed score leaves its training out, checks the session and goes on', async () => {
    // Training 1 has no entry and so fails. The load as a whole still resolves to null, since
    // score failures are not reported as feed failures.
    scores({ 2: scoreJson(2, 'COMPLETED', { 21: { progress: 80 } }) });
    const check = vi.spyOn(holder, 'isTokenValid');
    await expect(
      load([training(1, [elementJson(11)]), training(2, [elementJson(21)])]),
    ).resolves.toBeNull();
    expect(scored()).toEqual([1, 2]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.calls[0][0]?.message).toBe('no score 1');
    expect(ids(holder.completedTrainings)).toEqual([2]);
    expect([holder.activeTrainings, holder.availableTrainings]).toEqual([[], []]);
    const [first, second] = holder.trainings;
    expect(holder.getElementScore(first, first.elements![0])).toEqual(new ScoreAttributes());
    // Element 11 belongs to the first training, so asking for it under the second finds nothing
    // and yields default attributes.
    expect(holder.getElementScore(second, first.elements![0])).toEqual(new ScoreAttributes());
    expect(holder.getElementScore(second, second.elements![0]).progress).toBe(80);
  });

  it('keeps the stored element scores of the last-scored training through a new sorting', async () => {
    scores({ 5: scoreJson(5, 'ACTIVATED', { 51: { progress: 60 } }) });
    await load([training(5, [elementJson(51)])]);
    const stored = holder.elementScoresByTraining.get(5)!;
    // Both names refer to one map at this point, which is why the next sorting has to assign a new
    // map: emptying the shared one would also wipe the stored scores.
    expect(holder.currentElementScores).toBe(stored);
    await holder.setToCorrespondingEngagement();
    expect(holder.currentElementScores).toEqual(new Map());
    expect(stored.get(51)?.progress).toBe(60);
    expect(holder.currentScore.elements?.get(51)?.progress).toBe(60);
    // The lookup by training still finds 60 although the current map is empty by now.
    expect(holder.getElementScore(holder.trainings[0], holder.taskElements[0]).progress).toBe(60);
  });

  // Each case places one malformed item between a good badge and later good items, so an error
  // that stopped the sorting would show as a missing training and prize.
  it.each([
    ['a training whose content is a text', item('training', 'oops')],
    ['a badge whose name is a number', item('achievement', { name: 4 })],
    ['a challenge whose teams are not a list', item('challenge', { teams: {} })],
    ['a reward contest whose content is a list', item('reward contest', [])],
  ])('skips %s and sorts the items after it', async (_, bad) => {
    scores({ 2: scoreJson(2, 'AVAILABLE') });
    await expect(load([badge('before'), bad, training(2), prize('after')])).resolves.toBeNull();
    // The skipped item still counts here: its type is listed although no record was made from it.
    expect(holder.contentTypes).toEqual([
      'achievement',
      bad.content_type,
      'training',
      'reward contest',
    ]);
    expect(holder.badgeList.map((b) => b.name)).toEqual(['before']);
    expect(ids(holder.availableTrainings)).toEqual([2]);
    expect(holder.prizeContests.map((p) => p.title)).toEqual(['after']);
    // Exactly one line may mention a skip, so the good items must not log one.
    expect(lines.filter((line) => line.includes('skipped'))).toEqual([
      expect.stringContaining(`"${bad.content_type}" skipped: JSON type error at content`),
    ]);
  });

  it('requests the score of every training sorted when the loop started', async () => {
    // Assigned only once the request for training 1 reaches the fake channel, hence the wait below
    // before it is called.
    let answer!: (reply: CodecValue) => void;
    scores({
      1: () => new Promise<CodecValue>((resolve) => (answer = resolve)),
      2: scoreJson(2, 'ACTIVATED'),
      3: scoreJson(3, 'ACTIVATED'),
    });
    const loading = load([training(1), training(2), training(3)]);
    await vi.waitFor(() => expect(scored()).toEqual([1]));
    // Runs while the first score is pending. A loop reading the emptied list afterwards would stop
    // after training 1; the expected requests 1, 2, 3 show that it works on the trainings it began
    // with.
    holder.clearLists();
    answer(JSON.stringify(scoreJson(1, 'ACTIVATED')));
    await loading;
    expect(scored()).toEqual([1, 2, 3]);
    expect(ids(holder.activeTrainings)).toEqual([1, 2, 3]);
  });

  it('removeCompletedTraining takes every training item out of the feed in place', async () => {
    scores({ 1: scoreJson(1, 'ACTIVATED'), 2: scoreJson(2, 'COMPLETED') });
    await load([badge('b'), training(1), prize('p'), training(2), challenge('c')]);
    const feed = holder.engagements;
    const notified = vi.fn();
    holder.addListener(notified);
    // Training 1 is active, yet its item leaves the feed as well; the separate trainings list
    // keeps both records.
    holder.removeCompletedTraining();
    expect(holder.engagements).toBe(feed);
    expect(feed.map((i) => i.contentType)).toEqual(['achievement', 'reward contest', 'challenge']);
    expect(ids(holder.trainings)).toEqual([1, 2]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  describe('teams', () => {
    it('takes the user team from the last challenge that has it, colour converted', async () => {
      // The first challenge gives Blues, the second names team 7, which it lacks, and the third
      // gives Golds, which wins. The last has no user entry and must not reset that.
      await load([
        challenge('first', [team(1, 'Reds', '#FF0000'), team(2, 'Blues', '#0000ff')], 2),
        challenge('other', [team(3, 'Greens', '#00FF00')], 7),
        challenge('second', [team(4, 'Golds', '#0f99DD')], 4),
        challenge('not joined', [team(5, 'Greys', '#999999')]),
      ]);
      // The "#" becomes "0xFF" and the letters keep their case, so "#0f99DD" turns into
      // "0xFF0f99DD".
      expect([holder.userTeamName, holder.userTeamColor]).toEqual(['Golds', '0xFF0f99DD']);
      // Team 9 is not among the teams, so the name found in the previous feed stays.
      await load([challenge('none', [team(1, 'Reds', '#FF0000')], 9)]);
      expect(holder.userTeamName).toBe('Golds');
    });

    it.each([
      ['no "teams" key', undefined, false, [], []],
      ['an empty team list', [], false, [], []],
      ['one team', [team(1, 'A', '#123456', 3)], true, ['0xFF123456'], [3]],
      [
        'two teams',
        [team(1, 'A', 'ab#cd#', 1.5), team(2, 'B', '#000000', 2)],
        false,
        ['ab0xFFcd0xFF', '0xFF000000'],
        [1.5, 2],
      ],
    ])('a challenge with %s', (_, teams, onlyOne, colors, values) => {
      const c = Challenge.fromJsonText(JSON.stringify(challenge('c', teams).content));
      // A leftover entry shows that the colours are rebuilt for each challenge and not appended.
      holder.teamColorList.push('stale');
      expect(holder.selectedChallengeHasOnlyOneTeam(c)).toBe(onlyOne);
      holder.challengeTeamsColorsAndValues(c);
      expect(holder.teamColorList).toEqual(colors);
      expect(holder.teamValueList).toEqual(values);
    });
  });
});

describe('EngagementModelHelper', () => {
  const helper = new EngagementModelHelper();
  // Goes through JSON text so that the helper receives values shaped by the project's own decoder
  // instead of plain literals.
  const content = (json: Json) => decodeJson(JSON.stringify(json));

  it('reads each record and names it on the console', () => {
    expect(helper.returnRewardContest(content({ title: 'Win' })).title).toBe('Win');
    expect(helper.returnChallenge(content({ name: 'Race' })).name).toBe('Race');
    expect(helper.returnTraining(content({ title: 'Brake', training_id: 3 })).trainingId).toBe(3);
    // The pattern also fixes the order of the log lines, one per record read.
    expect(lines.join('\n')).toMatch(/Win[\s\S]*Race[\s\S]*Brake/);
  });

  it.each([
    ['returnRewardContest', 'text'],
    ['returnChallenge', [1]],
    ['returnTraining', null],
  ] as const)('%s of a content that is no object fails with a type error', (method, value) => {
    // The cast lets deliberately wrong values past the type check, and the arrow function defers
    // the call so that the matcher can catch the error.
    expect(() => helper[method](value as never)).toThrow(JsonTypeError);
  });
});
