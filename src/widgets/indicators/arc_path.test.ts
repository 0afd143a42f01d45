/*
 * Compares whole path strings, so the three-decimal rounding and both arc flags are checked along
 * with the points.
 */
import { describe, expect, it } from 'vitest';
import { arcPath } from './arc_path';

describe('arcPath', () => {
  it.each([
    ['no sweep', 0, ''],
    ['a negative sweep', -30, ''],
    ['not a number', Number.NaN, ''],
    ['a quarter from the top', 90, 'M 50 10 A 40 40 0 0 1 90 50'],
    ['three quarters, the long way round', 270, 'M 50 10 A 40 40 0 1 1 10 50'],
    ['a whole circle, as two halves', 360, 'M 50 10 A 40 40 0 1 1 50 90 A 40 40 0 1 1 50 10'],
    ['more than a circle', 400, 'M 50 10 A 40 40 0 1 1 50 90 A 40 40 0 1 1 50 10'],
  ])('%s', (_name, sweep, path) => {
    // The start is (50, 10), straight above the centre. A sweep of 270 ends at 180 degrees, (10,
    // 50), and sets the large-arc flag because it exceeds 180.
    expect(arcPath(50, 50, 40, -90, sweep)).toBe(path);
  });

  it('turns clockwise on the screen from a start below the left-hand side', () => {
    // -200 degrees lies 20 below the left; sweeping 180 ends 20 above the right.
    const d = arcPath(0, 0, 100, -200, 180);
    expect(d).toBe('M -93.969 34.202 A 100 100 0 0 1 93.969 -34.202');
  });
});
