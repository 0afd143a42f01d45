/*
 * Compares the day text with date-fns for a late evening, a midnight on New Year's Eve, a
 * three-digit year and a leap day.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { calendarDay } from './calendar_day';

describe('calendarDay', () => {
  it.each([
    new Date(2026, 0, 5, 23, 59),
    new Date(2025, 11, 31, 0, 0),
    new Date(999, 8, 9, 12),
    new Date(2024, 1, 29),
  ])('gives the local day of %s as date-fns gives "yyyy-MM-dd"', (date) => {
    expect(calendarDay(date)).toBe(format(date, 'yyyy-MM-dd'));
  });
});
