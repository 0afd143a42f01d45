import { valueText } from './result_text';

/** Outcome of a bridge call: a value, or an error, never both. */
export class ResultE<V, E> {
  readonly value: V | null;
  readonly error: E | null;

  constructor(value?: V | null, error?: E | null) {
    this.value = value ?? null;
    this.error = error ?? null;
  }

  toString(): string {
    if (this.value !== null) return `Result: success(${valueText(this.value)})`;
    return `Result: error(${valueText(this.error)})`;
  }
}

/**
 * A failed bridge call: the native error code and its message (often a JSON error body). It has
 * no printed form of its own, so a printed `Result` never carries the message to the console.
 */
export class ResultError {
  readonly code: string;
  readonly message: string;

  constructor(code: string, message: string) {
    this.code = code;
    this.message = message;
  }
}

/**
 * What every bridge operation (but `setBaseUrl`) completes with. Test `error === null` for
 * success, then read `value`.
 */
export class Result<T> extends ResultE<T, ResultError> {
  /** The success of operations that hand back no value; prints as the error form with null. */
  static readonly CONST: Result<never> = Object.freeze(new Result<never>());

  constructor(value?: T | null, error?: ResultError | null) {
    super(value, error);
    if (new.target === Result) Object.freeze(this);
  }

  static success<T>(value: T | null): Result<T> {
    return new Result<T>(value, null);
  }

  static failure<T>(error: ResultError): Result<T> {
    return new Result<T>(null, error);
  }
}

/** A success without a value of its own; the reply may still stand in its value slot. */
export type VoidResult = Result<void>;
