/*
 * Checks that a table of field descriptions given to defineRecord yields a class that can be
 * built, read from JSON and written back. Text usually goes through decodeJson to a JSON value,
 * then fromJson to a record, and encodeJson turns the record into text again through its toJson. A
 * second path, fromJsonText, skips the middle value and is held to the same results as the first.
 * Failures are caught as values, so tests can compare the error class and the path to the bad
 * value. Sample and Item serve as the common records, and small classes declared inside single
 * tests cover options that would disturb Sample's exact output.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import {
  JsonFormatError,
  JsonRangeError,
  JsonReadError,
  JsonTypeError,
} from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { JsonFloat, type JsonValue } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import {
  constantEmptyList,
  constantEmptyMap,
  constantRecord,
  defineRecord,
  f,
  fresh,
  listFromJson,
  listFromJsonText,
} from './record';

/**
 * Nested inside Sample singly, in lists and in maps. Extending the generated class leaves room for
 * members of its own, such as the getter below.
 */
class Item extends defineRecord({
  label: f.text(),
  weight: f.number(),
}) {
  /**
   * The bound is exclusive: a weight of 10 is not heavy, 11.5 is. It works on read records because
   * reading builds instances of Item itself, not of the generated base.
   */
  get heavy(): boolean {
    return this.weight > 10;
  }
}

/**
 * The order of entries is the order of keys in written text, so adding or moving one changes the
 * exact string expected under 'writing'. Defaults differ by origin: withDefault applies when a key
 * is absent or null in JSON, whenBuilt when the constructor gets no value. So amount_type reads as
 * 'amount_type', while last_name is '= ' only on a built record.
 */
class Sample extends defineRecord({
  name: f.text(),
  item_count: f.integer(),
  ratio: f.number(),
  active: f.boolean(),
  seen_at: f.dateTime(),
  item: f.record(() => Item),
  items: f.list(() => Item),
  labels: f.textList(),
  ids: f.integerList(),
  samples: f.optionalNumberList(),
  by_name: f.recordMapByText(() => Item),
  by_id: f.recordMapByInteger(() => Item).withDefault(fresh.map),
  texts: f.textMap(),
  extra: f.any(),
  note: f.text().orNone(),
  shared: f.list(() => Item).orConstantEmpty(),
  amount_type: f.text().withDefault('amount_type'),
  last_name: f.text().whenBuilt('= '),
  TAN: f.text().named('tan'),
  driverId: f.integer(),
  chosenAmount: f.local(''),
}) {}

/**
 * Decoding has to go through decodeJson, since fromJson rejects the plain objects that JSON.parse
 * makes.
 */
const sample = (json: string) => Sample.fromJson(decodeJson(json));
/**
 * The loose parameter type accepts whatever has a toJson method; the cast only satisfies the
 * narrower signature of encodeJson.
 */
const text = (record: { toJson(): unknown } | null) =>
  encodeJson(record as Parameters<typeof encodeJson>[0]);

