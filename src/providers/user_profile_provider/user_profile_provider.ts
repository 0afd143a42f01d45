import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TUTORIAL_SEEN_STATUS } from '../../velqor_service/method_channels/modules/user_module';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { Ranking } from '../../velqor_service/models/engagement/ranking';
import type { Gender } from '../../velqor_service/models/user/gender';
import { User } from '../../velqor_service/models/user/user';
import { UserActionExtra } from '../../velqor_service/models/user/user_action_extra';
import { LicensePlate } from '../../velqor_service/models/user_settings/license_plate';
import { Profile } from '../../velqor_service/models/user_settings/profile';
import { DateTime } from '../../velqor_service/utils/date_time';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import type { Result } from '../../velqor_service/utils/result';
import { BaseProvider, type OperationOptions } from '../base_provider/base_provider';
import { CodedError } from '../utils/coded_error';
import { FAILURE_TEXT, neverNoneOnFailure } from '../utils/never_none_on_failure';
import { sessionEndSignal } from '../utils/session_end_signal';
import { replaceStoredUser } from '../utils/stored_user';
import { LeaderboardColumns } from './leaderboard_columns';
import { RadioButtonModel } from './radio_button_model';

/** What a form save returns when a required field is empty (English on purpose). */
export const ALL_FIELDS_REQUIRED = 'All fields must be fulfilled';

const userModule = () => VelqorService.userModule;
const settingsModule = () => VelqorService.userSettingsModule;
const miscModule = () => VelqorService.miscModule;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** The profile's date of birth as the forms show it; empty when there is none or it is no date. */
function shownDate(text: string): string {
  if (text === '') return '';
  const date = DateTime.tryParse(text);
  if (date === null) return '';
  return `${pad(date.year, 4)}/${pad(date.month, 2)}/${pad(date.day, 2)}`;
}

/**
 * The signed-in driver's own data: the user record, the profile with the fields of the personal,
 * contact and insurance forms and their choice lists, the home tutorial flag and the home
 * leaderboard. The app-level instance forgets all of it when a session ends.
 */
export class UserProfileProvider extends BaseProvider {
  private _user: User | null = null;
  /** The home tutorial is still to be shown. */
  showTutorial = false;

  readonly nicknameController = new TextEditingController();
  readonly plateAreaController = new TextEditingController();
  readonly plateTypeController = new TextEditingController();
  readonly plateKanaController = new TextEditingController();
  readonly plateNumberController = new TextEditingController();
  readonly policyNumberController = new TextEditingController();
  /** The birth date as shown: "yyyy/MM/dd", or the date picker's own display form. */
  readonly dateOfBirthController = new TextEditingController();
  readonly phoneNumberController = new TextEditingController();
  readonly postalCodeController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly userTypeController = new TextEditingController();
  readonly marketingChannelController = new TextEditingController();

  /** Choices of the user-type drop-down. */
  readonly userTypes: string[] = [];
  readonly tutorialActionName = TUTORIAL_SEEN_STATUS;

  readonly topRankings: Ranking[] = [];
  readonly middleRankings: Ranking[] = [];
  readonly bottomRankings: Ranking[] = [];
  readonly topColumns = new LeaderboardColumns();
  readonly middleColumns = new LeaderboardColumns();
  readonly bottomColumns = new LeaderboardColumns();
  /** The ranking holds the driver with a nickname. */
  isUserFound = false;
  separatorAfterTop = true;
  separatorBeforeBottom = true;
  /** Rank of the entry in which the driver was found. */
  userRank = 0;
  rankingList: Ranking[] = [];

