import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { S } from '../../generated/l10n/s';
import { AdjustHelper } from '../../utils/adjust_helper';
import { showConsentSheet } from './consent_sheet';
import styles from './consents_agreement.module.css';
import { giveOrDenyConsent } from './give_or_deny_consent';

/**
 * Records an answer. Before an account exists it stays on the phone (the list and the preference
 * "consents", which the registration reads back): the back end would refuse it without a session
 * and end the session. With a signed-in driver it goes to the back end.
 */
async function recordAnswer(
  provider: ConsentsProvider,
  consent: Consent,
  context: BuildContext,
  give: boolean,
): Promise<void> {
  if ((await storagePrefs.getValue(SecureKey.userData)) === '') {
    await provider.saveToStorage(give, consent.id);
    return;
  }
  // The sheet's reading of position 0: Allow gives, Deny denies.
  giveOrDenyConsent(provider, 0, consent, context, { isFromModal: give });
}

function record(
  provider: ConsentsProvider,
  consent: Consent,
  context: BuildContext,
  give: boolean,
): void {
  recordAnswer(provider, consent, context, give).catch((failure: unknown) =>
    log.warn(`Consent answer not recorded: ${String(failure)}`),
  );
}

/** The consent's sheet: Allow acts on a denied consent, Deny on a given one; both then close. */
function showConsentDialog(context: BuildContext, provider: ConsentsProvider, consent: Consent) {
  void showConsentSheet(context, consent, {
    onAllow: () => {
      if (consent.isGiven === false) record(provider, consent, context, true);
    },
    onDeny: () => {
      if (consent.isGiven === true) record(provider, consent, context, false);
    },
  });
}

/**
 * The foot of the sign-in and registration pages: continuing means agreeing to the consents,
 * with one link per consent to its text.
 */
export function ConsentsAgreement() {
  const provider = useWatch(ConsentsProvider);
  const context = useBuildContext();
  return (
    <div className={styles.block} data-testid="consents_agreement">
      <p className={styles.sentence}>{S.current.register_continue_agreeement}</p>
      {provider.consents.map((consent, index) => (
        <button
          key={`${consent.id}_${index}`}
          type="button"
          className={styles.link}
          onClick={() => {
            new AdjustHelper().registerTermsOfUseLink.track();
            showConsentDialog(context, provider, consent);
          }}
          data-testid={`consents_agreement_link_${index}`}
        >
          <AssetSvg path="assets/ic_consent_arrow.svg" width={12} />
          <span className={styles.linkText}>{consent.title}</span>
        </button>
      ))}
    </div>
  );
}
