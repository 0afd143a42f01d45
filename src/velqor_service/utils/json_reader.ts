// Our JSON decoder. JSON.parse cannot be used for replies: it moves integer-like keys to the
// front of an object, loses the difference between 50 and 50.0, and rounds integers beyond
// 2^53 without a word. This decoder keeps all three (see json_value.ts for the form).
//
// It is on the hot path of every reply (a trip is about 1 MB), so it scans the text's code units
// in a typed array with a small parser object and builds no path information while it succeeds;
// a failure re-scans the text up to the fault to say where it was.

import {
  JsonFormatError,
  JsonRangeError,
  type JsonPathSegment,
  type JsonReadError,
} from './json_errors';
import { JsonFloat, type JsonObject, type JsonValue } from './json_value';

const maxDepth = 512;
const maxExactMantissa = 9007199254740991; // 2^53 - 1

// What kind of token a scanned number was.
const exactInteger = 0; // an integer token of at most 15 digits
const longInteger = 1; // an integer token of more digits, exact or not
const floatToken = 2; // a token with a fraction or an exponent
type NumberKind = typeof exactInteger | typeof longInteger | typeof floatToken;

// Exact powers of ten: every one of them is a double without rounding.
const powersOfTen = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15, 1e16, 1e17,
  1e18, 1e19, 1e20, 1e21, 1e22,
];

class Fault {
  readonly detail: string;
  readonly at: number;
  readonly range: boolean;

  constructor(detail: string, at: number, range = false) {
    this.detail = detail;
    this.at = at;
    this.range = range;
  }
}

/**
 * Decodes one JSON text. Throws a `JsonFormatError` (malformed text) or a `JsonRangeError`
 * (a number beyond the range of a double) naming the offset and the key path of the fault.
 */
export function decodeJson(text: string): JsonValue {
  return readJsonText(text, (reader) => reader.parseValue());
}

/**
 * Runs `read` over a text with a `JsonTextReader` placed at its first value, checks that
 * nothing but white space follows, and turns faults of the text into `JsonFormatError` /
 * `JsonRangeError` with offset and key path. A failure of `read` itself (a record's type error)
 * passes unchanged, unless the text is malformed somewhere: then that is reported instead, as
 * decoding the whole text first would.
 */
export function readJsonText<T>(text: string, read: (reader: JsonTextReader) => T): T {
  const reader = new JsonTextReader(text);
  try {
    return readWhole(reader, read);
  } catch (error) {
    const fault = textFault(error, reader) ?? faultOf(text);
    if (fault !== null) throw fault;
    throw error;
  }
}

function readWhole<T>(reader: JsonTextReader, read: (reader: JsonTextReader) => T): T {
  reader.skipSpace();
  const value = read(reader);
  reader.skipSpace();
  if (reader.pos < reader.end) throw reader.fault('unexpected text after the JSON value');
  return value;
}

// The errors that describe the text itself, as opposed to what a reader made of its values.
const textFaults = new WeakSet<object>();

/** Whether an error is about malformed JSON text (not about the values a reader was given). */
export function isJsonTextFault(error: unknown): boolean {
  return typeof error === 'object' && error !== null && textFaults.has(error);
}

function textError(text: string, fault: Fault): JsonReadError {
  const path = pathAt(text, fault.at);
  const detail = `${fault.detail} (offset ${fault.at})`;
  const error = fault.range ? new JsonRangeError(detail, path) : new JsonFormatError(detail, path);
  textFaults.add(error);
  return error;
}

function nestedTooDeeply(text: string, at: number): JsonReadError {
  const error = new JsonFormatError('JSON nested too deeply', pathAt(text, at));
  textFaults.add(error);
  return error;
}

// Only the engine's own stack overflow; any other RangeError is a reader's and keeps its message.
function isStackOverflow(error: unknown): boolean {
  return error instanceof RangeError && /call stack|too much recursion/i.test(error.message);
}

/** The first fault of the whole text, or null when it is well formed. Only for failure paths. */
function faultOf(text: string): JsonReadError | null {
  const reader = new JsonTextReader(text);
  try {
    readWhole(reader, (r) => r.parseValue());
    return null;
  } catch (error) {
    const fault = textFault(error, reader);
    if (fault !== null) return fault;
    throw error;
  }
}

