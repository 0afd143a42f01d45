import {
  setIncomingDispatcher,
  transportFor,
  UNIMPLEMENTED,
  type CodecValue,
  type NativeErrorReply,
} from './channel_transport';

export type { CodecValue } from './channel_transport';

export interface MethodCall {
  method: string;
  arguments: CodecValue;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/**
 * A native error. `platformMessage` is the native message or null when none was given
 * (`message`, the JS error text, is then empty).
 */
export class PlatformException extends Error {
  readonly code: string;
  readonly platformMessage: string | null;
  readonly details: unknown;

  constructor(code: string, message?: string | null, details?: unknown) {
    super(message ?? '');
    this.name = 'PlatformException';
    this.code = code;
    this.platformMessage = message ?? null;
    this.details = details ?? null;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage}, ${detailsText(this.details, 0)})`;
  }
}

// The native side's details may be nested without limit; printing or copying them must not
// overflow the stack on the error path, so deeper levels are cut and say so.
const DETAILS_DEPTH = 64;
const CUT = `… (cut: nested deeper than ${DETAILS_DEPTH} levels)`;

// As String(details), with lists nested too deeply cut.
function detailsText(value: unknown, depth: number): string {
  if (!Array.isArray(value)) return String(value);
  if (depth >= DETAILS_DEPTH) return CUT;
  return value.map((v) => (v === null || v === undefined ? '' : detailsText(v, depth + 1))).join();
}

/** The other side has no implementation of the method. */
export class MissingPluginException extends Error {
  constructor(message?: string) {
    super(message ?? 'No implementation found');
    this.name = 'MissingPluginException';
  }
}

export function isCodecValue(value: unknown): value is CodecValue {
  return toCodec(value, false) !== INVALID;
}

const INVALID = Symbol('invalid');

/**
 * Lists and maps are copied so that later mutation by the caller cannot change a call in flight.
 * With `cutAt`, lists and maps nested that deep become the text saying they were cut.
 */
function toCodec(
  value: unknown,
  undefinedAsNull: boolean,
  cutAt = Infinity,
  depth = 0,
): CodecValue | typeof INVALID {
  if (value === null) return null;
  if (value === undefined) return undefinedAsNull ? null : INVALID;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    case 'object': {
      if (depth >= cutAt) return CUT;
      if (Array.isArray(value)) {
        const out: CodecValue[] = [];
        for (const v of value) {
          const c = toCodec(v, undefinedAsNull, cutAt, depth + 1);
          if (c === INVALID) return INVALID;
          out.push(c);
        }
        return out;
      }
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto !== Object.prototype && proto !== null) return INVALID;
      const out: { [key: string]: CodecValue } = {};
      for (const [k, v] of Object.entries(value)) {
        const c = toCodec(v, undefinedAsNull, cutAt, depth + 1);
        if (c === INVALID) return INVALID;
        out[k] = c;
      }
      return out;
    }
    default:
      return INVALID;
  }
}

const handlers = new Map<string, MethodCallHandler>();

async function dispatch(channel: string, method: string, args: CodecValue): Promise<CodecValue> {
  const handler = handlers.get(channel);
  if (!handler)
    throw { code: UNIMPLEMENTED, message: `No handler on ${channel}` } satisfies NativeErrorReply;
  try {
    const result = await handler({ method, arguments: args });
    const codec = toCodec(result, true);
    return codec === INVALID ? null : codec;
  } catch (error) {
    if (error instanceof PlatformException) {
      const details = toCodec(error.details, true, DETAILS_DEPTH);
      throw {
        code: error.code,
        message: error.platformMessage,
        details: details === INVALID ? null : details,
      } satisfies NativeErrorReply;
    }
    if (error instanceof MissingPluginException)
      throw { code: UNIMPLEMENTED, message: error.message };
    throw { code: 'error', message: error instanceof Error ? error.message : String(error) };
  }
}

setIncomingDispatcher(dispatch);

/** A named channel to native code; all objects with one name are one channel. */
export class MethodChannel {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = CodecValue>(method: string, args?: unknown): Promise<T | null> {
    const codec = toCodec(args ?? null, true);
    if (codec === INVALID) throw new TypeError(`Arguments of "${method}" are not codec values`);
    try {
      return (await transportFor(this.name).invoke(this.name, method, codec)) as T | null;
    } catch (error) {
      throw toException(error);
    }
  }

  /** The handler installed last, on any object of this name, receives every incoming call. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }
}

// Only a transport's plain error reply is the native side's own answer; an Error thrown on the
// way is a failure of ours and reaches the caller unchanged.
function toException(error: unknown): Error {
  if (error instanceof Error) return error;
  const e = error as Partial<NativeErrorReply> | null;
  if (e && typeof e === 'object' && typeof e.code === 'string') {
    if (e.code === UNIMPLEMENTED) return new MissingPluginException(e.message ?? undefined);
    return new PlatformException(e.code, e.message ?? null, e.details ?? null);
  }
  return new Error(String(error));
}
