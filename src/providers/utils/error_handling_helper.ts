import { log } from '../../toolkit/log';
import { decodeJson } from '../../velqor_service/utils/json_reader';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../velqor_service/utils/json_value';
import type { Result, ResultError } from '../../velqor_service/utils/result';
import { valueText } from '../../velqor_service/utils/result_text';
import type { CodedError } from './coded_error';

/** A body that lacks what a reader looks for; names the place, never a value of the body. */
class ErrorBodyShape extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErrorBodyShape';
  }
}

// Error bodies can hold e-mail addresses: they reach the console in development builds only.
function logBody(prefix: string, body: () => string): void {
  log.dev(() => prefix + body());
}

function bodyObject(message: string): JsonObject {
  const json = decodeJson(message);
  if (!isJsonObject(json)) throw new ErrorBodyShape('the error body is not a JSON object');
  return json;
}

/** Absent and null both count as missing. */
function present(object: JsonObject, key: string): JsonValue | undefined {
  const value = object.get(key);
  return value === null ? undefined : value;
}

function objectAt(value: JsonValue | undefined, where: string): JsonObject {
  if (!isJsonObject(value)) throw new ErrorBodyShape(`${where} is not an object`);
  return value;
}

function firstItem(value: JsonValue | undefined, where: string): string {
  if (!Array.isArray(value)) throw new ErrorBodyShape(`${where} is not a list`);
  if (value.length === 0) throw new ErrorBodyShape(`${where} is an empty list`);
  return valueText(value[0]);
}

/** Turns a failed bridge operation into the text a screen shows. */
export class ErrorHandlingHelper {
  /** None when the result holds no error (or an empty message), otherwise the text to show. */
  returnErrorMessageOrNull<T>(
    result: Result<T>,
    {
      format,
      shouldReturnMapErrors = false,
    }: { format?: CodedError | null; shouldReturnMapErrors?: boolean } = {},
  ): string | null {
    const error = result.error;
    if (error === null) return null;
    if (format) return this.returnCodedError(error, format);
    const message = error.message;
    if (message === '') return null;
    try {
      const body = bodyObject(message);
      logBody('Map error ', () => valueText(body));
      if (body.size === 0) return message;
      if (body.has('errors')) {
        const errors = objectAt(body.get('errors'), '"errors"');
        if (shouldReturnMapErrors) return encodeJson(errors);
        for (const key of ['extra', 'email', 'password']) {
          const list = present(errors, key);
          if (list !== undefined) return firstItem(list, `"errors" -> "${key}"`);
        }
        return message;
      }
      for (const key of ['detail', 'details']) {
        const text = present(body, key);
        if (text !== undefined) return valueText(text);
      }
      return message;
    } catch (failure) {
      log(`Error handler exc ${String(failure)}`);
      return 'Error';
    }
  }

  /** The text the recipe points at; "Error" when the body does not hold it. Never throws. */
  returnCodedError(error: ResultError, recipe: CodedError): string {
    try {
      const body = bodyObject(error.message);
      logBody('', () => error.message);
      const code = body.get('code');
      const codeText = typeof code === 'string' ? code : null;
      if (codeText !== null && recipe.detailCodes.includes(codeText)) {
        const detail = present(body, 'detail');
        if (detail === undefined) throw new ErrorBodyShape('"detail" is missing');
        return valueText(detail);
      }
      if (codeText !== null && recipe.errorsCodes.includes(codeText)) {
        const errors = objectAt(body.get('errors'), '"errors"');
        return firstItem(errors.get(codeText), `"errors" -> code`);
      }
      const key = recipe.keys[0];
      if (key !== undefined) {
        const list = present(body, key);
        if (list !== undefined) return firstItem(list, `"${key}"`);
      }
      if (!recipe.nickname) return 'Error';
      const profile = objectAt(objectAt(body.get('errors'), '"errors"').get('profile'), 'profile');
      return firstItem(profile.get('nickname'), '"errors" -> "profile" -> "nickname"');
    } catch (failure) {
      log(`Error handler exc ${String(failure)}`);
      return 'Error';
    }
  }

  /**
   * The value under `key` at the top of the failed result's JSON error body; none when the body
   * has no such key, or is not a JSON object at all.
   */
  returnErrorCode<T>(result: Result<T>, key: string): string | null {
    const message = result.error?.message ?? '';
    if (message === '') return null;
    try {
      const value = present(bodyObject(message), key);
      return value === undefined ? null : valueText(value);
    } catch (failure) {
      log(`Error handler exc ${String(failure)}`);
      return null;
    }
  }
}
