// Locale-name matching of the message facility: the name itself, its canonical form, its language
// alone, then the catch-all "fallback".

/** "ja-jp" -> "ja_JP": the first dash or underscore becomes "_", a region of up to three letters is upper-cased. */
export function canonicalizedLocale(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator <= 0) return name;
  let region = name.substring(separator + 1);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name.substring(0, separator)}_${region}`;
}

/** The lower-cased language part: "JA" -> "ja", "nl_BE" -> "nl". */
export function shortLocale(name: string): string {
  const separator = name.search(/[-_]/);
  return (separator < 0 ? name : name.substring(0, separator)).toLowerCase();
}

/**
 * The first of the name, its canonical form, its language and "fallback" that `exists` knows;
 * `onFailure` decides when none is known.
 */
export function verifiedLocale<T>(
  name: string,
  exists: (candidate: string) => boolean,
  onFailure: (name: string) => T,
): string | T {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (exists(candidate)) return candidate;
  }
  return onFailure(name);
}
