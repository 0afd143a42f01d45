/*
 * Runs the statistics holder against a fake service channel: each test scripts the channel's JSON
 * answer or failure, calls a load method and then checks both the resolved text and the fields
 * left on the holder. A load resolves to null on success and to a message on most failures, so the
 * fields matter as much as the result. Two rules recur: a failed load leaves the earlier values
 * untouched, and a missing score is skipped and not counted as 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { StatsProvider } from './stats_provider';

// The body the error-text reader shortens to its "detail".
const BODY = '{"detail":"Try again later"}';

/**
 * Both channels are replaced before each test, so scripted replies and recorded calls do not carry
 * over.
 */
let service: FakeChannel;
let app: FakeChannel;

/** The weekly records as sent, oldest first: week "w<i>" with the i-th score. */
const weeks = (scores: (number | null)[]) =>
  JSON.stringify(scores.map((score, i) => ({ week: `w${i}`, score })));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  // The unauthorized case further down ends in a logoutNative call, which needs an answer here.
  app = fakeChannel(APP_CHANNEL_NAME).reply('logoutNative', true);
});

afterEach(() => {
  // Some tests switch to fake timers; the real clock must be back before the next one starts.
  vi.useRealTimers();
});

describe('StatsProvider.drivingSafetyStats', () => {
  it('keeps the newest 12 of 20 weeks, newest first', async () => {
    // Sent oldest first as w0 to w19 with scores 0 to 19, so the kept weeks are w19 down to w8.
    service.reply('getWeeklyStats', weeks(Array.from({ length: 20 }, (_, i) => i)));
    const holder = new StatsProvider();
    await expect(holder.drivingSafetyStats(3)).resolves.toBeNull();
    expect(holder.weeklyStats?.map((w) => w.week)).toEqual(
      Array.from({ length: 12 }, (_, i) => `w${19 - i}`),
    );
    // (19 + 18 + ... + 8) / 12
    expect(holder.averageWeeklyScore).toBe(13.5);
  });

  // Each score loses its fraction before averaging: 7.9 and 8.2 give (7 + 8) / 2 = 7.5, with the
  // missing score left out of the divisor. For -1.5 and 4 the result is (-1 + 4) / 2 = 1.5, where
  // rounding down would give 1.
  it.each([
    ['7.9, 8.2 and none', [7.9, 8.2, null], 7.5],
    ['cut towards zero, not rounded', [9.99, 0.5], 4.5],
    ['a negative score', [-1.5, 4], 1.5],
    [
      'older weeks beyond the newest 12 left out',
      [...Array<number>(8).fill(100), ...Array<number>(12).fill(5)],
      5,
    ],
    ['no score at all: the earlier average stays', [null, null], 2],
    ['an empty answer: the earlier average stays', [], 2],
  ])('average weekly score: %s', async (_, scores, average) => {
    const holder = new StatsProvider();
    // This first load sets the average to 2, so the last two rows can tell a kept average from one
    // reset to 0.
    service.reply('getWeeklyStats', weeks([2.4]));
    await holder.drivingSafetyStats(3);
    service.reply('getWeeklyStats', weeks(scores));
    await holder.drivingSafetyStats(3);
    expect(holder.averageWeeklyScore).toBe(average);
    // The week list is replaced even when the average stays, so an empty answer leaves an empty
    // list.
    expect(holder.weeklyStats).toHaveLength(Math.min(scores.length, 12));
  });

  // With no scores the count is 0 and the division is skipped; 0 / 0 would give NaN.
  it('without any score leaves a new holder at 0.0', async () => {
    service.reply('getWeeklyStats', weeks([null, null, null]));
    const holder = new StatsProvider();
    await holder.drivingSafetyStats(3);
    expect(holder.averageWeeklyScore).toBe(0);
    expect(holder.weeklyStats).toHaveLength(3);
  });

  // The start is 95 days before now: from 31 May that is 31 days of May, 30 of April, 31 of March
  // and 3 more, reaching 26 February in a leap year. The first three rows differ only in the time
  // of day and must ask for the same dates.
  it.each([
    ['2024-05-31T10:00:00', '2024-02-26', '2024-05-31'],
    ['2024-05-31T00:00:01', '2024-02-26', '2024-05-31'],
    ['2024-05-31T23:59:59', '2024-02-26', '2024-05-31'],
    ['2024-03-01T12:00:00', '2023-11-27', '2024-03-01'],
    ['2025-01-15T08:00:00', '2024-10-12', '2025-01-15'],
  ])('on %s (local) asks for %s to %s', async (now, startDate, endDate) => {
    vi.useFakeTimers();
    // A date-time text without an offset is parsed as local time.
    vi.setSystemTime(new Date(now));
    service.reply('getWeeklyStats', '[]');
    await new StatsProvider().drivingSafetyStats(42);
    expect(service.callsOf('getWeeklyStats')[0].arguments).toEqual({
      userId: 42,
      startDate,
      endDate,
    });
  });

  // An unauthorized failure also resolves to null, so null alone does not prove that the load
  // worked; the logoutNative call tells the two apart.
  it.each([
    ['server_exc', BODY, 'Try again later', false],
    ['unauthorized_exc', '', null, true],
  ])('a failure (%s) keeps the weeks and the average', async (code, message, text, ends) => {
    vi.useFakeTimers();
    const holder = new StatsProvider();
    service.reply('getWeeklyStats', weeks([6, 8]));
    await holder.drivingSafetyStats(3);
    const kept = holder.weeklyStats;
    service.fail('getWeeklyStats', code, message);
    const outcome = holder.drivingSafetyStats(3);
    // The promise is left pending while the fake clock moves on, because timers on the failure
    // path cannot fire by themselves here.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toBe(text);
    expect(app.callsOf('logoutNative').length > 0).toBe(ends);
    // Compares identity: the very same array must remain, not an equal copy.
    expect(holder.weeklyStats).toBe(kept);
    expect(holder.averageWeeklyScore).toBe(7);
  });
});

