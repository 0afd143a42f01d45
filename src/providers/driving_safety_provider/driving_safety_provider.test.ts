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
import { Score } from '../../velqor_service/models/homescreen/score';
import { ScoreAttributes } from '../../velqor_service/models/homescreen/score_attributes';
import { Training } from '../../velqor_service/models/homescreen/training';
import { setupLocator } from '../locator';
import { DrivingSafetyProvider } from './driving_safety_provider';

let service: FakeChannel;
let lines: string[];
let holder: DrivingSafetyProvider;

const LISTS = ['getActiveTrainings', 'getAvailableTrainings', 'getCompletedTrainings'] as const;
const scored = () => service.callsOf('getTrainingScore').map((c) => c.arguments);

/** Answers "getTrainingScore" from a table of scores by training id. */
function scores(table: Record<number, Json>) {
  service.reply('getTrainingScore', (args: CodecValue) => {
    const id = requestedTraining(args);
    return JSON.stringify(table[id] ?? scoreJson(id, ''));
  });
}

function lists(active: Json[], available: Json[], completed: Json[]) {
  service
    .reply('getActiveTrainings', listReply(active))
    .reply('getAvailableTrainings', listReply(available))
    .reply('getCompletedTrainings', listReply(completed));
}

const a1 = trainingJson(1, [elementJson(11, 'NEWS'), elementJson(12), elementJson(13, 'QUIZ')]);
const a2 = trainingJson(2, [elementJson(21)]);
const v1 = trainingJson(3, [elementJson(31)]);
const c1 = trainingJson(4, [elementJson(41)]);
const c2 = trainingJson(5, [elementJson(51, 'NEWS'), elementJson(52)]);

beforeEach(async () => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  scores({});
  holder = new DrivingSafetyProvider();
});