  /** The profile as last read by `getUserProfile`; the form fields were filled from it. */
  profile = new Profile();
  /** The copy that the saves change and send. */
  editedProfile = new Profile();
  readonly customerOptions = [new RadioButtonModel('Yes', 1), new RadioButtonModel('No', 0)];
  readonly licenseColorOptions = [
    new RadioButtonModel('Gold', 0),
    new RadioButtonModel('Blue', 1),
    new RadioButtonModel('Green', 2),
  ];
  selectedLicenseColorLabel = '';
  selectedLicenseColorValue = 0;
  /** The driver is a customer of the insurer's non-life company. */
  isNonLifeCustomer = false;
  selectedCustomerValue = 0;
  genders: Gender[] = [];
  readonly genderOptions: RadioButtonModel[] = [];
  selectedGenderName = '';
  selectedGenderId = 0;
  /** Written by the forms' date picker, in the server's date form. */
  dateOfBirthServer = '';
  /** Choices of the marketing-channel drop-down. */
  readonly marketingChannels: string[] = [];

  private readonly stopListening = sessionEndSignal.listen(() => this.clearPersonalData());

  constructor() {
    super();
    // The insurance page shows the plate while it is typed.
    const notify = () => this.notifyListeners();
    for (const field of this.plateControllers()) field.addListener(notify);
  }

  /** The user as last fetched; before that a new default user on every read. */
  get user(): User {
    return this._user ?? new User();
  }

  getUser(): Promise<string | null> {
    return this.operation(() => userModule().fetchUser(), {
      onSuccess: async (user) => {
        this._user = user;
        await replaceStoredUser(user);
      },
    });
  }

  getUserProfile(): Promise<string | null> {
    return this.operation(() => settingsModule().getProfile(), {
      onSuccess: async (profile) => {
        this.profile = profile;
        this.editedProfile = profile;
        this.addValuesToControllers();
        // The loaders' own texts are dropped; only the profile read is reported.
        await this.getGenders();
        this.setGenderFromProfile();
        await this.getMarketingChannels();
        await this.getUserType();
        this.takeSelectionsFromProfile();
      },
    });
  }

  addValuesToControllers(): void {
    const profile = this.profile;
    const plate = profile.licensePlate;
    if (plate !== null) {
      this.plateAreaController.text = plate.area;
      this.plateTypeController.text = plate.type;
      this.plateKanaController.text = plate.hiragana;
      this.plateNumberController.text = plate.number;
      this.policyNumberController.text = profile.insurancePolicyNumber;
    }
    this.firstNameController.text = profile.firstName;
    this.lastNameController.text = profile.lastName;
    this.phoneNumberController.text = profile.phoneNumber;
    this.postalCodeController.text = profile.postalCode;
    this.userTypeController.text = profile.userGroup;
    this.marketingChannelController.text = profile.marketingChannel;
    this.nicknameController.text = profile.nickname;
    this.dateOfBirthController.text = shownDate(profile.dateOfBirth);
  }

  getGenders(): Promise<string | null> {
    return this.operation(() => settingsModule().getGenders(), {
      onSuccess: (genders) => {
        this.genders = genders;
        this.convertGenderToRadioModel();
      },
    });
  }

  private convertGenderToRadioModel(): void {
    this.genderOptions.length = 0;
    for (const gender of this.genders) {
      this.genderOptions.push(new RadioButtonModel(gender.name, gender.genderId));
    }
  }

  setGenderFromProfile(): void {
    for (const option of this.genderOptions) {
      if (option.value === this.profile.genderId) this.selectedGenderId = option.value;
    }
    this.notifyListeners();
  }

  getMarketingChannels(): Promise<string | null> {
    this.marketingChannels.length = 0;
    return this.operation(() => miscModule().getJsonDataByKey('marketing-channel'), {
      onSuccess: (channels) => {
        this.marketingChannels.push(...channels.values());
      },
    });
  }

  getUserType(): Promise<string | null> {
    return this.operation(() => miscModule().getJsonDataByKey('user-type'), {
      onSuccess: (types) => {
        this.userTypes.length = 0;
        this.userTypes.push(...types.values());
      },
    });
  }

