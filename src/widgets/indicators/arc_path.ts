/**
 * SVG path of an arc of the circle round (cx, cy). Angles are in degrees, 0 pointing right and
 * positive turning clockwise on the screen. A sweep of 0 or less gives no path; a sweep of 360 or
 * more gives the whole circle as two halves, since one arc whose ends meet draws nothing.
 */
export function arcPath(
  cx: number,
  cy: number,
  r: number,
  startDeg: number,
  sweepDeg: number,
): string {
  if (!(sweepDeg > 0) || !(r > 0)) return '';
  const at = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  };
  const start = at(startDeg);
  if (sweepDeg >= 360) {
    return `M ${start} A ${r} ${r} 0 1 1 ${at(startDeg + 180)} A ${r} ${r} 0 1 1 ${start}`;
  }
  const large = sweepDeg > 180 ? 1 : 0;
  return `M ${start} A ${r} ${r} 0 ${large} 1 ${at(startDeg + sweepDeg)}`;
}

// Keeps the path text short and free of float noise such as 1e-15.
function round(v: number): number {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? 0 : r;
}
