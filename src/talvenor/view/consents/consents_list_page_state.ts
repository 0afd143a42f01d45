import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { pushRouteAndRemoveUntil, removeAll, RouteNames } from '../../routing/route_names';
import { StringAdditions } from '../../utils/string_additions';
import { showConsentSheet } from '../account_frame/consent_sheet';
import { consentStatusFor } from '../account_frame/consent_status';
import { showMandatoryConsentDialog } from './mandatory_consent_sheet';

/**
 * Records a choice on the phone only, behind the loader for a moment: before registration the
 * choices live in the holder and the preference "consents". The loader is closed by its own
 * handle, never by popping whatever is on top.
 */
export function giveOrDenyConsent(
  provider: ConsentsProvider,
  index: number,
  consent: Consent,
  context: BuildContext,
  { isFromModal = false }: { isFromModal?: boolean } = {},
): void {
  const given = consentStatusFor(index, isFromModal);
  const loader = QW_LoaderDotsWave(context);
  provider
    .saveToStorage(given, consent.id)
    .catch((failure: unknown) => log.warn(`Consent choice not stored: ${String(failure)}`));
  void loader.then((handle) => handle.close());
}

/**
 * The consent's sheet. Allow gives and Deny denies, whatever switch moved last: both pass
 * position 0, as the privacy screen's sheet does.
 */
export function showConsentDialog(
  context: BuildContext,
  provider: ConsentsProvider,
  consent: Consent,
) {
  void showConsentSheet(context, consent, {
    onAllow: () => {
      if (consent.isGiven !== true) {
        giveOrDenyConsent(provider, 0, consent, context, { isFromModal: true });
      }
    },
    onDeny: () => {
      if (consent.isGiven !== false) giveOrDenyConsent(provider, 0, consent, context);
    },
  });
}

/** Shows the loader (which the back does not close) while the consents load. */
export async function getInitialData(
  context: BuildContext,
  provider: ConsentsProvider,
): Promise<void> {
  const loader = await QW_LoaderDotsWave(context, { barrierDismissible: false });
  try {
    await provider.fetchConsents();
  } catch (failure) {
    log.warn(`Consents not loaded: ${String(failure)}`);
  } finally {
    loader.close();
  }
}

export function open(address: string): void {
  StringAdditions.launchURL(address).catch((failure: unknown) =>
    log.warn(`Launch failed: ${String(failure)}`),
  );
}

/** A mandatory consent's title also makes it the consent to be opened on its own page. */
export function openFromTitle(
  context: BuildContext,
  provider: ConsentsProvider,
  consent: Consent,
  mandatory: boolean,
): void {
  if (mandatory) provider.singleConsentToBeOpened = consent;
  showConsentDialog(context, provider, consent);
}

/** A switch moved: a mandatory consent is denied only after the driver confirms. */
export function toggleConsent(
  context: BuildContext,
  provider: ConsentsProvider,
  consent: Consent,
  position: number,
  mandatory: boolean,
): void {
  provider.setSelectedToggleIndex(position);
  if (mandatory && position === 0) {
    showMandatoryConsentDialog(context, () => giveOrDenyConsent(provider, 0, consent, context));
  } else {
    giveOrDenyConsent(provider, provider.selectedToggleIndex, consent, context);
  }
}

/** Confirm: the registration, alone on the stack. */
export function openRegistration(context: BuildContext): void {
  pushRouteAndRemoveUntil(context.navigator, RouteNames.registration, removeAll).catch(
    (failure: unknown) => log.warn(`Opening /registration failed: ${String(failure)}`),
  );
}