/** The text's own fault behind an error of reading it, or null when the error is a reader's. */
function textFault(error: unknown, reader: JsonTextReader): JsonReadError | null {
  if (error instanceof Fault) return textError(reader.src, error);
  if (isStackOverflow(error)) return nestedTooDeeply(reader.src, reader.pos);
  return null;
}

const encoder = new TextEncoder();

/**
 * The code units of a text, for scanning: reading a typed array costs less than `charCodeAt`,
 * which must find out how each string is stored. A text that is all ASCII (the usual reply)
 * has its bytes as code units, which the platform's encoder writes at once; any other text has
 * its units copied one by one. A 0 follows them, so a scan that looks one unit past the end
 * sees a value no token has, as `charCodeAt` would give NaN.
 */
function codeUnitsOf(text: string): Uint8Array | Uint16Array {
  const length = text.length;
  const bytes = new Uint8Array(length + 1);
  try {
    const { read, written } = encoder.encodeInto(text, bytes);
    if (read === length && written === length) return bytes;
  } catch {
    // An encoder that refuses this array (a test's other realm): copy below.
  }
  const units = new Uint16Array(length + 1);
  for (let i = 0; i < length; i++) units[i] = text.charCodeAt(i);
  return units;
}

// Keys repeat in every element of a list. Reusing the string of an earlier key, found by a
// hash of its characters, spares a new string per key and lets the map reuse its hash.
const keyCacheSize = 1024;
const maxCachedKeyLength = 40;
const keyCache: (string | undefined)[] = new Array<string | undefined>(keyCacheSize);

/**
 * A cursor over JSON text, for readers that build their values straight from the text (the
 * record readers do, for speed). Its faults are only meaningful inside `readJsonText`.
 */
export class JsonTextReader {
  readonly src: string;
  /** The text's code units, and a 0 after them (see `codeUnitsOf`). */
  readonly codes: Uint8Array | Uint16Array;
  /** The text's length: where its code units end. */
  readonly end: number;
  pos = 0;
  depth = 0;
  /** The kind of the number token `scanNumber` read last. */
  private numberKind: NumberKind = exactInteger;

  constructor(src: string) {
    this.src = src;
    this.codes = codeUnitsOf(src);
    this.end = src.length;
  }

  /** The char code at the cursor (0 at the end). */
  peek(): number {
    return this.codes[this.pos];
  }

  /** Consumes "{" and tells whether the object is empty (then its "}" is consumed too). */
  openObject(): boolean {
    if (++this.depth > maxDepth) throw this.fault('JSON nested too deeply');
    this.pos++;
    this.skipSpace();
    if (this.codes[this.pos] === 125) {
      this.pos++;
      this.depth--;
      return false;
    }
    return true;
  }

  /** Reads a member's key and its ":", leaving the cursor at the value. */
  memberKey(): string {
    if (this.codes[this.pos] !== 34) {
      throw this.fault(`unexpected ${this.describeChar(this.pos)}, expected a key`);
    }
    const key = this.parseKey();
    this.skipSpace();
    if (this.codes[this.pos] !== 58) {
      throw this.fault(`unexpected ${this.describeChar(this.pos)}, expected ':'`);
    }
    this.pos++;
    this.skipSpace();
    return key;
  }

  /**
   * When the text at the cursor is exactly the text of these char codes (compact punctuation
   * and a key without escapes, such as `,"lat":`), consumes it and says true; otherwise moves
   * nothing. Char codes, not a string: comparing them here is quicker than a string builtin.
   */
  follows(token: readonly number[]): boolean {
    const codes = this.codes;
    const pos = this.pos;
    const length = token.length;
    for (let k = 0; k < length; k++) if (codes[pos + k] !== token[k]) return false;
    this.pos = pos + length;
    return true;
  }

  /** After a member's value: true when another member follows, false at the closing "}". */
  nextMember(): boolean {
    this.skipSpace();
    const c = this.codes[this.pos++];
    if (c === 44) {
      this.skipSpace();
      return true;
    }
    if (c === 125) {
      this.depth--;
      return false;
    }
    throw this.fault(
      `unexpected ${this.describeChar(this.pos - 1)}, expected ',' or '}'`,
      this.pos - 1,
    );
  }

