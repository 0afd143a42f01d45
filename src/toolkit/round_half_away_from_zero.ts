/**
 * The nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3), as the platform's
 * own rounding of numbers; not a number stays not a number.
 */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
