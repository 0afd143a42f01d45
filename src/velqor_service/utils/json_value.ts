// In-memory form of decoded JSON.
//
// - Objects are `Map`s, so every key keeps its place, integer-like keys included
//   (a plain JS object would move "7" before "12").
// - A JS `number` is either an integer token ("50") or a number with a fraction whose value is
//   not whole ("52.37", "1e-7"): the two cannot be confused.
// - A number written with a fraction or an exponent whose value is whole ("50.0", "5e1") is a
//   `JsonFloat`, so that it stays apart from the integer 50 and writes back as a float.
// - An integer token beyond ±(2^53−1) is a `bigint`, held exactly so it is never silently
//   rounded.

/** A whole number that was written (or is to be written) in floating form ("50.0"). */
export class JsonFloat {
  readonly value: number;

  constructor(value: number) {
    this.value = value;
  }

  toString(): string {
    return formatFloat(this.value);
  }
}

export type JsonObject = Map<string, JsonValue>;

/** A JSON object as a writer returns it: it may still hold records. */
export type JsonOutObject = Map<string, JsonOut>;

export type JsonValue =
  null | boolean | string | number | bigint | JsonFloat | JsonValue[] | JsonObject;

/** Anything that turns itself into JSON when written: every record. */
export interface JsonWritable {
  toJson(): JsonOut;
}

/** What a writer may hand to the text encoder: JSON values, possibly still holding records. */
export type JsonOut =
  | null
  | boolean
  | string
  | number
  | bigint
  | JsonFloat
  | JsonWritable
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value instanceof Map;
}

/** The numeric value of an integer or float JSON value, or undefined for anything else. */
export function jsonNumberValue(value: JsonValue | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/**
 * Builds an ordered JSON object from entries; keys keep the order given, which a plain
 * object literal cannot promise for integer-like keys.
 */
export function jsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  return new Map(entries);
}

/**
 * The floating form: the shortest decimal that reads back as the same double, with ".0" when
 * it has no point, and exponent form below 1e-6 and from 1e21 (the same thresholds as
 * Number#toString).
 */
export function formatFloat(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`JSON cannot hold the number ${String(value)}`);
  }
  if (value === 0) return Object.is(value, -0) ? '-0.0' : '0.0';
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */) return text;
  }
  return text + '.0';
}
