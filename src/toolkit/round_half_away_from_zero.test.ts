/*
 * Pins ties going away from zero (-2.5 gives -3); `toBe` compares with Object.is, so -0.4 must
 * give -0, not 0.
 */
import { describe, expect, it } from 'vitest';
import { roundHalfAwayFromZero } from './round_half_away_from_zero';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [87.5, 88],
    [-2.5, -3],
    [2.49, 2],
    [-0.4, -0],
    [Infinity, Infinity],
  ])('%d gives %d', (value, whole) => {
    expect(roundHalfAwayFromZero(value)).toBe(whole);
  });

  it('leaves not a number as it is', () => {
    expect(roundHalfAwayFromZero(NaN)).toBeNaN();
  });
});
