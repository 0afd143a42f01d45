import { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { locator } from '../../../providers/locator';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { findHolder } from '../../../toolkit/provider';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { consentStatusFor } from './consent_status';

/**
 * Records one consent change on the back end and returns at once. The progress bar and any error
 * dialog go through the app's navigator, not `_context`: a sheet that asked has closed by the
 * time the answer comes.
 */
export function giveOrDenyConsent(
  provider: ConsentsProvider,
  index: number,
  consent: Consent,
  _context: BuildContext,
  { isFromModal = false }: { isFromModal?: boolean } = {},
): void {
  const given = consentStatusFor(index, isFromModal);
  const repo = locator.get(NavigationRepo);
  const navigator = repo.navigatorKey.currentState;
  // Exactly the app-level holder: every feature holder derives from it too.
  const base = navigator ? findHolder(navigator.scope, BaseProvider) : undefined;
  if (base) base.progressBar = true;
  const done = () => {
    if (base) base.progressBar = false;
  };
  provider.setConsentStatus(given, consent.id).then(
    (error) => {
      done();
      if (error === null) return;
      const over = repo.navigatorKey.currentState;
      if (!over) return;
      void QW_TypedDialog(
        over,
        DialogType.ERROR,
        S.current.simple_dialog_okay_button,
        S.current.simple_dialog_error_title,
        { content: error },
      );
    },
    (failure: unknown) => {
      done();
      log.warn(`Consent change failed: ${String(failure)}`);
    },
  );
}
