/*
 * Runs the trip records through the JSON reader and writer and pins their defaults, key order,
 * error paths and round trips. Text is decoded with `decodeJson`, handed to a class's `fromJson`
 * and written back with `encodeJson`, so most expectations compare exact output text. Short
 * literals isolate one rule each, while a single trip with all its keys filled supplies most
 * records of the round-trip suite. Reads that must fail go through a helper that returns the
 * error, so its class and path can be compared.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { AlertPoint } from './alert_point';
import { AlertCounts } from './alerts_counts_model';
import { CO2 } from './co2';
import { EventMessageModel } from './event_messages_model';
import { HideTripsResponse } from './hide_trip_response_model';
import { MapPoint } from './map_point';
import { RoadTypes } from './road_types';
import { Tag } from './tag';
import { TagCategory } from './tag_category';
import { Trip } from './trip';
import { TripData } from './trip_data';
import { TripEvent } from './trip_event';
import { TripMessage } from './trip_message';
import { TripPaged } from './trip_paged';
import { TripScoring } from './trip_scoring';
import { TripScoringDriving } from './trip_scoring_driving';
import { TripScoringEvent } from './trip_scoring_event';
import { TripScoringFocus } from './trip_scoring_focus';
import { TripScoringFocusGrade } from './trip_scoring_focus_grade';
import { TripScoringFocusGradeInterval } from './trip_scoring_focus_grade_interval';
import { TripScoringTotal } from './trip_scoring_total';

/**
 * The constructor type is there to infer `R`, the instance type; its `never` parameter lets
 * classes with different init shapes fit. `fromJson` is typed as returning `unknown`, so the
 * result is cast to `R` without a check at run time.
 */
const read = <R>(
  cls: (new (init?: never) => R) & { fromJson(json: JsonValue): unknown },
  json: string,
): R => cls.fromJson(decodeJson(json)) as R;
/**
 * Takes whatever has a `toJson`, because the records tested here share no narrower type; the cast
 * only satisfies the parameter type of `encodeJson`.
 */
const write = (record: { toJson(): unknown }) =>
  encodeJson(record as Parameters<typeof encodeJson>[0]);

/**
 * Returns the error instead of asserting on it, so a caller can check both its class and its
 * `pathText`.
 */
function failure(run: () => unknown): JsonReadError {
  try {
    run();
  } catch (error) {
    // Errors of another class are thrown on, so a plain crash inside `run` fails the test instead
    // of passing for a rejected input.
    if (error instanceof JsonReadError) return error;
    throw error;
  }
  // Reached only when `run` returned normally; without it a read that wrongly succeeds would hand
  // `undefined` to the caller.
  throw new Error('expected the read to fail');
}

/**
 * The expected order of the written keys, not just their set: `toEqual` compares arrays by
 * position. A field added to or moved in the table of `Trip` has to change here and in the literal
 * output text of the first test.
 */
const tripKeys = [
  'analysis_error',
  'alerts_counts',
  'analyzed_at_epoch',
  'avg_fuel_consumption',
  'created_at_epoch',
  'end_time_epoch',
  'filename',
  'id',
  'trip_score_id',
  'matched_alerts',
  'matched_points',
  'matched_trip_events',
  'messages',
  'name',
  'start_time',
  'end_time',
  'start_locality',
  'end_locality',
  'static_map_url',
  'processed',
  'processed_alerts',
  'processed_points',
  'processed_trip_events',
  'raw_alerts',
  'raw_points',
  'road_types',
  'scoring',
  'start_time_epoch',
  'tags',
  'data',
  'user_tags',
  'event_messages',
  'co2',
];

