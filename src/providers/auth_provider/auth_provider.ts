import { log } from '../../toolkit/log';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { IsActiveResponse } from '../../velqor_service/models/user/is_active_response';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { failureText } from '../utils/failure_text';
import { FAILED, Validations, type ValidationIssueType } from '../validations/validations';

const userModule = () => VelqorService.userModule;

/** How long `setNewPassword` waits for the native side. */
export const SET_NEW_PASSWORD_TIMEOUT_MS = 4000;

const timedOut: unique symbol = Symbol('timedOut');

/** The result, or `timedOut` when it has not come within `ms`; a later answer is dropped. */
function within<T>(call: Promise<T>, ms: number): Promise<T | typeof timedOut> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    timer = setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([call, limit]).finally(() => clearTimeout(timer));
}

/**
 * Registration (by e-mail, or the join-us request), the registration code, the activation check,
 * the password-reset code and the new password after a reset.
 */
export class AuthProvider extends Validations {
  /** The registration e-mail; also the e-mail of the join-us request. */
  readonly emailController = new TextEditingController();
  readonly companyNameController = new TextEditingController();
  readonly registrationReasonController = new TextEditingController();
  /** The code of the code-check page. */
  readonly codeController = new TextEditingController();
  /** The registration password; what `checkPasswordValidation` checks by default. */
  readonly passwordController = new TextEditingController();
  /** The repeated registration password; the join-us request sends it as the password. */
  readonly passwordConfirmationController = new TextEditingController();
  readonly resetEmailController = new TextEditingController();
  readonly resetCodeController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly newPasswordConfirmationController = new TextEditingController();
  /** What the last `passwordResetCode` returned. */
  lastResetCodeErrorText: string | null = null;
  /** The answer of the last successful activation check; none while a check runs. */
  isActiveResponse: IsActiveResponse | null = null;

  checkPasswordValidation({
    controller,
  }: { controller?: TextEditingController } = {}): ValidationIssueType[] {
    return this.isPasswordCompliantMultiple((controller ?? this.passwordController).text);
  }

  confirmEmail(email: string, code: string): Promise<string | null> {
    return this.runAccountOperation(() => userModule().activate(email, code));
  }

  async passwordResetCode(
    email: string,
    {
      forRegistration = false,
      resend = false,
    }: { forRegistration?: boolean; resend?: boolean } = {},
  ): Promise<string | null> {
    this.lastResetCodeErrorText = await this.runAccountOperation(
      () => userModule().requestPasswordResetCode(email.trim(), forRegistration, resend),
      { notify: 'never' },
    );
    this.notifyListeners();
    return this.lastResetCodeErrorText;
  }

  /** None of the four values is ever printed. */
  async setNewPassword(
    code: string,
    email: string,
    newPassword: string,
    confirmedPassword: string,
  ): Promise<string | null> {
    const result = await within(
      userModule().setNewPassword(code, email, newPassword, confirmedPassword),
      SET_NEW_PASSWORD_TIMEOUT_MS,
    );
    if (result === timedOut) {
      // A text, so the page takes down its overlay; nobody is notified.
      log('Setting the new password timed out');
      return FAILED;
    }
    if (result.error === null) await this.forgetResetCode();
    this.notifyListeners();
    return this.failureTextOf(result, { shouldReturnMapErrors: true });
  }

  isEmailActivate(email: string): Promise<string | null> {
    // An earlier answer may be another address's.
    this.isActiveResponse = null;
    return this.runAccountOperation(() => userModule().isActive(email), {
      onSuccess: (answer) => (this.isActiveResponse = answer),
    });
  }

  newFlowRegister(email: string, password: string): Promise<string | null> {
    const langCode = this.navigationRepo.languageCode ?? '';
    return this.runAccountOperation(
      () => userModule().newRegister(email.trim(), password.trim(), langCode),
      { skipSessionCheck: true },
    );
  }

  registerWithMessage(
    email: string,
    password: string,
    organisation: string,
    message: string,
  ): Promise<string | null> {
    return this.runAccountOperation(
      () => userModule().registerWithMessage(email, organisation, message, password),
      { skipSessionCheck: true },
    );
  }

  override dispose(): void {
    for (const controller of [
      this.emailController,
      this.companyNameController,
      this.registrationReasonController,
      this.codeController,
      this.passwordController,
      this.passwordConfirmationController,
      this.resetEmailController,
      this.resetCodeController,
      this.newPasswordController,
      this.newPasswordConfirmationController,
    ]) {
      controller.dispose();
    }
    super.dispose();
  }

  /** A used reset code is a secret with no further use. */
  private async forgetResetCode(): Promise<void> {
    try {
      await storagePrefs.removeResetCode();
    } catch (failure) {
      // The password is set all the same; the code is gone at the next session end.
      log.warn(`Removing the reset code failed: ${failureText(failure)}`);
    }
  }
}
