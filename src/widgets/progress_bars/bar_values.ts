import { roundHalfAwayFromZero } from '../../toolkit/round_half_away_from_zero';

/** A bar's whole number, halves away from zero; not a number shows as 0. */
export function roundHalfAway(value: number): number {
  return roundHalfAwayFromZero(value) || 0;
}

/** A colour written as "0xAARRGGBB" (or in decimal); a text that is neither draws nothing. */
export function parseColorText(text: string | undefined): number {
  const t = text?.trim() ?? '';
  if (/^0x[0-9a-f]{1,8}$/i.test(t)) return parseInt(t.slice(2), 16);
  if (/^\d{1,10}$/.test(t) && Number(t) <= 0xffffffff) return Number(t);
  return 0x00000000;
}

/** A length that is `fraction` of the screen width less `inset`. */
export function screenShare(inset: number, fraction: number): string {
  return `calc((100cqw - ${inset}px) * ${fraction})`;
}
