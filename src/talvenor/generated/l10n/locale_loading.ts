import { otaTranslations } from '../../../platform/ota_translations';
import { canonicalizedLocale } from '../../../platform/ota_translations/locale_matching';
import { setCurrentLocale } from '../../../toolkit/locale';
import { initializeMessages, preloadMessages } from '../intl/messages_all';
import { localeNameOf, type AppLocale } from './app_locale';
import { log } from '../../../toolkit/log';
import { loadedMetadata, preloadMetadata } from './metadata_loading';

/**
 * The work of a load before `S.current` is replaced: registers the locale's catalogue and makes
 * its name current, also when no catalogue matches. Returns the locale name.
 */
export function loadLocale(locale: AppLocale): string {
  const localeName = canonicalizedLocale(localeNameOf(locale));
  const client = otaTranslations();
  if (!client.hasMetadata()) {
    // Handed over at once when loaded (the translation refresh loads it before its own load),
    // else as soon as it is: before it, the client has no label to look up anyway.
    const metadata = loadedMetadata();
    if (metadata !== null) client.setMetadata(metadata);
    else {
      preloadMetadata().then(
        (loaded) => {
          if (!client.hasMetadata()) client.setMetadata(loaded);
        },
        (error: unknown) => log.warn(`Message metadata did not load: ${String(error)}`),
      );
    }
  }
  void initializeMessages(localeName);
  setCurrentLocale(localeName);
  return localeName;
}

/**
 * Loads the catalogue of the locale (a chunk of its own), so that a later `S.load` of it has
 * its texts at once; a locale without a catalogue loads nothing.
 */
export function preloadLocale(locale: AppLocale): Promise<void> {
  return preloadMessages(canonicalizedLocale(localeNameOf(locale)));
}