describe('reading', () => {
  it('gives each field its default when the key is absent, and the same when it is null', () => {
    const keys = Sample.jsonKeys;
    // Built from jsonKeys, so a field added to Sample is set to null here without an edit. The
    // local field chosenAmount has no key and keeps its own default in both records.
    const allNull = `{${keys.map((k) => `"${k}":null`).join(',')}}`;
    for (const record of [sample('{}'), sample(allNull)]) {
      expect(record).toMatchObject({
        name: '',
        itemCount: 0,
        ratio: 0,
        active: false,
        seenAt: null,
        item: null,
        items: [],
        labels: [],
        ids: [],
        samples: null,
        byName: null,
        byId: new Map(),
        texts: null,
        extra: null,
        note: null,
        amountType: 'amount_type',
        lastName: '',
        tan: '',
        driverId: 0,
        chosenAmount: '',
      });
      // Identity matters here: orConstantEmpty hands out the one shared list, whereas items gets a
      // new list for each record.
      expect(record.shared).toBe(constantEmptyList());
    }
  });

  it('names fields in lowerCamelCase of their key unless named', () => {
    const record = sample('{"item_count":2,"TAN":"t","driverId":7}');
    expect([record.itemCount, record.tan, record.driverId]).toEqual([2, 't', 7]);
  });

  it('gives every read record its own empty lists and maps', () => {
    const a = sample('{}');
    const b = sample('{}');
    // Compares identity, because two empty lists are equal in content. If records shared one, a
    // push into the first would show up in the second.
    expect(a.items).not.toBe(b.items);
    expect(a.byId).not.toBe(b.byId);
  });

  it('reads values of the right types', () => {
    const record = sample(
      '{"name":"n","item_count":-3,"ratio":2,"active":true,"item":{"label":"x","weight":11.5},' +
        '"items":[{"label":"a"},{"weight":1}],"labels":["a","b"],"ids":[1,2],"samples":[1,null,2.5],' +
        '"texts":{"status":"true"},"extra":{"k":[1,2.0]},"note":"hi","unknown":1}',
    );
    expect(record).toMatchObject({ name: 'n', itemCount: -3, ratio: 2, active: true });
    expect(record.item).toBeInstanceOf(Item);
    expect(record.item?.heavy).toBe(true);
    // Keys missing from a nested object get that record's own defaults: {"label":"a"} has weight
    // 0.
    expect(record.items?.map((i) => [i.label, i.weight])).toEqual([
      ['a', 0],
      ['', 1],
    ]);
    expect(record.labels).toEqual(['a', 'b']);
    expect(record.ids).toEqual([1, 2]);
    expect(record.samples).toEqual([1, null, 2.5]);
    expect(record.texts).toEqual(new Map([['status', 'true']]));
    expect(record.note).toBe('hi');
    // An unknown key is dropped without an error, so reading and writing back does not preserve
    // it.
    expect(text(record)).not.toContain('unknown');
  });

  // Expected paths use the JSON keys, not the property names: item_count rather than itemCount.
  // Members are joined by dots and list positions are counted from 0 in brackets, so a bad weight
  // in the second item is items[1].weight. The spelling of a number counts too: 50.0 and 5e1 both
  // equal 50, yet an integer field refuses them.
  it.each([
    ['a text for a number', '{"ratio":"1"}', 'ratio'],
    ['a text for a boolean', '{"active":"true"}', 'active'],
    ['a number for a text', '{"name":1}', 'name'],
    ['a text for a record', '{"item":"x"}', 'item'],
    ['a list where an object belongs', '{"item":[]}', 'item'],
    ['an object where a list belongs', '{"items":{}}', 'items'],
    ['50.0 for an integer', '{"item_count":50.0}', 'item_count'],
    ['5e1 for an integer', '{"item_count":5e1}', 'item_count'],
    ['[null] for a list of texts', '{"labels":[null]}', 'labels[0]'],
    ['a number in a list of texts', '{"labels":["a",1]}', 'labels[1]'],
    ['a fraction in a list of integers', '{"ids":[1.5]}', 'ids[0]'],
    ['null in a list of records', '{"items":[null]}', 'items[0]'],
    ['a number in a list of records', '{"items":[{},3]}', 'items[1]'],
    ['a text in a list of optional numbers', '{"samples":["1"]}', 'samples[0]'],
    ['a map value that is not an object', '{"by_name":{"a":1}}', 'by_name.a'],
    ['a null map value', '{"by_name":{"a":null}}', 'by_name.a'],
    ['a list for a map', '{"by_name":[]}', 'by_name'],
    ['a number in a map of texts', '{"texts":{"a":1}}', 'texts.a'],
    ['a number for a date-time', '{"seen_at":1}', 'seen_at'],
    ['a nested failure', '{"items":[{},{"weight":"x"}]}', 'items[1].weight'],
  ])('fails with a type error on %s', (_, json, path) => {
    const error = catchError(() => sample(json));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).pathText).toBe(path);
  });

  it('keeps texts out of its error messages, which may reach a log', () => {
    // Two routes to a failure are covered: a text of the wrong type, and a text of the right type
    // that does not parse as a date-time.
    for (const json of ['{"ratio":"someone@example.com"}', '{"seen_at":"1990-04-01x"}']) {
      const error = catchError(() => sample(json)) as Error;
      // The pattern looks for fragments, so quoting just part of the value would fail the test as
      // well.
      expect(error.message).not.toMatch(/someone|1990/);
    }
  });

  it('converts an integer given to a number field, and writes it as a float', () => {
    const record = sample('{"ratio":52,"item":{"weight":3}}');
    expect(record.ratio).toBe(52);
    // The kind of field decides the written form. In memory the value is the plain number 52, and
    // the fraction is added on writing.
    expect(text(record)).toContain('"ratio":52.0');
    expect(text(record)).toContain('"weight":3.0');
  });

  it('fails with a range error on an integer beyond ±(2^53−1), which a number field takes', () => {
    // 9007199254740991 is 2^53−1, the last integer accepted. 9007199254740993 has no exact double
    // and rounds to 9007199254740992, which a number field tolerates but an integer field must not
    // silently store.
    expect(sample('{"item_count":9007199254740991}').itemCount).toBe(9007199254740991);
    const error = catchError(() => sample('{"item_count":9007199254740993}'));
    expect(error).toBeInstanceOf(JsonRangeError);
    expect((error as JsonRangeError).pathText).toBe('item_count');
    expect(sample('{"ratio":9007199254740993}').ratio).toBe(9007199254740992);
    expect(catchError(() => sample('{"ids":[-9007199254740992]}'))).toBeInstanceOf(JsonRangeError);
  });

  it('fails on something other than an object', () => {
    expect(catchError(() => Sample.fromJson(decodeJson('[]')))).toBeInstanceOf(JsonTypeError);
    // Null is accepted for a nested record field, which then holds null, but not for the record
    // being read.
    expect(catchError(() => Sample.fromJson(null))).toBeInstanceOf(JsonTypeError);
  });

  it('says that a plain object did not come from decodeJson', () => {
    for (const json of ['{"name":"n"}', '{"item":{"label":"a"}}']) {
      const plain = JSON.parse(json) as JsonValue;
      const error = catchError(() => Sample.fromJson(plain)) as Error;
      expect(error).toBeInstanceOf(JsonTypeError);
      expect(error.message).toMatch(/plain JS object.*decodeJson/);
    }
    // A Map counts as a JSON object, so the outer level passes and the plain object one level down
    // is the one reported. That is why the message names the path item.
    const nested = new Map<string, unknown>([['item', { label: 'a' }]]) as JsonValue;
    expect((catchError(() => Sample.fromJson(nested)) as Error).message).toMatch(
      /at item: .*decodeJson/,
    );
  });

  it('parses date-times with and without a zone', () => {
    // Without a zone the time stays local, and all six fraction digits survive the round trip.
    const local = sample('{"seen_at":"2024-03-01T10:20:30.123456"}').seenAt;
    expect(local?.isUtc).toBe(false);
    expect(local?.toIso8601String()).toBe('2024-03-01T10:20:30.123456');
    // An offset is converted, not kept: 10:20:30 at +09:00 becomes 01:20:30 in UTC, written with a
    // Z.
    const utc = sample('{"seen_at":"2024-03-01T10:20:30+09:00"}').seenAt;
    expect(utc?.isUtc).toBe(true);
    expect(text(sample('{"seen_at":"2024-03-01T10:20:30+09:00"}'))).toContain(
      '"seen_at":"2024-03-01T01:20:30.000Z"',
    );
    expect(catchError(() => sample('{"seen_at":"yesterday"}'))).toBeInstanceOf(JsonFormatError);
  });
});

