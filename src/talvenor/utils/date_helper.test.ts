import { afterEach, describe, expect, it } from 'vitest';
import { setCurrentLocale } from '../../toolkit/locale';
import { DateHelper } from './date_helper';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
  setCurrentLocale('en_US');
});

/** Epoch seconds of a local wall-clock time in the zone in force. */
const localSeconds = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5], parts[6]).getTime() /
  1000;

describe.each(['Asia/Tokyo', 'America/New_York'])('DateHelper in %s', (zone) => {
  it('rounds to the second before formatting: 23:59:59.6 is the next day at 00:00', () => {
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
    expect(DateHelper.tripTime(trip)).toBe('08:05 - 08:45');
  });

  it('formats the epoch value 0 as milliseconds in local time', () => {
    process.env.TZ = zone;
    expect(DateHelper.getStringDateMicrosecondsEpoch(0)).toBe(
      zone === 'Asia/Tokyo' ? '01.01.1970.' : '31.12.1969.',
    );
  });

  it('formats picked dates whatever the locale', () => {
    process.env.TZ = zone;
    setCurrentLocale('ja');
    const date = new Date(1990, 0, 9);
    expect(DateHelper.dateToServerFormat(date)).toBe('1990-01-09');
    expect(DateHelper.datePickerFormatByLocale(date)).toBe('1990/01/09');
  });
});

describe('DateHelper statistics days', () => {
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

  it.each([['2024-05'], ['2024-05-x'], ['2024-05- 7']])('refuses the day text %s', (day) => {
    expect(() => DateHelper.getDayStatItem(day)).toThrow(RangeError);
  });

  it.each([['2024'], ['2024-May-01']])('refuses the month of %s', (day) => {
    expect(() => DateHelper.getMonthStatItem(day)).toThrow(RangeError);
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [1e16]])('refuses the epoch %s', (value) => {
    expect(() => DateHelper.getStringHoursMinutesFromEpoch(value)).toThrow(RangeError);
    expect(() => DateHelper.getStringDateMicrosecondsEpoch(value * 1000)).toThrow(RangeError);
  });
});
