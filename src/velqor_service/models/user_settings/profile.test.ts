/*
 * Checks the profile record with its nested title, divisions and license plate, and the age band
 * on its own. Texts are read into a profile and written back, and the exact output is compared.
 * Two points matter most: a profile built with `new` differs from one read from `{}` in its last
 * name, and dates stay plain texts here.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { Age } from './age';
import { LicensePlate } from './license_plate';
import { Profile } from './profile';

const profile = (text: string) => Profile.fromJson(decodeJson(text));
/**
 * The fields that hold records; they are null until given, while the other fields have a text,
 * number or boolean default.
 */
const nestedKeys = ['title', 'ageDivision', 'rankDivision', 'licensePlate'];

describe('Profile', () => {
  it('reads an empty object with empty texts, "lastName" included, and no nested records', () => {
    const read = profile('{}');
    expect(read).toMatchObject({ firstName: '', lastName: '', genderId: 0, customer: false });
    const written = read.toJson();
    expect(written.size).toBe(30);
    // `Map.get` gives undefined for a missing key, so comparing with null also proves that each
    // key is written.
    expect(nestedKeys.map((key) => written.get(key))).toEqual([null, null, null, null]);
  });

  // The marker is set by `whenBuilt`, which applies to construction only: reading `{}` gives "".
  // Saving an untouched placeholder would therefore send "= " as the last name.
  it('built without JSON holds "= " in "lastName" and writes it so', () => {
    const placeholder = new Profile();
    expect(placeholder.lastName).toBe('= ');
    expect(placeholder.firstName).toBe('');
    const text = encodeJson(placeholder.toJson());
    expect(text).toContain('"lastName":"= ",');
    for (const key of nestedKeys) expect(text).toContain(`"${key}":null`);
  });

  // The field is a text and is not parsed, so other date styles, words and an empty text survive
  // exactly as entered.
  it.each(['1990-01-02', '02/01/1990', '1990-01-02T00:00:00Z', 'someday', ''])(
    'passes "dateOfBirth" %j through unchanged',
    (date) => {
      const text = encodeJson(profile(JSON.stringify({ dateOfBirth: date })).toJson());
      expect(text).toContain(`"dateOfBirth":${JSON.stringify(date)},`);
    },
  );

  it('writes the nested records with their own keys', () => {
    const read = profile(
      JSON.stringify({
        title: { title: 'Ms', language_code: 'ja', slug: 'ms' },
        ageDivision: { age: { lower: 18, upper: 25, bounds: '[)' }, id: 2 },
        rankDivision: { name: 'Gold', rankDivisionDescription: { lower: 1, upper: 2 } },
        licensePlate: { area: '品川', hiragana: 'あ', number: '12-34', type: '300' },
      }),
    );
    const text = encodeJson(read.toJson());
    expect(text).toContain('"title":{"title":"Ms","language_code":"ja","slug":"ms"},');
    // `description` was not in the input, yet it appears as "" between the given keys, in its
    // declared place.
    expect(text).toContain(
      '"ageDivision":{"age":{"lower":18,"upper":25,"bounds":"[)"},"description":"","id":2,',
    );
    // These bounds are written as `1.0` and `2.0`, while the age band above keeps `18` and `25`:
    // the same key names hold numbers here and integers there.
    expect(text).toContain('"rankDivisionDescription":{"bounds":"","lower":1.0,"upper":2.0}');
    // The plate is the last field, so the two closing braces end the plate and then the profile.
    expect(text).toMatch(
      /"licensePlate":\{"area":"品川","hiragana":"あ","number":"12-34","type":"300"\}\}$/,
    );
  });

  // Unlike a tip, a profile can be changed after reading. The plate's values are passed in another
  // order than they are written, so the output order comes from the field table.
  it('takes a license plate built from the form', () => {
    const edited = profile('{"firstName":"A"}');
    edited.licensePlate = new LicensePlate({ area: 'a', type: 't', number: 'n', hiragana: 'h' });
    expect(encodeJson(edited.toJson())).toMatch(
      /"licensePlate":\{"area":"a","hiragana":"h","number":"n","type":"t"\}\}$/,
    );
  });

  // The last row sits two records deep, which shows that an error in a nested record fails the
  // whole profile.
  it.each([
    ['"title" is a text', '{"title":"Ms"}'],
    ['"licensePlate" is a text', '{"licensePlate":"12-34"}'],
    ['"genderId" is a text', '{"genderId":"1"}'],
    ['the age band\'s "lower" has a fraction', '{"ageDivision":{"age":{"lower":18.5}}}'],
  ])('fails when %s', (_, text) => {
    expect(() => profile(text)).toThrow(JsonTypeError);
  });
});

describe('Age', () => {
  it('reads an empty object as 0, 0 and an empty bounds text', () => {
    expect(Age.fromJson(decodeJson('{}'))).toMatchObject({ lower: 0, upper: 0, bounds: '' });
  });
});