describe('maps of records by integer', () => {
  it('reads keys with white space, signs and hexadecimal digits, and writes them as decimals', () => {
    // Five keys make four entries: " 0x10 " reads as 16, and "+7" and "7 " both read as 7, which
    // keeps the place of its first appearance.
    const record = sample('{"by_id":{" 0x10 ":{"label":"a"},"-3":{},"+7":{},"12":{},"7 ":{}}}');
    expect([...(record.byId?.keys() ?? [])]).toEqual([16, -3, 7, 12]);
    expect(text(record)).toContain('"by_id":{"16":');
    expect(text(record)).toMatch(/"by_id":\{"16":.*,"-3":.*,"7":.*,"12":/);
  });

  it('gives two keys that read as the same integer one entry, in the first place, with the later value', () => {
    // "16" and "0x10" are the same integer. Setting an existing key of a Map replaces its value
    // without moving it, so 16 stays ahead of 1 but holds label b.
    const record = sample('{"by_id":{"16":{"label":"a"},"1":{},"0x10":{"label":"b"}}}');
    expect([...(record.byId?.keys() ?? [])]).toEqual([16, 1]);
    expect(record.byId?.get(16)?.label).toBe('b');
  });

  it('keeps the object order of integer-like keys', () => {
    // A plain JS object would list 7 before 12, because integer-like keys come out in ascending
    // order. Passing the entries through one at some step would break this test.
    const record = sample('{"by_id":{"12":{},"7":{}},"by_name":{"12":{},"7":{}}}');
    expect([...(record.byId?.keys() ?? [])]).toEqual([12, 7]);
    expect([...(record.byName?.keys() ?? [])]).toEqual(['12', '7']);
  });

  // 0x has a prefix but no digits, and 1e3 is refused although its value is whole. The last two
  // are 2^53 and −2^53, one step outside the allowed range; as keys they give a format error,
  // where an integer field gives a range error.
  it.each(['x', '', '1.5', '0x', '1e3', '0x1g', '9007199254740992', '-0x20000000000000'])(
    'fails with a format error on the key %j',
    (key) => {
      const error = catchError(() => sample(`{"by_id":{${JSON.stringify(key)}:{}}}`));
      expect(error).toBeInstanceOf(JsonFormatError);
      // Compares the path as a list, so a key that contains a dot, such as 1.5, stays one element.
      expect((error as JsonFormatError).path).toEqual(['by_id', key]);
    },
  );
});

describe('any JSON value', () => {
  // 5.0 must not collapse to 5, and 9007199254740993 must keep its last digit, which a plain JS
  // number would round to 2.
  it.each(['{"b":1,"a":[1,2.0,"x",null,true]}', '5.0', '5', '"text"', '[]', '9007199254740993'])(
    'writes %s back unchanged',
    (value) => {
      expect(text(sample(`{"extra":${value}}`))).toContain(`"extra":${value}`);
    },
  );

  it('keeps an integer apart from a number written with a fraction', () => {
    // Both are the same JS number, so the one written with a fraction is wrapped in JsonFloat to
    // stay distinguishable.
    const extra = sample('{"extra":[5,5.0]}').extra as unknown[];
    expect(extra[0]).toBe(5);
    expect(extra[1]).toEqual(new JsonFloat(5));
  });

  it('can be required: absent or null fails the read, any other value is kept', () => {
    class Period extends defineRecord({ value: f.any().required() }) {}
    for (const json of ['{}', '{"value":null}']) {
      const error = catchError(() => Period.fromJson(decodeJson(json)));
      expect(error).toBeInstanceOf(JsonTypeError);
      expect((error as JsonTypeError).pathText).toBe('value');
    }
    expect(encodeJson(Period.fromJson(decodeJson('{"value":{"a":1}}')))).toBe('{"value":{"a":1}}');
  });
});

describe('writing', () => {
  it('writes every key in table order, none as null, lists as arrays', () => {
    // by_id is {} while by_name is null because only the former has a default map. The local field
    // chosenAmount does not appear, and the 1 in samples gains a fraction as an element of a
    // number list.
    expect(text(sample('{"samples":[1,null]}'))).toBe(
      '{"name":"","item_count":0,"ratio":0.0,"active":false,"seen_at":null,"item":null,' +
        '"items":[],"labels":[],"ids":[],"samples":[1.0,null],"by_name":null,"by_id":{},' +
        '"texts":null,"extra":null,"note":null,"shared":[],"amount_type":"amount_type",' +
        '"last_name":"","TAN":"","driverId":0}',
    );
  });

  it('writes a record as the text of its writer, an overriding writer included', () => {
    const record = sample('{"items":[{"label":"a"}],"by_id":{"3":{}},"extra":[1.5,2.0]}');
    expect(text(record)).toBe(encodeJson(record.toJson()));
    class Custom extends Item {
      override toJson() {
        // The map returned by the inherited writer is edited before it goes out. The encoder must
        // therefore call toJson on an element of a list too, rather than write its fields
        // directly.
        const out = super.toJson();
        out.delete('weight');
        return out;
      }
    }
    expect(encodeJson([new Custom({ label: 'c' })])).toBe('[{"label":"c"}]');
  });

  // The text is JavaScript's own form of the number, with .0 added when it has neither a point nor
  // an exponent. The rows sit on both sides of the switch to exponents: 1e-7 against 0.000001, and
  // 1e21 against 123456789012345680000.
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [52.37, '52.37'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [123456789012345680000, '123456789012345680000.0'],
    [-0.5, '-0.5'],
  ])('writes the number %d as %s', (value, written) => {
    expect(text(new Item({ weight: value }))).toBe(`{"label":"","weight":${written}}`);
  });

  it('escapes quotes, backslashes and control characters and nothing else', () => {
    const label = 'a"b\\c\n\t\u0001é日本\u{1F600}/';
    const written = text(new Item({ label }));
    expect(written).toBe('{"label":"a\\"b\\\\c\\n\\t\\u0001é日本\u{1F600}/","weight":0.0}');
    expect(Item.fromJson(decodeJson(written)).label).toBe(label);
  });

  it('writes read-only keys never and write-only keys always, and skips local fields', () => {
    class Mixed extends defineRecord({
      read_only: f.text().readOnly(),
      write_only: f.integer().writeOnly(),
      local: f.local(() => ['x']),
    }) {}
    // The input supplies a value for all three names. The write-only 5 is ignored and leaves 0,
    // and local is treated like an unknown key, so its list comes from the function in the table.
    const record = Mixed.fromJson(decodeJson('{"read_only":"r","write_only":5,"local":["y"]}'));
    expect(record.readOnly).toBe('r');
    expect(record.writeOnly).toBe(0);
    expect(record.local).toEqual(['x']);
    expect(encodeJson(new Mixed({ readOnly: 'r', writeOnly: 5 }))).toBe('{"write_only":5}');
    // Both one-way keys are listed, though each is used in a single direction; the local field is
    // not.
    expect(Mixed.jsonKeys).toEqual(['read_only', 'write_only']);
  });
});