  async updateUserNickname(): Promise<string | null> {
    if (!(await this.reReadEditedProfile())) return FAILURE_TEXT;
    const edited = this.editedProfile;
    const saved = edited.nickname;
    if (this.nicknameController.text !== '') edited.nickname = this.nicknameController.text;
    return this.operation(() => settingsModule().updateProfile(edited), {
      format: CodedError.nicknameChange,
      // The profile keeps the nickname the back end has; the field keeps what was typed.
      onFailure: () => {
        edited.nickname = saved;
      },
    });
  }

  async updateContactInfo({
    shouldUpdateFieldsContacts = true,
  }: { shouldUpdateFieldsContacts?: boolean } = {}): Promise<string | null> {
    if (!(await this.reReadEditedProfile())) return FAILURE_TEXT;
    if (shouldUpdateFieldsContacts) {
      if (!this.areContactInfoFieldsNotEmpty()) return ALL_FIELDS_REQUIRED;
      this.updateProfileFieldsContact();
    } else {
      this.updateOnboarding();
    }
    return this.saveEditedProfile();
  }

  areContactInfoFieldsNotEmpty(): boolean {
    return [
      this.userTypeController,
      this.marketingChannelController,
      this.dateOfBirthController,
      this.postalCodeController,
      this.lastNameController,
      this.firstNameController,
      this.phoneNumberController,
    ].every((field) => field.text !== '');
  }

  updateProfileFieldsContact(): void {
    const edited = this.editedProfile;
    edited.lastName = this.lastNameController.text;
    edited.firstName = this.firstNameController.text;
    edited.phoneNumber = this.phoneNumberController.text;
    edited.postalCode = this.postalCodeController.text;
    edited.userGroup = this.userTypeController.text;
    edited.marketingChannel = this.marketingChannelController.text;
    edited.genderId = this.selectedGenderId;
    edited.genderName = this.selectedGenderName;
    edited.driverLicenseType =
      this.selectedLicenseColorLabel !== ''
        ? this.selectedLicenseColorLabel
        : this.licenseColorOptions[0].label;
    edited.customer = this.isNonLifeCustomer;
    if (this.dateOfBirthServer !== '') edited.dateOfBirth = this.dateOfBirthServer;
  }

  updateOnboarding(): void {
    const edited = this.editedProfile;
    edited.userGroup = this.userTypeController.text;
    edited.genderId = this.selectedGenderId;
    edited.genderName = this.selectedGenderName;
    edited.customer = this.isNonLifeCustomer;
    if (this.dateOfBirthServer !== '') edited.dateOfBirth = this.dateOfBirthServer;
  }

  async updateInsuranceInfo(): Promise<string | null> {
    if (!(await this.reReadEditedProfile())) return FAILURE_TEXT;
    if (!this.areInsuranceInfoFieldsNotEmpty()) return ALL_FIELDS_REQUIRED;
    this.updateProfileFieldsInsuranceInfo();
    return this.saveEditedProfile();
  }

  areInsuranceInfoFieldsNotEmpty(): boolean {
    return [
      this.plateAreaController,
      this.plateKanaController,
      this.plateNumberController,
      this.plateTypeController,
      this.policyNumberController,
    ].every((field) => field.text !== '');
  }

  updateProfileFieldsInsuranceInfo(): void {
    this.editedProfile.licensePlate = new LicensePlate({
      area: this.plateAreaController.text,
      type: this.plateTypeController.text,
      number: this.plateNumberController.text,
      hiragana: this.plateKanaController.text,
    });
    this.editedProfile.insurancePolicyNumber = this.policyNumberController.text;
  }

  /** Success returns at once, telling nobody; only a "not_found" failure sets the tutorial flag. */
  async getUserAction(): Promise<string | null> {
    const result = await userModule().getUserAction();
    const error = result.error;
    if (error === null) return null;
    // A body that is no JSON object has no code: the flag stays.
    if (this.errorHandler.returnErrorCode(result, 'code') === 'not_found') {
      this.showTutorial = true;
    }
    await this.isTokenValid(error);
    this.notifyListeners();
    return this.errorHandler.returnErrorMessageOrNull(result) ?? FAILURE_TEXT;
  }

