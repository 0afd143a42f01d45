// Records: plain classes declared by their JSON table.
//
//   export class Tag extends defineRecord({
//     title: f.text(),                        // key "title"  -> field `title: string`
//     slug: f.text(),
//     id: f.integer(),
//     category: f.record(() => TagCategory),  // field `category: TagCategory | null`
//   }) {
//     get isTransportMode(): boolean { ... }  // getters and methods may be added
//   }
//
//   Tag.fromJson(json)        reads one decoded JSON object (see utils/json_reader), or throws a
//                             JsonReadError with the key path; never returns part of a record
//   Tag.fromJsonText(text)    the same from JSON text, faster (no decoded objects in between)
//   tag.toJson()              the JSON object (a Map, keys in table order) for utils/json_writer
//   new Tag({ id: 3 })        built without JSON: every field optional, the rest as `whenBuilt`
//   Tag.jsonKeys              the table's JSON keys in order
//
// Table rows are in field order, which is also the writer's key order. A field is named after
// its key in lowerCamelCase ("trip_score_id" -> tripScoreId, "driverId" stays); `named('x')`
// gives another name. Field types and modifiers are in fields.ts:
//   f.text() f.integer() f.number() f.boolean() f.dateTime() f.any() f.record(() => R)
//   f.list(() => R) f.textList() f.integerList() f.optionalNumberList()
//   f.recordMapByText(() => R) f.recordMapByInteger(() => R) f.textMap() f.local(initial)
//   .orNone() .withDefault(v) .orEmpty() .orConstantEmpty() .whenBuilt(v) .required()
//   .readOnly() .writeOnly() .named('name')
// Options: defineRecord(table, { reader: false }) has no fromJson, { writer: false } no toJson.
// `listFromJson(Tag, json)` / `listFromJsonText(Tag, text)` read an array of records.
// `constantRecord(Tag)` is one shared, frozen Tag built without JSON.
//
// A class that needs its own reader overrides it with the same signature and calls super:
//   static override fromJson<R>(this: new (init?: never) => R, json: JsonValue): R
// (fromJsonText and the readers of enclosing records then go through it).
//
// Subclasses must not declare fields of their own (class fields would be reset after the
// base constructor fills them); a constructor of their own must pass its argument to super.

import { JsonReadError, JsonTypeError } from '../../utils/json_errors';
import { readJsonText, type JsonTextReader } from '../../utils/json_reader';
import type { JsonOut, JsonOutObject, JsonValue } from '../../utils/json_value';
import { jsonTextWriter } from '../../utils/json_writer';
import { describeJson, Field, TextScalar } from './fields';

export { constantEmptyList, constantEmptyMap, f, Field, fresh } from './fields';

type AnyField = Field<unknown, string | undefined>;

/** A record's table: JSON key (or, for `f.local`, field name) to field type, in field order. */
export type RecordTable = Readonly<Record<string, AnyField>>;

