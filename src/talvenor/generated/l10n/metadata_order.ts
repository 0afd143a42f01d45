/** Order of the metadata entries: keys compared case-insensitively with underscores ignored. */
export function compareMetadataOrder(a: string, b: string): number {
  const fold = (key: string) => key.toLowerCase().replace(/_/g, '');
  const fa = fold(a);
  const fb = fold(b);
  if (fa !== fb) return fa < fb ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
