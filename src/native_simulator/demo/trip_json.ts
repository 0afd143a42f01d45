// The JSON the native side sends for trips, built key by key in the back end's own order. The
// simulator keeps its own copy of the format (never the app's record writers), so that a
// mismatch between the two sides shows in tests.
import {
  jstIso,
  type DemoAlert,
  type DemoPhoneEvent,
  type DemoTrip,
  type TrackPoint,
} from './demo_trips';
import type { DemoTag } from './tag_catalogue';
import type { DriverTrip } from './trip_state';

/**
 * Leaves out `undefined` on purpose of the format: `JSON.stringify` drops keys whose value is
 * undefined, whereas an explicit null keeps the key in the message.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

/**
 * `predicted` is a parameter because the track point itself is not asked for it; `tripJson` passes
 * false for the matched, processed and raw lists alike.
 */
function pointJson(p: TrackPoint, predicted: boolean): JsonMap {
  return {
    accuracy: p.accuracy,
    lat: p.lat,
    lng: p.lng,
    predicted,
    speed: p.speed,
    speed_limit: p.speedLimit,
    timestamp: p.timestamp,
    tolerance: p.tolerance,
  };
}

/**
 * `type` stays the numeric code that the counts in `tripJson` and `eventMessagesJson` filter on: 1
 * for acceleration, 2 for braking, 3 for cornering.
 */
function alertJson(a: DemoAlert): JsonMap {
  return {
    intensity: a.intensity,
    lat: a.lat,
    lng: a.lng,
    magnitude: a.magnitude,
    timestamp: a.timestamp,
    type: a.type,
  };
}

function eventJson(e: DemoPhoneEvent): JsonMap {
  return { call_time: e.callTime, lat: e.lat, lng: e.lng, type: e.type };
}

/**
 * Indexed directly by an event's grade, so the first entry only fills position 0 and grade 3 gives
 * "Good". This scale runs to 5, unlike the focus bands below, where "Excellent" has the value 4.
 */
const GRADE_WORDS = ['', 'Poor', 'Fair', 'Good', 'Very good', 'Excellent'];

// The back end's bands of the focus score, worst first.
const FOCUS_GRADES: readonly JsonMap[] = [
  { color: '#EF3F53', interval: { start: 0.0, end: 60.0 }, label: 'Poor', value: 1 },
  { color: '#FF9900', interval: { start: 60.0, end: 80.0 }, label: 'Fair', value: 2 },
  { color: '#FFBF3F', interval: { start: 80.0, end: 90.0 }, label: 'Good', value: 3 },
  { color: '#0F99DD', interval: { start: 90.0, end: 100.0 }, label: 'Excellent', value: 4 },
];

/**
 * A trip whose analysis failed has null here rather than an object of zeros, so a reader has to
 * check for null before looking up any score.
 */
function scoringJson(t: DemoTrip): Json {
  if (t.analysisError) return null;
  // The same key reads both `grades` and `scores`, so an event can be added below only if the trip
  // carries it in both.
  const event = (key: keyof DemoTrip['grades']): JsonMap => ({
    grade: t.grades[key],
    grade_description: GRADE_WORDS[t.grades[key]],
    score: t.scores[key],
  });
  // Driving and focus carry a rounded score beside the exact one, while the total has the exact
  // one only. Each focus band is copied, but its `interval` object is still the constant's own and
  // must not be changed by a receiver.
  return {
    driving: { graded_score: gradedScore(t.scores.driving), score: t.scores.driving },
    focus: {
      graded_score: gradedScore(t.scores.focus),
      score: t.scores.focus,
      grades: FOCUS_GRADES.map((g) => ({ ...g })),
    },
    total: { score: t.scores.total },
    events: {
      acceleration: event('acceleration'),
      braking: event('braking'),
      cornering: event('cornering'),
      speed: event('speed'),
      focus: event('focus'),
    },
  };
}

/** Scores are graded in steps of five. */
function gradedScore(score: number): number {
  // Rounds to the nearest multiple of five: 87 / 5 is 17.4, which rounds to 17 and gives 85, while
  // 88 gives 17.6, then 18, then 90.
  return Math.round(score / 5) * 5;
}

/**
 * Only exactly 1 takes the singular, so 0 would read as plural; the callers below replace that
 * case with their quiet sentence.
 */
