import type { AppLocale } from './app_locale';
import { S } from './s';

// Deprecated language codes the platform replaces by their current form.
const OBSOLETE_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function normalizedLanguage(code: string): string {
  return OBSOLETE_LANGUAGE_CODES[code] ?? code;
}

/** Produces `S` for English, Japanese and Dutch; stateless, so one constant instance serves. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'en' },
    { languageCode: 'ja' },
    { languageCode: 'nl' },
  ];

  isSupported(locale: AppLocale): boolean {
    const language = normalizedLanguage(locale.languageCode);
    return this.supportedLocales.some((s) => normalizedLanguage(s.languageCode) === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
