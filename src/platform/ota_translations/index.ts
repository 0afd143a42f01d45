import { appInfo } from '../app_info';
import { OtaTranslationsClient } from './ota_translations_client';
import { PreferencesReleaseStore } from './preferences_release_store';
import { SimulatedTranslationService } from './simulated_translation_service';
import type { OtaTranslations } from './types';

export type {
  MessageMetadata,
  OtaRelease,
  OtaTranslations,
  ReleaseLabels,
  ReleaseReply,
  ReleaseRequest,
  ReleaseStore,
  TranslationService,
} from './types';
export { OtaTranslationsClient, OtaTranslationsError } from './ota_translations_client';
export { PreferencesReleaseStore } from './preferences_release_store';
export { SimulatedTranslationService } from './simulated_translation_service';

/** No translation-service plugin exists here: every build talks to the simulated service. */
export const simulatedTranslationService = new SimulatedTranslationService({
  storage: typeof localStorage === 'undefined' ? null : localStorage,
});

function installedAppVersion(): Promise<string> {
  return appInfo().installedVersion();
}

let client: OtaTranslations | null = null;

/** The process-wide over-the-air client, created on first use. */
export function otaTranslations(): OtaTranslations {
  client ??= new OtaTranslationsClient({
    service: simulatedTranslationService,
    store: new PreferencesReleaseStore(),
    appVersion: installedAppVersion,
  });
  return client;
}

/** Replaces the process-wide client (tests); null makes a fresh default at next use. */
export function setOtaTranslations(impl: OtaTranslations | null): void {
  client = impl;
}