describe('DrivingSafetyProvider', () => {
  it('starts empty and says so on the console', () => {
    expect(lines).toEqual(['RESET DRIVING SAFETY']);
    expect(holder.score).toBeInstanceOf(Score);
    // Lookups and the split on a fresh holder never touch the empty records' shared collections.
    holder.trainingElementsSeparate({ isDetails: true });
    holder.addTutorialToLastPlace();
    holder.readTrainingLocallyDetails(trainingFrom(a2).elements![0]);
    expect(holder.getScoreForElementDetails(trainingFrom(a2).elements![0])).toEqual(
      new ScoreAttributes(),
    );
  });

  describe('getTrainings', () => {
    it.each([
      {
        name: 'an active training wins over the others',
        replies: [[a1, a2], [v1], [c1]],
        lists: [[1, 2], [], []],
        scored: 1,
        current: [11, 12, 13],
        stored: [12, 13],
        hasCompleted: false,
      },
      {
        name: 'else an available one',
        replies: [[], [v1], [c1]],
        lists: [[], [3], []],
        scored: 3,
        current: [31],
        stored: null,
        hasCompleted: false,
      },
      {
        name: 'else the last completed one',
        replies: [[], [], [c1, c2]],
        lists: [[], [], [4, 5]],
        scored: 5,
        current: [51, 52],
        stored: null,
        hasCompleted: true,
      },
    ])('$name', async (row) => {
      lists(...(row.replies as [Json[], Json[], Json[]]));
      await expect(holder.getTrainings()).resolves.toBeNull();
      expect([
        ids(holder.activeTrainings),
        ids(holder.availableTrainings),
        ids(holder.completedTrainings),
      ]).toEqual(row.lists);
      expect(scored()).toEqual([{ trainingId: row.scored }]);
      expect(holder.score.trainingId).toBe(row.scored);
      expect(elementIds(holder.currentTrainingElements)).toEqual(row.current);
      const stored = holder.elementsByTraining.get(row.scored);
      expect(stored && elementIds(stored)).toEqual(row.stored ?? undefined);
      expect(holder.hasCompleted).toBe(row.hasCompleted);
      expect(holder.lastCompletedTraining?.trainingId).toBe(row.hasCompleted ? 5 : undefined);
      expect(holder.trainingsLoaded).toBe(true);
    });

    it('with all three replies empty empties the lists and requests no score', async () => {
      lists([a1], [], []);
      await holder.getTrainings();
      lists([], [], []);
      await expect(holder.getTrainings()).resolves.toBeNull();
      expect([
        holder.activeTrainings,
        holder.availableTrainings,
        holder.completedTrainings,
      ]).toEqual([[], [], []]);
      expect(scored()).toHaveLength(1);
      expect(holder.trainingsLoaded).toBe(true);
    });

    it('keeps the stored task elements apart from the task list of a later split', async () => {
      lists([a1], [], []);
      await holder.getTrainings();
      holder.selectedTraining = trainingFrom(c2);
      holder.trainingElementsSeparate({ isDetails: true });
      expect(elementIds(holder.taskList)).toEqual([52]);
      expect(elementIds(holder.trainingElementsList(1))).toEqual([12, 13]);
    });

    it.each([
      ['active', [0], 0],
      ['available', [1], 1],
      ['completed', [2], 2],
      ['active and completed: the first', [0, 2], 0],
    ])(
      'a failing %s request leaves the lists and reports its error',
      async (_, failing, reported) => {
        lists([a1], [], []);
        await holder.getTrainings();
        const before = holder.activeTrainings;
        for (const index of failing) {
          service.fail(
            LISTS[index],
            'server_exc',
            JSON.stringify({ detail: `no ${LISTS[index]}` }),
          );
        }
        const check = vi.spyOn(holder, 'isTokenValid');
        const notified = vi.fn();
        holder.addListener(notified);
        await expect(holder.getTrainings()).resolves.toBe(`no ${LISTS[reported]}`);
        expect(check).toHaveBeenCalledTimes(1);
        expect(check.mock.calls[0][0]?.message).toContain(LISTS[reported]);
        expect(LISTS.map((m) => service.callsOf(m).length)).toEqual([2, 2, 2]);
        expect(holder.activeTrainings).toBe(before);
        expect(ids(holder.activeTrainings)).toEqual([1]);
        expect(scored()).toHaveLength(1);
        expect(notified).toHaveBeenCalledTimes(1);
      },
    );

    it('keeps the previous score when the score request fails, without a session check', async () => {
      scores({ 1: scoreJson(1, 'ACTIVATED', { 12: { progress: 50 } }) });
      lists([a1], [], []);
      await holder.getTrainings();
      service.fail('getTrainingScore', 'unauthorized_exc', '');
      const check = vi.spyOn(holder, 'isTokenValid');
      lists([], [v1], []);
      await expect(holder.getTrainings()).resolves.toBeNull();
      expect(check).not.toHaveBeenCalled();
      expect(holder.score.trainingId).toBe(1);
      expect(holder.getScoreForElement(trainingFrom(a1).elements![1]).progress).toBe(50);
      expect(elementIds(holder.currentTrainingElements)).toEqual([31]);
    });
  });

  it('activateTraining reloads the trainings on success only', async () => {
    service.reply('activateTraining', 204);
    lists([a1], [], []);
    await expect(holder.activateTraining(1)).resolves.toBeNull();
    expect(service.callsOf('activateTraining')[0].arguments).toEqual({ trainingId: 1 });
    expect(ids(holder.activeTrainings)).toEqual([1]);

    service.fail('activateTraining', 'server_exc', JSON.stringify({ detail: 'closed' }));
    const check = vi.spyOn(holder, 'isTokenValid');
    await expect(holder.activateTraining(2)).resolves.toBe('closed');
    expect(check).toHaveBeenCalledTimes(1);
    expect(service.callsOf('getActiveTrainings')).toHaveLength(1);
  });

  describe('getArchivedTrainings', () => {
    it('keeps each training with its task elements and dumps them', async () => {
      service.reply(
        'getCompletedTrainings',
        listReply([a1, c2, trainingJson(1, [elementJson(14)])]),
      );
      await expect(holder.getArchivedTrainings()).resolves.toBeNull();
      expect(ids(holder.archivedTrainings)).toEqual([1, 5, 1]);
      expect(elementIds(holder.trainingElementsList(1))).toEqual([12, 13, 14]);
      expect(elementIds(holder.trainingElementsList(5))).toEqual([52]);
      expect(holder.isTrainingCompleted(trainingFrom(trainingJson(5)))).toBe(true);
      expect(holder.isTrainingCompleted(new Training())).toBe(false);
      expect(lines.slice(1, 4)).toEqual([
        'archived trainings dump',
        'training 1',
        '{name: element 12}',
      ]);
    });

    it('on failure keeps the old list while the element map stays empty', async () => {
      service.reply('getCompletedTrainings', listReply([c1]));
      await holder.getArchivedTrainings();
      const before = holder.archivedTrainings;
      service.fail('getCompletedTrainings', 'server_exc', JSON.stringify({ detail: 'down' }));
      await expect(holder.getArchivedTrainings()).resolves.toBe('down');
      expect(holder.archivedTrainings).toBe(before);
      expect(holder.elementsByTraining.size).toBe(0);
      expect(holder.trainingElementsList(4)).toEqual([]);
    });
  });

  describe('pentagrams', () => {
    const cards = (...cardIds: number[]) =>
      listReply(cardIds.map((id) => ({ id, title: `card ${id}` })));

    it("stores each card's pentagon, skipping a failure without a session check", async () => {
      service
        .reply('getRiskCards', cards(1, 2, 3))
        .reply('getRiskPentagram', (args: CodecValue) => {
          const id = (args as { riskCardId: number }).riskCardId;
          if (id === 2) throw { code: 'unauthorized_exc', message: '' };
          return listReply([{ title: `corner ${id}`, points: id, score: 50 }]);
        });
      await holder.getRiskCards();
      const check = vi.spyOn(holder, 'isTokenValid');
      await holder.getPentagrams();
      expect(check).not.toHaveBeenCalled();
      expect([...holder.pentagrams.keys()]).toEqual([1, 3]);
      expect(holder.getPentagram(3)?.[0].title).toBe('corner 3');
      expect(holder.getPentagram(2)).toBeNull();
      expect(holder.pentagramsFetched).toBe(true);
    });

    it('follows a card list replaced while a request waits', async () => {
      service.reply('getRiskCards', cards(1, 2, 3)).reply('getRiskPentagram', () => {
        holder.riskCards = holder.riskCards.slice(0, 1);
        return listReply([]);
      });
      await holder.getRiskCards();
      await holder.getPentagrams();
      expect(service.callsOf('getRiskPentagram')).toHaveLength(1);
    });
  });

  describe('the training page', () => {
    const n1 = elementJson(1, 'NEWS', 101);
    const n2 = elementJson(2, 'NEWS', 102);
    const n3 = elementJson(3, 'NEWS', 103);
    const selected = trainingJson(7, [n1, elementJson(4), n2, n3]);

    it.each([
      [[1], [2, 3, 1], ['TRAINING ELEMENT COMPLETED ID: - 101']],
      [
        [1, 3],
        [2, 1, 3],
        ['TRAINING ELEMENT COMPLETED ID: - 101', 'TRAINING ELEMENT COMPLETED ID: - 103'],
      ],
      [[], [1, 2, 3], []],
    ])('completed tutorials %j go last: %j', async (completed, order, logged) => {
      scores({
        7: scoreJson(
          7,
          'ACTIVATED',
          Object.fromEntries(completed.map((id) => [id, { completed: true, object_id: 100 + id }])),
        ),
      });
      await holder.setTrainingDetailsFuture(trainingFrom(selected));
      lines.length = 0;
      holder.trainingElementsSeparate({ isDetails: true });
      holder.addTutorialToLastPlace();
      expect(elementIds(holder.tutorialList)).toEqual(order);
      expect(elementIds(holder.taskList)).toEqual([4]);
      expect(lines).toEqual(logged);
    });

    it('reading a tutorial marks it completed in the details score itself', async () => {
      scores({ 7: scoreJson(7, 'ACTIVATED', { 1: { completed: false } }) });
      await holder.setTrainingDetailsFuture(trainingFrom(selected));
      const notified = vi.fn();
      holder.addListener(notified);
      holder.readTrainingLocallyDetails(holder.selectedTraining.elements![0]);
      holder.readTrainingLocallyDetails(holder.selectedTraining.elements![2]);
      expect(holder.selectedScore.elements?.get(1)?.completed).toBe(true);
      expect(holder.selectedElementScores.has(2)).toBe(false);
      expect(notified).toHaveBeenCalledTimes(2);
      const missing = holder.getScoreForElementDetails(holder.selectedTraining.elements![2]);
      expect(missing).toEqual(new ScoreAttributes());
      expect(missing).not.toBe(
        holder.getScoreForElementDetails(holder.selectedTraining.elements![2]),
      );
    });

    it('refreshTrainingDetails takes the match of the last list that holds one', async () => {
      const stale = trainingFrom(trainingJson(7));
      const available = trainingFrom(trainingJson(7, [elementJson(1)]));
      const completed = trainingFrom(trainingJson(7, [elementJson(2)]));
      holder.selectedTraining = stale;
      holder.availableTrainings = [available];
      holder.completedTrainings = [trainingFrom(trainingJson(8)), completed];
      scores({ 7: scoreJson(7, 'COMPLETED') });
      await holder.refreshTrainingDetails();
      expect(holder.selectedTraining).toBe(completed);
      expect(holder.selectedScore.status).toBe('COMPLETED');
    });

    it('a failed details score changes nothing and checks no session', async () => {
      scores({ 7: scoreJson(7, 'ACTIVATED') });
      await holder.setTrainingDetailsFuture(trainingFrom(selected));
      service.fail('getTrainingScore', 'unauthorized_exc', '');
      const check = vi.spyOn(holder, 'isTokenValid');
      await holder.setTrainingDetailsFuture(trainingFrom(trainingJson(8)));
      expect(check).not.toHaveBeenCalled();
      expect(holder.selectedTraining.trainingId).toBe(8);
      expect(holder.selectedScore.status).toBe('ACTIVATED');
    });
  });

  it.each([
    ['ACTIVATED', true, false, false],
    ['AVAILABLE', false, true, false],
    ['', false, true, false],
    ['available', false, false, false],
    ['COMPLETED', false, false, true],
    ['completed', false, false, false],
  ])('status %j: active %s, available %s, completed %s', (status, active, available, completed) => {
    expect([
      holder.isTrainingStatusActive(status),
      holder.isTrainingStatusAvailable(status),
      holder.isTrainingStatusCompleted(status),
    ]).toEqual([active, available, completed]);
  });

  it('counts the elements that are not exactly "NEWS"', () => {
    const training = trainingFrom(
      trainingJson(1, [
        elementJson(1, 'NEWS'),
        elementJson(2, 'NEWS'),
        elementJson(3, 'news'),
        elementJson(4),
      ]),
    );
    expect(holder.elementsCountForTraining(training)).toBe(2);
  });
});

function trainingFrom(json: unknown): Training {
  return Training.fromJsonText(JSON.stringify(json));
}