  /** Consumes "[" and tells whether the array is empty (then its "]" is consumed too). */
  openArray(): boolean {
    if (++this.depth > maxDepth) throw this.fault('JSON nested too deeply');
    this.pos++;
    this.skipSpace();
    if (this.codes[this.pos] === 93) {
      this.pos++;
      this.depth--;
      return false;
    }
    return true;
  }

  /** After an element: true when another element follows, false at the closing "]". */
  nextElement(): boolean {
    this.skipSpace();
    const c = this.codes[this.pos++];
    if (c === 44) {
      this.skipSpace();
      return true;
    }
    if (c === 93) {
      this.depth--;
      return false;
    }
    throw this.fault(
      `unexpected ${this.describeChar(this.pos - 1)}, expected ',' or ']'`,
      this.pos - 1,
    );
  }

  fault(detail: string, at = this.pos): Fault {
    return new Fault(detail, at);
  }

  describeChar(at: number): string {
    const src = this.src;
    const codes = this.codes;
    if (at >= this.end) return 'end of text';
    const c = codes[at];
    return c < 0x20 || c > 0x7e
      ? `character U+${c.toString(16).toUpperCase().padStart(4, '0')}`
      : `character '${src[at]}'`;
  }

  skipSpace(): void {
    const codes = this.codes;
    let pos = this.pos;
    let c = codes[pos];
    while (c === 32 || c === 10 || c === 13 || c === 9) c = codes[++pos];
    this.pos = pos;
  }

  parseValue(): JsonValue {
    const c = this.codes[this.pos];
    switch (c) {
      case 123: // {
        return this.parseObject();
      case 91: // [
        return this.parseArray();
      case 34: // "
        return this.parseString();
      case 116: // t
        this.expectWord('true');
        return true;
      case 102: // f
        this.expectWord('false');
        return false;
      case 110: // n
        this.expectWord('null');
        return null;
      default:
        if (c === 45 || (c >= 48 && c <= 57)) return this.parseNumber();
        throw this.fault(`unexpected ${this.describeChar(this.pos)}, expected a value`);
    }
  }

  expectWord(word: string): void {
    const codes = this.codes;
    const pos = this.pos;
    for (let k = 0; k < word.length; k++) {
      if (codes[pos + k] !== word.charCodeAt(k)) {
        throw this.fault(`unexpected ${this.describeChar(pos)}, expected a value`);
      }
    }
    this.pos = pos + word.length;
  }

  parseObject(): JsonObject {
    if (++this.depth > maxDepth) throw this.fault('JSON nested too deeply');
    const codes = this.codes;
    this.pos++;
    const object: JsonObject = new Map();
    this.skipSpace();
    if (codes[this.pos] === 125) {
      this.pos++;
      this.depth--;
      return object;
    }
    for (;;) {
      if (codes[this.pos] !== 34) {
        throw this.fault(`unexpected ${this.describeChar(this.pos)}, expected a key`);
      }
      const key = this.parseKey();
      this.skipSpace();
      if (codes[this.pos] !== 58) {
        throw this.fault(`unexpected ${this.describeChar(this.pos)}, expected ':'`);
      }
      this.pos++;
      this.skipSpace();
      // A repeated key keeps the place of its first occurrence and the later value.
      object.set(key, this.parseValue());
      this.skipSpace();
      const c = codes[this.pos++];
      if (c === 44) {
        this.skipSpace();
        continue;
      }
      if (c === 125) break;
      throw this.fault(
        `unexpected ${this.describeChar(this.pos - 1)}, expected ',' or '}'`,
        this.pos - 1,
      );
    }
    this.depth--;
    return object;
  }

  parseArray(): JsonValue[] {
    if (++this.depth > maxDepth) throw this.fault('JSON nested too deeply');
    const codes = this.codes;
    this.pos++;
    const array: JsonValue[] = [];
    this.skipSpace();
    if (codes[this.pos] === 93) {
      this.pos++;
      this.depth--;
      return array;
    }
    for (;;) {
      array.push(this.parseValue());
      this.skipSpace();
      const c = codes[this.pos++];
      if (c === 44) {
        this.skipSpace();
        continue;
      }
      if (c === 93) break;
      throw this.fault(
        `unexpected ${this.describeChar(this.pos - 1)}, expected ',' or ']'`,
        this.pos - 1,
      );
    }
    this.depth--;
    return array;
  }

