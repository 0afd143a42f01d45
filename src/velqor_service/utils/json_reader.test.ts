/*
 * Runs `decodeJson` on small texts and compares values, error classes, key paths and messages.
 * Successful reads are compared directly, while malformed ones go through `failure`, which hands
 * the caught error to the assertions. Two tests also pass the result to `encodeJson`, so they
 * depend on reader and writer agreeing about `JsonFloat` and bigint.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonRangeError, JsonReadError } from './json_errors';
import { decodeJson } from './json_reader';
import { JsonFloat } from './json_value';
import { encodeJson } from './json_writer';

/**
 * Returns the read error for inspection. Other errors pass through, and a text that decodes after
 * all throws, so a missing failure cannot go unnoticed.
 */
function failure(text: string): JsonReadError {
  try {
    decodeJson(text);
  } catch (error) {
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  throw new Error(`expected ${text} to fail`);
}

describe('decodeJson', () => {
  it('keeps the key order of every object, integer-like keys included', () => {
    const value = decodeJson('{"12":1,"7":2,"b":{"3":0,"1":0,"a":0}}') as Map<string, unknown>;
    expect([...value.keys()]).toEqual(['12', '7', 'b']);
    expect([...(value.get('b') as Map<string, unknown>).keys()]).toEqual(['3', '1', 'a']);
  });

  it('gives a repeated key the place of the first and the later value', () => {
    const value = decodeJson('{"a":1,"b":2,"a":3}') as Map<string, unknown>;
    expect([...value]).toEqual([
      ['a', 3],
      ['b', 2],
    ]);
  });

  // `toBe` tells -0 from 0, so the "-0" row needs the scanner to return plain 0. The 16-digit rows
  // take the long-integer route and stay numbers because they are still safe integers.
  it.each([
    ['50', 50],
    ['-7', -7],
    ['0', 0],
    ['-0', 0],
    ['9007199254740991', 9007199254740991],
    ['-9007199254740991', -9007199254740991],
  ])('reads the integer token %s as a number', (text, value) => {
    expect(decodeJson(text)).toBe(value);
  });

  it.each([
    ['9007199254740992', 9007199254740992n],
    ['-9007199254740993', -9007199254740993n],
    ['123456789012345678901234567890', 123456789012345678901234567890n],
  ])('holds the integer token %s beyond ±(2^53−1) exactly', (text, value) => {
    expect(decodeJson(text)).toBe(value);
  });

  // Whole values come back wrapped: "5e1" is mantissa 5 with scale 1, hence `JsonFloat(50)`. An
  // `undefined` entry marks a token that must raise a range error.
  it.each([
    ['50.0', new JsonFloat(50)],
    ['5e1', new JsonFloat(50)],
    ['5E+1', new JsonFloat(50)],
    ['0.0', new JsonFloat(0)],
    ['1e400', undefined],
    ['52.37', 52.37],
    ['-0.5', -0.5],
    ['1e-7', 1e-7],
    ['0.1', 0.1],
    ['2.5E-3', 0.0025],
    ['1.7976931348623157e308', new JsonFloat(1.7976931348623157e308)],
    ['4.9e-324', 5e-324],
    ['0.30000000000000004', 0.30000000000000004],
    ['123456789.123456789', 123456789.12345679],
  ])('reads the number %s with a fraction or exponent apart from an integer', (text, value) => {
    if (value === undefined) expect(failure(text)).toBeInstanceOf(JsonRangeError);
    else expect(decodeJson(text)).toEqual(value);
  });

  // These samples all take the fast path of one multiplication or division: "98765.4321e-3"
  // becomes 987654321 / 1e7.
  it('reads numbers to the nearest double, as the platform does', () => {
    const samples = ['35.6812345', '139.7671234', '1709287200.5', '0.000123', '98765.4321e-3'];
    for (const text of samples) {
      const value = decodeJson(text);
      expect(value instanceof JsonFloat ? value.value : value).toBe(Number(text));
    }
  });

  it('reads strings with every escape', () => {
    expect(decodeJson('"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"')).toBe(
      'a"b\\c/d\b\f\n\r\t\u00e9\u{1F600}',
    );
    expect(decodeJson('"日本語"')).toBe('日本語');
  });

  it('reads literals, arrays and white space', () => {
    expect(decodeJson(' \n\t[true , false,null ,[] ,{}]\r\n')).toEqual([
      true,
      false,
      null,
      [],
      new Map(),
    ]);
  });

  // A comma moves an array on to its next index, so "[1,]" fails at [1] but "[1 2]" still at [0].
  // In an object it drops the pending key, leaving the path empty.
  it.each([
    ['', ''],
    ['{', ''],
    ['{"a":1,}', ''],
    ['[1,]', '[1]'],
    ['[1 2]', '[0]'],
    ['{"a" 1}', ''],
    ['{a:1}', ''],
    ['"abc', ''],
    ['"a\nb"', ''],
    ['"\\x"', ''],
    ['"\\u12g4"', ''],
    ['01', ''],
    ['-', ''],
    ['1.', ''],
    ['.5', ''],
    ['1e', ''],
    ['+1', ''],
    ['tru', ''],
    ['nul', ''],
    ['NaN', ''],
    ['{"a":1} x', ''],
    ["{'a':1}", ''],
    ['{"trips":[{"id":1},{"id":2,"points":[1,2,oops]}]}', 'trips[1].points[2]'],
    ['{"a":{"b":"c","d":}}', 'a.d'],
  ])('fails with a format error on %j at %j', (text, path) => {
    const error = failure(text);
    expect(error).toBeInstanceOf(JsonFormatError);
    // An empty path prints as "(top)", which the table writes as ''.
    expect(error.path.length === 0 ? '' : error.pathText).toBe(path);
    expect(error.message).toMatch(/offset \d+/);
  });

  it('keeps the first and last segments of a long key path in its message', () => {
    // 400 levels stay under the depth limit of 512, so the fault is the stray word, not the
    // nesting.
    const deep = `${'{"level":['.repeat(200)}oops`;
    const error = failure(deep);
    expect(error.path).toHaveLength(400);
    expect(error.message).toMatch(
      /^JSON format error at level\[0\]\.level\[0\]…level\[0\]\.level\[0\]: /,
    );
    expect(error.message.length).toBeLessThan(120);
    expect(failure('{"a":{"b":[1,2,x]}}').message).toMatch(/^JSON format error at a\.b\[2\]: /);
  });

  it('reads text beyond ASCII, and gives the offset of a fault in its code units', () => {
    const text = '{"町":"千代田 \\u00e9 😀","n":[1,2.0]}';
    expect(encodeJson(decodeJson(text))).toBe('{"町":"千代田 é 😀","n":[1,2.0]}');
    // The emoji takes two code units, which puts x at 9.
    expect(failure('["千代田😀",x]').message).toMatch(/\(offset 9\)$/);
  });

  it('fails with a format error, not a crash, on text nested too deeply', () => {
    expect(failure('['.repeat(100_000))).toBeInstanceOf(JsonFormatError);
  });

  it('writes back what it read, integers and floats apart', () => {
    // Must already be in the writer's own form, compact and with "1e+21", since the result is
    // compared character by character.
    const text = '{"b":[1,5.0,-0.5,1e-7,1e+21,9007199254740993,"x\\n",true,null],"12":{},"7":[]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });
});
