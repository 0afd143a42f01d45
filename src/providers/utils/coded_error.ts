/**
 * A recipe for one family of error codes: where in a JSON error body the text to show for a
 * known "code" stands.
 */
export class CodedError {
  /** Codes whose text is the body's "detail". */
  readonly detailCodes: readonly string[];
  /** Codes whose text is the first item of the list under that code inside "errors". */
  readonly errorsCodes: readonly string[];
  /** The first key is looked up at the top of the body; its value is a list of texts. */
  readonly keys: readonly string[];
  /** A body that matches nothing else reads "errors" -> "profile" -> "nickname". */
  readonly nickname: boolean;

  constructor({
    detailCodes = [],
    errorsCodes = [],
    keys = [],
    nickname = false,
  }: {
    detailCodes?: readonly string[];
    errorsCodes?: readonly string[];
    keys?: readonly string[];
    nickname?: boolean;
  } = {}) {
    this.detailCodes = detailCodes;
    this.errorsCodes = errorsCodes;
    this.keys = keys;
    this.nickname = nickname;
  }

  /** Entering a friend's referral code. */
  static readonly referralCode = new CodedError({
    detailCodes: [
      'referral_expired',
      'referred_account_older',
      'own_referral_code',
      'referral_already_set',
      'referral_not_found',
    ],
    errorsCodes: ['referral_code'],
    keys: ['referral_code'],
  });

  /** Changing the nickname. */
  static readonly nicknameChange = new CodedError({ nickname: true });
}
