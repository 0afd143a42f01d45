import { appLocalizationDelegate } from '../generated/l10n/app_localization_delegate';
import type { AppLocale } from '../generated/l10n/app_locale';
import { preloadLocale } from '../generated/l10n/locale_loading';

/** The device's language among the app's locales (English when none of them matches). */
export function deviceLocale(
  languages: readonly string[] = typeof navigator === 'undefined' ? [] : navigator.languages,
): AppLocale {
  for (const tag of languages) {
    const locale: AppLocale = { languageCode: tag.split(/[-_]/)[0].toLowerCase() };
    if (appLocalizationDelegate.isSupported(locale)) return locale;
  }
  return appLocalizationDelegate.supportedLocales[0];
}

export const JAPANESE: AppLocale = { languageCode: 'ja' };

/**
 * The catalogues the first frames need, each a chunk of its own: the device's, which the first
 * frame shows (the start-up waits for it), then the Japanese one that the translation refresh
 * loads after the first frame (not waited for here).
 */
export function preloadTexts(): Promise<void> {
  return preloadLocale(deviceLocale()).then(() => void preloadLocale(JAPANESE));
}
