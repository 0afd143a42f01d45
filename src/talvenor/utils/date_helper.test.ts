/*
 * Checks the date texts and the trip list's section headers against local wall-clock times, in a
 * zone ahead of UTC and one behind it. The time zone, the locale and the loaded texts are shared
 * by the whole process, so a test sets them before it builds dates or observers. Section tests
 * freeze the clock only while an observer is made, then feed it trip starts and compare the
 * headers it hands out.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../toolkit/locale';
import { loadCatalogues } from '../../test_support/catalogues';
import { S } from '../generated/l10n/s';
import { DateHelper, TripDateFilterObserver, TripDateRangeFilter } from './date_helper';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
  // Date texts read the locale from shared state, so a test that switched to Japanese would
  // otherwise pass it on to the next one.
  setCurrentLocale('en_US');
});

/** Epoch seconds of a local wall-clock time in the zone in force. */
const localSeconds = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], parts[6]).getTime() /
  1000;

describe.each(['Asia/Tokyo', 'America/New_York'])('DateHelper in %s', (zone) => {
  it('rounds to the second before formatting: 23:59:59.6 is the next day at 00:00', () => {
    // The zone has to be set before localSeconds runs, because the same wall-clock time is a
    // different epoch value in each zone.
    process.env.TZ = zone;
    const start = localSeconds(2024, 5, 17, 23, 59, 59, 600);
    const trip = { startTimeEpoch: start, endTimeEpoch: start + 1800 };
    expect(DateHelper.tripDate(trip)).toBe('2024/05/18');
    expect(DateHelper.getStringHoursMinutesFromEpoch(start)).toBe('00:00');
  });

  it('writes a trip from 08:05 to 08:45 as "08:05 - 08:45"', () => {
    process.env.TZ = zone;
    const trip = {
      startTimeEpoch: localSeconds(2024, 3, 1, 8, 5, 0, 0),
      endTimeEpoch: localSeconds(2024, 3, 1, 8, 45, 10, 0),
    };
    // The end is 08:45:10; its seconds are dropped by the format, not rounded up to another
    // minute.
    expect(DateHelper.tripTime(trip)).toBe('08:05 - 08:45');
  });

  it('formats the epoch value 0 as milliseconds in local time', () => {
    process.env.TZ = zone;
    // Epoch 0 is 09:00 on 1 January 1970 in Tokyo but still 19:00 on 31 December 1969 in New York.
    expect(DateHelper.getStringDateMicrosecondsEpoch(0)).toBe(
      zone === 'Asia/Tokyo' ? '01.01.1970.' : '31.12.1969.',
    );
  });

  it('formats picked dates whatever the locale', () => {
    process.env.TZ = zone;
    setCurrentLocale('ja');
    const date = new Date(1990, 0, 9);
    // Local midnight in Tokyo is 15:00 UTC of the day before, so a text made from UTC fields would
    // give 1990-01-08.
    expect(DateHelper.dateToServerFormat(date)).toBe('1990-01-09');
    expect(DateHelper.datePickerFormatByLocale(date)).toBe('1990/01/09');
  });
});

// The texts are chunks of their own in the app; start-up loads them.
beforeAll(loadCatalogues);

describe('DateHelper statistics days', () => {
  // The cut works on prefix and name together: "xMay" becomes "xMa". In Japanese "9月" has two
  // characters and keeps one, while "10月" has three and stays whole.
  it.each([
    ['en_US', '2024-05-17', '', 'May'],
    ['en_US', '2024-05-17', 'x', 'xMa'],
    ['nl', '2024-05-17', '', 'mei'],
    ['nl', '2024-03-17', '', 'mrt'],
    ['ja', '2024-05-17', '', '5'],
    ['ja', '2024-09-17', '', '9'],
    ['ja', '2024-10-17', '', '10月'],
    ['ja', '2024-11-17', '', '11月'],
    ['ja', '2024-12-17', '', '12月'],
  ])('in %s the month of %s with prefix "%s" is %s', (locale, day, prefix, expected) => {
    setCurrentLocale(locale);
    expect(DateHelper.getMonthStatItem(day, { prefix })).toBe(expected);
  });

  it('gives the day of the month without a leading zero', () => {
    expect(DateHelper.getDayStatItem('2024-05-07')).toBe(7);
  });

  // "2024-05" has no third part at all. The other two fail the digits-only pattern; a bare
  // parseInt would have read " 7" as 7.
  it.each([['2024-05'], ['2024-05-x'], ['2024-05- 7']])('refuses the day text %s', (day) => {
    expect(() => DateHelper.getDayStatItem(day)).toThrow(RangeError);
  });

  it.each([['2024'], ['2024-May-01']])('refuses the month of %s', (day) => {
    expect(() => DateHelper.getMonthStatItem(day)).toThrow(RangeError);
  });

  // 1e16 is finite, but as seconds it makes 1e19 milliseconds, beyond the 8.64e15 a Date can hold,
  // so the date check refuses it rather than the rounding.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [1e16]])('refuses the epoch %s', (value) => {
    expect(() => DateHelper.getStringHoursMinutesFromEpoch(value)).toThrow(RangeError);
    expect(() => DateHelper.getStringDateMicrosecondsEpoch(value * 1000)).toThrow(RangeError);
  });
});