describe('records built without JSON', () => {
  it('hold plain defaults in scalars and none in lists, maps, date-times and records', () => {
    const record = new Sample();
    // Compare with the defaults after reading '{}': items, labels and byId are null here but empty
    // collections there, and amountType and lastName swap which of them has the special default.
    expect(record).toMatchObject({
      name: '',
      itemCount: 0,
      ratio: 0,
      active: false,
      seenAt: null,
      item: null,
      items: null,
      labels: null,
      byId: null,
      extra: null,
      note: null,
      amountType: '',
      lastName: '= ',
      chosenAmount: '',
    });
  });

  it('take every field as optional constructor argument', () => {
    const item = new Item({ label: 'x' });
    const record = new Sample({ itemCount: 4, item, seenAt: DateTime.utc(2024, 1, 2) });
    expect(record.itemCount).toBe(4);
    // The constructor keeps the very instance it was given, so a later change to item would be
    // visible through the record.
    expect(record.item).toBe(item);
    expect(text(record)).toContain('"seen_at":"2024-01-02T00:00:00.000Z"');
  });

  it('can hold a constant empty map when built', () => {
    // The two defaults are set independently: orEmpty gives a read record a map of its own, while
    // whenBuilt hands built records the shared constant.
    class Score extends defineRecord({
      elements: f
        .recordMapByInteger(() => Item)
        .orEmpty()
        .whenBuilt(constantEmptyMap),
    }) {}
    expect(new Score().elements).toBe(constantEmptyMap());
    expect(Score.fromJson(decodeJson('{}')).elements).not.toBe(constantEmptyMap());
    expect(() => constantEmptyMap<number, Item>().set(1, new Item())).toThrow(TypeError);
  });
});

