// The demo driver's recorded trips: about three months of commutes, errands and weekend outings
// around Tokyo, ending now. Each day's trips come from a random source seeded with that day, so
// the same date gives the same trips on every machine, and a trip keeps its id as time passes.
// Statistics, scores and CO2 figures of the simulator are meant to be derived from these trips.
import type { NativeSimulator } from '../simulator';
import { ERRANDS, HOME, OFFICE, OUTINGS, type Place } from './tokyo_places';

/** How many days of trips the demo driver has, today included. */
export const DEMO_DAYS = 91;

const DAY_S = 86_400;
const JST_OFFSET_S = 9 * 3600;
const MAX_TRIPS_PER_DAY = 10;
/** The car stays at home on Sundays, so any fortnight of daily scores has days without one. */
const REST_WEEKDAY = 0;
/** Score ids live in their own range so that they never look like trip ids. */
const SCORE_ID_BASE = 5_000_000;

export type RoadClass =
  | 'motorway'
  | 'trunk'
  | 'primary'
  | 'secondary'
  | 'tertiary'
  | 'residential'
  | 'unclassified'
  | 'unknown';

export const ROAD_CLASSES: readonly RoadClass[] = [
  'motorway',
  'trunk',
  'primary',
  'secondary',
  'tertiary',
  'residential',
  'unclassified',
  'unknown',
];

const SPEED_LIMITS: Record<RoadClass, number> = {
  motorway: 80,
  trunk: 60,
  primary: 60,
  secondary: 50,
  tertiary: 40,
  residential: 30,
  unclassified: 30,
  unknown: 40,
};

export interface TrackPoint {
  readonly lat: number;
  readonly lng: number;
  /** km/h */
  readonly speed: number;
  /** km/h */
  readonly speedLimit: number;
  /** km/h above the limit that still counts as within it */
  readonly tolerance: number;
  /** seconds since the epoch */
  readonly timestamp: number;
  /** metres */
  readonly accuracy: number;
  readonly road: RoadClass;
}

export const ALERT_TYPES = { acceleration: 1, braking: 2, cornering: 3 } as const;
export type AlertType = (typeof ALERT_TYPES)[keyof typeof ALERT_TYPES];

export interface DemoAlert {
  readonly type: AlertType;
  readonly lat: number;
  readonly lng: number;
  readonly timestamp: number;
  readonly intensity: number;
  readonly magnitude: number;
}

export type PhoneEventType = 'phone_call' | 'fiddling';

export interface DemoPhoneEvent {
  readonly type: PhoneEventType;
  readonly lat: number;
  readonly lng: number;
  readonly timestamp: number;
  /** seconds on the phone; none for fiddling */
  readonly callTime: number | null;
}

export type RiskFactor = 'acceleration' | 'braking' | 'cornering' | 'speed' | 'focus';