  parseKey(): string {
    const src = this.src;
    const codes = this.codes;
    const start = this.pos + 1;
    let pos = start;
    let hash = 0;
    for (;;) {
      const c = codes[pos];
      if (c === 34) break;
      if (c === 92 || c < 0x20 || pos >= this.end) return this.parseString();
      hash = (hash * 31 + c) | 0;
      pos++;
    }
    this.pos = pos + 1;
    const slot = (hash ^ (pos - start)) & (keyCacheSize - 1);
    const cached = keyCache[slot];
    if (cached !== undefined && cached.length === pos - start && src.startsWith(cached, start)) {
      return cached;
    }
    const key = src.slice(start, pos);
    // Only short keys, the kind tables have, stay in the cache.
    if (pos - start <= maxCachedKeyLength) keyCache[slot] = key;
    return key;
  }

  parseString(): string {
    const src = this.src;
    const codes = this.codes;
    const start = ++this.pos;
    let pos = start;
    for (;;) {
      const c = codes[pos];
      if (c === 34) {
        this.pos = pos + 1;
        return src.slice(start, pos);
      }
      if (c === 92 || c < 0x20 || pos >= this.end) break;
      pos++;
    }
    this.pos = pos;
    return this.parseEscapedString(start);
  }

  parseEscapedString(start: number): string {
    const src = this.src;
    const codes = this.codes;
    let pos = this.pos;
    let out = src.slice(start, pos);
    let run = pos;
    for (;;) {
      if (pos >= this.end) throw this.fault('unterminated string', start - 1);
      const c = codes[pos];
      if (c === 34) {
        out += src.slice(run, pos);
        this.pos = pos + 1;
        return out;
      }
      if (c < 0x20) throw this.fault(`unescaped ${this.describeChar(pos)} in a string`, pos);
      if (c !== 92) {
        pos++;
        continue;
      }
      out += src.slice(run, pos);
      const e = codes[pos + 1];
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          let code = 0;
          for (let i = pos + 2; i < pos + 6; i++) {
            const h = hexDigit(codes[i]);
            if (h < 0) throw this.fault('invalid \\u escape', pos);
            code = code * 16 + h;
          }
          out += String.fromCharCode(code);
          pos += 4;
          break;
        }
        default:
          throw this.fault('invalid escape in a string', pos);
      }
      pos += 2;
      run = pos;
    }
  }

  /** Reads a number token as a JSON value: integers, floats and big integers kept apart. */
  parseNumber(): JsonValue {
    const start = this.pos;
    const value = this.scanNumber();
    const kind = this.numberKind;
    if (kind === exactInteger) return value;
    if (kind === longInteger) {
      return Number.isSafeInteger(value) ? value : BigInt(this.src.slice(start, this.pos));
    }
    // Only a whole value ("50.0", "5e1") could be taken for an integer token.
    return Number.isInteger(value) ? new JsonFloat(value) : value;
  }

  /**
   * Reads a number token as the number it stands for, whatever its form ("50", "50.0", an
   * integer beyond 2^53): what a number field makes of any of them.
   */
  parseDouble(): number {
    return this.scanNumber();
  }

  /**
   * Reads an integer token of at most 15 digits (exact as a double); for any other number token
   * it moves nothing and gives undefined, so the caller can judge the token by its JSON value.
   */
  parseExactInteger(): number | undefined {
    const start = this.pos;
    const value = this.scanNumber();
    if (this.numberKind === exactInteger) return value;
    this.pos = start;
    return undefined;
  }

  /**
   * Scans a number token and gives its value as the nearest double; `numberKind` tells whether it
   * was an integer token (exact, or longer than 15 digits) or one with a fraction or exponent.
   */
  private scanNumber(): number {
    const src = this.src;
    const codes = this.codes;
    const start = this.pos;
    let pos = start;
    let negative = false;
    let c = codes[pos];
    if (c === 45) {
      negative = true;
      c = codes[++pos];
    }
    let mantissa = 0;
    let digits = 0;
    if (c === 48) {
      c = codes[++pos];
      digits = 1;
      if (c >= 48 && c <= 57) throw this.fault('a number may not have a leading zero', start);
    } else if (c >= 49 && c <= 57) {
      do {
        mantissa = mantissa * 10 + (c - 48);
        digits++;
        c = codes[++pos];
      } while (c >= 48 && c <= 57);
    } else {
      throw this.fault('a number needs a digit after its sign', start);
    }

    if (c !== 46 && c !== 101 && c !== 69) {
      this.pos = pos;
      if (digits <= 15) {
        this.numberKind = exactInteger;
        return negative ? (mantissa === 0 ? 0 : -mantissa) : mantissa;
      }
      this.numberKind = longInteger;
      return Number(src.slice(start, pos));
    }

    let scale = 0;
    if (c === 46) {
      c = codes[++pos];
      if (!(c >= 48 && c <= 57)) throw this.fault('a number needs a digit after its point', start);
      do {
        mantissa = mantissa * 10 + (c - 48);
        scale--;
        c = codes[++pos];
      } while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      c = codes[++pos];
      let expNegative = false;
      if (c === 43 || c === 45) {
        expNegative = c === 45;
        c = codes[++pos];
      }
      if (!(c >= 48 && c <= 57)) throw this.fault('a number needs a digit in its exponent', start);
      let exponent = 0;
      do {
        if (exponent < 100000) exponent = exponent * 10 + (c - 48);
        c = codes[++pos];
      } while (c >= 48 && c <= 57);
      scale += expNegative ? -exponent : exponent;
    }
    this.pos = pos;
    this.numberKind = floatToken;

    // Exact fast path: an exact mantissa times or divided by an exact power of ten is one
    // correctly rounded operation.
    if (mantissa <= maxExactMantissa && scale >= -22 && scale <= 22) {
      const value = scale < 0 ? mantissa / powersOfTen[-scale] : mantissa * powersOfTen[scale];
      return negative ? -value : value;
    }
    const value = Number(src.slice(start, pos));
    if (!Number.isFinite(value))
      throw new Fault('number beyond the range of a double', start, true);
    return value;
  }
}