/** lowerCamelCase of a snake_case key: "trip_score_id" -> "tripScoreId". */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Rest}`
  ? `${Head}${Capitalize<CamelCase<Rest>>}`
  : S;

type FieldNameOf<K extends string, F> =
  F extends Field<unknown, infer N> ? (N extends string ? N : CamelCase<K>) : never;

type FieldValueOf<F> = F extends Field<infer T, string | undefined> ? T : never;

/** The typed fields of a table. */
export type FieldsOf<T extends RecordTable> = {
  -readonly [K in keyof T & string as FieldNameOf<K, T[K]>]: FieldValueOf<T[K]>;
};

export interface RecordOptions {
  /** false: the record has no reader (`fromJson`). */
  readonly reader?: boolean;
  /** false: the record has no writer (`toJson`). */
  readonly writer?: boolean;
}

interface Writer {
  /**
   * The record's JSON object: every written key in table order, none as null. Nested records
   * stay in it as they are; `encodeJson` writes them with their own writers.
   */
  toJson(): JsonOutObject;
}

type InstanceOf<T extends RecordTable, O extends RecordOptions> = FieldsOf<T> &
  (O extends { writer: false } ? unknown : Writer);

interface Reader {
  /** Reads one decoded JSON object; throws a `JsonReadError` (with the key path) on bad data. */
  fromJson<R>(this: new (init?: never) => R, json: JsonValue): R;
}

interface TextReader {
  /**
   * Reads the record from JSON text: the same as `fromJson(decodeJson(text))`, but faster, as
   * it builds no decoded objects for the records inside. Throws a `JsonReadError`.
   */
  fromJsonText<R>(this: new (init?: never) => R, text: string): R;
}

/** Marks the static that reads a record straight from a `JsonTextReader`. */
const fromText: unique symbol = Symbol('fromText');

interface TextReadable {
  readonly fromJson: (json: JsonValue) => unknown;
  [fromText]?: (reader: JsonTextReader) => unknown;
}

// The framework's own readers; a class that replaces `fromJson` is read through it instead.
const frameworkReaders = new WeakSet<object>();

/** The shortcut from text, where the class reads with the framework's own reader. */
function textReaderOf(cls: TextReadable): ((reader: JsonTextReader) => unknown) | undefined {
  return frameworkReaders.has(cls.fromJson) ? cls[fromText] : undefined;
}

/**
 * Reads one record of `cls` from the value at the reader's cursor: straight from the text where
 * the class reads with the framework's reader, else through its `fromJson`. For callers inside
 * `readJsonText` that walk a text of their own (the bridge's replies).
 */
export function readRecordAt<R>(
  cls: { fromJson(json: JsonValue): unknown },
  reader: JsonTextReader,
): R {
  const read = textReaderOf(cls);
  if (read !== undefined && reader.peek() === 123) return read.call(cls, reader) as R;
  return cls.fromJson(reader.parseValue()) as R;
}

function charCodes(text: string): number[] {
  return Array.from(text, (c) => c.charCodeAt(0));
}

function listFromText(cls: TextReadable, reader: JsonTextReader): unknown[] {
  const out: unknown[] = [];
  if (!reader.openArray()) return out;
  const read = textReaderOf(cls);
  let index = 0;
  do {
    try {
      out.push(
        read !== undefined && reader.peek() === 123
          ? read.call(cls, reader)
          : cls.fromJson(reader.parseValue()),
      );
    } catch (error) {
      if (error instanceof JsonReadError) error.within(index);
      throw error;
    }
    index++;
  } while (reader.nextElement());
  return out;
}

interface RecordStatics {
  /** The JSON keys of the table, in order. */
  readonly jsonKeys: readonly string[];
}

export type RecordClass<T extends RecordTable, O extends RecordOptions> = (new (
  init?: Partial<FieldsOf<T>>,
) => InstanceOf<T, O>) &
  RecordStatics &
  (O extends { reader: false } ? unknown : Reader & TextReader);

/** Marks construction by the reader, which fills every field itself. */
const reading: unique symbol = Symbol('reading');

interface Slot {
  readonly key: string;
  readonly name: string;
  readonly field: AnyField;
}

const integerLike = /^(0|[1-9]\d*)$/;

export function camelCase(key: string): string {
  const parts = key.split('_');
  let name = parts[0];
  for (let i = 1; i < parts.length; i++) {
    const part = parts[i];
    name += part.charAt(0).toUpperCase() + part.slice(1);
  }
  return name;
}

function slotsOf(table: RecordTable): Slot[] {
  const slots: Slot[] = [];
  const names = new Set<string>();
  for (const key of Object.keys(table)) {
    // Object key order puts integer-like keys first, which would break the table's order.
    if (integerLike.test(key)) throw new TypeError(`a record key may not be integer-like: ${key}`);
    const field = table[key];
    const name = field.config.name ?? camelCase(key);
    if (names.has(name)) throw new TypeError(`two fields of one record are named ${name}`);
    names.add(name);
    slots.push({ key, name, field });
  }
  return slots;
}

/** What a record class's writer goes by: its written fields, in table order. */
interface WritePlan {
  readonly names: readonly string[];
  readonly keys: readonly string[];
  readonly writers: readonly ((value: unknown) => JsonOut)[];
  readonly keyTexts: readonly string[];
}

/** A record class's readers, from its slots. */
interface Readers {
  fromJson(this: new (init: typeof reading) => object, json: JsonValue): object;
  fromText(this: new (init: typeof reading) => object, reader: JsonTextReader): object;
}

/** Makes the readers of a record class: at its first read, as most classes are not read at start. */
function makeReaders(slots: readonly Slot[]): Readers {
  // Flat per-slot arrays: this loop runs for every element of every list in a reply.
  const count = slots.length;
  const names = slots.map((slot) => slot.name);
  const keys = slots.map((slot) => slot.key);
  const reads = slots.map((slot) => slot.field.config.read && slot.field.config.inJson);
  const required = slots.map((slot) => slot.field.config.required);
  const readers = slots.map((slot) => slot.field.config.codec.read);
  const absents = slots.map((slot) => slot.field.config.absent);
  const builts = slots.map((slot) => () => slot.field.builtValue());

  const fromJson = function (this: new (init: typeof reading) => object, json: JsonValue) {
    if (!(json instanceof Map)) {
      throw new JsonTypeError(`expected an object, got ${describeJson(json)}`);
    }
    const record = new this(reading) as Record<string, unknown>;
    let i = 0;
    try {
      for (; i < count; i++) {
        if (!reads[i]) {
          record[names[i]] = builts[i]();
          continue;
        }
        const value = json.get(keys[i]);
        if (value === undefined || value === null) {
          if (required[i]) throw new JsonTypeError('a value is required');
          record[names[i]] = absents[i]();
        } else {
          record[names[i]] = readers[i](value);
        }
      }
    } catch (error) {
      if (error instanceof JsonReadError) error.within(keys[i]);
      throw error;
    }
    return record;
  };

  // The same reading straight from JSON text: nested records and lists of records are built
  // as their text is scanned, without a decoded object in between. Every other value is
  // decoded and given to its field's reader, so both ways hold the same rules.
  const keyIndex = new Map<string, number>();
  for (let i = count - 1; i >= 0; i--) if (reads[i]) keyIndex.set(keys[i], i);
  const nested = slots.map((slot) => slot.field.config.codec.nested);
  const scalars = slots.map((slot) => slot.field.config.codec.scalar ?? 0);

  const nestedClasses = new Array<TextReadable | undefined>(count);
  const nestedReaders = new Array<((reader: JsonTextReader) => unknown) | null | undefined>(count);
  // The char codes of each read key in quotes with its colon, as compact text has it, alone
  // (an object's first member) and after a comma (any other), so that a member in table order
  // is matched in one step; a key that JSON would escape is always looked up.
  const keyTokens = keys.map((key, i) =>
    reads[i] && /^[\x20-\x7e]*$/.test(key) && !/["\\]/.test(key)
      ? charCodes(`"${key}":`)
      : undefined,
  );
  const nextKeyTokens = keyTokens.map((token) =>
    token === undefined ? undefined : [44, ...token],
  );

  /** The slot of the member whose key is at the cursor (its value next), or undefined. */
  const memberAt = (reader: JsonTextReader, next: number): number | undefined => {
    const token = next < count ? keyTokens[next] : undefined;
    if (token !== undefined && reader.follows(token)) return next;
    return keyIndex.get(reader.memberKey());
  };

  /** The value at the cursor for slot `i`, or undefined for null. */
  const readValue = (reader: JsonTextReader, i: number): unknown => {
    let c = reader.peek();
    // White space is rare here: compact text has none after a key's colon.
    if (c <= 32) {
      reader.skipSpace();
      c = reader.peek();
    }
    // A token of the field's own kind is scanned straight into its value; any other (null, a
    // wrong type, an integer field's "50.0") is decoded and judged by the field's codec.
    switch (scalars[i]) {
      case TextScalar.number:
        if (c === 45 || (c >= 48 && c <= 57)) return reader.parseDouble();
        break;
      case TextScalar.integer:
        if (c === 45 || (c >= 48 && c <= 57)) {
          const value = reader.parseExactInteger();
          if (value !== undefined) return value;
        }
        break;
      case TextScalar.text:
        if (c === 34) return reader.parseString();
        break;
      case TextScalar.boolean:
        if (c === 116 || c === 102) return reader.parseValue();
        break;
    }
    const inner = nested[i];
    if (inner !== undefined) {
      const cls = (nestedClasses[i] ??= inner.ref() as TextReadable);
      const read = (nestedReaders[i] ??= textReaderOf(cls) ?? null);
      if (read !== null && c === (inner.list ? 91 : 123)) {
        return inner.list ? listFromText(cls, reader) : read.call(cls, reader);
      }
    }
    const value = reader.parseValue();
    return value === null ? undefined : readers[i](value);
  };

  const readFromText = function (
    this: new (init: typeof reading) => object,
    reader: JsonTextReader,
  ): object {
    const start = reader.pos;
    const startDepth = reader.depth;
    // undefined: absent or null so far; a repeated key keeps its later value.
    const values = new Array<unknown>(count);
    // Replies mostly hold the keys in table order: try the next row's key before a lookup.
    let next = 0;
    try {
      if (reader.openObject()) {
        let i = memberAt(reader, next);
        for (;;) {
          if (i === undefined) {
            reader.parseValue();
          } else {
            values[i] = readValue(reader, i);
            next = i + 1;
          }
          // Compact text in table order: the comma and the next row's key in one step.
          const token = next < count ? nextKeyTokens[next] : undefined;
          if (token !== undefined && reader.follows(token)) {
            i = next;
            continue;
          }
          if (!reader.nextMember()) break;
          i = memberAt(reader, next);
        }
      }
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      // A wrong value may yet be replaced by a later one under the same key, as in a decoded
      // object; so a failure is judged on the decoded object, which also gives its path.
      reader.pos = start;
      reader.depth = startDepth;
      return fromJson.call(this, reader.parseValue());
    }
    const record = new this(reading) as Record<string, unknown>;
    for (let i = 0; i < count; i++) {
      if (!reads[i]) {
        record[names[i]] = builts[i]();
        continue;
      }
      const value = values[i];
      if (value !== undefined) {
        record[names[i]] = value;
      } else if (required[i]) {
        throw new JsonTypeError('a value is required', [keys[i]]);
      } else {
        record[names[i]] = absents[i]();
      }
    }
    return record;
  };
  return { fromJson, fromText: readFromText };
}

/** Declares a record class from its table; see the top of this file. */
export function defineRecord<T extends RecordTable>(table: T): RecordClass<T, object>;
export function defineRecord<T extends RecordTable, const O extends RecordOptions>(
  table: T,
  options: O,
): RecordClass<T, O>;
export function defineRecord(table: RecordTable, options: RecordOptions = {}): unknown {
  const slots = slotsOf(table);

  class RecordBase {
    static readonly jsonKeys: readonly string[] = Object.freeze(
      slots.filter((slot) => slot.field.config.inJson).map((slot) => slot.key),
    );

    constructor(init?: Record<string, unknown> | typeof reading) {
      if (init === reading) return;
      const self = this as unknown as Record<string, unknown>;
      for (const slot of slots) {
        const given = init?.[slot.name];
        self[slot.name] = given !== undefined ? given : slot.field.builtValue();
      }
    }
  }

  if (options.reader !== false) {
    let made: Readers | null = null;
    const readers = () => (made ??= makeReaders(slots));
    const fromJson = function (this: new (init: typeof reading) => object, json: JsonValue) {
      return readers().fromJson.call(this, json);
    };
    Object.defineProperty(RecordBase, 'fromJson', { value: fromJson, writable: true });
    frameworkReaders.add(fromJson);
    const readFromText = function (
      this: new (init: typeof reading) => object,
      reader: JsonTextReader,
    ) {
      return readers().fromText.call(this, reader);
    };
    Object.defineProperty(RecordBase, fromText, { value: readFromText });

    Object.defineProperty(RecordBase, 'fromJsonText', {
      value: function fromJsonText(this: TextReadable, text: string): unknown {
        return readJsonText(text, (reader) => readRecordAt(this, reader));
      },
      writable: true,
    });
  }

  if (options.writer !== false) {
    // Made at the first write, as the readers are at the first read.
    let plan: WritePlan | null = null;
    const writing = () => {
      if (plan !== null) return plan;
      const writeSlots = slots.filter((s) => s.field.config.written && s.field.config.inJson);
      const keys = writeSlots.map((slot) => slot.key);
      plan = {
        names: writeSlots.map((slot) => slot.name),
        keys,
        writers: writeSlots.map((slot) => slot.field.config.codec.write),
        keyTexts: keys.map((key, i) => (i === 0 ? '' : ',') + JSON.stringify(key) + ':'),
      };
      return plan;
    };

    const toJson = function toJson(this: Record<string, unknown>): JsonOutObject {
      const { names, keys, writers } = writing();
      const out = new Map<string, JsonOut>();
      for (let i = 0; i < writers.length; i++) {
        const value = this[names[i]];
        out.set(keys[i], value === null || value === undefined ? null : writers[i](value));
      }
      return out;
    };
    Object.defineProperty(RecordBase.prototype, 'toJson', { value: toJson, writable: true });

    // The encoder's shortcut: the same text as encoding `toJson()`, without building the map.
    Object.defineProperty(RecordBase.prototype, jsonTextWriter, {
      value: function (this: Record<string, unknown>, encode: (value: JsonOut) => string) {
        if (this.toJson !== toJson) return encode((this.toJson as () => JsonOut)());
        const { names, writers, keyTexts } = writing();
        let text = '{';
        for (let i = 0; i < writers.length; i++) {
          const value = this[names[i]];
          text +=
            keyTexts[i] +
            (value === null || value === undefined ? 'null' : encode(writers[i](value)));
        }
        return text + '}';
      },
    });
  }

  return RecordBase;
}

const constants = new WeakMap<object, object>();

/** One shared, frozen record of this class built without JSON. */
export function constantRecord<R extends object>(cls: new () => R): R {
  let record = constants.get(cls) as R | undefined;
  if (record === undefined) {
    record = Object.freeze(new cls());
    constants.set(cls, record);
  }
  return record;
}

/** Reads a JSON array whose every element is an object of this record. */
export function listFromJson<R>(
  cls: (new (init?: never) => R) & { fromJson(json: JsonValue): unknown },
  json: JsonValue,
): R[] {
  if (!Array.isArray(json)) throw new JsonTypeError(`expected a list, got ${describeJson(json)}`);
  const out = new Array<R>(json.length);
  for (let i = 0; i < json.length; i++) {
    try {
      out[i] = cls.fromJson(json[i]) as R;
    } catch (error) {
      if (error instanceof JsonReadError) error.within(i);
      throw error;
    }
  }
  return out;
}

/** Reads JSON text of an array whose every element is an object of this record. */
export function listFromJsonText<R>(
  cls: (new (init?: never) => R) & { fromJson(json: JsonValue): unknown },
  text: string,
): R[] {
  return readJsonText(text, (reader) => {
    if (reader.peek() !== 91) return listFromJson(cls, reader.parseValue());
    return listFromText(cls, reader) as R[];
  });
}
