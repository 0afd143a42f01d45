// The field types of record tables (see record.ts for how a table becomes a class).
//
// A field knows how to read its JSON value, what it holds when its key is absent or null, what
// it holds in a record built without JSON, and how to write itself. Modifiers return a new
// field, so a table reads like its documentation: `f.number().orNone()`.

import { DateTime, DateTimeFormatError } from '../../utils/date_time';
import {
  JsonFormatError,
  JsonRangeError,
  JsonReadError,
  JsonTypeError,
} from '../../utils/json_errors';
import { JsonFloat, type JsonOut, type JsonValue } from '../../utils/json_value';

/** A JSON value that is not null. */
export type PresentJson = Exclude<JsonValue, null>;

/** How one kind of field reads and writes its values; both sides see only present values. */
interface Codec {
  /** Reads a value that is present and not null; throws a `JsonReadError` on a wrong value. */
  readonly read: (value: PresentJson) => unknown;
  /** Writes a value that is not null. */
  readonly write: (value: unknown) => JsonOut;
  /** For a nested record or a list of records: its record class, to read it straight from text. */
  readonly nested?: NestedRecord;
  /** For a scalar the text reader scans straight into its value (see `TextScalar`). */
  readonly scalar?: TextScalar;
}

/**
 * @internal Scalars the text reader turns into their value as it scans them, when the token is of
 * the field's own kind; a token of any other kind goes through the codec, which judges it.
 */
export const TextScalar = { number: 1, integer: 2, text: 3, boolean: 4 } as const;
export type TextScalar = (typeof TextScalar)[keyof typeof TextScalar];

/** @internal */
export interface NestedRecord {
  readonly list: boolean;
  readonly ref: () => unknown;
}

/** What a nested record field needs of its record class. */
export interface RecordRef<R> {
  new (init?: never): R;
}

interface RecordReadable {
  fromJson(json: JsonValue): unknown;
}

type ValueOrFactory<T> = T | (() => T);

interface FieldConfig {
  readonly codec: Codec;
  /** The usual value when absent or null (a factory for values that must not be shared). */
  readonly absent: () => unknown;
  /** What a record built without JSON holds; undefined means the same as `absent`. */
  readonly built: (() => unknown) | undefined;
  readonly required: boolean;
  readonly read: boolean;
  readonly written: boolean;
  readonly inJson: boolean;
  readonly name: string | undefined;
}

/**
 * One row of a record table. `T` is the field's type, `N` a field name given with `named`
 * (otherwise the field is named after its key in lowerCamelCase).
 */
export class Field<T, N extends string | undefined = undefined> {
  declare readonly valueType: T;
  declare readonly nameType: N;
  /** @internal */
  readonly config: FieldConfig;

  constructor(config: FieldConfig) {
    this.config = config;
  }

  private with(change: Partial<FieldConfig>): Field<never, never> {
    return new Field({ ...this.config, ...change });
  }

  /** Absent or null holds none (and a record built without JSON too); none is written as null. */
  orNone(): Field<T | null, N> {
    return this.with({ absent: none, built: undefined });
  }

  /**
   * Absent or null holds this value instead of the usual one (a factory gives each record its
   * own). A record built without JSON keeps what it held before (empty text, 0, 0.0, false;
   * none in lists, maps, records and date-times) unless `whenBuilt` says otherwise.
   */
  withDefault(value: ValueOrFactory<T>): Field<T, N> {
    return this.with({ absent: factory(value), built: this.config.built ?? this.config.absent });
  }

  /** A list or map field whose absent value is a new empty list or map of its own. */
  orEmpty(): Field<T, N> {
    const codec = this.config.codec;
    if (codec instanceof MapCodec) return this.with({ absent: newMap });
    if (codec instanceof ListCodec) return this.with({ absent: newList });
    throw new TypeError('only a list or a map field can default to an empty value');
  }

  /** A list or map field whose absent value is the one shared, unchangeable empty value. */
  orConstantEmpty(): Field<T, N> {
    return this.with({ absent: constantEmptyFor(this.config.codec) });
  }

  /** What a record built without JSON holds here, where it differs from the usual. */
  whenBuilt(value: ValueOrFactory<T>): Field<T, N> {
    return this.with({ built: factory(value) });
  }

  /** Absent or null fails the read. */
  required(): Field<T, N> {
    return this.with({ required: true });
  }

  /** The key is read but never written. */
  readOnly(): Field<T, N> {
    return this.with({ written: false });
  }

  /** The key is written but never read: a read record holds the built value. */
  writeOnly(): Field<T, N> {
    return this.with({ read: false });
  }