function hexDigit(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

/**
 * The key path of the value being read at `offset`, for error messages. The text before the
 * offset was well formed (the decoder got that far), so a light scan suffices.
 */
function pathAt(text: string, offset: number): JsonPathSegment[] {
  const stack: { segment: JsonPathSegment | null; isArray: boolean; index: number }[] = [];
  let pendingKey: string | null = null;
  let i = 0;
  while (i < offset && i < text.length) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      let j = i + 1;
      while (j < text.length && text.charCodeAt(j) !== 34) j += text.charCodeAt(j) === 92 ? 2 : 1;
      const top = stack[stack.length - 1];
      if (top !== undefined && !top.isArray && pendingKey === null && j < offset) {
        let k = j + 1;
        while (k < text.length && /\s/.test(text[k])) k++;
        if (text[k] === ':') {
          try {
            pendingKey = JSON.parse(text.slice(i, j + 1)) as string;
          } catch {
            pendingKey = text.slice(i + 1, j);
          }
        }
      }
      i = j + 1;
      continue;
    }
    const top = stack[stack.length - 1];
    if (c === 123 || c === 91) {
      const segment: JsonPathSegment | null =
        top === undefined ? null : top.isArray ? top.index : pendingKey;
      stack.push({ segment, isArray: c === 91, index: 0 });
      pendingKey = null;
    } else if (c === 125 || c === 93) {
      stack.pop();
      pendingKey = null;
    } else if (c === 44 && top !== undefined) {
      if (top.isArray) top.index++;
      pendingKey = null;
    }
    i++;
  }
  const path: JsonPathSegment[] = [];
  for (const entry of stack) if (entry.segment !== null) path.push(entry.segment);
  const top = stack[stack.length - 1];
  if (top !== undefined) {
    if (top.isArray) path.push(top.index);
    else if (pendingKey !== null) path.push(pendingKey);
  }
  return path;
}
