/*
 * Checks how the user record, a consent and the activation answer turn decoded JSON into typed
 * fields and back into JSON text. Most cases go through `decodeJson`, the class's `fromJson`,
 * `toJson` and `encodeJson`, so key names, key order and defaults are tested together. The user
 * record gets the closest look because its written text is also what is stored: reading that text
 * back must give an equal user. A record built with `new` is tested apart from one read from `{}`,
 * since their lists differ.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { JsonFormatError, JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { listFromJson } from '../record/record';
import { Consent } from './consent';
import { IsActiveResponse } from './is_active_response';
import { User } from './user';

const user = (text: string) => User.fromJson(decodeJson(text));
/** What the state holders keep under "userData", read back. */
const stored = (record: User) => user(encodeJson(record.toJson()));

/**
 * Mixes values that come back in another form (a bare date, a time with an offset, a key the
 * record does not know) with a null list, so one round trip covers them together.
 */
const fullUser = JSON.stringify({
  driverId: 17,
  driver_token: 'tok-1',
  finishedOnboarding: true,
  consentsNotReviewed: [3, 9],
  firstName: 'Aiko',
  email: 'aiko@example.test',
  dateOfBirth: '1990-01-02',
  gender: { gender_id: 2, name: 'female' },
  TAN: '4711',
  insuranceExpirationDate: '2025-06-30T12:00:00Z',
  segments: null,
  discount: 12,
  alertThreshold: { acceleration_threshold: 3, braking_threshold: 4, cornering_threshold: 5 },
  mobileVersion: { major: 1, minor: 2, patch: 3 },
  vehicles: [{ vehicleId: 5, power: 90, serviceDate: '2024-01-01T08:00:00.250+09:00' }],
  defaultVehicleId: 5,
  lastDiscountClaimDate: '2024-05-01',
  unknownKey: 'dropped',
});