  setUserAction(): Promise<string | null> {
    const extra = new UserActionExtra({ extra: new Map([['status', 'true']]) });
    return this.operation(() => userModule().setUserAction(encodeJson(extra)), {
      notify: 'onSuccess',
      onSuccess: () => {
        this.showTutorial = false;
      },
    });
  }

  /** The statistics are not kept; a success only tells the listeners. */
  getUserTripStats(): Promise<string | null> {
    return this.operation(() => userModule().getUserTripStats(), { notify: 'onSuccess' });
  }

  /** Asked before joining a prize contest. */
  canUserJoinRewardContestBasedOnDataThatIsFilled(): boolean {
    const p = this.editedProfile;
    return [
      p.firstName,
      p.lastName,
      p.phoneNumber,
      p.postalCode,
      p.genderName,
      p.dateOfBirth,
      p.userGroup,
      p.driverLicenseType,
      p.marketingChannel,
    ].every((text) => text !== '');
  }

  setUserTypeValue(text: string): void {
    this.userTypeController.text = text;
    this.notifyListeners();
  }

  setMarketingChannelValue(text: string): void {
    this.marketingChannelController.text = text;
    this.notifyListeners();
  }

  setUserGender(id: number): void {
    this.selectedGenderId = id;
    for (const gender of this.genders) {
      if (gender.genderId === id) this.selectedGenderName = gender.name;
    }
    this.notifyListeners();
  }

  setDrivingLicensePlate(value: number): void {
    this.selectedLicenseColorValue = value;
    for (const option of this.licenseColorOptions) {
      if (option.value === value) this.selectedLicenseColorLabel = option.label;
    }
    this.notifyListeners();
  }

  setIsRellinUser(value: number): void {
    this.selectedCustomerValue = value;
    for (const option of this.customerOptions) {
      if (option.value === value) this.isNonLifeCustomer = value !== 0;
    }
    this.notifyListeners();
  }

  // Leaderboard.

  getUserRanking(): Promise<string | null> {
    return this.operation(() => VelqorService.engagementModule.getUserRanking(), {
      onSuccess: async (list) => {
        this.rankingList = list;
        // The driver's row is told by the current user; the fetch's own text is dropped.
        await this.getUser();
        this.getLeaderboardElements();
        this.isUserNextRank();
      },
    });
  }

  /** Empties the blocks and columns; the driver's rank and the ranking list stay. */
  resetListForLeaderBoard(): void {
    this.topRankings.length = 0;
    this.middleRankings.length = 0;
    this.bottomRankings.length = 0;
    this.topColumns.clear();
    this.middleColumns.clear();
    this.bottomColumns.clear();
    this.isUserFound = false;
    this.separatorAfterTop = true;
    this.separatorBeforeBottom = true;
  }

  /**
   * Cuts the ranking by position: up to six entries give the first two and the last two (one
   * entry stands in both), seven give two, three and two, eight or more give no block at all.
   */
  getLeaderboardElements(): void {
    this.resetListForLeaderBoard();
    const list = this.rankingList;
    const n = list.length;
    if (n === 0) return;
    for (const entry of list) {
      if (this.doesHaveNickname(entry)) {
        this.isUserFound = true;
        this.userRank = entry.rank;
      }
    }
    if (n <= 6) {
      this.topRankings.push(...list.slice(0, 2));
      this.bottomRankings.push(...list.slice(Math.max(n - 2, 0)));
    } else if (n === 7) {
      this.topRankings.push(...list.slice(0, 2));
      this.middleRankings.push(...list.slice(2, 5));
      this.bottomRankings.push(...list.slice(5, 7));
    }
    this.addRanksVariables(this.topRankings, this.topColumns);
    this.addRanksVariables(this.middleRankings, this.middleColumns);
    this.addRanksVariables(this.bottomRankings, this.bottomColumns);
  }

  doesHaveNickname(entry: Ranking): boolean {
    return this.isDriverEntry(entry) && entry.user?.nickname !== '';
  }