export interface DemoTrip {
  readonly id: number;
  readonly tripScoreId: number;
  /** Day number in Japan time (days since 1970-01-01 JST). */
  readonly day: number;
  /** seconds since the epoch */
  readonly startEpoch: number;
  readonly endEpoch: number;
  readonly from: Place;
  readonly to: Place;
  /** The route as recorded (with GPS noise) and as matched to the roads. */
  readonly rawTrack: readonly TrackPoint[];
  readonly track: readonly TrackPoint[];
  readonly alerts: readonly DemoAlert[];
  readonly phoneEvents: readonly DemoPhoneEvent[];
  /** metres */
  readonly distanceM: number;
  /** seconds, stops included */
  readonly drivingTimeS: number;
  readonly idleTimeS: number;
  readonly avgSpeedKmh: number;
  readonly maxSpeedKmh: number;
  readonly speedingTimeS: number;
  readonly speedingDistanceM: number;
  /** share of the driving time spent speeding, 0..1 */
  readonly speedingRatio: number;
  /** speeding time up to 10 km/h over the limit, and beyond */
  readonly speedingLevel0S: number;
  readonly speedingLevel1S: number;
  /** share of the distance per road class, 0..1, summing to 1 */
  readonly roadShares: Readonly<Record<RoadClass, number>>;
  /** share of the driving time in the rush hours (7-9 and 17-19), 0..1 */
  readonly rushHourShare: number;
  readonly transportationMode: string;
  readonly transportationRole: string;
  /** Tags the driver gave before the simulator first ran. */
  readonly presetTags: readonly string[];
  readonly bluetooth: boolean;
  readonly analysisError: boolean;
  /** 0..100 per risk factor, with `driving` and `total` */
  readonly scores: Readonly<Record<RiskFactor | 'driving' | 'total', number>>;
  /** 1 (poor) .. 5 (excellent) */
  readonly grades: Readonly<Record<RiskFactor, number>>;
  /** litres per 100 km, the price in yen */
  readonly fuel: {
    readonly urban: number;
    readonly highway: number;
    readonly other: number;
    readonly average: number;
    readonly litres: number;
    readonly priceYen: number;
  };
  readonly co2: {
    readonly gramsPerKm: number;
    readonly totalKg: number;
    /** against a reference car of 150 g/km; negative is better */
    readonly indicatorPercent: number;
    readonly grade: number;
  };
}

export function jstDay(epochS: number): number {
  return Math.floor((epochS + JST_OFFSET_S) / DAY_S);
}

/** Midnight at the start of a Japan-time day, in seconds since the epoch. */
export function jstMidnight(day: number): number {
  return day * DAY_S - JST_OFFSET_S;
}

/** ISO 8601 text of a moment in Japan time: "2026-12-21T08:15:04+09:00". */
export function jstIso(epochS: number): string {
  const shifted = new Date(Math.round((epochS + JST_OFFSET_S) * 1000)).toISOString();
  return `${shifted.slice(0, 19)}+09:00`;
}

/** 0 Sunday .. 6 Saturday, in Japan time (1970-01-01 was a Thursday). */
function weekday(day: number): number {
  return (((day + 4) % 7) + 7) % 7;
}

interface DayCache {
  readonly firstRunS: number;
  /** The days as planned, before the seed around the first run. */
  readonly planned: Map<number, DemoTrip[]>;
  readonly days: Map<number, readonly DemoTrip[]>;
}

const cache = new WeakMap<NativeSimulator, DayCache>();

/**
 * When the simulator first ran, whole seconds since the epoch: the demo data set is seeded around
 * it (a trip in the hour before, and what the trip list shows within and beyond seven days).
 */
export function firstRunS(sim: NativeSimulator): number {
  const clock = sim.store(
    'demo_clock',
    () => ({ firstRunMs: Date.now() }),
    (saved) => Number.isFinite(saved.firstRunMs),
  );
  return Math.floor(clock.firstRunMs / 1000);
}

function dayCache(sim: NativeSimulator): DayCache {
  const first = firstRunS(sim);
  let entry = cache.get(sim);
  // A reset of the simulator starts a new first run.
  if (!entry || entry.firstRunS !== first) {
    entry = { firstRunS: first, planned: new Map(), days: new Map() };
    cache.set(sim, entry);
  }
  return entry;
}

/** The trips recorded on one Japan-time day, whether or not they have ended yet. */
export function tripsOfDay(sim: NativeSimulator, day: number): readonly DemoTrip[] {
  const entry = dayCache(sim);
  let trips = entry.days.get(day);
  if (!trips) {
    trips = seededDay(sim, entry, day);
    entry.days.set(day, trips);
  }
  return trips;
}

// ---- the seed around the first run ----

/** The first-run trip ends this long before the simulator's first run. */
const FIRST_RUN_GAP_S = 600;
/** Its id within its day, after every planned leg. */
const FIRST_RUN_K = MAX_TRIPS_PER_DAY - 1;

type TripPatch = Partial<
  Pick<DemoTrip, 'transportationMode' | 'transportationRole' | 'analysisError' | 'presetTags'>
