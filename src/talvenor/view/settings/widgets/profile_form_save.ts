import { ALL_FIELDS_REQUIRED } from '../../../../providers/user_profile_provider/user_profile_provider';
import { FAILED } from '../../../../providers/validations/validations';
import type { BuildContext } from '../../../../toolkit/build_context';
import { log } from '../../../../toolkit/log';
import type { Route } from '../../../../toolkit/navigator';
import { QW_TypedDialog } from '../../../../widgets/dialogs/qw_typed_dialog';
import { showMyDialog } from '../../../../widgets/dialogs/show_my_dialog';
import { DialogType } from '../../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../../generated/l10n/s';

/** Opens the blocking spinner; the returned function closes that spinner, wherever it stands. */
export function openSpinner(context: BuildContext): () => void {
  const navigator = context.navigator;
  const before = navigator.currentRoute;
  void showMyDialog(context);
  const spinner: Route | undefined = navigator.currentRoute;
  return () => {
    if (spinner !== undefined && spinner !== before) navigator.removeRoute(spinner);
  };
}

/**
 * A profile form's Save: the request runs under the spinner, then the success dialog, the
 * localised empty-fields dialog for the holder's own empty-fields text, or the returned text
 * itself. The page stays open.
 */
export async function saveProfileForm(
  context: BuildContext,
  what: string,
  request: () => Promise<string | null>,
): Promise<void> {
  const closeSpinner = openSpinner(context);
  let text: string | null;
  try {
    text = await request();
  } catch (failure) {
    log.warn(`Saving the ${what} failed: ${failure instanceof Error ? failure.name : 'error'}`);
    text = FAILED;
  }
  closeSpinner();
  if (!context.mounted) return;
  const s = S.current;
  if (text === null) {
    void QW_TypedDialog(context, DialogType.SUCCESS, s.common_ok, s.common_success, {
      content: s.contact_info_success_subtitle,
    });
    return;
  }
  const content = text === ALL_FIELDS_REQUIRED ? s.common_fields_empty_error : text;
  void QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.error, { content });
}
