import type { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { ChangePasswordProvider } from '../../../providers/change_password_provider/change_password_provider';
import {
  FAILED,
  ValidationIssueType,
  type ValidationIssueType as Issue,
} from '../../../providers/validations/validations';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';

/** The overlay leaves the bottom bar (77 px) usable. */
export const CHANGE_PASSWORD_OVERLAY_INSET = 77;

/** The rules the new password breaks, read anew at every build. */
export function checkFieldValidation(
  auth: AuthProvider,
  passwords: ChangePasswordProvider,
): Issue[] {
  return auth.checkPasswordValidation({ controller: passwords.newPasswordController });
}

/** The three rule rows, in order; the lower-case rule has none. */
export function validationRows(): [string, Issue][] {
  const s = S.current;
  return [
    [s.create_password_validation_min_chars, ValidationIssueType.noMinLength],
    [s.create_password_validation_min_digit_chars, ValidationIssueType.noDigitsData],
    [s.create_password_validation_min_special_chars, ValidationIssueType.noSpecialCharsData],
  ];
}

/**
 * Confirm is enabled when the new password is typed, confirmed exactly, and unlike the old one.
 * An empty new password is refused too: it would be sent to the service as is.
 */
export function canConfirm(passwords: ChangePasswordProvider): boolean {
  const old = passwords.oldPasswordController.text;
  const next = passwords.newPasswordController.text;
  const confirmation = passwords.passwordConfirmationController.text;
  return next !== '' && confirmation === next && old !== next;
}

/** What the change-password page does besides drawing. */
export class ChangePasswordPageState {
  private readonly context: BuildContext;
  private readonly passwords: ChangePasswordProvider;
  private readonly base: BaseProvider;
  private running = false;

  constructor(context: BuildContext, passwords: ChangePasswordProvider, base: BaseProvider) {
    this.context = context;
    this.passwords = passwords;
    this.base = base;
  }

  /** True while a change is under way: Confirm takes no second tap then. */
  get isRunning(): boolean {
    return this.running;
  }

  afterFirstFrame(): void {
    this.passwords.notifyListeners();
  }

  /**
   * Sends the change under the overlay, which goes after every outcome. An expired session has
   * already left for the start route by the time the text comes back; nothing is shown then.
   */
  async onConfirm(): Promise<void> {
    if (this.running || !canConfirm(this.passwords)) return;
    this.running = true;
    this.passwords.notifyListeners();
    this.base.showOverlay(CHANGE_PASSWORD_OVERLAY_INSET);
    let text: string | null;
    try {
      text = await this.passwords.changePassword();
    } catch (failure) {
      log.warn(
        `Changing the password failed: ${failure instanceof Error ? failure.name : 'error'}`,
      );
      text = FAILED;
    } finally {
      this.base.hideOverlay();
      this.running = false;
    }
    this.passwords.notifyListeners();
    if (!this.context.mounted) return;
    const s = S.current;
    if (text === null) {
      void QW_TypedDialog(
        this.context,
        DialogType.SUCCESS,
        s.common_continue,
        s.change_password_modal_title,
        {
          content: s.change_password_modal_subtitle,
        },
      );
      this.passwords.resetTextControllersData();
      return;
    }
    void QW_TypedDialog(this.context, DialogType.ERROR, s.common_ok, s.error_code_validation, {
      content: text,
    });
  }

  /** The reset flow opens over this page. */
  openReset(): void {
    pushRoute(this.context.navigator, RouteNames.forgotEmail, true).catch((failure: unknown) =>
      log.warn(`Opening the reset failed: ${String(failure)}`),
    );
  }
}