describe('shared constants', () => {
  it('never change in place', () => {
    expect(() => constantEmptyList<Item>().push(new Item())).toThrow(TypeError);
    const empty = constantRecord(Item);
    // Repeated calls return one instance per class here, so a successful write would leak into
    // every place that holds it.
    expect(constantRecord(Item)).toBe(empty);
    expect(() => {
      empty.label = 'x';
    }).toThrow(TypeError);
  });
});

describe('options', () => {
  it('leave out the reader or the writer', () => {
    class WriteOnly extends defineRecord({ count: f.integer() }, { reader: false }) {}
    class ReadOnly extends defineRecord({ count: f.integer() }, { writer: false }) {}
    // The in operator proves that the method is absent altogether, not merely that calling it
    // fails.
    expect('fromJson' in WriteOnly).toBe(false);
    expect(encodeJson(new WriteOnly({ count: 2 }))).toBe('{"count":2}');
    expect(ReadOnly.fromJson(decodeJson('{"count":2}')).count).toBe(2);
    expect('toJson' in new ReadOnly()).toBe(false);
  });

  it('refuse a table whose keys would lose their order', () => {
    // JavaScript lists integer-like keys before the others, so '1' would come ahead of a whatever
    // the source says, and the written order could not follow the table.
    expect(() => defineRecord({ a: f.text(), '1': f.text() })).toThrow(TypeError);
  });
});