function plural(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

function eventMessagesJson(t: DemoTrip): JsonMap {
  const count = (type: number) => t.alerts.filter((a) => a.type === type).length;
  const calls = t.phoneEvents.filter((e) => e.type === 'phone_call').length;
  // Every phone event that is not a call. With three events, one of them a call, the `fiddling`
  // message says 3, `focus` says 2 and `phone_call` says 1.
  const fiddling = t.phoneEvents.length - calls;
  // Both sentences are already built when this picks one, so building the text must also work for
  // a count of zero.
  const none = (n: number, text: string, quiet: string) => (n > 0 ? text : quiet);
  const accel = count(1);
  const brake = count(2);
  const corner = count(3);
  // Whole minutes for the text only; whether speeding is mentioned at all depends on the seconds.
  // 20 s rounds to 0 and reads "less than a minute", 90 s rounds to 2 minutes, and 0 s gives the
  // quiet sentence.
  const speedingMin = Math.round(t.speedingTimeS / 60);
  return {
    acceleration: none(
      accel,
      `${plural(accel, 'hard acceleration', 'hard accelerations')} on this trip.`,
      'Smooth acceleration all the way.',
    ),
    braking: none(
      brake,
      `${plural(brake, 'hard braking', 'hard brakings')} on this trip.`,
      'No hard braking on this trip.',
    ),
    cornering: none(
      corner,
      `${plural(corner, 'sharp corner', 'sharp corners')} taken too fast.`,
      'All corners taken safely.',
    ),
    fiddling: none(
      t.phoneEvents.length,
      `The phone was used ${plural(t.phoneEvents.length, 'time', 'times')} while driving.`,
      'No phone use while driving.',
    ),
    focus: none(
      fiddling,
      `${plural(fiddling, 'phone handling', 'phone handlings')} while the car was moving.`,
      'Full focus on the road.',
    ),
    speed: none(
      t.speedingTimeS,
      `About ${speedingMin < 1 ? 'less than a minute' : plural(speedingMin, 'minute', 'minutes')} over the speed limit.`,
      'Within the speed limit all the way.',
    ),
    phone_call: none(
      calls,
      `${plural(calls, 'phone call', 'phone calls')} while driving.`,
      'No phone calls while driving.',
    ),
  };
}

function dataJson(d: DriverTrip): JsonMap {
  const t = d.trip;
  // A failed analysis shows as 0 here, next to an `analyzed_percentage` of 0, where `scoringJson`
  // sends null. The separate acceleration, braking, cornering and speed scores are passed on
  // unchanged.
  const score = t.analysisError ? 0 : t.scores.total;
  return {
    acceleration_score: t.scores.acceleration,
    analyzed_percentage: t.analysisError ? 0 : 100,
    avg_speed: t.avgSpeedKmh,
    braking_score: t.scores.braking,
    cornering_score: t.scores.cornering,
    driving_time: t.drivingTimeS,
    end_address: t.to.address,
    fuel_consumption_highway: t.fuel.highway,
    fuel_consumption_other: t.fuel.other,
    fuel_consumption_price: t.fuel.priceYen,
    fuel_consumption_urban: t.fuel.urban,
    idle_time: t.idleTimeS,
    is_retaggable: d.retaggable,
    max_speed: t.maxSpeedKmh,
    overspeeding_ratio: t.speedingRatio,
    overspeeding_time: t.speedingTimeS,
    overspeeding_time_level_0: t.speedingLevel0S,
    overspeeding_time_level_1: t.speedingLevel1S,
    rush_hour: t.rushHourShare,
    score,
    total_distance: t.distanceM,
    speed_score: t.scores.speed,
    start_address: t.from.address,
    transportation_mode: t.transportationMode,
    user_transportation_role: t.transportationRole,
  };
}

/**
 * One trip. With `withTrack` false (the trips of a page) the point, alert and event lists are
 * sent empty: the list shows no map, and a page of full tracks would be several megabytes.
 */
export function tripJson(d: DriverTrip, withTrack: boolean): JsonMap {
  const t = d.trip;
  // Matched and processed points come from the same track but are mapped separately, so the two
  // lists share no objects. Only the raw list reads `rawTrack`.
  const matched = withTrack ? t.track.map((p) => pointJson(p, false)) : [];
  const processed = withTrack ? t.track.map((p) => pointJson(p, false)) : [];
  const raw = withTrack ? t.rawTrack.map((p) => pointJson(p, false)) : [];
  // A function rather than a value, so that the matched, processed and raw alerts each get a list
  // of their own.
  const alerts = () => (withTrack ? t.alerts.map(alertJson) : []);
  const events = () => (withTrack ? t.phoneEvents.map(eventJson) : []);
  // Counts the trip's own alerts, not the list being sent, so the entries of a page still show
  // correct counts beside their empty lists.
  const count = (type: number) => t.alerts.filter((a) => a.type === type).length;
  // Creation and analysis times are derived from the trip's end: an end at 1000 gives 1012 for
  // creation and 1095 for analysis. `user_tags` is copied because the array may be the one held in
  // the simulator's saved state.
  return {
    analysis_error: t.analysisError,
    alerts_counts: {
      acceleration_alerts_count: count(1),
      cornering_alerts_count: count(3),
      braking_alerts_count: count(2),
    },
    analyzed_at_epoch: t.endEpoch + 95,
    avg_fuel_consumption: t.fuel.average,
    created_at_epoch: t.endEpoch + 12,
    end_time_epoch: t.endEpoch,
    filename: `trip_${t.id}.json`,
    id: t.id,
    trip_score_id: t.tripScoreId,
    matched_alerts: alerts(),
    matched_points: matched,
    matched_trip_events: events(),
    messages: t.analysisError ? [{ level: 'error', text: 'The trip could not be analysed.' }] : [],
    name: tripName(t),
    start_time: jstIso(t.startEpoch),
    end_time: jstIso(t.endEpoch),
    start_locality: t.from.locality,
    end_locality: t.to.locality,
    static_map_url: '',
    processed: true,
    processed_alerts: alerts(),
    processed_points: processed,
    processed_trip_events: events(),
    raw_alerts: alerts(),
    raw_points: raw,
    road_types: {
      motorway_road: t.roadShares.motorway,
      primary_road: t.roadShares.primary,
      residential_road: t.roadShares.residential,
      secondary_road: t.roadShares.secondary,
      tertiary_road: t.roadShares.tertiary,
      trunk_road: t.roadShares.trunk,
      unclassified_road: t.roadShares.unclassified,
      unknown_road: t.roadShares.unknown,
    },
    scoring: scoringJson(t),
    start_time_epoch: t.startEpoch,
    tags: t.bluetooth ? ['bluetooth'] : [],
    data: dataJson(d),
    user_tags: [...d.userTags],
    event_messages: eventMessagesJson(t),
    co2: {
      avg_emission_gkm: t.co2.gramsPerKm,
      indicator_emission_percent: t.co2.indicatorPercent,
      telematics_emission_kg: t.co2.totalKg,
      total_emission_kg: t.co2.totalKg,
      grade: t.co2.grade,
      total_emission_gkm: t.co2.gramsPerKm,
      message: t.co2.grade >= 4 ? 'Lower emissions than an average car.' : null,
    },
  };
}

/**
 * `count` is sent as given and not taken from `trips`, so it can state a total larger than the
 * page holds.
 */
export function tripPageJson(count: number, trips: readonly DriverTrip[]): JsonMap {
  return { count, results: trips.map((d) => tripJson(d, false)) };
}

/**
 * The category is written out field by field, which keeps the shared catalogue objects out of the
 * reply.
 */
export function tagJson(t: DemoTag): JsonMap {
  return {
    title: t.title,
    slug: t.slug,
    id: t.id,
    category: { title: t.category.title, slug: t.category.slug, id: t.category.id },
  };
}

/**
 * Used for both the trip and the reply to hiding it, so the two carry the same name. Equal
 * localities collapse into one: Setagaya to Setagaya is "Setagaya", not "Setagaya - Setagaya".
 */
export function tripName(t: DemoTrip): string {
  if (t.from.locality === t.to.locality) return t.from.locality;
  return `${t.from.locality} - ${t.to.locality}`;
}

/**
 * Only builds the reply, with visibility fixed to false; the hiding itself is recorded by
 * `hideTrip` in the trips state.
 */
export function hideTripJson(t: DemoTrip): JsonMap {
  return { id: t.id, name: tripName(t), visible_to_user: false };
}
