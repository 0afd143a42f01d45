/*
 * Checks the inbox date texts against a frozen clock, each case in English and Japanese, then
 * timestamps that are no usable date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../toolkit/locale';
import { returnStringTimeFromDate } from './return_string_time_from_date';

// Now: Wednesday 2026-03-04 10:00 local time. Month boundaries roll back into February.
const now = new Date(2026, 2, 4, 10, 0, 0);
/**
 * Days below 1 count back from 28 February: 0 is the 28th, and -3 gives 28 - 3, the 25th.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, day < 1 ? 1 : 2, day < 1 ? 28 + day : day, hour, minute).getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});

// The locale is shared by the whole process, so it is put back as well as the clock.
afterEach(() => {
  vi.useRealTimers();
  setCurrentLocale('en_US');
});

// Wed 4 Mar: today; Tue 3: yesterday; Sun 1: three days back; Wed 25 Feb: seven days back.
const cases = [
  ['today', at(4, 8, 5), false, {}, '08:05', '08:05'],
  [
    'today, day-time form',
    at(4, 14, 5),
    false,
    { isDayTimeFormat: true },
    'Wed 14:05 PM',
    '水 14:05 午後',
  ],
  ['yesterday, even just before midnight', at(3, 23, 59), true, {}, 'LABEL', 'LABEL'],
  ['three days back, weekday only', at(1, 9, 30), true, {}, 'Sunday', '日曜日'],
  ['three days back, weekday and time', at(1, 9, 30), false, {}, 'Sunday 09:30', '日曜日 09:30'],
  [
    'three days back, day-time form',
    at(1, 21, 30),
    false,
    { isDayTimeFormat: true },
    'Sun 21:30 PM',
    '日曜日 21:30 午後',
  ],
  ['six days back', at(-2, 12, 0), true, {}, 'Thursday', '木曜日'],
  ['exactly seven calendar days back', at(-3, 23, 0), true, {}, '25/02/2026', '25/02/2026'],
] as const;

describe('returnStringTimeFromDate', () => {
  // The locale is read on each call, so one case can switch it halfway. Japanese weekday names
  // have three characters, so cutting to three leaves them whole, while today's form uses the
  // short name.
  it.each(cases)('%s', (_name, timestamp, weekdayOnly, named, english, japanese) => {
    setCurrentLocale('en_US');
    expect(returnStringTimeFromDate(timestamp, weekdayOnly, 'LABEL', named)).toBe(english);
    setCurrentLocale('ja');
    expect(returnStringTimeFromDate(timestamp, weekdayOnly, 'LABEL', named)).toBe(japanese);
  });

  // 8.64e15 milliseconds is the largest time a Date can hold; one more makes it invalid.
  it.each([NaN, Infinity, -Infinity, 8.64e15 + 1, -1e300])(
    'gives the empty text for the timestamp %s instead of failing',
    (timestamp) => {
      expect(returnStringTimeFromDate(timestamp, true, 'LABEL')).toBe('');
      expect(returnStringTimeFromDate(timestamp, false, 'LABEL', { isDayTimeFormat: true })).toBe(
        '',
      );
    },
  );

  it('rounds a fractional timestamp to whole milliseconds', () => {
    const lastMsOfYesterday = new Date(2026, 2, 3, 23, 59, 59, 999).getTime();
    // Rounding up by 0.4 ms reaches midnight, which is today; cutting the fraction off would give
    // the label for yesterday.
    expect(returnStringTimeFromDate(lastMsOfYesterday + 0.6, false, 'LABEL')).toBe('00:00');
  });
});
