import { LANGUAGES } from '../talvenor/generated/intl/catalogue_table';
import { preloadMessages } from '../talvenor/generated/intl/messages_all';
import { preloadMetadata } from '../talvenor/generated/l10n/metadata_loading';

/**
 * Loads the three catalogues and the placeholder metadata (chunks of their own in the app), as
 * a test of texts needs them.
 */
export async function loadCatalogues(): Promise<void> {
  await Promise.all([...LANGUAGES.map((language) => preloadMessages(language)), preloadMetadata()]);
}