describe('Trip', () => {
  // Reading fills what is absent: lists become `[]`, records stay null, texts are empty and
  // booleans false. Number fields print as `0.0` but integer fields as `0`, so the text also pins
  // the kind of each numeric field.
  it('read from an empty object writes all 33 keys in table order with the defaults', () => {
    expect(Trip.jsonKeys).toEqual(tripKeys);
    expect(write(read(Trip, '{}'))).toBe(
      '{"analysis_error":false,"alerts_counts":null,"analyzed_at_epoch":0.0,' +
        '"avg_fuel_consumption":0.0,"created_at_epoch":0.0,"end_time_epoch":0.0,"filename":"",' +
        '"id":0,"trip_score_id":0,"matched_alerts":[],"matched_points":[],' +
        '"matched_trip_events":[],"messages":[],"name":"","start_time":"","end_time":"",' +
        '"start_locality":"","end_locality":"","static_map_url":"","processed":false,' +
        '"processed_alerts":[],"processed_points":[],"processed_trip_events":[],"raw_alerts":[],' +
        '"raw_points":[],"road_types":null,"scoring":null,"start_time_epoch":0.0,"tags":[],' +
        '"data":null,"user_tags":[],"event_messages":null,"co2":null}',
    );
  });

  // The counterpart of reading `{}`: the constructor leaves lists at null, where the reader makes
  // them `[]`. Code that gets a trip from either source must therefore handle a null list.
  it('built without JSON writes null for its eleven lists and six records', () => {
    // A decoded object is a `Map` that iterates in the order of the text, so the filtered keys
    // come out in written order and can be compared as a list.
    const written = decodeJson(write(new Trip())) as Map<string, unknown>;
    const nulls = [...written].filter(([, value]) => value === null).map(([key]) => key);
    expect(nulls).toEqual([
      'alerts_counts',
      'matched_alerts',
      'matched_points',
      'matched_trip_events',
      'messages',
      'processed_alerts',
      'processed_points',
      'processed_trip_events',
      'raw_alerts',
      'raw_points',
      'road_types',
      'scoring',
      'tags',
      'data',
      'user_tags',
      'event_messages',
      'co2',
    ]);
    // Fields other than lists and records have the same defaults with and without JSON.
    expect(new Trip()).toMatchObject({ analysisError: false, id: 0, name: '', startTimeEpoch: 0 });
  });

  // An explicit null gives the default of the field's kind: `[]` for the list, null for the
  // record, 0 for the integer and an empty text for the name. This holds for a key of the trip
  // itself; a null inside a list fails the read, as the failure table shows.
  it('reads a null key as an absent one', () => {
    const trip = read(Trip, '{"tags":null,"data":null,"id":null,"name":null}');
    expect([trip.tags, trip.data, trip.id, trip.name]).toEqual([[], null, 0, '']);
  });

  // Keys match by exact case: `"ID":5` counts as unknown and doesn't overwrite the 4 read from
  // `"id"`.
  it('ignores keys outside its table and does not write them back', () => {
    const written = write(read(Trip, '{"id":4,"surprise":{"a":1},"ID":5}'));
    expect(written).not.toMatch(/surprise|"ID"/);
    expect(written).toContain('"id":4');
  });

  // The input names `co2` before `alerts_counts`, so the output order can only come from the
  // table.
  it('begins with "analysis_error" and "alerts_counts" and ends with "event_messages" and "co2"', () => {
    const written = write(read(Trip, '{"co2":{},"alerts_counts":{}}'));
    expect(written.startsWith('{"analysis_error":false,"alerts_counts":{')).toBe(true);
    // `[^{}]*` accepts a flat object only, and the last brace before the end closes the trip,
    // which proves that no key follows `co2`.
    expect(written).toMatch(/"event_messages":null,"co2":\{[^{}]*\}\}$/);
  });

  // Each row holds a title, the input and the expected error path. Paths join object keys with
  // dots and put zero-based list indexes in brackets, so `["a",null]` under `tags` fails at
  // `tags[1]`; keys of the events map are joined with dots too. `12.0` is refused for an integer
  // although JavaScript sees it as equal to 12, so the decoded value has to keep the way the
  // number was spelled.
  it.each([
    ['"id" as a text', '{"id":"12"}', 'id'],
    ['"id" with a fraction', '{"id":12.5}', 'id'],
    ['"id" as 12.0', '{"id":12.0}', 'id'],
    ['"tags" holding null', '{"tags":["a",null]}', 'tags[1]'],
    ['"tags" holding a number', '{"tags":[1]}', 'tags[0]'],
    ['a raw point that is a number', '{"raw_points":[{},1]}', 'raw_points[1]'],
    ['a raw point that is a text', '{"raw_points":["x"]}', 'raw_points[0]'],
    ['a raw point that is null', '{"raw_points":[null]}', 'raw_points[0]'],
    [
      '"speed_limit" as 50.0',
      '{"matched_points":[{"speed_limit":50.0}]}',
      'matched_points[0].speed_limit',
    ],
    ['"data" as a list', '{"data":[]}', 'data'],
    ['"messages" as an object', '{"messages":{}}', 'messages'],
    ['"scoring" events as a list', '{"scoring":{"events":[]}}', 'scoring.events'],
    [
      'a scoring event that is not an object',
      '{"scoring":{"events":{"braking":1}}}',
      'scoring.events.braking',
    ],
    ['a null scoring event', '{"scoring":{"events":{"a":{},"b":null}}}', 'scoring.events.b'],
    ['a scoring event that is a list', '{"scoring":{"events":{"a":[]}}}', 'scoring.events.a'],
  ])('fails as a whole on %s', (_, json, path) => {
    // One bad value, however deep, makes the whole read throw; no partly filled trip comes back.
    const error = failure(() => read(Trip, json));
    // The helper lets through every `JsonReadError`, so the narrower class needs its own check.
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(error.pathText).toBe(path);
  });

  it('with an empty "tags" array holds an empty list', () => {
    expect(read(Trip, '{"tags":[]}').tags).toEqual([]);
  });
});