describe('reading straight from text', () => {
  // Reduces a read to a comparable text: the written JSON on success, or the kind and path of a
  // read error. Messages of read errors are left out, so the two readers may word them
  // differently.
  const outcome = (read: () => { toJson(): unknown }) => {
    try {
      return text(read());
    } catch (error) {
      return error instanceof JsonReadError ? `${error.kind} at ${error.pathText}` : String(error);
    }
  };

  // In the two-step route decodeJson runs to its end before fromJson checks a type. The direct
  // reader must match that: in '{"ratio":"x"}}' the stray brace wins over the bad ratio, and in
  // '{"ratio":"x","ratio":2}' style rows a later duplicate can replace a bad value. Other rows
  // cover escaped keys, odd white space and skipped unknown keys.
  it.each([
    '{}',
    '{"name":"n","item":{"label":"x","weight":11.5,"more":[1,{"a":2}]},"items":[{},{"weight":2}]}',
    '{"items":null,"item":null,"name":null,"extra":{"12":1,"7":5.0}}',
    '{"by_id":{" 0x10 ":{"label":"a"},"16":{"label":"b"}},"by_name":{"b":{},"a":{}}}',
    '{"item":{"label":"a"},"item":{"weight":1},"name":"x","name":null}',
    '{"seen_at":"2024-03-01T10:20:30+09:00","samples":[1,null],"texts":{"a":"b"}}',
    ' { "name" : "n" ,\n "item_count"\t:2 , "n\\u0061me":"escaped", "name_x":1 } ',
    '{"name": "n", "item_count":\t2, "ratio":\n1.5, "items": [ {"label": "a"} ]}',
    '{"name":"千代田","ratio":"x","item":{"label":"港区"}}',
    '{"ratio":12345678901234567890,"item_count":-0,"active":true,"items":[{"weight":5.0}]}',
    '{"ratio":1,"name":"late","item_count":3,"name":"again"}',
    '{"ratio":"x","ratio":2,"items":[{"weight":"x","weight":1}],"item":{"label":1,"label":"y"}}',
    '{"ratio":"x","ratio":2,"items":[{"weight":"x"}]}',
    '{"item":"x"}',
    '{"item":[]}',
    '{"items":{}}',
    '{"items":[{},3]}',
    '{"items":[null]}',
    '{"items":[{},{"weight":"x"}]}',
    '{"item_count":50.0}',
    '{"item_count":9007199254740993}',
    '{"by_id":{"x":{}}}',
    '{"items":[{},{"weight":}]}',
    '{"items":[{},{"weight":1}',
    '{"name":"a"} x',
    '{"ratio":"x"}}',
    '{"items":[{"weight":"x"}]',
    '[]',
    'null',
  ])('gives what fromJson(decodeJson(text)) gives for %s', (json) => {
    // The expected side is computed, not spelled out, so a fault shared by both readers would go
    // unnoticed here; the tests above pin the actual values.
    expect(outcome(() => Sample.fromJsonText(json))).toBe(
      outcome(() => Sample.fromJson(decodeJson(json))),
    );
  });

  it('fails on a missing required value with its path', () => {
    class Period extends defineRecord({ value: f.any().required() }) {}
    class Challenge extends defineRecord({ periods: f.list(() => Period) }) {}
    const error = catchError(() => Challenge.fromJsonText('{"periods":[{"value":1},{}]}'));
    expect((error as JsonTypeError).pathText).toBe('periods[1].value');
  });

  it('reads a class whose reader was replaced through that reader', () => {
    class Tagged extends Item {
      static override fromJson<R>(this: new (init?: never) => R, json: JsonValue): R {
        // Calling through super keeps this, so the inherited reader builds a Tagged rather than an
        // Item.
        const item = super.fromJson<Tagged>(json);
        item.label = `read:${item.label}`;
        return item as R;
      }
    }
    class Holder extends defineRecord({ one: f.record(() => Tagged), all: f.list(() => Tagged) }) {}
    // A direct reader that filled nested records straight from the table would bypass the override
    // and lose the prefix. The checks cover a single field, a list, the top level and
    // listFromJsonText.
    const holder = Holder.fromJsonText('{"one":{"label":"a"},"all":[{"label":"b"}]}');
    expect([holder.one?.label, holder.all?.[0].label]).toEqual(['read:a', 'read:b']);
    expect(Tagged.fromJsonText('{"label":"c"}').label).toBe('read:c');
    expect(listFromJsonText(Tagged, '[{}]')[0].label).toBe('read:');
  });

  // JavaScript engines such as V8 report a stack overflow as a RangeError as well, so the class
  // alone cannot tell the cases apart. The second row demands that an unrelated RangeError come
  // through with its message unchanged.
  it.each([
    ['a stack overflow', () => Looping.fromJsonText('{}'), JsonFormatError, /nested too deeply/],
    ['any other RangeError', () => Broken.fromJsonText('{}'), RangeError, /^Invalid array length$/],
  ])('reports as nested too deeply only %s', (_case, read, type, message) => {
    const error = catchError(read) as Error;
    expect(error).toBeInstanceOf(type);
    expect(error.message).toMatch(message);
  });

  it('reads a list of records', () => {
    expect(listFromJsonText(Item, '[{"label":"a"},{}]').map((i) => i.label)).toEqual(['a', '']);
    const error = catchError(() => listFromJsonText(Item, '[{},7]'));
    // With a list at the top, the path starts with the index and has no name before it.
    expect((error as JsonTypeError).pathText).toBe('[1]');
  });
});

describe('listFromJson', () => {
  it('reads each element and names the failing index', () => {
    expect(listFromJson(Item, decodeJson('[{"label":"a"},{}]')).map((i) => i.label)).toEqual([
      'a',
      '',
    ]);
    const error = catchError(() => listFromJson(Item, decodeJson('[{},{"label":3}]')));
    expect((error as JsonTypeError).pathText).toBe('[1].label');
  });
});

class Looping extends Item {
  static override fromJson<R>(this: new (init?: never) => R, json: JsonValue): R {
    // A reader that never ends: the stack overflows.
    return Looping.fromJson<Looping>(json) as R;
  }
}

class Broken extends Item {
  /**
   * Throws the same class of error as a stack overflow but with a different message, and without
   * deep recursion.
   */
  static override fromJson<R>(): R {
    throw new RangeError('Invalid array length');
  }
}

/**
 * Returns the thrown value so that one failure can be checked for class, path and message.
 */
function catchError(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, this error would be caught and returned as if run had
  // failed.
  throw new Error('expected a failure');
}
