import { TextEditingController } from '../../toolkit/text_editing_controller';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { SegmentModel } from '../../velqor_service/models/homescreen/segment_model';
import type { Profile } from '../../velqor_service/models/user_settings/profile';
import type { Result } from '../../velqor_service/utils/result';
import { BaseProvider, type OperationOptions } from '../base_provider/base_provider';
import { neverNoneOnFailure } from '../utils/never_none_on_failure';

const userModule = () => VelqorService.userModule;

/**
 * The policy-number page: the policy number typed or loaded, or the driver's word of not being a
 * customer; also the driver's segments, which the prize and challenge pages load too.
 */
export class PolicyNumberProvider extends BaseProvider {
  readonly policyNumberController = new TextEditingController();
  /** The segments the driver belongs to. */
  userSegments: SegmentModel[] = [];
  /** The profile as last read. */
  profile: Profile | null = null;
  /** The page's check box: the driver is not a customer. */
  isConfirmed = false;

  /** Asks for every segment; the answer is not kept. */
  getAllSegments(): Promise<string | null> {
    return this.operation(() => userModule().getAllSegments());
  }

  getUserSegments(): Promise<string | null> {
    return this.operation(() => userModule().getUserSegments(), {
      onSuccess: (page) => {
        this.userSegments = page.results ?? [];
      },
    });
  }

  getProfile(): Promise<string | null> {
    return this.operation(() => VelqorService.userSettingsModule.getProfile(), {
      onSuccess: (profile) => {
        this.profile = profile;
        if (profile.insurancePolicyNumber !== '') {
          this.policyNumberController.text = profile.insurancePolicyNumber;
        }
      },
    });
  }

  /** Tells nobody: the page reloads the profile after a success. */
  addPolicyNumber(): Promise<string | null> {
    const number = this.policyNumberController.text.trim();
    return this.operation(() => userModule().addInsurancePolicy(number), { notify: 'never' });
  }

  addOrRemoveSegment(add: boolean, segmentId: number): Promise<string | null> {
    return this.operation(
      () => userModule().addRemoveUserSegment(add ? 'add' : 'remove', segmentId),
      {
        onSuccess: async () => {
          await this.getUserSegments();
        },
      },
    );
  }

  toggleConfirmation(): void {
    this.isConfirmed = !this.isConfirmed;
    this.notifyListeners();
  }

  belongsToSegment(): boolean {
    return this.userSegments.some((segment) => segment.slug === 'customer');
  }

  override dispose(): void {
    this.policyNumberController.dispose();
    super.dispose();
  }

  private operation<T>(
    call: () => Promise<Result<T>>,
    options?: OperationOptions<T>,
  ): Promise<string | null> {
    return neverNoneOnFailure(call, (watched) => this.runOperation(watched, options));
  }
}
