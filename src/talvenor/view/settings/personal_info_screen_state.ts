import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { FAILED } from '../../../providers/validations/validations';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { showMyDialog } from '../../../widgets/dialogs/show_my_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';

/**
 * Save: the nickname is sent under the spinner, which closes with one pop; a text that comes
 * back shows in the error dialog. The provider's notification updates the card.
 */
export async function saveNickname(
  context: BuildContext,
  profile: UserProfileProvider,
): Promise<void> {
  void showMyDialog(context);
  let text: string | null;
  try {
    text = await profile.updateUserNickname();
  } catch (failure) {
    log.warn(`Saving the nickname failed: ${failure instanceof Error ? failure.name : 'error'}`);
    text = FAILED;
  }
  if (!context.mounted) return;
  context.navigator.pop();
  if (text === null) return;
  const s = S.current;
  void QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.error, { content: text });
}
