import { log } from '../../toolkit/log';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { Profile } from '../../velqor_service/models/user_settings/profile';
import { ShieldsProvider } from '../shields_provider/shields_provider';

/**
 * The quote request page: the insurance-company and expectation options, the three answers
 * preselected from the profile, saving them into the profile and asking for a quote.
 */
export class QuoteProvider extends ShieldsProvider {
  insuranceCompanyMap = new Map<string, string>();
  readonly insuranceCompanyOptions: string[] = [];
  expectationsMap = new Map<string, string>();
  readonly expectationOptions: string[] = [];
  selectedInsuranceCompany = '';
  selectedExpectation = '';
  /** Also written directly by the page's date picker. */
  selectedExpiryDate = '';
  quoteProfile = new Profile();
  private _isProfileLoaded = false;

  /** False until a profile has been read: saving before then would blank the stored profile. */
  get isProfileLoaded(): boolean {
    return this._isProfileLoaded;
  }

  /** Returns the key request's message; the profile request's own message is dropped. */
  getInsuranceCompany(): Promise<string | null> {
    return this.runOperation(() => VelqorService.miscModule.getJsonDataByKey('insurance-company'), {
      onSuccess: async (entries) => {
        this.insuranceCompanyMap = entries;
        this.addToListFromMap(entries, this.insuranceCompanyOptions);
        this.resetData();
        await this.getUserProfile();
        this.setUserInsuranceData();
      },
    });
  }

  getExpectationsFromInsurance(): Promise<string | null> {
    return this.runOperation(
      () => VelqorService.miscModule.getJsonDataByKey('expectations-from-insurance'),
      {
        onSuccess: (entries) => {
          this.expectationsMap = entries;
          this.addToListFromMap(entries, this.expectationOptions);
        },
      },
    );
  }

  /** Refills the list in place with the map's values, in the map's order. */
  addToListFromMap(entries: ReadonlyMap<string, string>, list: string[]): void {
    list.length = 0;
    for (const value of entries.values()) list.push(value);
  }

  resetData(): void {
    this.selectedInsuranceCompany = '';
    this.selectedExpectation = '';
    this.selectedExpiryDate = '';
    this.notifyListeners();
  }

  getUserProfile(): Promise<string | null> {
    return this.runOperation(() => VelqorService.userSettingsModule.getProfile(), {
      onSuccess: (profile) => {
        this.quoteProfile = profile;
        this._isProfileLoaded = true;
      },
    });
  }

  /** An empty profile field leaves its answer as it is. */
  setUserInsuranceData(): void {
    const profile = this.quoteProfile;
    if (profile.insurance !== '') this.selectedInsuranceCompany = profile.insurance;
    if (profile.insuranceExpiryDate !== '') this.selectedExpiryDate = profile.insuranceExpiryDate;
    if (profile.expectationsFromInsurance !== '') {
      this.selectedExpectation = profile.expectationsFromInsurance;
    }
  }

  readonly setInsuranceCompany = (value: string): void => {
    this.selectedInsuranceCompany = value;
    this.notifyListeners();
  };

  readonly setExpectationsCompany = (value: string): void => {
    this.selectedExpectation = value;
    this.notifyListeners();
  };

  readonly setPolicyExpireDate = (value: string): void => {
    this.selectedExpiryDate = value;
    this.notifyListeners();
  };

  /** Sends the whole profile with the three answers written into it. */
  async updateUserProfile(): Promise<string | null> {
    if (!this._isProfileLoaded) {
      log.warn('Quote: the profile was never read, so it is not sent');
      return 'Error';
    }
    const profile = this.quoteProfile;
    profile.expectationsFromInsurance = this.selectedExpectation;
    profile.insurance = this.selectedInsuranceCompany;
    profile.insuranceExpiryDate = this.selectedExpiryDate;
    return this.runOperation(() => VelqorService.userSettingsModule.updateProfile(profile));
  }

  /** The quote's number is not used. */
  getQuote(): Promise<string | null> {
    return this.runOperation(() => VelqorService.homeScreenModule.getQuote());
  }
}
