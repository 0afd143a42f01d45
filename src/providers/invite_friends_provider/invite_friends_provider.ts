import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { CodeReferral } from '../../velqor_service/models/referral/code_referral';
import { BaseProvider } from '../base_provider/base_provider';
import { CodedError } from '../utils/coded_error';

/** The user's own referral record, and entering the code of the friend who referred the user. */
export class InviteFriendsProvider extends BaseProvider {
  private _codeReferral: CodeReferral | null = null;

  /** The last loaded record, or a new empty one. */
  get codeReferral(): CodeReferral {
    return this._codeReferral ?? new CodeReferral();
  }

  getCodeReferral(): Promise<string | null> {
    return this.runOperation(() => VelqorService.referralModule.getCodeReferral(), {
      onSuccess: (record) => (this._codeReferral = record),
    });
  }

  /** A refused code comes back as the text of its refusal. */
  validateCode(code: string): Promise<string | null> {
    return this.runOperation(() => VelqorService.referralModule.updateCodeReferral(code), {
      format: CodedError.referralCode,
      onSuccess: (record) => (this._codeReferral = record),
    });
  }
}