describe('TripPaged', () => {
  // The first trip is valid, yet the page is refused. The path starts at the page, so
  // `results[1].id` names the second trip.
  it('fails as a whole when one of its trips fails', () => {
    const error = failure(() => read(TripPaged, '{"count":2,"results":[{"id":1},{"id":"2"}]}'));
    expect(error.pathText).toBe('results[1].id');
  });

  // `count` isn't compared with the list: a count of 3 with no results reads without error.
  it('holds an empty list without "results", and none when built without JSON', () => {
    expect(read(TripPaged, '{"count":3}').results).toEqual([]);
    expect(new TripPaged().results).toBeNull();
    expect(write(new TripPaged())).toBe('{"count":0,"results":null}');
  });

  // The ids run 9, then 3, so sorting by id would show up here.
  it('keeps its trips in the order sent', () => {
    const page = read(TripPaged, '{"count":2,"results":[{"id":9},{"id":3}]}');
    expect(page.results?.map((trip) => trip.id)).toEqual([9, 3]);
    // List items are built as `Trip` instances, not left as decoded maps.
    expect(page.results?.[0]).toBeInstanceOf(Trip);
  });
});

describe('the parts of a trip', () => {
  // In memory 52 and 52.0 are the same number, so the difference shows only in the output: `lat`
  // is written as `52.0`, while the integer field `speed_limit` stays `50`.
  it('hold an integer given to a number as a float and write it so', () => {
    const point = read(MapPoint, '{"lat":52,"lng":13.5,"speed_limit":50}');
    expect(point.lat).toBe(52);
    expect(write(point)).toBe(
      '{"accuracy":0.0,"lat":52.0,"lng":13.5,"predicted":false,"speed":0.0,"speed_limit":50,' +
        '"timestamp":0.0,"tolerance":0.0}',
    );
  });

  // `lat` and `lng` fall back to 0.0, but an absent `call_time` stays null, so it can be told
  // apart from a call time of zero.
  it('keep a trip event without "call_time" at none, written as null', () => {
    expect(read(TripEvent, '{}').callTime).toBeNull();
    expect(write(read(TripEvent, '{"type":"phone_call"}'))).toBe(
      '{"call_time":null,"lat":0.0,"lng":0.0,"type":"phone_call"}',
    );
    // A value that is present follows the usual number rule: 12 is held as 12 and written as
    // `12.0`.
    expect(read(TripEvent, '{"call_time":12}').callTime).toBe(12);
    expect(write(read(TripEvent, '{"call_time":12}'))).toContain('"call_time":12.0');
  });

  // The none default covers a number and a text alike: neither 0.0 nor an empty text stands in for
  // a missing value.
  it('keep the optional CO2 figures at none, written as null', () => {
    const co2 = read(CO2, '{"grade":2}');
    expect([co2.indicatorEmissionPercent, co2.message]).toEqual([null, null]);
    expect(write(co2)).toBe(
      '{"avg_emission_gkm":0.0,"indicator_emission_percent":null,"telematics_emission_kg":0.0,' +
        '"total_emission_kg":0.0,"grade":2.0,"total_emission_gkm":0.0,"message":null}',
    );
  });

  // An absent record is null, not a `TagCategory` filled with defaults, so readers of `category`
  // must check for it.
  it('keep a tag without category at none, written as null', () => {
    const tag = read(Tag, '{"title":"Work","slug":"work","id":3}');
    expect(tag.category).toBeNull();
    expect(write(tag)).toBe('{"title":"Work","slug":"work","id":3,"category":null}');
  });

  // Both records have a `type` key, but of different kinds. The text `"2"` isn't converted to the
  // integer 2; it fails the read.
  it('read the alert type as an integer and the event type as a text', () => {
    expect(read(AlertPoint, '{"type":2}').type).toBe(2);
    expect(read(TripEvent, '{"type":"focus"}').type).toBe('focus');
    expect(failure(() => read(AlertPoint, '{"type":"2"}'))).toBeInstanceOf(JsonTypeError);
  });
});

