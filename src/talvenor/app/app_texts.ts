import { appLocalizationDelegate } from '../generated/l10n/app_localization_delegate';
import type { AppLocale } from '../generated/l10n/app_locale';
import { preloadLocale } from '../generated/l10n/locale_loading';
import { preloadAccessors } from '../generated/l10n/s';
import { log } from '../../toolkit/log';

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
 * What the first frames need of the texts, each a chunk of its own: the text properties of `S`
 * and the device's catalogue, which the first frame shows (the start-up waits for them), then
 * the Japanese catalogue that the translation refresh loads after the first frame (not waited
 * for here). Never fails: what did not load leaves its texts at their English defaults, or
 * empty without the properties, with a console line.
 */
export function preloadTexts(): Promise<void> {
  const accessors = preloadAccessors().catch((error: unknown) =>
    log.warn(`Text properties did not load: ${String(error)}`),
  );
  const catalogue = preloadLocale(deviceLocale()).then(() => void preloadLocale(JAPANESE));
  return Promise.all([accessors, catalogue]).then(() => undefined);
}
