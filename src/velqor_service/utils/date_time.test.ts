/*
 * Checks parsing, field access, comparison, arithmetic and writing of `DateTime`, with the process
 * zone set to Tokyo. At nine hours ahead of UTC, with no daylight saving, a mix-up of local and
 * UTC shows as a different hour and often a different day. Results are mostly compared as ISO
 * text, where a final "Z" tells a UTC value from a local one. The edge cases cover times before
 * 1970 and years where microseconds no longer fit exactly in one double.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime, DateTimeFormatError } from './date_time';

// A zone with an offset makes local and UTC readings differ visibly.
const originalTz = process.env.TZ;
// The zone is set before each test because the local fields are worked out from it when they are
// read.
beforeEach(() => {
  process.env.TZ = 'Asia/Tokyo';
});
afterEach(() => {
  process.env.TZ = originalTz;
});

describe('DateTime.parse', () => {
  // Digits past the sixth are cut, not rounded: `,1234569` gives .123456, not .123457. The year
  // 0099 row guards against the `Date` habit of reading years 0-99 as 19xx.
  it.each([
    ['2024-03-01', '2024-03-01T00:00:00.000'],
    ['2024-03-01T10:20', '2024-03-01T10:20:00.000'],
    ['2024-03-01T10:20:30', '2024-03-01T10:20:30.000'],
    ['2024-03-01 10:20:30.5', '2024-03-01T10:20:30.500'],
    ['2024-03-01T10:20:30.123456', '2024-03-01T10:20:30.123456'],
    ['2024-03-01T10:20:30,1234569', '2024-03-01T10:20:30.123456'],
    ['20240301T102030', '2024-03-01T10:20:30.000'],
    ['0099-12-31T23:59:59.999', '0099-12-31T23:59:59.999'],
  ])('reads %s without a zone as local time', (text, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(false);
    expect(value.toIso8601String()).toBe(written);
  });

  it('reads a bare date as local midnight, not UTC midnight', () => {
    const value = DateTime.parse('2024-03-01');
    expect(value.hour).toBe(0);
    // Midnight in Tokyo is 15:00 UTC on the day before, which is 29 February in a leap year.
    expect(value.toUtc().toIso8601String()).toBe('2024-02-29T15:00:00.000Z');
  });

  // The offset is subtracted to reach UTC, so a negative one moves the time forward: 01:20:30 at
  // -0130 becomes 02:50:30.
  it.each([
    ['2024-03-01T10:20:30Z', '2024-03-01T10:20:30.000Z'],
    ['2024-03-01T10:20:30.000001z', '2024-03-01T10:20:30.000001Z'],
    ['2024-03-01T10:20:30+09:00', '2024-03-01T01:20:30.000Z'],
    ['2024-03-01T01:20:30-0130', '2024-03-01T02:50:30.000Z'],
    ['2024-03-01T00:00:00+01', '2024-02-29T23:00:00.000Z'],
  ])('reads %s with a zone as UTC', (text, written) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(written);
  });

  // Some rows do not match the pattern ("2024-3-1", the " UTC" ending). Others match but fail the
  // later range checks, such as 30 February, hour 24 or an offset of 25 hours; without those
  // checks the fields would carry over into another date.
  it.each([
    'yesterday',
    '',
    '2024-3-1',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-03-01T24:00:00',
    '2024-03-01T10:60',
    '2024-03-01T10:20:30+25:00',
    '2024-03-01T10:20:30 UTC',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(DateTimeFormatError);
    expect(DateTime.tryParse(text)).toBeNull();
  });
});

describe('a DateTime', () => {
  it('reads its fields in its own zone', () => {
    const utc = DateTime.parse('2024-03-01T20:30:15.250750Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second]).toEqual([
      2024, 3, 1, 20, 30, 15,
    ]);
    // 1 March 2024 is a Friday, so the weekday is 5. In Tokyo it is already 05:30 on Saturday the
    // 2nd, which gives 6 below.
    expect([utc.millisecond, utc.microsecond, utc.weekday]).toEqual([250, 750, 5]);
    const local = utc.toLocal();
    expect([local.day, local.hour, local.weekday, local.timeZoneOffsetMinutes]).toEqual([
      2, 5, 6, 540,
    ]);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // `equals` also needs the same kind, so one moment held as local and as UTC is not equal,
    // although `isAtSameMomentAs` is true.
    expect(local.equals(utc)).toBe(false);
    expect(local.toIso8601String()).toBe('2024-03-02T05:30:15.250750');
  });

  it('gives its moment in epoch units and as a JS Date', () => {
    const value = DateTime.parse('1970-01-01T00:00:01.002003Z');
    // 1.002003 s is 1002 ms plus 3 µs. A JS `Date` holds only the milliseconds, so the 3 µs are
    // missing from `toDate`.
    expect(value.microsecondsSinceEpoch).toBe(1_002_003);
    expect(value.millisecondsSinceEpoch).toBe(1002);
    expect(value.toDate().toISOString()).toBe('1970-01-01T00:00:01.002Z');
    expect(DateTime.fromMillisecondsSinceEpoch(1002, true).toIso8601String()).toBe(
      '1970-01-01T00:00:01.002Z',
    );
  });

  // One microsecond before the epoch is held as -1 ms plus 999 µs, because the milliseconds are
  // rounded down and the microsecond part is never negative.
  it('keeps microseconds before 1970', () => {
    const value = DateTime.parse('1969-12-31T23:59:59.999999Z');
    expect(value.microsecondsSinceEpoch).toBe(-1);
    expect([value.second, value.millisecond, value.microsecond]).toEqual([59, 999, 999]);
    expect(value.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
  });

  // Beyond ±2^53 µs of 1970 a double of microseconds is no longer exact.
  const edges = [
    '0001-01-01T00:00:00.000',
    '1600-01-01T00:00:00.000001',
    '1969-12-31T23:59:59.999999',
    '2300-01-01T00:00:00.000001',
    '9999-12-31T23:59:59.999999',
  ];

  // The same edges run with and without "Z", so both the UTC and the local setters and getters are
  // covered.
  it.each([
    ['UTC', edges.map((t) => `${t}Z`)],
    ['local', edges],
  ])('writes back every %s edge value unchanged and orders them', (_kind, texts) => {
    const values = texts.map((t) => DateTime.parse(t));
    expect(values.map((v) => v.toIso8601String())).toEqual(texts);
    const shuffled = [values[3], values[0], values[4], values[2], values[1]];
    // `edges` is listed from earliest to latest, so sorting the mixed copy must restore the parsed
    // order.
    expect(shuffled.sort((a, b) => a.compareTo(b))).toEqual(values);
    for (let i = 1; i < values.length; i++) {
      expect(values[i - 1].isBefore(values[i])).toBe(true);
      expect(values[i].isAfter(values[i - 1])).toBe(true);
      expect(values[i].differenceInMilliseconds(values[i - 1])).toBeGreaterThan(0);
    }
  });

  it('keeps the last microsecond of 9999 in its fields, views and Date', () => {
    const last = DateTime.parse('9999-12-31T23:59:59.999999Z');
    expect([
      last.year,
      last.month,
      last.day,
      last.hour,
      last.millisecond,
      last.microsecond,
    ]).toEqual([9999, 12, 31, 23, 999, 999]);
    expect(last.toDate().toISOString()).toBe('9999-12-31T23:59:59.999Z');
    // Nine hours later it is already the year 10000, which is written with a sign and six digits.
    expect(last.toLocal().toIso8601String()).toBe('+010000-01-01T08:59:59.999999');
    expect(last.toLocal().toUtc().equals(last)).toBe(true);
    const before = last.subtract({ microseconds: 1 });
    expect(before.toIso8601String()).toBe('9999-12-31T23:59:59.999998Z');
    // The milliseconds are equal, so the result comes from the microsecond parts alone: 999 - 998
    // = 1.
    expect(last.differenceInMicroseconds(before)).toBe(1);
    // In 2300 the count of microseconds since 1970 is past 2^53, so a single double would lose
    // this last one. `compareTo` looks at milliseconds first and at microseconds only on a tie.
    expect(
      DateTime.parse('2300-01-01T00:00:00.000001Z').compareTo(
        DateTime.parse('2300-01-01T00:00:00Z'),
      ),
    ).toBe(1);
  });

  it('compares, adds and subtracts exactly', () => {
    const a = DateTime.parse('2024-03-01T10:00:00Z');
    const b = a.add({ hours: 1, microseconds: 5 });
    expect(b.toIso8601String()).toBe('2024-03-01T11:00:00.000005Z');
    expect([a.isBefore(b), a.isAfter(b), a.compareTo(b), b.compareTo(a)]).toEqual([
      true,
      false,
      -1,
      1,
    ]);
    expect(b.differenceInMicroseconds(a)).toBe(3_600_000_005);
    // The extra 5 µs are dropped, since this difference is cut to whole milliseconds.
    expect(b.differenceInMilliseconds(a)).toBe(3_600_000);
    // A day is a fixed 86,400,000 ms, so 11:00 on 1 March becomes 11:00 on 29 February.
    expect(b.subtract({ days: 1 }).toIso8601String()).toBe('2024-02-29T11:00:00.000005Z');
  });

  it('builds from fields in UTC or local time', () => {
    expect(DateTime.utc(2024, 2, 29, 23, 59).toIso8601String()).toBe('2024-02-29T23:59:00.000Z');
    // Local midnight on 1 January in Tokyo is still 15:00 on 31 December in UTC.
    expect(DateTime.local(2024, 1, 1).toUtc().toIso8601String()).toBe('2023-12-31T15:00:00.000Z');
    expect(DateTime.utc(12345, 1, 1).toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
  });
});