>;

/** Sundays the car stays home: a trip then is a train ride, not analysed as driving. */
const TRAIN_RIDE: TripPatch = {
  transportationMode: 'train',
  transportationRole: 'passenger',
  analysisError: true,
};

function patched(trip: DemoTrip, patch: TripPatch): DemoTrip {
  const next = { ...trip, ...patch };
  const driving = next.transportationMode === 'car' && next.transportationRole === 'driver';
  return driving ? next : { ...next, bluetooth: false };
}

function plannedDay(sim: NativeSimulator, entry: DayCache, day: number): DemoTrip[] {
  let trips = entry.planned.get(day);
  if (!trips) {
    const firstRunDay = jstDay(entry.firstRunS - FIRST_RUN_GAP_S);
    // Yesterday has trips whatever weekday the first run falls on.
    const outing = day === firstRunDay - 1 && weekday(day) === REST_WEEKDAY;
    trips = planDay(sim, day, outing);
    if (outing) trips = trips.map((t) => patched(t, TRAIN_RIDE));
    entry.planned.set(day, trips);
  }
  return trips;
}

/** The planned trips of days `from` to `to` (inclusive), newest first. */
function newestFirst(sim: NativeSimulator, entry: DayCache, from: number, to: number): DemoTrip[] {
  const out: DemoTrip[] = [];
  for (let day = to; day >= from; day--) out.push(...[...plannedDay(sim, entry, day)].reverse());
  return out;
}

/**
 * The seed the trip list needs on the day of the first run and the 13 before: within the last
 * seven days untagged trips detected as car passenger, train and unknown, and a trip whose
 * analysis failed; beyond seven days two trips the driver tagged.
 */
function seedPatches(sim: NativeSimulator, entry: DayCache): Map<number, TripPatch> {
  const firstRunDay = jstDay(entry.firstRunS - FIRST_RUN_GAP_S);
  const patches = new Map<number, TripPatch>();
  const recent = newestFirst(sim, entry, firstRunDay - 6, firstRunDay - 1);
  const put = (list: DemoTrip[], i: number, patch: TripPatch) => {
    const trip = list[Math.min(i, list.length - 1)];
    if (trip && !patches.has(trip.id)) patches.set(trip.id, patch);
  };
  put(recent, 1, { transportationMode: 'car', transportationRole: 'passenger' });
  put(recent, 2, { analysisError: true });
  put(recent, 3, { transportationMode: 'train', transportationRole: 'passenger' });
  put(recent, 5, { transportationMode: 'unknown', transportationRole: 'unknown' });
  const older = newestFirst(sim, entry, firstRunDay - 13, firstRunDay - 8);
  put(older, 0, { presetTags: ['bus', 'private'] });
  put(older, 2, { presetTags: ['car', 'business'] });
  return patches;
}

/** A short errand that ended just before the first run, so today has a trip at any hour. */
function firstRunTrip(sim: NativeSimulator, day: number, endS: number): DemoTrip {
  const rng = sim.random(`demo-first-run-${day}`);
  const leg: Leg = { from: HOME, to: pick(rng, ERRANDS), departS: 0, stayS: 0 };
  // The route's duration does not depend on when it starts.
  const trial = buildTrip(sim, day, FIRST_RUN_K, leg, 0);
  const trip = buildTrip(sim, day, FIRST_RUN_K, leg, endS - trial.endEpoch);
  return weekday(day) === REST_WEEKDAY ? patched(trip, TRAIN_RIDE) : trip;
}

