/*
 * Checks the duration, distance, score and colour helpers at the values where rounding or a
 * threshold changes the result.
 */
import { describe, expect, it } from 'vitest';
import { DoubleAddition, toStringAsFixed } from './double_extension';

describe('DoubleAddition', () => {
  // 7199 seconds are 119.98 minutes, rounded up to 120 before the split into hours, which gives "2
  // h 00 min" and never a "60 min" part.
  it.each([
    [-1, 'Invalid Value'],
    [Number.NaN, 'Invalid Value'],
    [0, '00 min'],
    [30, '01 min'],
    [59, '01 min'],
    [3599, '1 h 00 min'],
    [3600, '1 h 00 min'],
    [3660, '1 h 01 min'],
    // Whole minutes first: no float fraction adds a minute.
    [3720, '1 h 02 min'],
    [7199, '2 h 00 min'],
    [45000, '12 h 30 min'],
    [86400, '24 h 00 min'],
    [88200, '24 h 30 min'],
    [90000, '25 h 00 min'],
  ])('getTimeStringFromDouble(%s) is %j', (seconds, text) => {
    expect(DoubleAddition.getTimeStringFromDouble(seconds)).toBe(text);
  });

  it.each([
    [5, '05'],
    [24, '00'],
    [25, '25'],
    [123, '123'],
  ])('getHourString(%s) is %j', (hours, text) => {
    expect(DoubleAddition.getHourString(hours)).toBe(text);
  });

  it.each([
    [0, '00'],
    [0.5, '30'],
    [0.001, '01'],
  ])('getMinuteString(%s) is %j', (fraction, text) => {
    expect(DoubleAddition.getMinuteString(fraction)).toBe(text);
  });

  // 1250 gives exactly 1.25, a tie that goes up to 1.3; 99960 gives 99.96, which carries to 100.0.
  it.each([
    [0, '0.0 km'],
    [1234, '1.2 km'],
    [1250, '1.3 km'],
    [99960, '100.0 km'],
  ])('getKilometersFromDouble(%s) is %j', (metres, text) => {
    expect(DoubleAddition.getKilometersFromDouble(metres)).toBe(text);
  });

  it.each([
    [79.99, 0xbd],
    [80, 0xe0],
    [89.99, 0xe0],
    [90, 0xe8],
  ])('pillarColor(%s) is the score blue at alpha %s', (score, alpha) => {
    // An alpha of 0x80 or more sets the sign bit of a 32-bit integer; the unsigned shift turns the
    // negative result back into a positive colour.
    expect(DoubleAddition.pillarColor(score)).toBe(((alpha << 24) | 0x0f99dd) >>> 0);
  });

  it('rounds scores half away from zero', () => {
    expect(DoubleAddition.tripScoreRounded(87.5)).toBe('88');
    expect(DoubleAddition.tripScoreRounded(87.49)).toBe('87');
    // Math.round would give -2 here, since it moves halves upwards.
    expect(toStringAsFixed(-2.5, 0)).toBe('-3');
    expect(toStringAsFixed(Number.POSITIVE_INFINITY, 1)).toBe('0.0');
  });
});
