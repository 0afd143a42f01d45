import type { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { BaseProvider } from '../../../providers/base_provider/base_provider';
import { locator } from '../../../providers/locator';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { FocusNode } from '../../../toolkit/text_input';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { showErrorDialog } from '../account_frame/account_flows';

/** The dimmed loader leaves the bottom bar uncovered. */
const OVERLAY_INSET = 72;

/**
 * The message of a refusal: the first message of the first list in an error object, without
 * "[]" (a text where the list would be is taken as it is); any other text unchanged.
 */
export function derivedErrorText(errorText: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(errorText);
  } catch {
    return errorText;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return errorText;
  const first: unknown = Object.values(decoded)[0];
  const message: unknown = Array.isArray(first) ? first[0] : first;
  return typeof message === 'string' ? message.replaceAll('[]', '') : errorText;
}

/** The page's start and its Continue. */
export class ForgotPasswordPasswordPageState {
  readonly context: BuildContext;
  readonly auth: AuthProvider;
  readonly base: BaseProvider;
  /** One request at a time: a second one fails after the first has used the code. */
  private sending = false;
  /** The new password's next key moves down to the confirmation. */
  readonly confirmationFocus = new FocusNode();

  constructor(context: BuildContext, auth: AuthProvider, base: BaseProvider) {
    this.context = context;
    this.auth = auth;
    this.base = base;
  }

  afterFirstFrame(): void {
    new AdjustHelper().forgotPasswordNewViewed.track();
    this.auth.newPasswordConfirmationController.clear();
    this.auth.newPasswordController.clear();
    // The rule rows follow the provider.
    this.auth.notifyListeners();
  }

  async onContinue(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      await this.send();
    } finally {
      this.sending = false;
    }
  }

  private async send(): Promise<void> {
    const { auth, base, context } = this;
    let error: string | null = null;
    let failed = false;
    try {
      const [email, code] = await Promise.all([
        storagePrefs.readEmailFromShared(),
        storagePrefs.readResetCodeFromShared(),
      ]);
      base.showOverlay(OVERLAY_INSET);
      error = await auth.setNewPassword(
        code,
        email,
        auth.newPasswordController.text,
        auth.newPasswordConfirmationController.text,
      );
    } catch (failure) {
      log.warn(`Setting the new password failed: ${failureText(failure)}`);
      failed = true;
    } finally {
      base.hideOverlay();
    }
    if (!context.mounted) return;
    const s = S.current;
    if (failed) {
      showErrorDialog(context, s.error, s.common_error);
    } else if (error === null) {
      new AdjustHelper().forgotPasswordComplete.track();
      const pressed = await QW_TypedDialog(
        context,
        DialogType.SUCCESS,
        s.common_continue,
        s.change_password_modal_title,
        { content: s.change_password_modal_subtitle },
      );
      if (pressed === true) await leaveAfterReset();
    } else {
      new AdjustHelper().forgotPasswordErrorIncorrectCode.track();
      void QW_TypedDialog(
        context,
        DialogType.ERROR,
        s.verification_code_modal_button,
        s.error_code_validation,
        { content: derivedErrorText(error) },
      );
    }
  }
}

/** Home when a driver is stored on the phone (a reset from the settings), else the sign-in. */
async function leaveAfterReset(): Promise<void> {
  const user = await storagePrefs.getValue(SecureKey.userData);
  locator
    .get(NavigationRepo)
    .navigateAndRemove(user !== '' ? RouteNames.bottomNavigation : RouteNames.startRoute)
    .catch((failure: unknown) => log.warn(`Leaving the reset failed: ${String(failure)}`));
}
