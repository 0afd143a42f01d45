/*
 * The one call pattern behind every bridge operation: build the argument, invoke the method,
 * turn the reply into a value by its declared kind, and map native errors to `ResultError`.
 * Anything that is not a native error (a missing method, a reply of the wrong kind, bad JSON,
 * a record reader's type failure) is deliberately not caught: the caller's promise rejects.
 *
 * Declaring an operation (inside a module class, see BaseModule.operation):
 *
 *   readonly hideTrip = this.operation({
 *     method: 'hideTrip',
 *     args: (tripId: number) => ({ tripId }),     // keys in the order they are sent
 *     reply: jsonObject(HideTripsResponse),
 *   });
 *
 * Leave out `args` to send no argument; `args: () => ({})` sends an empty map. Hooks cover the
 * operations with console lines or extra steps (see OperationHooks).
 */
import { type CodecValue, PlatformException } from '../../toolkit/method_channel';
import { readRecordAt } from '../models/record/record';
import {
  decodeJson,
  isJsonTextFault,
  readJsonText,
  type JsonTextReader,
} from '../utils/json_reader';
import { encodeJson } from '../utils/json_writer';
import { JsonTypeError } from '../utils/json_errors';
import type { JsonObject, JsonValue, JsonWritable } from '../utils/json_value';
import { Result, type VoidResult } from '../utils/result';

export type CodecMap = { [key: string]: CodecValue };

/**
 * Where a record comes from: its class (read with `fromJson`) or a reader function. Either way
 * one JSON object in, one record out, or a thrown type error.
 */
export type RecordReader<T> = RecordClassLike<T> | ((json: JsonObject) => T);

/** A record class; its instances' type is what `fromJson` returns. */
export interface RecordClassLike<T> {
  new (...args: never[]): T;
  fromJson(json: JsonObject): unknown;
}

/** Gives the decoded JSON of a reply; decoding happens only when it is called. */
export type DecodedJson = () => JsonValue;

export interface ReadContext {
  readonly method: string;
  /** Called once the reply's JSON text is known to be well formed (see readReplyText). */
  readonly onDecoded?: (json: DecodedJson) => void;
}

/** How the reply of one method becomes the operation's successful `Result`. */
export interface ReplyKind<V> {
  readonly kind: string;
  /**
   * The invocation's own check of the reply's kind (a text, a map, an integer, or nothing). It
   * runs as the reply arrives, before any reply hook, so a reply of the wrong kind fails the
   * call itself; `settle` checks again for kinds declared without it.
   */
  accept?(reply: unknown, method: string): void;
  settle(reply: unknown, context: ReadContext): Result<V>;
}

const acceptText = (reply: unknown, method: string): void => void textOrNothing(reply, method);
const acceptMap = (reply: unknown, method: string): void => void mapOrNothing(reply, method);