function seededDay(sim: NativeSimulator, entry: DayCache, day: number): readonly DemoTrip[] {
  const firstRunDay = jstDay(entry.firstRunS - FIRST_RUN_GAP_S);
  let trips = plannedDay(sim, entry, day);
  if (day >= firstRunDay - 13 && day < firstRunDay) {
    const patches = seedPatches(sim, entry);
    trips = trips.map((t) => {
      const patch = patches.get(t.id);
      return patch ? patched(t, patch) : t;
    });
  }
  if (day === firstRunDay) {
    const extra = firstRunTrip(sim, day, entry.firstRunS - FIRST_RUN_GAP_S);
    // Planned trips that would overlap it are not driven.
    const kept = trips.filter(
      (t) => t.endEpoch < extra.startEpoch - 300 || t.startEpoch > extra.endEpoch + 300,
    );
    trips = [...kept, extra].sort((a, b) => a.startEpoch - b.startEpoch);
  }
  return trips;
}

/**
 * Every trip of the demo driver that has ended by `nowMs`, over the last `DEMO_DAYS` days,
 * newest first. Hidden trips are included: the back end still counts them.
 */
export function demoTrips(sim: NativeSimulator, nowMs: number = Date.now()): DemoTrip[] {
  const nowS = nowMs / 1000;
  const today = jstDay(nowS);
  const out: DemoTrip[] = [];
  for (let day = today; day > today - DEMO_DAYS; day--) {
    const trips = tripsOfDay(sim, day);
    for (let i = trips.length - 1; i >= 0; i--) if (trips[i].endEpoch <= nowS) out.push(trips[i]);
  }
  return out;
}

// ---- the day's plan ----

interface Leg {
  readonly from: Place;
  readonly to: Place;
  /** earliest departure, seconds after local midnight */
  readonly departS: number;
  /** time spent at the destination before the next leg may start, seconds */
  readonly stayS: number;
}

function planDay(sim: NativeSimulator, day: number, restDayOuting = false): DemoTrip[] {
  const rng = sim.random(`demo-trips-${day}`);
  const legs: Leg[] = [];
  const between = (lo: number, hi: number) => lo + (hi - lo) * rng();
  const h = 3600;
  const wd = weekday(day);

  if (wd === REST_WEEKDAY) {
    // No leg: a day without a trip, unless the seed asks for one.
    if (restDayOuting) {
      const errand = pick(rng, ERRANDS);
      legs.push({ from: HOME, to: errand, departS: between(10 * h, 14 * h), stayS: 0 });
      legs.push({ from: errand, to: HOME, departS: 0, stayS: 0 });
    }
  } else if (wd >= 1 && wd <= 5) {
    if (rng() < 0.88) {
      legs.push({ from: HOME, to: OFFICE, departS: between(7.3 * h, 8.7 * h), stayS: 0 });
      legs.push({ from: OFFICE, to: HOME, departS: between(17.6 * h, 19.5 * h), stayS: 0 });
      if (rng() < 0.3) {
        const errand = pick(rng, ERRANDS);
        legs.push({ from: HOME, to: errand, departS: 0, stayS: between(0.5 * h, 1.5 * h) });
        legs.push({ from: errand, to: HOME, departS: 0, stayS: 0 });
      }
    } else if (rng() < 0.6) {
      const errand = pick(rng, ERRANDS);
      legs.push({ from: HOME, to: errand, departS: between(11 * h, 15 * h), stayS: 0 });
      legs.push({ from: errand, to: HOME, departS: 0, stayS: 0 });
    }
  } else {
    if (rng() < 0.45) {
      const errand = pick(rng, ERRANDS);
      legs.push({ from: HOME, to: errand, departS: between(9 * h, 10.5 * h), stayS: 0 });
      legs.push({ from: errand, to: HOME, departS: 0, stayS: between(0.5 * h, 1.5 * h) });
    }
    if (rng() < 0.65) {
      const outing = pick(rng, OUTINGS);
      legs.push({
        from: HOME,
        to: outing,
        departS: between(10.5 * h, 13 * h),
        stayS: between(2 * h, 5 * h),
      });
      legs.push({ from: outing, to: HOME, departS: 0, stayS: 0 });
    }
  }

  // Legs without their own time leave after the stay at the end of the previous leg.
  const trips: DemoTrip[] = [];
  let readyAt = jstMidnight(day);
  let previousStay = 0;
  legs.slice(0, MAX_TRIPS_PER_DAY).forEach((leg, k) => {
    const gap = between(0.3 * h, 2 * h);
    const earliest = readyAt + previousStay;
    const start =
      leg.departS > 0 ? Math.max(jstMidnight(day) + leg.departS, earliest) : earliest + gap;
    const trip = buildTrip(sim, day, k, leg, Math.round(start));
    trips.push(trip);
    readyAt = trip.endEpoch;
    previousStay = leg.stayS;
  });
  // A trip that would run past midnight belongs to no demo day; the plan keeps days apart.
  return trips.filter((t) => jstDay(t.endEpoch) === day);
}