  /** The field's own name, where it is not the key in lowerCamelCase. */
  named<M extends string>(name: M): Field<T, M> {
    return this.with({ name });
  }

  /** @internal What the field holds when its key is absent or null. */
  absentValue(): T {
    return this.config.absent() as T;
  }

  /** @internal What the field holds in a record built without JSON. */
  builtValue(): T {
    return (this.config.built ?? this.config.absent)() as T;
  }
}

function none(): null {
  return null;
}

function factory<T>(value: ValueOrFactory<T>): () => T {
  return typeof value === 'function' ? (value as () => T) : () => value;
}

function field<T>(codec: Codec, absent: () => unknown, built?: () => unknown): Field<T> {
  return new Field<T>({
    codec,
    absent,
    built,
    required: false,
    read: true,
    written: true,
    inJson: true,
    name: undefined,
  });
}

// ---------------------------------------------------------------------------------------------
// Shared constants

const emptyList: readonly never[] = Object.freeze([]);

class ConstantEmptyMap<K, V> extends Map<K, V> {
  override set(key: K, _value: V): this {
    throw new TypeError(`cannot add ${String(key)} to a constant empty map`);
  }
  override delete(_key: K): boolean {
    throw new TypeError('cannot change a constant empty map');
  }
  override clear(): void {
    throw new TypeError('cannot change a constant empty map');
  }
}

const emptyMap: ReadonlyMap<never, never> = Object.freeze(new ConstantEmptyMap<never, never>());

/** The one shared empty list; frozen, so changing it in place throws. */
export function constantEmptyList<E>(): E[] {
  return emptyList as unknown as E[];
}

/** The one shared empty map; changing it throws. */
export function constantEmptyMap<K, V>(): Map<K, V> {
  return emptyMap as unknown as Map<K, V>;
}

function constantEmptyFor(codec: Codec): () => unknown {
  if (codec instanceof ListCodec) return constantEmptyList;
  if (codec instanceof MapCodec) return constantEmptyMap;
  throw new TypeError('only a list or a map field can default to a constant empty value');
}

// ---------------------------------------------------------------------------------------------
// Describing values in error messages

export function describeJson(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'boolean':
      return `a boolean (${String(value)})`;
    case 'string':
      // Not the text itself: messages may reach a log, and texts may be personal data.
      return 'a text';
    case 'number':
      return Number.isInteger(value)
        ? `an integer (${value})`
        : `a number with a fraction or exponent (${value})`;
    case 'bigint':
      return `an integer (${value})`;
  }
  if (value instanceof JsonFloat) {
    return `a number with a fraction or exponent (${value.toString()})`;
  }
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Map) return 'an object';
  // Decoded objects are Maps; a plain object came from somewhere else, JSON.parse most likely.
  return 'a plain JS object, not one decoded by decodeJson';
}

function typeError(expected: string, value: JsonValue): JsonTypeError {
  return new JsonTypeError(`expected ${expected}, got ${describeJson(value)}`);
}

// ---------------------------------------------------------------------------------------------
// Scalar codecs

const textCodec: Codec = {
  scalar: TextScalar.text,
  read(value) {
    if (typeof value === 'string') return value;
    throw typeError('a text', value);
  },
  write: (value) => value as string,
};

function readInteger(value: PresentJson): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') {
    throw new JsonRangeError(
      `the integer ${value} is beyond ±(2^53−1), which this app cannot hold exactly`,
    );
  }
  throw typeError('an integer', value);
}

function writeInteger(value: unknown): JsonOut {
  const n = value as number;
  if (!Number.isSafeInteger(n)) throw new RangeError(`not an integer to write: ${n}`);
  return n;
}

const integerCodec: Codec = { read: readInteger, write: writeInteger, scalar: TextScalar.integer };

function readNumber(value: PresentJson): number {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat) return value.value;
  if (typeof value === 'bigint') return Number(value);
  throw typeError('a number', value);
}

function writeNumber(value: unknown): JsonOut {
  // A whole value must be marked to be written as "12.0"; any other is a float already.
  const n = value as number;
  return Number.isInteger(n) ? new JsonFloat(n) : n;
}

const numberCodec: Codec = { read: readNumber, write: writeNumber, scalar: TextScalar.number };

const booleanCodec: Codec = {
  scalar: TextScalar.boolean,
  read(value) {
    if (typeof value === 'boolean') return value;
    throw typeError('a boolean', value);
  },
  write: (value) => value as boolean,
};

const dateTimeCodec: Codec = {
  read(value) {
    if (typeof value !== 'string') throw typeError('a date-time text', value);
    try {
      return DateTime.parse(value);
    } catch (error) {
      if (error instanceof DateTimeFormatError || error instanceof RangeError) {
        throw new JsonFormatError(error.message);
      }
      throw error;
    }
  },
  write: (value) => (value as DateTime).toIso8601String(),
};