/** Thrown when a reply is not of the kind the operation declared. */
export class ReplyTypeError extends TypeError {
  constructor(method: string, expected: string, reply: unknown) {
    super(`Reply of "${method}" is ${describe(reply)}, expected ${expected}`);
    this.name = 'ReplyTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a double';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

function isCodecMap(value: unknown): value is CodecMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNothing(reply: unknown, method: string): string | null {
  if (reply === null || reply === undefined) return null;
  if (typeof reply !== 'string') throw new ReplyTypeError(method, 'a text', reply);
  return reply;
}

function mapOrNothing(reply: unknown, method: string): CodecMap | null {
  if (reply === null || reply === undefined) return null;
  if (!isCodecMap(reply)) throw new ReplyTypeError(method, 'a map', reply);
  return reply;
}

/**
 * Reads a reply's JSON text with `read`, which builds the records straight from the text, so a
 * reply is scanned once and never decoded to values first. It behaves as decoding first and
 * reading after would: malformed text fails before any hook, whatever the records held; once
 * the text is known to be well formed `onDecoded` runs, before the value is handed on or the
 * reader's failure thrown. The hook decodes the text only if it asks for the JSON.
 */
export function readReplyText<V>(
  text: string,
  read: (reader: JsonTextReader) => V,
  onDecoded?: (json: DecodedJson) => void,
): V {
  let value: V;
  try {
    value = readJsonText(text, read);
  } catch (error) {
    if (onDecoded && !isJsonTextFault(error)) onDecoded(() => decodeJson(text));
    throw error;
  }
  onDecoded?.(() => decodeJson(text));
  return value;
}

function recordAt<T>(text: JsonTextReader, reader: RecordReader<T>): T {
  return 'fromJson' in reader
    ? readRecordAt<T>(reader, text)
    : reader(text.parseValue() as JsonObject);
}

/** The record of a reply that must be one JSON object; `what` names the reply in errors. */
export function objectAt<T>(text: JsonTextReader, reader: RecordReader<T>, what: string): T {
  if (text.peek() !== 123) throw new JsonTypeError(`${what} is not a JSON object`);
  return recordAt(text, reader);
}

function arrayAt<T>(text: JsonTextReader, reader: RecordReader<T>, method: string): T[] {
  if (text.peek() !== 91) throw new JsonTypeError(`reply of "${method}" is not a JSON array`);
  const out: T[] = [];
  if (!text.openArray()) return out;
  let i = 0;
  do {
    if (text.peek() !== 123) {
      throw new JsonTypeError(`element of "${method}" reply is not an object`, [i]);
    }
    out.push(recordAt(text, reader));
    i++;
  } while (text.nextElement());
  return out;
}

export interface JsonObjectOptions {
  /** A reply of nothing fails at once instead of being read as the empty text. */
  readonly nothingFails?: boolean;
}

/** The JSON text of an object, read with the record's reader. Nothing reads as "" (and fails). */
export function jsonObject<T>(
  reader: RecordReader<T>,
  options: JsonObjectOptions = {},
): ReplyKind<T> {
  return {
    kind: 'JSON object',
    accept: acceptText,
    settle(reply, { method, onDecoded }) {
      const text = textOrNothing(reply, method);
      if (text === null && options.nothingFails) {
        throw new ReplyTypeError(method, 'a text', reply);
      }
      const what = `reply of "${method}"`;
      return Result.success(
        readReplyText(text ?? '', (json) => objectAt(json, reader, what), onDecoded),
      );
    },
  };
}

/** The JSON text of an array of objects, each read with the record's reader, all or nothing. */
export function jsonList<T>(reader: RecordReader<T>): ReplyKind<T[]> {
  return {
    kind: 'JSON list',
    accept: acceptText,
    settle(reply, { method, onDecoded }) {
      const text = textOrNothing(reply, method) ?? '';
      return Result.success(
        readReplyText(text, (json) => arrayAt(json, reader, method), onDecoded),
      );
    },
  };
}

export interface TextDroppedOptions {
  /** The void success carries the reply text (nothing as "") instead of being the constant. */
  readonly keepReply?: boolean;
}

/** A text (or nothing) that is awaited and dropped; the success is the constant `Result()`. */
export function textDropped(options: TextDroppedOptions = {}): ReplyKind<void> {
  return {
    kind: 'Text, dropped',
    accept: acceptText,
    settle(reply, { method }) {
      const text = textOrNothing(reply, method);
      if (!options.keepReply) return Result.CONST;
      return new Result<void>((text ?? '') as unknown as void);
    },
  };
}

/** A text handed on unchanged; nothing becomes "". */
export function textPassed(): ReplyKind<string> {
  return {
    kind: 'Text, passed on',
    accept: acceptText,
    settle: (reply, { method }) => Result.success(textOrNothing(reply, method) ?? ''),
  };
}

// For the two void kinds the reply, if any, stands in the value slot of the success; callers
// never look at it, it only shows in the printed form.
function voidWith(reply: unknown): VoidResult {
  return new Result<void>(reply as void);
}

/** Any reply, ignored. */
export function nothing(): ReplyKind<void> {
  return { kind: 'Nothing', settle: (reply) => voidWith(reply) };
}

/** A map (or nothing), ignored. */
export function mapDropped(): ReplyKind<void> {
  return {
    kind: 'Map, dropped',
    accept: acceptMap,
    settle: (reply, { method }) => voidWith(mapOrNothing(reply, method)),
  };
}

function acceptInteger(reply: unknown, method: string): void {
  if (reply === null || reply === undefined) return;
  if (typeof reply !== 'number' || !Number.isInteger(reply)) {
    throw new ReplyTypeError(method, 'an integer', reply);
  }
}

/** An integer; nothing becomes the substitute (which may itself be none). */
export function integer(substitute: number): ReplyKind<number>;
export function integer(substitute: null): ReplyKind<number | null>;
export function integer(substitute: number | null): ReplyKind<number | null> {
  return {
    kind: 'Integer',
    accept: acceptInteger,
    settle(reply, { method }) {
      if (reply === null || reply === undefined) return Result.success(substitute);
      acceptInteger(reply, method);
      return Result.success(reply as number);
    },
  };
}

/** A map of texts to texts, copied; nothing becomes the empty map. */
export function textMap(): ReplyKind<Map<string, string>> {
  return {
    kind: 'Text map',
    accept: acceptMap,
    settle(reply, { method }) {
      const map = mapOrNothing(reply, method) ?? {};
      const out = new Map<string, string>();
      for (const [key, value] of Object.entries(map)) {
        if (typeof value !== 'string') {
          throw new TypeError(`Reply of "${method}": value of "${key}" is not a text`);
        }
        out.set(key, value);
      }
      return Result.success(out);
    },
  };
}

export interface PageParts<T> {
  count: number;
  next: string;
  previous: string;
  results: T[];
}

/**
 * A paged map: "count" an integer, "next", "previous" and "results" texts, all present and none
 * null; "results" is the JSON text of the whole array. Nothing becomes the empty map (and fails).
 */
export function pagedMap<T, P>(
  reader: RecordReader<T>,
  build: (parts: PageParts<T>) => P,
): ReplyKind<P> {
  return {
    kind: 'Paged map',
    accept: acceptMap,
    settle(reply, { method, onDecoded }) {
      const map = mapOrNothing(reply, method) ?? {};
      const count = map['count'];
      if (typeof count !== 'number' || !Number.isInteger(count)) {
        throw new TypeError(`Reply of "${method}": "count" is not an integer`);
      }
      const text = (key: string): string => {
        const value = map[key];
        if (typeof value !== 'string') {
          throw new TypeError(`Reply of "${method}": "${key}" is not a text`);
        }
        return value;
      };
      const next = text('next');
      const previous = text('previous');
      const results = readReplyText(
        text('results'),
        (json) => arrayAt(json, reader, method),
        onDecoded,
      );
      return Result.success(build({ count, next, previous, results }));
    },
  };
}

/** The JSON text of a record's writer map, as records travel inside an argument map. */
export function recordText(record: JsonWritable): string {
  return encodeJson(record);
}

/**
 * Hooks for the operations that do more than the plain pattern. Each runs at the named step;
 * a failure inside a hook fails the operation like any other failure.
 */
export interface OperationHooks<A extends unknown[], V> {
  /** Before the call is made. */
  readonly before?: (...args: A) => void;
  /** When the reply has arrived and passed its kind check, before it is decoded. */
  readonly onReply?: (reply: unknown) => void;
  /**
   * Once the reply's JSON text has proved well formed, before the value hook or the record
   * reader's failure (JSON kinds and paged maps only). Calling `json` decodes the text, so only
   * development-only lines should.
   */
  readonly onDecoded?: (json: DecodedJson) => void;
  /** With the value, before the operation completes. Gets the operation's own arguments too. */
  readonly onValue?: (value: V, ...args: A) => void;
  /** On a native error reply, before it is mapped. */
  readonly onNativeError?: (error: PlatformException) => void;
  /** Turns any failure that is not a native error reply into an outcome instead of rejecting. */
  readonly catchOther?: (error: unknown) => Result<V>;
}

export interface OperationDecl<A extends unknown[], V> extends OperationHooks<A, V> {
  /** The channel method. */
  readonly method: string;
  /** Builds the argument map, keys in the order they are sent; absent means no argument. */
  readonly args?: (...args: A) => CodecMap;
  readonly reply: ReplyKind<V>;
}

export interface Invoker {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** Calls and settles the reply; every failure, native errors included, rejects. */
export async function request<A extends unknown[], V>(
  channel: Invoker,
  decl: OperationDecl<A, V>,
  args: A,
): Promise<Result<V>> {
  decl.before?.(...args);
  const argument = decl.args ? decl.args(...args) : null;
  const reply = await channel.invokeMethod(decl.method, argument);
  decl.reply.accept?.(reply, decl.method);
  decl.onReply?.(reply);
  const result = decl.reply.settle(reply, { method: decl.method, onDecoded: decl.onDecoded });
  decl.onValue?.(result.value as V, ...args);
  return result;
}

/** The whole pattern: a native error reply becomes a `ResultError`; nothing else is caught. */
export async function perform<A extends unknown[], V>(
  channel: Invoker,
  decl: OperationDecl<A, V>,
  args: A,
  mapError: (error: PlatformException) => Result<V>,
): Promise<Result<V>> {
  try {
    return await request(channel, decl, args);
  } catch (error) {
    if (error instanceof PlatformException) {
      decl.onNativeError?.(error);
      return mapError(error);
    }
    if (decl.catchOther) return decl.catchOther(error);
    throw error;
  }
}
