import { log } from '../../toolkit/log';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { decodeJson } from '../../velqor_service/utils/json_reader';
import { isJsonObject, type JsonValue } from '../../velqor_service/utils/json_value';
import type { ResultError } from '../../velqor_service/utils/result';
import { valueText } from '../../velqor_service/utils/result_text';
import { FAILED, Validations } from '../validations/validations';

/** The signed-in driver's password change, with its own texts for the three known refusals. */
export class ChangePasswordProvider extends Validations {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly passwordConfirmationController = new TextEditingController();

  async changePassword(): Promise<string | null> {
    const result = await VelqorService.userModule.changePassword(
      this.oldPasswordController.text.trim(),
      this.newPasswordController.text.trim(),
    );
    // An expired session must end here too, not show as a refused change.
    if (result.error !== null) await this.isTokenValid(result.error);
    this.notifyListeners();
    return this.tempHandleError(result.error);
  }

  /**
   * The text of a refused change: the refusal's own text for the three known codes, "" for any
   * other code, "Error" for a body that cannot be read so.
   */
  tempHandleError(error?: ResultError | null): string | null {
    if (!error) return null;
    let body: JsonValue;
    try {
      body = decodeJson(error.message);
    } catch {
      log('Password change: the refusal is not JSON');
      return FAILED;
    }
    if (!isJsonObject(body)) return FAILED;
    const present = (value: JsonValue | undefined) => value !== undefined && value !== null;
    switch (body.get('code')) {
      case 'old_password_invalid':
      case 'new_old_password_identical': {
        const detail = body.get('detail');
        return present(detail) ? valueText(detail) : FAILED;
      }
      case 'new_password_invalid': {
        const errors = body.get('errors');
        const list = isJsonObject(errors) ? errors.get('new_password') : undefined;
        return Array.isArray(list) && list.length > 0 && present(list[0])
          ? valueText(list[0])
          : FAILED;
      }
      default:
        return '';
    }
  }

  resetTextControllersData(): void {
    this.oldPasswordController.clear();
    this.newPasswordController.clear();
    this.passwordConfirmationController.clear();
    this.notifyListeners();
  }

  override dispose(): void {
    this.oldPasswordController.dispose();
    this.newPasswordController.dispose();
    this.passwordConfirmationController.dispose();
    super.dispose();
  }
}
