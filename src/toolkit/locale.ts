// The message facility's current locale name ("en_US", "ja", ...), set by the localisation runtime
// and read by date formatting.
let current = 'en_US';

export function currentLocale(): string {
  return current;
}

export function setCurrentLocale(name: string): void {
  current = name;
}
