// What the driver changed about their trips: hidden trips and the tags they gave. Persisted in
// the simulator's state so that a hidden trip stays hidden after a reload.
import { DEMO_USER_ID } from '../service/accounts';
import type { NativeSimulator } from '../simulator';
import { demoTrips, type DemoTrip } from './demo_trips';

/** Trips stay open to tagging this long after they started. */
export const RETAG_WINDOW_S = 168 * 3600;

interface TripsState {
  hidden: number[];
  /** user tags by trip id */
  userTags: Record<string, string[]>;
}

export function tripsState(sim: NativeSimulator): TripsState {
  return sim.store<TripsState>(
    'trips',
    () => ({ hidden: [], userTags: {} }),
    (saved) =>
      saved.hidden.every((id) => typeof id === 'number') &&
      Object.values(saved.userTags).every(
        (tags) => Array.isArray(tags) && tags.every((t) => typeof t === 'string'),
      ),
  );
}

/** One trip as the driver sees it. */
export interface DriverTrip {
  readonly trip: DemoTrip;
  readonly userTags: readonly string[];
  /** Whether the driver may still tag it: untagged and started within the last 168 hours. */
  readonly retaggable: boolean;
}

/** The trips of a user, hidden ones included (figures are computed over all of them). */
export function tripsOfUser(sim: NativeSimulator, userId: number, nowMs = Date.now()): DemoTrip[] {
  return userId === DEMO_USER_ID ? demoTrips(sim, nowMs) : [];
}

/** The trips the user's trip list shows, newest first, with the tags they gave. */
export function visibleTrips(
  sim: NativeSimulator,
  userId: number,
  nowMs = Date.now(),
): DriverTrip[] {
  const state = tripsState(sim);
  const hidden = new Set(state.hidden);
  return tripsOfUser(sim, userId, nowMs)
    .filter((trip) => !hidden.has(trip.id))
    .map((trip) => driverTrip(sim, trip, nowMs));
}

export function findVisibleTrip(
  sim: NativeSimulator,
  userId: number,
  tripId: number,
  nowMs = Date.now(),
): DriverTrip | undefined {
  if (tripsState(sim).hidden.includes(tripId)) return undefined;
  const trip = tripsOfUser(sim, userId, nowMs).find((t) => t.id === tripId);
  return trip && driverTrip(sim, trip, nowMs);
}

function driverTrip(sim: NativeSimulator, trip: DemoTrip, nowMs: number): DriverTrip {
  const userTags = tripsState(sim).userTags[String(trip.id)] ?? trip.presetTags;
  const retaggable = userTags.length === 0 && nowMs / 1000 - trip.startEpoch < RETAG_WINDOW_S;
  return { trip, userTags, retaggable };
}

export function hideTrip(sim: NativeSimulator, tripId: number): void {
  const state = tripsState(sim);
  if (!state.hidden.includes(tripId)) state.hidden.push(tripId);
}

export function setUserTags(sim: NativeSimulator, tripId: number, tags: readonly string[]): void {
  tripsState(sim).userTags[String(tripId)] = [...tags];
}
