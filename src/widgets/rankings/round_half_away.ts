/** Nearest whole number, halves away from zero (87.5 → 88, −2.5 → −3); not a number → 0. */
export function roundHalfAwayFromZero(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}
