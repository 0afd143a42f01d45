import { CodeReferral } from '../../models/referral/code_referral';
import { BaseModule } from '../base_module';
import { jsonObject } from '../call_pattern';

/** The driver's own referral code, and entering a friend's code. */
export class ReferralModule extends BaseModule {
  readonly getCodeReferral = this.operation({
    method: 'getCodeReferral',
    reply: jsonObject(CodeReferral),
  });

  /** Completes with the referral record as it stands after the code was entered. */
  readonly updateCodeReferral = this.operation({
    method: 'updateCodeReferral',
    args: (codeReferral: string) => ({ codeReferral }),
    reply: jsonObject(CodeReferral),
  });
}
