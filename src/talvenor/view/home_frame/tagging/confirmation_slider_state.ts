// The arithmetic of the slide-to-confirm control, W being its width and p the thumb's position.

export const THUMB_WIDTH = 70;
export const RUN_BACK_MS = 600;

/** Where the thumb is drawn: at rest when disabled or pulled back, at the end near the end. */
export function getPosition(p: number, width: number, isDisabled: boolean): number {
  if (isDisabled || p < 0) return 0;
  if (p + 20 > width - 60) return width - THUMB_WIDTH;
  return p;
}

/** How much of the fill shows, 0 to 1. */
export function progressFraction(p: number, width: number, isDisabled: boolean): number {
  if (isDisabled) return 0;
  if (p > width - THUMB_WIDTH) return 1;
  return p - 10 / (width - 60) > 0 ? p / (width - 60) : 0;
}

/** A release confirms when the thumb went past W - 50. */
export function confirmsOnRelease(p: number, width: number, isDisabled: boolean): boolean {
  return !isDisabled && p - 10 > width - 60;
}

const channel = (argb: number, shift: number) => ((argb >>> shift) & 0xff) / 255;

/** `top` drawn over `bottom` (source-over), both 0xAARRGGBB. */
export function alphaBlend(top: number, bottom: number): number {
  const ta = channel(top, 24);
  const ba = channel(bottom, 24);
  const a = ta + ba * (1 - ta);
  if (a === 0) return 0;
  const mix = (shift: number) =>
    Math.round(((channel(top, shift) * ta + channel(bottom, shift) * ba * (1 - ta)) / a) * 255);
  return ((Math.round(a * 255) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/** The track's colour: the fill colour at the progress's alpha over the track colour. */
export function calculateBackground(
  fraction: number,
  fillColor: number,
  trackColor: number,
): number {
  const alpha = Math.trunc(Math.min(1, Math.max(0, fraction)) * 255);
  return alphaBlend(((alpha << 24) | (fillColor & 0xffffff)) >>> 0, trackColor);
}