  /** One row per entry; an entry without its user is a row with empty texts, not the driver's. */
  addRanksVariables(block: readonly Ranking[], columns: LeaderboardColumns): void {
    for (const entry of block) {
      columns.ranks.push(entry.rank);
      columns.nicknames.push(entry.user?.nickname ?? '');
      columns.images.push(entry.user?.imageSm ?? '');
      columns.distances.push(this.returnRankDistance(entry.distance));
      columns.scores.push(entry.score);
      columns.isDriver.push(this.isDriverEntry(entry));
    }
  }

  returnRankDistance(distance: number): string {
    return distance === 0 ? '0' : distance.toFixed(2);
  }

  /** No separator where the driver's rank directly follows the top block or precedes the bottom. */
  isUserNextRank(): void {
    const rank = this.userRank;
    const topLast = this.topRankings.at(-1);
    if (topLast !== undefined && topLast.rank + 1 === rank) this.separatorAfterTop = false;
    const bottomLast = this.bottomRankings.at(-1);
    if (bottomLast !== undefined && bottomLast.rank - 1 === rank) {
      this.separatorBeforeBottom = false;
    }
  }

  private isDriverEntry(entry: Ranking): boolean {
    return entry.user !== null && entry.user.id === this.user.driverId;
  }

  /** Forgets the driver: a session has ended, and the next driver must not see any of it. */
  clearPersonalData(): void {
    this._user = null;
    this.profile = new Profile();
    this.editedProfile = new Profile();
    for (const field of this.textControllers()) field.clear();
    this.selectedGenderId = 0;
    this.selectedGenderName = '';
    this.selectedLicenseColorValue = 0;
    this.selectedLicenseColorLabel = '';
    this.selectedCustomerValue = 0;
    this.isNonLifeCustomer = false;
    this.dateOfBirthServer = '';
    this.showTutorial = false;
    this.resetListForLeaderBoard();
    this.rankingList = [];
    this.userRank = 0;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopListening();
    for (const field of this.textControllers()) field.dispose();
    super.dispose();
  }

  /**
   * The profile's own choices: without them every contact save would send "Gold", false and an
   * empty gender name over what the driver chose before.
   */
  private takeSelectionsFromProfile(): void {
    const profile = this.profile;
    const colour = this.licenseColorOptions.find((o) => o.label === profile.driverLicenseType);
    if (colour !== undefined) {
      this.selectedLicenseColorLabel = colour.label;
      this.selectedLicenseColorValue = colour.value;
    }
    this.selectedCustomerValue = profile.customer ? 1 : 0;
    this.isNonLifeCustomer = profile.customer;
    const gender = this.genders.find((g) => g.genderId === profile.genderId);
    if (gender !== undefined) this.selectedGenderName = gender.name;
  }

  /** The fresh read that every save starts from; a failed read stops the save. */
  private async reReadEditedProfile(): Promise<boolean> {
    let read = false;
    await this.operation(() => settingsModule().getProfile(), {
      onSuccess: (profile) => {
        this.editedProfile = profile;
        read = true;
      },
      notify: 'never',
    });
    if (!read) this.notifyListeners();
    return read;
  }

  private saveEditedProfile(): Promise<string | null> {
    const edited = this.editedProfile;
    return this.operation(() => settingsModule().updateProfile(edited));
  }

  private operation<T>(
    call: () => Promise<Result<T>>,
    options?: OperationOptions<T>,
  ): Promise<string | null> {
    return neverNoneOnFailure(call, (watched) => this.runOperation(watched, options));
  }

  private plateControllers(): TextEditingController[] {
    return [
      this.plateAreaController,
      this.plateTypeController,
      this.plateKanaController,
      this.plateNumberController,
    ];
  }

  private textControllers(): TextEditingController[] {
    return [
      this.nicknameController,
      ...this.plateControllers(),
      this.policyNumberController,
      this.dateOfBirthController,
      this.phoneNumberController,
      this.postalCodeController,
      this.lastNameController,
      this.firstNameController,
      this.userTypeController,
      this.marketingChannelController,
    ];
  }
}
