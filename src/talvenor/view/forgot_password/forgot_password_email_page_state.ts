/*
 * Holds the logic behind the e-mail page: preparing the field, judging the address and asking for
 * the reset code. afterFirstFrame must run before typing counts, since it empties the controller
 * and attaches the listener that dispose later removes. onContinue guards and reports, while
 * requestCode does the asking and picks the next step.
 */
import type { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { BaseProvider } from '../../../providers/base_provider/base_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { PasswordValidator } from '../../utils/password_validator';
import { showErrorDialog } from '../account_frame/account_flows';

const validator = new PasswordValidator();

/** Continue waits for an address that looks like one. */
export function emailValid(auth: AuthProvider): boolean {
  return validator.isEmailValid(auth.resetEmailController.text);
}

/** The page's start and its Continue. */
export class ForgotPasswordPageState {
  readonly context: BuildContext;
  readonly auth: AuthProvider;
  readonly base: BaseProvider;
  /** A second request would replace the code the first one mailed. */
  private requesting = false;
  /**
   * Kept in a field because removeListener needs the same function that addListener was given.
   */
  private readonly notifyAuth = () => this.auth.notifyListeners();

  constructor(context: BuildContext, auth: AuthProvider, base: BaseProvider) {
    this.context = context;
    this.auth = auth;
    this.base = base;
  }

  afterFirstFrame(): void {
    new AdjustHelper().forgotPasswordPageViewed.track();
    const controller = this.auth.resetEmailController;
    // Clearing comes before the listener is attached, so the single notification below announces
    // the empty field.
    controller.clear();
    controller.addListener(this.notifyAuth);
    this.auth.notifyListeners();
  }

  dispose(): void {
    this.auth.resetEmailController.removeListener(this.notifyAuth);
  }

  async onContinue(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      // The await keeps a rejection inside this try and holds the flag until the answer is in.
      await this.requestCode();
    } catch (failure) {
      log.warn(`Asking for a reset code failed: ${failureText(failure)}`);
      if (this.context.mounted)
        showErrorDialog(this.context, S.current.error, S.current.common_error);
    } finally {
      this.requesting = false;
    }
  }

  private async requestCode(): Promise<void> {
    const { context, auth, base } = this;
    // Read once before the wait, so the stored address is the one the code was requested for, even
    // if the field changes meanwhile.
    const email = auth.resetEmailController.text;
    base.progressBar = true;
    let error: string | null;
    try {
      error = await auth.passwordResetCode(email, { forRegistration: false });
    } finally {
      // Reset before the mounted check, otherwise leaving the page mid-request would keep the bar
      // on.
      base.progressBar = false;
    }
    if (!context.mounted) return;
    if (error === null) {
      // Not awaited: a failed write is logged and does not hold up the code page.
      storagePrefs.setEmailInShared(email).catch(logRejection('Storing the e-mail'));
      void pushRoute(context.navigator, RouteNames.forgotCode, auth);
      return;
    }
    const s = S.current;
    void QW_TypedDialog(context, DialogType.ERROR, s.common_ok, error, {
      content: s.reset_pass_user_wrong_email,
    });
  }
}
