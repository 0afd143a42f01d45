import { log } from '../../toolkit/log';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { listFromJsonText } from '../../velqor_service/models/record/record';
import { Consent } from '../../velqor_service/models/user/consent';
import { User } from '../../velqor_service/models/user/user';
import { JsonReadError } from '../../velqor_service/utils/json_errors';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import type { Result } from '../../velqor_service/utils/result';
import { neverNoneOnFailure } from '../utils/never_none_on_failure';
import { BaseProvider } from '../base_provider/base_provider';
import { SecureKey, storagePrefs } from '../storage_manager/storage_prefs_manager';

const isGiven = (consent: Consent) => consent.isGiven === true;
const isOutstanding = (consent: Consent) => consent.isMandatory && !isGiven(consent);

/**
 * The driver's consents: the list the consent screens show and whether each one is given. Before
 * an account exists the choices live only in the preferences ("consents"); with a signed-in
 * driver each change goes to the back end and into the stored user.
 */
export class ConsentsProvider extends BaseProvider {
  private _consents: Consent[] | null = null;
  private _singleConsentToBeOpened: Consent | null = null;
  /** The position of the consent whose switch the user is changing. */
  selectedToggleIndex = 0;

  get consents(): Consent[] {
    return this._consents ?? [];
  }

  get singleConsentToBeOpened(): Consent {
    return this._singleConsentToBeOpened ?? new Consent();
  }

  /** Set directly by the consents list page; nobody is told. */
  set singleConsentToBeOpened(consent: Consent) {
    this._singleConsentToBeOpened = consent;
  }

  /**
   * The back end's consents. The back end's list decides which consents there are and in which
   * order; an answer the driver gave on the phone (still stored) wins for the consent it was
   * given to.
   */
  fetchConsents(): Promise<string | null> {
    return neverNoneOnFailure(
      async () => {
        const result = await VelqorService.userModule.fetchConsents();
        if (result.value !== null) await this.takeStoredAnswers(result.value);
        return result;
      },
      (call) => this.runOperation(call, { onSuccess: (fetched) => (this._consents = fetched) }),
    );
  }

  /** The consents with this driver's answers; a failure is handed back as it is. */
  async fetchConsentsWithStatuses(): Promise<Result<Consent[]>> {
    const offered = await VelqorService.userModule.fetchConsents();
    if (offered.error !== null) {
      this._consents = null;
      return offered;
    }
    const answered = await VelqorService.userModule.getConsentsStatusFor(offered.value ?? []);
    this._consents = answered.value;
    this.notifyListeners();
    return answered;
  }

  setConsentStatus(given: boolean, consentId: number): Promise<string | null> {
    // A refusal without a text of its own must not read as a recorded answer.
    return neverNoneOnFailure(
      async () => {
        const result = await VelqorService.userModule.setConsentStatusFor(consentId, given);
        if (result.error === null) await this.updateLocally(given, consentId);
        return result;
      },
      (call) => this.runOperation(call),
    );
  }

  /** Mirrors a recorded answer in the list and in the stored user; nobody is told. */
  async updateLocally(given: boolean, consentId: number): Promise<void> {
    this.setGiven(given, consentId);
    const text = await storagePrefs.getValue(SecureKey.userData);
    if (text === '') return; // no signed-in driver: nothing to mirror
    let user: User;
    try {
      user = User.fromJsonText(text);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log.warn(`Consents: the stored user is unreadable (${error.message}); left as it is`);
      return;
    }
    await this.updateStorageUserData(user, consentId, given);
    await storagePrefs.setValue(SecureKey.userData, encodeJson(user));
  }

  /**
   * A withdrawn consent's id is appended to the user's not-reviewed ids (also when already
   * there); a given one has its first occurrence removed.
   */
  updateStorageUserData(user: User, consentId: number, given: boolean): Promise<User> {
    const ids = user.consentsNotReviewed;
    if (ids !== null) {
      if (!given) ids.push(consentId);
      else {
        const at = ids.indexOf(consentId);
        if (at >= 0) ids.splice(at, 1);
      }
    }
    return Promise.resolve(user);
  }

  /** Onboarding: keeps the answer on the phone only. */
  async saveToStorage(given: boolean, consentId: number): Promise<void> {
    this.setGiven(given, consentId);
    if (this._consents !== null) await storagePrefs.setConsents(encodeJson(this._consents));
    this.notifyListeners();
  }

  setSelectedToggleIndex(index: number): void {
    this.selectedToggleIndex = index;
    this.notifyListeners();
  }

  areAllMandatoryConsentsGiven(): boolean {
    return this.consents.every((c) => !isOutstanding(c));
  }

  shouldGoToConsents(): boolean {
    const consents = this.consents;
    return consents.length === 0 || consents.some(isOutstanding);
  }

  private setGiven(given: boolean, consentId: number): void {
    for (const consent of this.consents) if (consent.id === consentId) consent.isGiven = given;
  }

  private async takeStoredAnswers(fetched: Consent[]): Promise<void> {
    const text = await storagePrefs.readConsents();
    if (text === null) return;
    let stored: Consent[];
    try {
      stored = listFromJsonText(Consent, text);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log.warn(`Consents: the stored answers are unreadable (${error.message}); not used`);
      return;
    }
    const answers = new Map<number, boolean | null>();
    for (const consent of stored)
      if (!answers.has(consent.id)) answers.set(consent.id, consent.isGiven);
    for (const consent of fetched) {
      if (answers.has(consent.id)) consent.isGiven = answers.get(consent.id)!;
    }
  }
}
