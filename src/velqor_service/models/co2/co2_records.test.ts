/*
 * Checks how the monthly and yearly CO2 records are read from JSON and written back. Sample texts
 * go through `decodeJson`, a record's `fromJson` and `encodeJson`, and the result is compared as
 * text, so key order and number format count as well as values. Further cases cover absent keys,
 * which take defaults, and values of the wrong type, which fail the read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue, JsonWritable } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { CO2StatsMonthly } from './co2_stats_monthly';
import { CO2StatsYearly } from './co2_stats_yearly';

/** Any record class with a reader, for tables that mix records. */
interface Readable {
  fromJson(json: JsonValue): unknown;
}
/**
 * `fromJson` is typed as returning `unknown` here, so the cast is what lets `encodeJson` accept
 * the record.
 */
const readWith = (cls: Readable, text: string) => cls.fromJson(decodeJson(text)) as JsonWritable;

/**
 * Whole figures are spelled with ".0", as in 120.0, because the writer prints them so; a plain 120
 * would break the text comparison. `months` in the yearly sample is an integer and stays 12.
 */
const monthly =
  '{"avg_co2_emission_kg":1.5,"avg_co2_emission_gkm":120.0,"co2_emission_gkm":130.25,' +
  '"co2_emission_kg":40.0,"co2_telematics_emission_kg":38.5,"init_empty_state":true,' +
  '"month":"2024-03-01","reset_monthly_state":true}';
const yearly =
  '{"co2_emission_t":1.2,"co2_telematics_emission_t":1.1,"init_date":"2023-04-01",' +
  '"last_year_co2_telematics_emission_t":0.9,"last_year_co2_emission_t":1.0,"months":12}';

describe('CO2 records', () => {
  it.each([
    ['CO2StatsMonthly', CO2StatsMonthly, monthly],
    ['CO2StatsYearly', CO2StatsYearly, yearly],
  ] as const)('%s writes back every key it read, in table order', (_, cls, text) => {
    expect(encodeJson(readWith(cls, text))).toBe(text);
  });

  it.each([
    ['CO2StatsMonthly', CO2StatsMonthly, 8],
    ['CO2StatsYearly', CO2StatsYearly, 6],
  ] as const)('%s has %i keys', (_, cls, count) => {
    // Guards the samples above: a key added to a record but not to its sample changes the count, 8
    // or 6.
    expect(cls.jsonKeys).toHaveLength(count);
  });

  it('reads an empty month with zero figures and writes the average per km second', () => {
    const read = CO2StatsMonthly.fromJson(decodeJson('{}'));
    expect(read).toMatchObject({ month: '', co2EmissionKg: 0, initEmptyState: false });
    expect(encodeJson(read.toJson())).toBe(
      '{"avg_co2_emission_kg":0.0,"avg_co2_emission_gkm":0.0,"co2_emission_gkm":0.0,' +
        '"co2_emission_kg":0.0,"co2_telematics_emission_kg":0.0,"init_empty_state":false,' +
        '"month":"","reset_monthly_state":false}',
    );
  });

  it("writes last year's telematics figure before last year's total", () => {
    // The input has the total first and whole numbers. The output has the telematics figure first,
    // with 2 written as 2.0, so the order comes from the record and not from the input.
    const read = CO2StatsYearly.fromJson(
      decodeJson('{"last_year_co2_emission_t":2,"last_year_co2_telematics_emission_t":1}'),
    );
    expect(encodeJson(read.toJson())).toContain(
      '"last_year_co2_telematics_emission_t":1.0,"last_year_co2_emission_t":2.0,',
    );
  });

  it.each([
    ['a number under "month"', CO2StatsMonthly, '{"month":3}', 'month'],
    ['a text under a figure', CO2StatsMonthly, '{"co2_emission_kg":"4"}', 'co2_emission_kg'],
    ['a fraction under "months"', CO2StatsYearly, '{"months":1.5}', 'months'],
  ] as const)('fails the read on %s', (_, cls, text, path) => {
    // Wrapped in a function because `toThrow` must make the call itself; each of the two checks
    // repeats the read.
    const read = () => readWith(cls, text);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`at ${path}:`);
  });
});
