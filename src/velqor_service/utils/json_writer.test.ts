/*
 * Pins the exact text that `formatFloat` and `encodeJson` produce and the error types they throw.
 * The float cases check both directions, number to text and back. The encoder cases go from a
 * mixed object through string escaping to records and refused values.
 */
import { describe, expect, it } from 'vitest';
import { formatFloat, JsonFloat, jsonObject, type JsonOut } from './json_value';
import { encodeJson } from './json_writer';

describe('formatFloat', () => {
  it.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [12, '12.0'],
    [52.37, '52.37'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [0.000001, '0.000001'],
    [1e21, '1e+21'],
    [999999999999999900000, '999999999999999900000.0'],
    [-3, '-3.0'],
    [5e-324, '5e-324'],
  ])('writes %d as %s', (value, text) => {
    expect(formatFloat(value)).toBe(text);
    // `toBe` compares with `Object.is`, so the -0 row passes only if "-0.0" reads back with its
    // sign.
    expect(Number(text)).toBe(value);
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d, which JSON cannot hold', (value) => {
    expect(() => formatFloat(value)).toThrow(RangeError);
  });
});

describe('encodeJson', () => {
  it('writes compact JSON, keys in the order of their object', () => {
    // 9007199254740993 is 2^53+1, which a double would round to 9007199254740992; the bigint keeps
    // the last digit.
    const value = jsonObject([
      ['12', 1],
      ['7', [true, false, null]],
      ['f', new JsonFloat(3)],
      ['g', 2.5],
      ['big', 9007199254740993n],
      ['nested', jsonObject([['x', '']])],
    ]);
    expect(encodeJson(value)).toBe(
      '{"12":1,"7":[true,false,null],"f":3.0,"g":2.5,"big":9007199254740993,"nested":{"x":""}}',
    );
  });

  it('escapes quotes, backslashes and control characters only', () => {
    expect(encodeJson('"\\\u0000\u001f\b\f\n\r\t\u007fé€日本\u{1F600}</script>')).toBe(
      '"\\"\\\\\\u0000\\u001f\\b\\f\\n\\r\\t\u007fé€日本\u{1F600}</script>"',
    );
  });

  it('writes a record through its own writer', () => {
    const record = { toJson: () => jsonObject([['a', 1]]) };
    expect(encodeJson([record, new Map<string, JsonOut>([['r', record]])])).toBe(
      '[{"a":1},{"r":{"a":1}}]',
    );
  });

  it('refuses values JSON cannot hold instead of writing broken text', () => {
    expect(() => encodeJson(NaN)).toThrow(RangeError);
    // The cast gets `undefined` past the type checker. `JSON.stringify` would turn it into null
    // inside an array, whereas `write` throws.
    expect(() => encodeJson([undefined as unknown as null])).toThrow(TypeError);
  });
});
