import { LANGUAGES } from '../talvenor/generated/intl/catalogue_table';
import { preloadMessages } from '../talvenor/generated/intl/messages_all';
import { preloadMetadata } from '../talvenor/generated/l10n/metadata_loading';
import { preloadAccessors } from '../talvenor/generated/l10n/s';

/**
 * Loads the three catalogues, the text properties of `S` and the placeholder metadata (chunks of
 * their own in the app), as a test of texts needs them.
 */
export async function loadCatalogues(): Promise<void> {
  await Promise.all([
    ...LANGUAGES.map((language) => preloadMessages(language)),
    preloadAccessors(),
    preloadMetadata(),
  ]);
}