describe('StatsProvider daily statistics', () => {
  // The check is against null and not truthiness, which is why a lone score of 0 counts as data.
  it.each([
    ['every score none', [null, null], false],
    ['one score', [null, 3.5], true],
    ['a score of 0', [0], true],
    ['no days', [], false],
  ])('%s: dailyStatsHasData is %s', async (_, scores, hasData) => {
    service.reply(
      'getDailyUserStats',
      JSON.stringify(scores.map((score, i) => ({ day: `2024-05-0${i + 1}`, score }))),
    );
    const holder = new StatsProvider();
    await expect(holder.getDailyStatsUser(7)).resolves.toBeNull();
    // Only the driver id is passed in; both dates go over the channel as null.
    expect(service.callsOf('getDailyUserStats')[0].arguments).toEqual({
      userId: 7,
      startDate: null,
      endDate: null,
    });
    expect(holder.dailyStatsUser).toHaveLength(scores.length);
    expect(holder.dailyStatsHasData).toBe(hasData);
  });

  it('keeps the last days after a failure; before any load the list is empty', async () => {
    const holder = new StatsProvider();
    expect(holder.dailyStatsUser).toEqual([]);
    expect(holder.dailyStatsHasData).toBe(false);
    service.reply('getDailyUserStats', '[{"day":"2024-05-01","score":4}]');
    await holder.getDailyStatsUser(7);
    const kept = holder.dailyStatsUser;
    service.fail('getDailyUserStats', 'server_exc', BODY);
    await expect(holder.getDailyStatsUser(7)).resolves.toBe('Try again later');
    expect(holder.dailyStatsUser).toBe(kept);
  });
});

describe('StatsProvider.getStats', () => {
  it('keeps the statistics, hands out an all-zero record before, and keeps them after a failure', async () => {
    const holder = new StatsProvider();
    const placeholder = holder.stats;
    expect(placeholder).toMatchObject({ tripCount: 0, score: 0, distance: 0, scoring: null });
    // Each read before the first load builds a new record, so changes to one are not seen by the
    // next.
    expect(holder.stats).not.toBe(placeholder);
    service.reply('getStats', '{"trip_count":12,"score":81.5}');
    const notified = vi.fn();
    holder.addListener(notified);
    await expect(holder.getStats()).resolves.toBeNull();
    const stats = holder.stats;
    expect(stats).toMatchObject({ tripCount: 12, score: 81.5 });
    service.fail('getStats', 'server_exc', BODY);
    await expect(holder.getStats()).resolves.toBe('Try again later');
    expect(holder.stats).toBe(stats);
    // One successful and one failed run make two notifications in all.
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