describe.each(['Asia/Tokyo', 'America/New_York'])('trip date sections in %s', (zone) => {
  beforeEach(async () => {
    process.env.TZ = zone;
    // An observer copies its labels from the loaded texts when it is made, so they must be in
    // place first.
    await S.load({ languageCode: 'en' });
  });

  /** Local wall-clock time as epoch seconds. */
  const at = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) =>
    new Date(y, mo - 1, d, h, mi, sec).getTime() / 1000;

  // Makes an observer as if at the given local time. The constructor reads the clock once to set
  // its six ranges, so real time can return before the observer is used.
  function observerAt(y: number, mo: number, d: number, h: number, mi = 0) {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(y, mo - 1, d, h, mi));
    const observer = new TripDateFilterObserver();
    vi.useRealTimers();
    return observer;
  }

  /** The section each start falls in, each trip on its own observer so none is claimed. */
  const sectionsOf = (now: [number, number, number, number, number?], starts: number[]) =>
    starts.map((start, i) => observerAt(...now).processDate(start, i));

  it('counts the first second of a day, week or month in and the first of the next out', () => {
    // Thursday 2026-03-12, 10:00.
    const labels = sectionsOf(
      [2026, 3, 12, 10],
      [
        at(2026, 3, 12, 0, 0, 0),
        at(2026, 3, 11, 23, 59, 59),
        at(2026, 3, 11, 0, 0, 0),
        at(2026, 3, 10, 23, 59, 59),
        at(2026, 3, 9, 0, 0, 0),
        at(2026, 3, 8, 23, 59, 59),
        at(2026, 3, 2, 0, 0, 0),
        at(2026, 3, 1, 23, 59, 59),
        at(2026, 2, 28, 23, 59, 59),
        at(2026, 2, 1, 0, 0, 0),
        at(2026, 1, 31, 23, 59, 59),
      ],
    );
    // The weeks here start on Monday 9 March and Monday 2 March. Sunday 1 March lies before both,
    // so only the month range takes it, and 31 January is older than every range and gets its
    // month's name.
    expect(labels).toEqual([
      'Today',
      'Yesterday',
      'Yesterday',
      'This week',
      'This week',
      'Last week',
      'Last week',
      'This month',
      'Last month',
      'Last month',
      'January 2026',
    ]);
  });

  it('takes the calendar day before as yesterday, also after a 23-hour day', () => {
    // In New York 2026-03-08 has 23 hours: 24 hours before Monday 00:30 is Saturday.
    const labels = sectionsOf([2026, 3, 9, 0, 30], [at(2026, 3, 8, 12), at(2026, 3, 7, 23)]);
    // Sunday 8 March also lies in last week, 2 to 8 March, but yesterday is tried first and wins.
    // Saturday matches last week only.
    expect(labels).toEqual(['Yesterday', 'Last week']);
  });

  it('on a Tuesday gives Monday to yesterday: this week holds no trip yet', () => {
    const labels = sectionsOf(
      [2026, 3, 17, 9],
      [at(2026, 3, 17, 8), at(2026, 3, 16, 8), at(2026, 3, 15, 8), at(2026, 3, 9, 8)],
    );
    // The week began on Monday 16 March, which yesterday claims first; Sunday 15 and Monday 9
    // March are the last and first days of last week.
    expect(labels).toEqual(['Today', 'Yesterday', 'Last week', 'Last week']);
  });

  it('in the first days of a month takes the week ranges before the month ranges', () => {
    // Friday 2026-05-01: April's last days are last week or this week, not last month.
    const labels = sectionsOf(
      [2026, 5, 1, 12],
      [at(2026, 4, 29, 8), at(2026, 4, 24, 8), at(2026, 4, 19, 8), at(2026, 4, 1, 8)],
    );
    // This week runs from Monday 27 April and last week from 20 to 26 April, so 29 and 24 April
    // match those; 19 April is the first day back that only last month covers.
    expect(labels).toEqual(['This week', 'Last week', 'Last month', 'Last month']);
  });

  it('gives each header once, to the first trip of its section in list order', () => {
    const observer = observerAt(2026, 3, 12, 18);
    const trips = [
      at(2026, 3, 12, 17),
      at(2026, 3, 12, 12),
      at(2026, 3, 12, 8),
      at(2026, 3, 10, 8),
      at(2026, 1, 20, 8),
      at(2026, 1, 2, 8),
    ];
    const returned = trips.map((start, id) => observer.processDate(start, id));
    // Each later trip of a section gets the empty text, so the order of calls decides which trip
    // carries the header.
    expect(returned).toEqual(['Today', '', '', 'This week', 'January 2026', '']);
    // Trips that got the empty text are absent from the map, not stored with an empty label.
    expect([...observer.labelsByTripId]).toEqual([
      [0, 'Today'],
      [3, 'This week'],
      [4, 'January 2026'],
    ]);
    expect(observer.tripIdsByLabel.get('January 2026')).toBe(4);
  });

  it('names older months in English whatever the language of the other texts', async () => {
    const observer = observerAt(2026, 3, 12, 18);
    await S.load({ languageCode: 'ja' });
    const japanese = observerAt(2026, 3, 12, 18);
    expect(japanese.processDate(at(2026, 3, 12, 8), 1)).toBe(S.current.trip_filter_today);
    // December 2025 is before last month, so the header comes from the fixed English month table
    // and not from the loaded texts.
    expect(japanese.processDate(at(2025, 12, 2, 8), 2)).toBe('December 2025');
    // A start that is not finite returns before any range or map is touched.
    expect(observer.processDate(Number.NaN, 3)).toBe('');
    // The afterEach hook does not reload texts, so this test puts English back itself.
    await S.load({ languageCode: 'en' });
  });
});