const anyCodec: Codec = {
  read: (value) => value,
  write: (value) => value as JsonOut,
};

// ---------------------------------------------------------------------------------------------
// Records, lists and maps

function recordReader(ref: () => unknown, label: string): (value: PresentJson) => unknown {
  let cls: RecordReadable | undefined;
  return (value) => {
    if (!(value instanceof Map)) throw typeError(`an object (${label})`, value);
    cls ??= ref() as RecordReadable;
    if (typeof cls.fromJson !== 'function') {
      throw new TypeError(`${(cls as { name?: string }).name ?? label} has no reader`);
    }
    return cls.fromJson(value);
  };
}

class RecordCodec implements Codec {
  readonly read: (value: PresentJson) => unknown;
  readonly nested: NestedRecord;
  constructor(ref: () => unknown) {
    this.read = recordReader(ref, 'a record');
    this.nested = { list: false, ref };
  }
  readonly write = (value: unknown): JsonOut => value as JsonOut;
}

class ListCodec implements Codec {
  private readonly element: (value: JsonValue) => unknown;
  private readonly writeElement: (value: unknown) => JsonOut;
  private readonly label: string;
  readonly nested: NestedRecord | undefined;

  constructor(
    label: string,
    element: (value: JsonValue) => unknown,
    writeElement: (value: unknown) => JsonOut,
    elementRecord?: () => unknown,
  ) {
    this.label = label;
    this.element = element;
    this.writeElement = writeElement;
    this.nested = elementRecord === undefined ? undefined : { list: true, ref: elementRecord };
  }

  readonly read = (value: PresentJson): unknown => {
    if (!Array.isArray(value)) throw typeError(this.label, value);
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      try {
        out[i] = this.element(value[i]);
      } catch (error) {
        if (error instanceof JsonReadError) error.within(i);
        throw error;
      }
    }
    return out;
  };

  readonly write = (value: unknown): JsonOut => {
    const list = value as readonly unknown[];
    const out = new Array<JsonOut>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = this.writeElement(list[i]);
    return out;
  };
}

class MapCodec implements Codec {
  private readonly label: string;
  private readonly readKey: (key: string) => unknown;
  private readonly readValue: (value: JsonValue) => unknown;
  private readonly writeKey: (key: unknown) => string;
  private readonly writeValue: (value: unknown) => JsonOut;

  constructor(
    label: string,
    readKey: (key: string) => unknown,
    readValue: (value: JsonValue) => unknown,
    writeKey: (key: unknown) => string,
    writeValue: (value: unknown) => JsonOut,
  ) {
    this.label = label;
    this.readKey = readKey;
    this.readValue = readValue;
    this.writeKey = writeKey;
    this.writeValue = writeValue;
  }

  readonly read = (value: PresentJson): unknown => {
    if (!(value instanceof Map)) throw typeError(this.label, value);
    const out = new Map<unknown, unknown>();
    for (const [key, item] of value) {
      try {
        // Two keys that read as the same one keep the first place and the later value.
        out.set(this.readKey(key), this.readValue(item));
      } catch (error) {
        if (error instanceof JsonReadError) error.within(key);
        throw error;
      }
    }
    return out;
  };

  readonly write = (value: unknown): JsonOut => {
    const out = new Map<string, JsonOut>();
    for (const [key, item] of value as Map<unknown, unknown>) {
      out.set(this.writeKey(key), this.writeValue(item));
    }
    return out;
  };
}

function requireObjectElement(read: (value: PresentJson) => unknown, label: string) {
  return (value: JsonValue): unknown => {
    if (value === null) throw typeError(label, value);
    return read(value);
  };
}

function requireElement(codec: Codec, label: string) {
  return (value: JsonValue): unknown => {
    if (value === null) throw typeError(label, value);
    return codec.read(value);
  };
}

const identityKey = (key: unknown): string => key as string;

const decimalKey = /^([+-]?)(\d+)$/;
const hexKey = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * Reads the key of a map by integer: white space around it is ignored, then an optional sign
 * and decimal digits, or 0x and hexadecimal digits.
 */
export function parseIntegerKey(key: string): number {
  const text = key.replace(/^[\s\u0085]+|[\s\u0085]+$/g, '');
  let sign = '';
  let magnitude: bigint;
  let match = decimalKey.exec(text);
  if (match !== null) {
    sign = match[1];
    magnitude = BigInt(match[2]);
  } else {
    match = hexKey.exec(text);
    if (match === null) {
      throw new JsonFormatError(`the key ${JSON.stringify(key)} is not an integer`);
    }
    sign = match[1];
    magnitude = BigInt('0x' + match[2]);
  }
  const value = sign === '-' ? -magnitude : magnitude;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new JsonFormatError(
      `the key ${JSON.stringify(key)} is beyond ±(2^53−1), which this app cannot hold exactly`,
    );
  }
  return value === 0n ? 0 : Number(value);
}

