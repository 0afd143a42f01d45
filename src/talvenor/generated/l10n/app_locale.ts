/** A locale as the localisation delegate is given it: a language with an optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/** "ja", "ja_JP", "zh_Hant_TW": the language, then script and country where given. */
export function localeNameOf(locale: AppLocale): string {
  if (locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part) => part !== null && part !== undefined && part !== '')
    .join('_');
}