describe('TripDateRangeFilter', () => {
  const range = (start: number, end: number, label = 'Today') =>
    new TripDateRangeFilter(new Date(start), new Date(end), label);

  it('is equal by start, end and label, with the hash to match', () => {
    const a = range(1_000, 2_000);
    expect(a.equals(range(1_000, 2_000))).toBe(true);
    // The two ranges hold different Date objects, so both equality and hash must work from the
    // time values.
    expect(a.hashCode).toBe(range(1_000, 2_000).hashCode);
    expect(a.equals(range(1_000, 2_001))).toBe(false);
    expect(a.equals(range(1_000, 2_000, 'Yesterday'))).toBe(false);
    // A plain object with the same three fields is refused, as equality also asks for the class.
    expect(a.equals({ start: a.start, end: a.end, label: a.label })).toBe(false);
  });

  it('writes its text form with local date-times', () => {
    process.env.TZ = 'Asia/Tokyo';
    const text = new TripDateRangeFilter(
      new Date(2026, 2, 1),
      new Date(2026, 3, 1),
      'This month',
    ).toString();
    expect(text).toBe(
      'TripDateRangeFilter{start: 2026-03-01 00:00:00.000, end: 2026-04-01 00:00:00.000, label: This month}',
    );
  });

  it('rounds the start to the second: half a second before the start is in', () => {
    const r = range(10_000, 20_000);
    // 9.4 rounds to 9 and is out, 9.5 rounds to 10, which is the start and in; 19.4 rounds to 19
    // and is in, 19.5 to 20, which is the excluded end.
    expect([9.4, 9.5, 19.4, 19.5].map((s) => r.isBetween(s))).toEqual([false, true, true, false]);
  });
});
