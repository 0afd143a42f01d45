import type { BuildContext } from '../../../toolkit/build_context';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';

/** The generic error card of the reset pages: "Error", the text as it came, "Ok". */
export function showResetErrorDialog(context: BuildContext, text: string): void {
  void QW_TypedDialog(context, DialogType.ERROR, S.current.common_ok, S.current.error, {
    content: text,
  });
}

/** Route names of the reset flow. */
export const ResetRoutes = {
  code: '/forgot_code',
  password: '/forgot_password',
} as const;
