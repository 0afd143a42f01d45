// Pictures the simulator draws itself, so that the app fetches nothing off-site.

const WIDTH = 320;
/** The label keeps to the middle of the tile: pages crop a picture to fill boxes of other shapes. */
const LABEL_WIDTH = 200;
const LABEL_SIZE = 28;

/** A small picture that needs no network: a coloured tile with a short label. */
export function picture(label: string, color: string): string {
  const size = labelSize(label);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="200" viewBox="0 0 ${WIDTH} 200">` +
    `<rect width="${WIDTH}" height="200" fill="${color}"/>` +
    `<text x="${WIDTH / 2}" y="${100 + Math.round(size * 0.43)}" font-family="sans-serif" ` +
    `font-size="${size}" fill="#ffffff" text-anchor="middle">${escapeXml(label)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/**
 * The label's font size: 28 where it fits the label's width, else smaller. Wide characters (kana,
 * kanji) are about one em across, others about 0.6.
 */
export function labelSize(label: string): number {
  let ems = 0;
  for (const c of label) ems += c.codePointAt(0)! >= 0x2e80 ? 1 : 0.6;
  return Math.min(LABEL_SIZE, Math.floor(LABEL_WIDTH / Math.max(ems, 1)));
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
