// Our JSON encoder: compact text (no spaces or line breaks), keys in the order their objects
// hold them, integers without a point, floats (`JsonFloat`) in floating form ("0.0", "12.0",
// "1e-7"), and records written through their own `toJson`.

import { formatFloat, JsonFloat, type JsonOut } from './json_value';

/**
 * A method a writable object may have to write its own text, given the encoder for its
 * values; it must give exactly the text of encoding its `toJson()`. Records have one.
 */
export const jsonTextWriter: unique symbol = Symbol('jsonTextWriter');

interface TextWritable {
  [jsonTextWriter](encode: (value: JsonOut) => string): string;
}

/** Turns a JSON value, or a record, into compact JSON text. */
export function encodeJson(value: JsonOut): string {
  return write(value, 0);
}

const maxDepth = 512;

function write(value: JsonOut | undefined, depth: number): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      // JSON.stringify escapes exactly quotes, backslashes, control characters and lone
      // surrogates, and writes every other character as it is.
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      throw new TypeError(`cannot write ${typeof value} as JSON`);
  }
  if (depth > maxDepth) throw new RangeError('JSON value nested too deeply to write');
  if (value instanceof JsonFloat) return formatFloat(value.value);
  if (Array.isArray(value)) {
    const list = value as readonly JsonOut[];
    if (list.length === 0) return '[]';
    let text = '[' + write(list[0], depth + 1);
    for (let i = 1; i < list.length; i++) text += ',' + write(list[i], depth + 1);
    return text + ']';
  }
  if (value instanceof Map) {
    let text = '{';
    let first = true;
    for (const [key, item] of value as ReadonlyMap<string, JsonOut>) {
      text += (first ? '' : ',') + JSON.stringify(String(key)) + ':' + write(item, depth + 1);
      first = false;
    }
    return text + '}';
  }
  const writeText = (value as Partial<TextWritable>)[jsonTextWriter];
  if (typeof writeText === 'function') {
    return writeText.call(value, (item: JsonOut) => write(item, depth + 1));
  }
  if ('toJson' in value && typeof value.toJson === 'function') {
    return write(value.toJson(), depth + 1);
  }
  // A plain object, e.g. built by hand: written in its own key order.
  let text = '{';
  let first = true;
  for (const [key, item] of Object.entries(value as unknown as Record<string, JsonOut>)) {
    text += (first ? '' : ',') + JSON.stringify(key) + ':' + write(item, depth + 1);
    first = false;
  }
  return text + '}';
}

function writeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`JSON cannot hold the number ${value}`);
  // A plain number is an integer token; a fraction can only come from code that built the
  // value by hand, and is written in floating form rather than lost.
  if (Number.isInteger(value)) return value === 0 ? '0' : String(value);
  return formatFloat(value);
}
