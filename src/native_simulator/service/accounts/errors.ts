import type { CodecValue } from '../../../toolkit/method_channel';
import { NativeError } from '../../simulator';

// The back end answers refusals with HTTP 4xx, which the native SDK reports as "client_exc" with
// the JSON error body as the message; an expired or missing session is "unauthorized_exc".

type Body = { [key: string]: unknown };

export function refuse(body: Body): NativeError {
  return new NativeError('client_exc', JSON.stringify(body));
}

/** A refusal whose text stands under "detail", with a machine-readable "code". */
export function refuseDetail(code: string, detail: string): NativeError {
  return refuse({ code, detail });
}

/** A refusal of a form: one list of texts per field under "errors". */
export function refuseFields(code: string, errors: Record<string, string[]>): NativeError {
  return refuse({ code, errors });
}

export function unauthorized(): NativeError {
  return new NativeError(
    'unauthorized_exc',
    JSON.stringify({ detail: 'Authentication credentials were not provided or have expired.' }),
  );
}

export function badArguments(method: string, key: string): NativeError {
  return refuseDetail('invalid_arguments', `"${method}" needs a valid "${key}".`);
}

export type ArgMap = { readonly [key: string]: CodecValue };

/** The argument map of a call; anything else is refused. */
export function argMap(method: string, args: CodecValue): ArgMap {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw refuseDetail('invalid_arguments', `"${method}" needs an argument map.`);
  }
  return args;
}

export function textArg(method: string, map: ArgMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw badArguments(method, key);
  return v;
}

/** A text that may be null (the app sends null where the caller gave nothing). */
export function optionalTextArg(method: string, map: ArgMap, key: string): string | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw badArguments(method, key);
  return v;
}

export function boolArg(method: string, map: ArgMap, key: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw badArguments(method, key);
  return v;
}

export function intArg(method: string, map: ArgMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badArguments(method, key);
  return v;
}

export function optionalIntArg(method: string, map: ArgMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw badArguments(method, key);
  return v;
}

/** Decodes a JSON text that must hold an object. */
export function jsonObjectArg(method: string, text: string, key: string): Body {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badArguments(method, key);
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw badArguments(method, key);
  }
  return value as Body;
}