// Every trip record, filled in every key, in an order other than its table's.
const fullTrip = `{
  "co2": {"message": "ok", "grade": 3, "total_emission_gkm": 101.25, "total_emission_kg": 4.5,
          "telematics_emission_kg": 4.25, "indicator_emission_percent": 12, "avg_emission_gkm": 100},
  "event_messages": {"phone_call": "p", "speed": "s", "focus": "f", "fiddling": "fi",
                     "cornering": "c", "braking": "b", "acceleration": "a"},
  "user_tags": ["commute", "日本"],
  "data": {"user_transportation_role": "driver", "transportation_mode": "car",
           "start_address": "A \\"quoted\\" street", "speed_score": 90.5, "total_distance": 12,
           "score": 81.2, "rush_hour": 0.25, "overspeeding_time_level_1": 1e-7,
           "overspeeding_time_level_0": 1e21, "overspeeding_time": 3, "overspeeding_ratio": 0.01,
           "max_speed": 99.9, "is_retaggable": true, "idle_time": 60, "fuel_consumption_urban": 7.1,
           "fuel_consumption_price": 812.5, "fuel_consumption_other": 6, "fuel_consumption_highway": 5.5,
           "end_address": "B\\nroad", "driving_time": 3600.5, "cornering_score": 70,
           "braking_score": 77.7, "avg_speed": 38.25, "analyzed_percentage": 100,
           "acceleration_score": 80.125},
  "tags": ["bluetooth"],
  "start_time_epoch": 1709287200,
  "scoring": {"events": {"speed": {"score": 1, "grade_description": "x", "grade": 2},
                         "braking": {}, "acceleration": {"grade": 3.5}},
              "total": {"score": 81},
              "focus": {"grades": [{"value": 2, "label": "B", "interval": {"end": 66.6, "start": 33.3},
                                    "color": "#ff0"}, {"label": "A"}],
                        "score": 78.5, "graded_score": 3},
              "driving": {"score": 84.5, "graded_score": 4.2}},
  "road_types": {"unknown_road": 0.05, "unclassified_road": 0.05, "trunk_road": 0.1,
                 "tertiary_road": 0.1, "secondary_road": 0.1, "residential_road": 0.1,
                 "primary_road": 0.2, "motorway_road": 0.3},
  "raw_points": [{"tolerance": 1, "timestamp": 1709287200.5, "speed_limit": 60, "speed": 13.9,
                  "predicted": true, "lng": 139.7671234, "lat": 35.6812345, "accuracy": 5}],
  "raw_alerts": [{"type": 1, "timestamp": 1709287300, "magnitude": 2, "lng": 139.7, "lat": 35.6,
                  "intensity": 3}],
  "processed_trip_events": [{"type": "phone_call", "lng": 139.7, "lat": 35.6, "call_time": 42.5}],
  "processed_points": [{"lat": 35.6}, {"lng": 139.7}],
  "processed_alerts": [{"type": 2}],
  "processed": true,
  "static_map_url": "https://maps.example/1.png",
  "end_locality": "Minato",
  "start_locality": "Chiyoda",
  "end_time": "2024-03-01T11:00:00.000Z",
  "start_time": "2024-03-01T10:00:00.000Z",
  "name": "Morning",
  "messages": [{"text": "Nice", "level": "info"}],
  "matched_trip_events": [{"type": "fiddling"}],
  "matched_points": [{"speed_limit": 30, "lat": -33.5, "lng": -70.25}],
  "matched_alerts": [{"type": 3, "intensity": -1}],
  "trip_score_id": 9007199254740991,
  "id": 12,
  "filename": "trip.csv",
  "end_time_epoch": 1709290800.25,
  "created_at_epoch": 0,
  "avg_fuel_consumption": 6.4,
  "analyzed_at_epoch": 1709290900,
  "alerts_counts": {"braking_alerts_count": 3, "cornering_alerts_count": 2,
                    "acceleration_alerts_count": 1},
  "analysis_error": true
}`;

