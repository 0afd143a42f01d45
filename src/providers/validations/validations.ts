import type { Result } from '../../velqor_service/utils/result';
import { BaseProvider, type OperationOptions } from '../base_provider/base_provider';

/** One rule that a password breaks; declared in this order, reported in another. */
export const ValidationIssueType = {
  noDigitsData: 'noDigitsData',
  noLowercaseData: 'noLowercaseData',
  noSpecialCharsData: 'noSpecialCharsData',
  noMinLength: 'noMinLength',
} as const;
export type ValidationIssueType = (typeof ValidationIssueType)[keyof typeof ValidationIssueType];

const MIN_LENGTH = 8;

// Case-sensitive, and only these seven special characters count.
const DIGIT = /[0-9]/;
const LOWERCASE = /[a-z]/;
const SPECIAL = /[!@#$%^&]/;

/** Base of the account state holders: the password rule check. */
export abstract class Validations extends BaseProvider {
  /** The rules the password breaks, in reporting order; empty when it is acceptable. */
  isPasswordCompliantMultiple(password: string): ValidationIssueType[] {
    const issues: ValidationIssueType[] = [];
    // Length in UTF-16 code units.
    if (password.length < MIN_LENGTH) issues.push(ValidationIssueType.noMinLength);
    if (!DIGIT.test(password)) issues.push(ValidationIssueType.noDigitsData);
    if (!LOWERCASE.test(password)) issues.push(ValidationIssueType.noLowercaseData);
    if (!SPECIAL.test(password)) issues.push(ValidationIssueType.noSpecialCharsData);
    return issues;
  }

  /**
   * The error-text reader's text of a result, but never none for a failure: a failure whose
   * message reads as no text gives "Error", since none tells the account screens to go on as
   * after a success.
   */
  protected failureTextOf<T>(
    result: Result<T>,
    options: { shouldReturnMapErrors?: boolean } = {},
  ): string | null {
    if (result.error === null) return null;
    return this.errorHandler.returnErrorMessageOrNull(result, options) ?? FAILED;
  }

  /** The base operation pattern with the same rule: a failure always returns a text. */
  protected async runAccountOperation<T>(
    call: () => Promise<Result<T>>,
    options: OperationOptions<T> = {},
  ): Promise<string | null> {
    let failed = false;
    const text = await this.runOperation(call, {
      ...options,
      onFailure: (error) => {
        failed = true;
        options.onFailure?.(error);
      },
    });
    return text ?? (failed ? FAILED : null);
  }
}

/** The text of a failure that has no text of its own. */
export const FAILED = 'Error';