describe('User', () => {
  // Absent lists read as empty, but `segments` and the nested records read as null, so code using
  // them must handle both.
  it('reads an empty object with its defaults and writes the six missing values as null', () => {
    const read = user('{}');
    expect(read).toMatchObject({
      driverId: 0,
      driverToken: '',
      tan: '',
      finishedOnboarding: false,
      discount: 0,
      consentsNotReviewed: [],
      vehicles: [],
      segments: null,
      dateOfBirth: null,
      insuranceExpirationDate: null,
      gender: null,
      alertThreshold: null,
      mobileVersion: null,
    });
    const written = read.toJson();
    // The size counts keys, null ones included: an absent value is written as null and its key is
    // not left out.
    expect(written.size).toBe(42);
    // Spreading the map keeps its insertion order, so this pins the order of the null keys as well
    // as which they are.
    expect([...written].filter(([, value]) => value === null).map(([key]) => key)).toEqual([
      'dateOfBirth',
      'gender',
      'insuranceExpirationDate',
      'segments',
      'alertThreshold',
      'mobileVersion',
    ]);
  });

  it('keeps its camelCase keys, "driver_token" and "TAN"', () => {
    const keys = [...user('{}').toJson().keys()];
    expect(keys.slice(0, 4)).toEqual([
      'driverId',
      'driver_token',
      'finishedOnboarding',
      'consentsNotReviewed',
    ]);
    expect(keys).toContain('TAN');
    // Key lookup respects case: with both spellings present the value comes from "TAN", and "tan"
    // is ignored like an unknown key.
    expect(user('{"TAN":"1","tan":"2"}').tan).toBe('1');
  });

  it('is its own stored format: the written text reads back as an equal user', () => {
    const first = user(fullUser);
    const text = encodeJson(first.toJson());
    // A date without a zone is local time, so it gains a midnight time but no "Z". A "Z" here
    // would move the birthday for users away from UTC.
    expect(text).toContain('"dateOfBirth":"1990-01-02T00:00:00.000",');
    expect(text).toContain('"insuranceExpirationDate":"2025-06-30T12:00:00.000Z",');
    // 08:00:00.250 at +09:00 is 23:00:00.250 UTC on the day before, hence the change of year. The
    // moment survives, the original offset does not.
    expect(text).toContain('"serviceDate":"2023-12-31T23:00:00.250Z",');
    expect(text).toContain('"segments":null,');
    expect(text).not.toContain('unknownKey');
    const again = stored(first);
    expect(again).toEqual(first);
    // `equals` compares the UTC flag as well as the moment, so a birth date that came back as a
    // UTC value would fail here.
    expect(again.dateOfBirth?.equals(DateTime.local(1990, 1, 2))).toBe(true);
    expect(again.vehicles?.[0].power).toBe(90);
    // Writing a second time gives the same text, so repeated saving and loading does not drift.
    expect(encodeJson(again.toJson())).toBe(text);
  });

  // Null lists become empty ones after one round trip, so a placeholder does not equal its own
  // stored copy. `segments` stays null both ways.
  it('built without JSON has no lists, and empty ones once stored and read back', () => {
    const placeholder = new User();
    expect(placeholder.consentsNotReviewed).toBeNull();
    expect(placeholder.vehicles).toBeNull();
    expect(placeholder).toMatchObject({ driverId: 0, email: '', hasInsurance: false });
    const again = stored(placeholder);
    expect(again.consentsNotReviewed).toEqual([]);
    expect(again.vehicles).toEqual([]);
    expect(again.segments).toBeNull();
  });

  // A value of the wrong JSON type gives `JsonTypeError`; a text that is no date gives
  // `JsonFormatError`. Nothing is converted: "17" is not taken as 17, and 1.5 is not rounded to an
  // integer.
  it.each([
    ['"driverId" is a text', '{"driverId":"17"}', JsonTypeError],
    ['"defaultVehicleId" has a fraction', '{"defaultVehicleId":1.5}', JsonTypeError],
    ['"gender" is a text', '{"gender":"female"}', JsonTypeError],
    ['"consentsNotReviewed" holds a text', '{"consentsNotReviewed":["1"]}', JsonTypeError],
    ['"segments" holds a number', '{"segments":[1]}', JsonTypeError],
    ['"segments" holds a null', '{"segments":[null]}', JsonTypeError],
    ['"vehicles" holds a number', '{"vehicles":[1]}', JsonTypeError],
    ['a vehicle\'s "power" is a text', '{"vehicles":[{"power":"90"}]}', JsonTypeError],
    ['"dateOfBirth" is not ISO 8601', '{"dateOfBirth":"02.01.1990"}', JsonFormatError],
    ['"dateOfBirth" is a number', '{"dateOfBirth":19900102}', JsonTypeError],
  ])('fails when %s', (_, text, error) => {
    expect(() => user(text)).toThrow(error);
  });
});

describe('Consent', () => {
  // No answer must stay distinct from a refusal, so absent and null both read as null while false
  // stays false.
  it.each([
    ['absent', '{}', null, 'null'],
    ['null', '{"is_given":null}', null, 'null'],
    ['false', '{"is_given":false}', false, 'false'],
    ['true', '{"is_given":true}', true, 'true'],
  ])('"is_given" %s', (_, text, held, written) => {
    const consent = Consent.fromJson(decodeJson(text));
    expect(consent.isGiven).toBe(held);
    // The `$` pins `is_given` as the last key, in line with its place at the end of the field
    // table.
    expect(encodeJson(consent.toJson())).toMatch(new RegExp(`"is_given":${written}}$`));
  });

  it('built without JSON holds no permission lists and no answer', () => {
    expect(new Consent()).toMatchObject({
      slug: '',
      id: 0,
      isMandatory: false,
      relatedAndroidPermissions: null,
      relatedIosPermissions: null,
      isGiven: null,
    });
  });

  it('a malformed element fails the whole list', () => {
    const list = decodeJson('[{"id":1},{"id":2,"related_ios_permissions":[3]}]');
    // The first element is valid, yet the call throws and gives no partial list.
    expect(() => listFromJson(Consent, list)).toThrow(JsonTypeError);
    expect(listFromJson(Consent, decodeJson('[{"id":1},{"id":2}]'))).toHaveLength(2);
  });
});

describe('IsActiveResponse', () => {
  it('writes "deletion_requested_at" before "is_active"', () => {
    const read = IsActiveResponse.fromJson(decodeJson('{"is_active":true}'));
    // The order follows the field table, not the input, and the absent text is written as "".
    expect(encodeJson(read.toJson())).toBe('{"deletion_requested_at":"","is_active":true}');
  });
});