describe('round trips', () => {
  // Read in the body of `describe`, because the table below needs the records when the tests are
  // registered. If this read throws, it does so during collection, before the tests of this file
  // run.
  const trip = read(Trip, fullTrip);
  // Each row is a title, a record and the class that reads it back; the `never` parameter lets
  // classes with different input types share the array. Tags, pages and the hide response aren't
  // part of a trip, so they are read from their own texts.
  const parts: [
    string,
    { toJson(): unknown } | null | undefined,
    { fromJson(j: never): unknown },
  ][] = [
    ['Trip', trip, Trip],
    ['TripData', trip.data, TripData],
    ['MapPoint', trip.rawPoints?.[0], MapPoint],
    ['AlertPoint', trip.rawAlerts?.[0], AlertPoint],
    ['TripEvent', trip.processedTripEvents?.[0], TripEvent],
    ['TripMessage', trip.messages?.[0], TripMessage],
    ['CO2', trip.co2, CO2],
    ['RoadTypes', trip.roadTypes, RoadTypes],
    ['AlertCounts', trip.alertsCounts, AlertCounts],
    ['EventMessageModel', trip.eventMessages, EventMessageModel],
    [
      'Tag',
      read(
        Tag,
        '{"id":2,"slug":"car","title":"Car","category":{"slug":"transport_mode","id":1,"title":"Mode"}}',
      ),
      Tag,
    ],
    [
      'TagCategory',
      read(TagCategory, '{"title":"Mode","slug":"trip_purpose","id":4}'),
      TagCategory,
    ],
    ['TripPaged', read(TripPaged, `{"results":[${fullTrip},{}],"count":2}`), TripPaged],
    [
      'HideTripsResponse',
      read(HideTripsResponse, '{"visible_to_user":true,"name":"n","id":5}'),
      HideTripsResponse,
    ],
    ['TripScoring', trip.scoring, TripScoring],
    ['TripScoringTotal', trip.scoring?.total, TripScoringTotal],
    ['TripScoringDriving', trip.scoring?.driving, TripScoringDriving],
    ['TripScoringFocus', trip.scoring?.focus, TripScoringFocus],
    ['TripScoringFocusGrade', trip.scoring?.focus?.grades?.[0], TripScoringFocusGrade],
    [
      'TripScoringFocusGradeInterval',
      trip.scoring?.focus?.grades?.[0].interval,
      TripScoringFocusGradeInterval,
    ],
    ['TripScoringEvent', trip.scoring?.events?.get('speed'), TripScoringEvent],
  ];

  it.each(parts)('%s: reading what its writer wrote gives an equal record', (_, record, cls) => {
    // Optional chaining above turns a part missing from the full trip into `undefined`; this stops
    // such a row with a clear failure.
    expect(record).toBeTruthy();
    const first = write(record!);
    // The cast changes only the type. The method is still called on `cls`, so `this` inside it is
    // the class.
    const again = (cls.fromJson as (json: unknown) => { toJson(): unknown })(decodeJson(first));
    expect(again).toBeInstanceOf(cls as unknown as new () => object);
    // Comparing texts covers key order and the `3` against `3.0` spelling too, which comparing
    // objects would miss. A value already lost in the first read would go unnoticed here, so the
    // last test checks values directly.
    expect(write(again)).toBe(first);
  });

  // `fromJsonText` must agree with decoding first and then calling `fromJson`. The empty second
  // trip of the page covers the defaults on that route.
  it('reads the same trip and page straight from text', () => {
    expect(write(Trip.fromJsonText(fullTrip))).toBe(write(trip));
    const page = `{"results":[${fullTrip},{}],"count":2}`;
    expect(write(TripPaged.fromJsonText(page))).toBe(write(read(TripPaged, page)));
  });

  // Samples values against literals rather than against another read. 9007199254740991 is the
  // largest integer a JavaScript number holds safely, so it must arrive without rounding.
  it('keeps every value of the full trip', () => {
    expect(trip).toMatchObject({
      analysisError: true,
      id: 12,
      tripScoreId: 9007199254740991,
      endTimeEpoch: 1709290800.25,
      startTime: '2024-03-01T10:00:00.000Z',
      userTags: ['commute', '日本'],
    });
    // The template literal turns `\\"` into `\"`, which is the JSON escape for a quote.
    expect(trip.data?.startAddress).toBe('A "quoted" street');
    expect(trip.data?.overspeedingTimeLevel0).toBe(1e21);
    expect(trip.rawPoints?.[0]).toMatchObject({
      lat: 35.6812345,
      lng: 139.7671234,
      predicted: true,
    });
    expect(trip.scoring?.focus?.grades?.[0].interval?.end).toBe(66.6);
    const written = write(trip);
    // Numbers with an exponent get no `.0`, and 1e21 comes out as `1e+21`. The input has level 1
    // before level 0; the output has them in the opposite order.
    expect(written).toContain('"overspeeding_time_level_0":1e+21,"overspeeding_time_level_1":1e-7');
    expect(written).toContain('"start_address":"A \\"quoted\\" street"');
    expect(written).toContain('"end_address":"B\\nroad"');
    // Whole inputs, 100 and 12, come out as `100.0` and `12.0` because both fields are numbers,
    // not integers.
    expect(written).toContain('"co2":{"avg_emission_gkm":100.0,"indicator_emission_percent":12.0,');
  });
});
