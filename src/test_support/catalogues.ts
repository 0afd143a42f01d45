import { LANGUAGES } from '../talvenor/generated/intl/catalogue_table';
import { preloadMessages } from '../talvenor/generated/intl/messages_all';

/** Loads the three catalogues (chunks of their own in the app), as a test of texts needs them. */
export function loadCatalogues(): Promise<void> {
  return Promise.all(LANGUAGES.map((language) => preloadMessages(language))).then(() => undefined);
}
