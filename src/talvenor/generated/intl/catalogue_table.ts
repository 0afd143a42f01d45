// Builds one language's catalogue table from the text data and the deployment settings file.
import type { MessageFunction } from '../../../platform/ota_translations/message_lookup';

export const LANGUAGES = ['en', 'ja', 'nl'] as const;
export type Language = (typeof LANGUAGES)[number];

/** key -> constant text of one language, settings texts excluded. */
export type CatalogueData = Readonly<Record<string, string>>;
/** key -> the language texts that are deployment settings. */
export type CatalogueSettings = Readonly<
  Record<string, Readonly<Partial<Record<Language, string>>>>
>;

/** Code-point order: digits, upper case, "_", lower case. */
export function compareCodePoints(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The constant texts of a language, settings merged in, in code-point key order. */
export function catalogueTexts(
  data: CatalogueData,
  settings: CatalogueSettings,
  language: Language,
): [string, string][] {
  const texts = new Map<string, string>(Object.entries(data));
  for (const [key, values] of Object.entries(settings)) {
    const value = values[language];
    if (value !== undefined) texts.set(key, value);
  }
  return [...texts].sort(([a], [b]) => compareCodePoints(a, b));
}

/** The table's (key, message) pairs: a simple message per text, the two functions as given. */
export function catalogueTable(
  data: CatalogueData,
  settings: CatalogueSettings,
  language: Language,
  functions: Readonly<Record<string, MessageFunction>>,
): Map<string, MessageFunction> {
  const pairs: [string, MessageFunction][] = catalogueTexts(data, settings, language).map(
    ([key, text]) => [key, () => text],
  );
  for (const [key, fn] of Object.entries(functions)) pairs.push([key, fn]);
  pairs.sort(([a], [b]) => compareCodePoints(a, b));
  return new Map(pairs);
}

/** The two keys whose message is a function, with its placeholder names. */
export const MESSAGE_FUNCTION_PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  homeGreetingWithName: ['name'],
  stepNumber: ['step'],
};
