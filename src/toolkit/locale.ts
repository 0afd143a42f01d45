// The message facility's current locale name ("en_US", "ja", ...), set by the localisation runtime
// and read by date formatting.
let current = 'en_US';

export function currentLocale(): string {
  return current;
}

export function setCurrentLocale(name: string): void {
  current = name;
}

/** The device's language tag ("ja-JP", ...): the toolkit's own texts follow it, not the app's. */
export function deviceLocale(): string {
  return globalThis.navigator?.language || 'en-US';
}

/** The language of the toolkit's own texts: the device's when it is one of the three, else English. */
export type ToolkitLanguage = 'en' | 'ja' | 'nl';

export function toolkitLanguage(locale: string = deviceLocale()): ToolkitLanguage {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return language === 'ja' || language === 'nl' ? language : 'en';
}