function pick<T>(rng: () => number, list: readonly T[]): T {
  return list[Math.floor(rng() * list.length) % list.length];
}

// ---- one trip ----

const EARTH_RADIUS_M = 6_371_000;

function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const s =
    Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(s)));
}

function round(value: number, digits: number): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

function roadAt(fraction: number, routeM: number): RoadClass {
  const edge = Math.min(fraction, 1 - fraction);
  if (routeM > 15_000) {
    if (edge < 0.05) return 'residential';
    if (edge < 0.12) return 'secondary';
    if (edge < 0.2) return 'trunk';
    return 'motorway';
  }
  if (edge < 0.1) return 'residential';
  if (edge < 0.25) return 'tertiary';
  if (routeM > 6_000 && edge > 0.35) return 'primary';
  return 'secondary';
}

function gradeOf(score: number): number {
  if (score >= 90) return 5;
  if (score >= 80) return 4;
  if (score >= 70) return 3;
  if (score >= 60) return 2;
  return 1;
}

/** A small count with the given mean (Knuth's method, for means below about 5). */
function poisson(rng: () => number, mean: number): number {
  const limit = Math.exp(-mean);
  let k = 0;
  for (let p = rng(); p > limit; p *= rng()) k++;
  return k;
}

function inRushHour(epochS: number): boolean {
  const hour = ((((epochS + JST_OFFSET_S) % DAY_S) + DAY_S) % DAY_S) / 3600;
  return (hour >= 7 && hour < 9) || (hour >= 17 && hour < 19);
}

