// Pictures the simulator draws itself, so that the app fetches nothing off-site.

/** A small picture that needs no network: a coloured tile with a short label. */
export function picture(label: string, color: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<rect width="320" height="200" fill="${color}"/>` +
    `<text x="160" y="112" font-family="sans-serif" font-size="28" fill="#ffffff" ` +
    `text-anchor="middle">${escapeXml(label)}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
