// The SDK's trip methods: the paged trip list (and its "callback"), one trip with its track,
// hiding a trip, the tag catalogue and tagging trips.
import type { CodecValue } from '../../toolkit/method_channel';
import { TAG_CATALOGUE, isKnownTagSlug } from '../demo/tag_catalogue';
import { hideTripJson, tagJson, tripJson, tripPageJson } from '../demo/trip_json';
import {
  findVisibleTrip,
  hideTrip,
  setUserTags,
  visibleTrips,
  type DriverTrip,
} from '../demo/trip_state';
import { NativeError, SERVICE_CHANNEL, type NativeSimulator } from '../simulator';

/**
 * Upper bound for "pageSize", itself allowed: intArg refuses 101 instead of cutting it down to
 * 100.
 */
const MAX_PAGE_SIZE = 100;

type ArgMap = { readonly [key: string]: CodecValue };

/**
 * Builds the error but does not throw it, so each caller has to. The detail travels as JSON text
 * in the native message.
 */
function refuse(detail: string): NativeError {
  return new NativeError('client_exc', JSON.stringify({ detail }));
}

function notFound(): NativeError {
  return refuse('Not found.');
}

function invalid(method: string, key: string): NativeError {
  return refuse(`"${method}" needs a valid "${key}".`);
}

function argMap(method: string, args: CodecValue): ArgMap {
  // typeof gives 'object' for null and for lists too, so both need a test of their own.
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw refuse(`"${method}" needs an argument map.`);
  }
  return args;
}

/**
 * Both bounds are inclusive, and a missing key fails the typeof test like any other wrong kind.
 * With min 1 and max 100, the values 1 and 100 pass while 0, 101, 1.5 and NaN are refused.
 */
function intArg(method: string, map: ArgMap, key: string, min: number, max = Infinity): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
    throw invalid(method, key);
  }
  return v;
}

/**
 * An empty list passes, because every() holds when there is nothing to test. A caller that needs
 * at least one item must check that itself, as "saveTags" does for its trip ids.
 */
function listArg<T extends CodecValue>(
  method: string,
  map: ArgMap,
  key: string,
  isItem: (v: CodecValue) => v is T,
): T[] {
  const v = map[key];
  if (!Array.isArray(v) || !v.every(isItem)) throw invalid(method, key);
  return v;
}

const isInt = (v: CodecValue): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: CodecValue): v is string => typeof v === 'string';

function tripOf(sim: NativeSimulator, userId: number, tripId: number): DriverTrip {
  const trip = findVisibleTrip(sim, userId, tripId);
  if (!trip) throw notFound();
  return trip;
}

/** The id of the trip that "fetchTripCoordinates" sends back as JSON text. */
function idOfTripText(text: CodecValue): number {
  if (typeof text !== 'string') throw invalid('fetchTripCoordinates', 'trip');
  let trip: unknown;
  try {
    // Without the catch, broken text would reach the app as 'simulator_exc' instead of the
    // 'client_exc' refusal.
    trip = JSON.parse(text);
  } catch {
    throw invalid('fetchTripCoordinates', 'trip');
  }
  // The text "null" parses to null and "5" to a number; both end up with an undefined id, which
  // the next check refuses.
  const id = (trip as { id?: unknown } | null)?.id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw invalid('fetchTripCoordinates', 'trip');
  return id;
}

export function register(sim: NativeSimulator): void {
  sim.register(SERVICE_CHANNEL, 'fetchTrips', (args) => {
    // The session comes before the arguments, so a signed-out caller gets 'unauthorized_exc' even
    // when the arguments are wrong too.
    const { userId } = sim.requireSession();
    const map = argMap('fetchTrips', args);
    const pageSize = intArg('fetchTrips', map, 'pageSize', 1, MAX_PAGE_SIZE);
    const page = intArg('fetchTrips', map, 'page', 1);
    const trips = visibleTrips(sim, userId);
    // Page 3 of size 20 starts at index 40 and ends before 60. A page past the end gives an empty
    // slice, not a refusal, still with the full trip count.
    const start = (page - 1) * pageSize;
    const text = JSON.stringify(tripPageJson(trips.length, trips.slice(start, start + pageSize)));
    // The SDK also pushes the page to the incoming method the call names, after replying.
    const callback = map['callback'];
    if (typeof callback === 'string' && callback !== '') {
      setTimeout(() => {
        sim.callApp(SERVICE_CHANNEL, callback, text).catch(() => undefined);
      }, 0);
    }
    return text;
  });

  sim.register(SERVICE_CHANNEL, 'fetchTrip', (args) => {
    const { userId } = sim.requireSession();
    const tripId = intArg('fetchTrip', argMap('fetchTrip', args), 'tripId', 0);
    return JSON.stringify(tripJson(tripOf(sim, userId, tripId), true));
  });

  sim.register(SERVICE_CHANNEL, 'fetchTripCoordinates', (args) => {
    const { userId } = sim.requireSession();
    // Only the id is taken from the text sent in; the trip itself is read again from the
    // simulator's state.
    const tripId = idOfTripText(argMap('fetchTripCoordinates', args)['trip'] ?? null);
    return JSON.stringify(tripJson(tripOf(sim, userId, tripId), true));
  });

  sim.register(SERVICE_CHANNEL, 'hideTrip', (args) => {
    const { userId } = sim.requireSession();
    const tripId = intArg('hideTrip', argMap('hideTrip', args), 'tripId', 0);
    // hideTrip gets no user id, so this lookup has to come first to refuse an id that is not found
    // for the session's user.
    const trip = tripOf(sim, userId, tripId);
    hideTrip(sim, tripId);
    return JSON.stringify(hideTripJson(trip.trip));
  });

  sim.register(SERVICE_CHANNEL, 'getTripTags', (args) => {
    sim.requireSession();
    argMap('getTripTags', args);
    return JSON.stringify(TAG_CATALOGUE.map(tagJson));
  });

  sim.register(SERVICE_CHANNEL, 'saveTags', (args) => {
    const { userId } = sim.requireSession();
    const map = argMap('saveTags', args);
    const tripIds = listArg('saveTags', map, 'tripIds', isInt);
    const tags = listArg('saveTags', map, 'tags', isText);
    if (tripIds.length === 0) throw invalid('saveTags', 'tripIds');
    // Comparing the result with undefined, not testing its truth, also catches an unknown slug
    // that is the empty string.
    const unknown = tags.find((slug) => !isKnownTagSlug(slug));
    if (unknown !== undefined) throw refuse(`Unknown tag "${unknown}".`);
    // Check every trip before changing any, so a refusal leaves all of them as they were.
    const trips = tripIds.map((id) => tripOf(sim, userId, id));
    if (trips.some((t) => !t.retaggable)) throw refuse('This trip can no longer be tagged.');
    for (const id of tripIds) setUserTags(sim, id, tags);
    return 'OK';
  });
}
