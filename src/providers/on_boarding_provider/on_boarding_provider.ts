import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { BaseProvider } from '../base_provider/base_provider';
import { readStoredUser } from '../utils/stored_user';

/** Sends the stored driver's onboarding answers: name, car ownership and insurance. */
export class OnBoardingProvider extends BaseProvider {
  /** Always none: the caller does not look at the outcome. */
  async setUserOnBoarding(): Promise<null> {
    const user = await readStoredUser();
    if (user === null) return null;
    // An instant: the same count whatever the zone the date was read in.
    const expiry = user.insuranceExpirationDate?.millisecondsSinceEpoch ?? null;
    await this.runOperation(() =>
      VelqorService.userModule.onboarding(
        user.firstName,
        user.lastName,
        user.claimsOwnership,
        user.hasInsurance,
        expiry,
      ),
    );
    return null;
  }
}