function buildTrip(
  sim: NativeSimulator,
  day: number,
  k: number,
  leg: Leg,
  startEpoch: number,
): DemoTrip {
  const id = day * MAX_TRIPS_PER_DAY + k;
  const rng = sim.random(`demo-trip-${id}`);
  const { from, to } = leg;

  // The route: a gentle curve between the two places, as roads rarely run straight.
  const straight = distanceM(from.lat, from.lng, to.lat, to.lng);
  const bend = (rng() - 0.5) * 0.35;
  const ctrlLat = (from.lat + to.lat) / 2 - (to.lng - from.lng) * bend;
  const ctrlLng = (from.lng + to.lng) / 2 + (to.lat - from.lat) * bend;
  const at = (t: number): [number, number] => [
    (1 - t) ** 2 * from.lat + 2 * (1 - t) * t * ctrlLat + t ** 2 * to.lat,
    (1 - t) ** 2 * from.lng + 2 * (1 - t) * t * ctrlLng + t ** 2 * to.lng,
  ];
  const routeM = straight * (1.15 + 0.1 * rng());
  const count = Math.max(15, Math.min(300, Math.round(routeM / 150)));

  // A driver with a heavier foot speeds more and brakes harder on some days.
  const temper = rng();
  const track: TrackPoint[] = [];
  const rawTrack: TrackPoint[] = [];
  let time = startEpoch;
  let speed = 0;
  let idle = 0;
  let prev: [number, number] = at(0);
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    const [lat, lng] = at(t);
    const stepM = i === 0 ? 0 : distanceM(prev[0], prev[1], lat, lng) * (routeM / straight);
    const road = roadAt(t, routeM);
    const limit = SPEED_LIMITS[road];
    const tolerance = limit > 60 ? 10 : 5;
    let target = limit * (0.75 + 0.3 * rng() + (temper > 0.7 ? 0.2 * rng() : 0));
    if (i < 2 || i > count - 3) target = Math.min(target, 15 + 10 * rng());
    const stop = road !== 'motorway' && i > 1 && i < count - 2 && rng() < 0.05;
    const nextSpeed = i === 0 || stop ? 0 : 0.5 * speed + 0.5 * target;
    if (i > 0) {
      const avg = Math.max(8, (speed + nextSpeed) / 2);
      time += (stepM / 1000 / avg) * 3600;
    }
    if (stop) {
      const wait = 20 + 50 * rng();
      idle += wait;
      time += wait;
    }
    speed = nextSpeed;
    const point: TrackPoint = {
      lat: round(lat, 6),
      lng: round(lng, 6),
      speed: round(speed, 1),
      speedLimit: limit,
      tolerance,
      timestamp: round(time, 1),
      accuracy: round(3 + 9 * rng(), 1),
      road,
    };
    track.push(point);
    rawTrack.push({
      ...point,
      lat: round(lat + (rng() - 0.5) * 1.4e-4, 6),
      lng: round(lng + (rng() - 0.5) * 1.4e-4, 6),
      speed: round(Math.max(0, speed + (rng() - 0.5) * 4), 1),
    });
    prev = [lat, lng];
  }
  const endEpoch = Math.round(time + 5);

  // Figures derived from the matched track, so that list, details and map agree.
  let distance = 0;
  let speedingTime = 0;
  let speedingDistance = 0;
  let level0 = 0;
  let level1 = 0;
  let rushTime = 0;
  let maxSpeed = 0;
  const byRoad = Object.fromEntries(ROAD_CLASSES.map((c) => [c, 0])) as Record<RoadClass, number>;
  for (let i = 1; i < track.length; i++) {
    const a = track[i - 1];
    const b = track[i];
    const stepM = distanceM(a.lat, a.lng, b.lat, b.lng) * (routeM / straight);
    const dt = b.timestamp - a.timestamp;
    distance += stepM;
    byRoad[b.road] += stepM;
    maxSpeed = Math.max(maxSpeed, b.speed);
    if (inRushHour(b.timestamp)) rushTime += dt;
    if (b.speedLimit > 0 && b.speed > b.speedLimit + b.tolerance) {
      speedingTime += dt;
      speedingDistance += stepM;
      if (b.speed > b.speedLimit + 10) level1 += dt;
      else level0 += dt;
    }
  }
  const drivingTime = endEpoch - startEpoch;
  const roadShares = Object.fromEntries(
    ROAD_CLASSES.map((c) => [c, distance > 0 ? round(byRoad[c] / distance, 3) : 0]),
  ) as Record<RoadClass, number>;

  const along = (): TrackPoint => track[1 + Math.floor(rng() * (track.length - 2))];
  const alerts: DemoAlert[] = [];
  const alertMeans: [AlertType, number][] = [
    [ALERT_TYPES.acceleration, 0.4 + temper * 0.8],
    [ALERT_TYPES.braking, 0.5 + temper * 0.9],
    [ALERT_TYPES.cornering, 0.3 + temper * 0.5],
  ];
  for (const [type, mean] of alertMeans) {
    for (let n = poisson(rng, mean); n > 0; n--) {
      const p = along();
      alerts.push({
        type,
        lat: p.lat,
        lng: p.lng,
        timestamp: p.timestamp,
        intensity: 1 + Math.floor(rng() * 3),
        magnitude: 20 + Math.floor(rng() * 40),
      });
    }
  }
  alerts.sort((a, b) => a.timestamp - b.timestamp);

  const phoneEvents: DemoPhoneEvent[] = [];
  for (let n = rng() < 0.22 ? 1 + (rng() < 0.3 ? 1 : 0) : 0; n > 0; n--) {
    const p = along();
    const call = rng() < 0.5;
    phoneEvents.push({
      type: call ? 'phone_call' : 'fiddling',
      lat: p.lat,
      lng: p.lng,
      timestamp: p.timestamp,
      callTime: call ? Math.round(15 + 165 * rng()) : null,
    });
  }
  phoneEvents.sort((a, b) => a.timestamp - b.timestamp);

  const countOf = (type: AlertType) => alerts.filter((a) => a.type === type).length;
  const clampScore = (v: number) => round(Math.max(35, Math.min(100, v)), 1);
  const speedingRatio = drivingTime > 0 ? speedingTime / drivingTime : 0;
  const factor = {
    acceleration: clampScore(100 - 11 * countOf(ALERT_TYPES.acceleration) - 4 * rng()),
    braking: clampScore(100 - 10 * countOf(ALERT_TYPES.braking) - 4 * rng()),
    cornering: clampScore(100 - 12 * countOf(ALERT_TYPES.cornering) - 4 * rng()),
    speed: clampScore(100 - 250 * speedingRatio - 3 * rng()),
    focus: clampScore(100 - 18 * phoneEvents.length - 2 * rng()),
  };
  const driving = round(
    (factor.acceleration + factor.braking + factor.cornering + factor.speed) / 4,
    1,
  );
  const total = round(0.8 * driving + 0.2 * factor.focus, 1);

  const modeRoll = rng();
  const [mode, role] =
    modeRoll < 0.02
      ? ['unknown', 'unknown']
      : modeRoll < 0.04 && leg.to === OFFICE
        ? ['train', 'passenger']
        : modeRoll < 0.1
          ? ['car', 'passenger']
          : ['car', 'driver'];

  const urban = round(7.8 + 1.6 * rng(), 2);
  const highway = round(5.6 + 1.0 * rng(), 2);
  const other = round((urban + highway) / 2, 2);
  const highwayShare = roadShares.motorway + roadShares.trunk;
  const average = round(highway * highwayShare + urban * (1 - highwayShare), 2);
  const km = distance / 1000;
  const litres = (average * km) / 100;
  const gramsPerKm = round(average * 23.2, 1);

  return {
    id,
    tripScoreId: SCORE_ID_BASE + id,
    day,
    startEpoch,
    endEpoch,
    from,
    to,
    rawTrack,
    track,
    alerts,
    phoneEvents,
    distanceM: round(distance, 1),
    drivingTimeS: drivingTime,
    idleTimeS: round(idle, 1),
    avgSpeedKmh: drivingTime > 0 ? round((distance / drivingTime) * 3.6, 1) : 0,
    maxSpeedKmh: maxSpeed,
    speedingTimeS: round(speedingTime, 1),
    speedingDistanceM: round(speedingDistance, 1),
    speedingRatio: round(speedingRatio, 4),
    speedingLevel0S: round(level0, 1),
    speedingLevel1S: round(level1, 1),
    roadShares,
    rushHourShare: drivingTime > 0 ? round(rushTime / drivingTime, 3) : 0,
    transportationMode: mode,
    transportationRole: role,
    presetTags: [],
    bluetooth: mode === 'car' && role === 'driver' && rng() < 0.7,
    analysisError: rng() < 0.02,
    scores: { ...factor, driving, total },
    grades: {
      acceleration: gradeOf(factor.acceleration),
      braking: gradeOf(factor.braking),
      cornering: gradeOf(factor.cornering),
      speed: gradeOf(factor.speed),
      focus: gradeOf(factor.focus),
    },
    fuel: {
      urban,
      highway,
      other,
      average,
      litres: round(litres, 2),
      priceYen: round(litres * 174, 0),
    },
    co2: {
      gramsPerKm,
      totalKg: round((gramsPerKm * km) / 1000, 2),
      indicatorPercent: round(((gramsPerKm - 150) / 150) * 100, 1),
      grade: gramsPerKm < 150 ? 5 : gramsPerKm < 170 ? 4 : gramsPerKm < 190 ? 3 : 2,
    },
  };
}