function newList(): never[] {
  return [];
}

function newMap(): Map<never, never> {
  return new Map<never, never>();
}

// ---------------------------------------------------------------------------------------------
// The field types

type ListOf<R> = R[] | null;

export const f = {
  /** Text; absent or null: empty text. */
  text: (): Field<string> => field(textCodec, () => ''),
  /** Integer (a number without fraction or exponent, within ±(2^53−1)); absent or null: 0. */
  integer: (): Field<number> => field(integerCodec, () => 0),
  /** Number; an integer is converted; absent or null: 0.0. Written in floating form. */
  number: (): Field<number> => field(numberCodec, () => 0),
  /** true or false; absent or null: false. */
  boolean: (): Field<boolean> => field(booleanCodec, () => false),
  /** ISO 8601 text read as a `DateTime`; absent or null: none. */
  dateTime: (): Field<DateTime | null> => field(dateTimeCodec, none),
  /** Any JSON value, taken over and written back unchanged; absent or null: none. */
  any: (): Field<JsonValue> => field(anyCodec, none),

  /** A nested record (an object); absent or null: none. */
  record: <R>(ref: () => RecordRef<R>): Field<R | null> => field(new RecordCodec(ref), none),

  /** A list of records (each element an object); absent or null: a new empty list. */
  list: <R>(ref: () => RecordRef<R>): Field<ListOf<R>> => {
    const read = recordReader(ref, 'a record');
    return field(
      new ListCodec(
        'a list',
        requireObjectElement(read, 'an object'),
        (value) => value as JsonOut,
        ref,
      ),
      newList,
      none,
    );
  },
  /** A list of texts; absent or null: a new empty list. */
  textList: (): Field<ListOf<string>> =>
    field(
      new ListCodec('a list of texts', requireElement(textCodec, 'a text'), textCodec.write),
      newList,
      none,
    ),
  /** A list of integers; absent or null: a new empty list. */
  integerList: (): Field<ListOf<number>> =>
    field(
      new ListCodec(
        'a list of integers',
        requireElement(integerCodec, 'an integer'),
        integerCodec.write,
      ),
      newList,
      none,
    ),
  /** A list of numbers and nulls (a null held as none); absent or null: none. */
  optionalNumberList: (): Field<(number | null)[] | null> =>
    field(
      new ListCodec(
        'a list of numbers',
        (value) => (value === null ? null : readNumber(value)),
        (value) => (value === null ? null : writeNumber(value)),
      ),
      none,
    ),

  /** A map of records by text key, in the object's key order; absent or null: none. */
  recordMapByText: <R>(ref: () => RecordRef<R>): Field<Map<string, R> | null> => {
    const read = recordReader(ref, 'a record');
    return field(
      new MapCodec(
        'an object',
        (key) => key,
        requireObjectElement(read, 'an object'),
        identityKey,
        (value) => value as JsonOut,
      ),
      none,
      none,
    );
  },
  /**
   * A map of records by integer key ("12", " 0x10 ", "-3"); keys are written back as decimal
   * text. Absent or null: none.
   */
  recordMapByInteger: <R>(ref: () => RecordRef<R>): Field<Map<number, R> | null> => {
    const read = recordReader(ref, 'a record');
    return field(
      new MapCodec(
        'an object',
        parseIntegerKey,
        requireObjectElement(read, 'an object'),
        (key) => String(key),
        (value) => value as JsonOut,
      ),
      none,
      none,
    );
  },
  /** A map of texts by text; absent or null: none. */
  textMap: (): Field<Map<string, string> | null> =>
    field(
      new MapCodec(
        'an object of texts',
        (key) => key,
        requireElement(textCodec, 'a text'),
        identityKey,
        textCodec.write,
      ),
      none,
      none,
    ),

  /**
   * A field that is not a JSON key: kept on the record, never read or written. A read record
   * and one built without JSON both start with `initial` (a factory gives each its own).
   */
  local: <T>(initial: ValueOrFactory<T>): Field<T> =>
    new Field<T>({
      codec: anyCodec,
      absent: factory(initial),
      built: undefined,
      required: false,
      read: false,
      written: false,
      inJson: false,
      name: undefined,
    }),
} as const;

/** A new empty list or map for `withDefault` / `whenBuilt`, one per record. */
export const fresh = { list: newList, map: newMap } as const;
