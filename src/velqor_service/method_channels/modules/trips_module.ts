import { log } from '../../../toolkit/log';
import type { MethodCall } from '../../../toolkit/method_channel';
import { HideTripsResponse } from '../../models/trip/hide_trip_response_model';
import { Tag } from '../../models/trip/tag';
import { Trip } from '../../models/trip/trip';
import { TripPaged } from '../../models/trip/trip_paged';
import { valueText } from '../../utils/result_text';
import { BaseModule } from '../base_module';
import {
  jsonList,
  jsonObject,
  objectAt,
  readReplyText,
  recordText,
  textDropped,
} from '../call_pattern';

/** The incoming method that carries a page of trips; "fetchTrips" names it. */
const CALLBACK = 'callback';

const PAGE_SIZE = 10;

export type TripPageHandler = (page: TripPaged) => void;

// A trip holds the driver's whole location track, so decoded bodies are printed only in
// development builds; production writes the fixed start of such a line alone.
function logBody(prefix: string, body: () => string): void {
  if (import.meta.env?.DEV) log(prefix + body());
  else log(prefix);
}

export class TripsModule extends BaseModule {
  /** One page of trips; `onPage` receives the page before the operation completes. */
  readonly fetchTrips = this.operation({
    method: 'fetchTrips',
    args: (page: number, _onPage: TripPageHandler) => ({
      pageSize: PAGE_SIZE,
      page,
      callback: CALLBACK,
    }),
    reply: jsonObject(TripPaged),
    onReply: () => log('object'),
    onValue: (tripPaged, _page, onPage) => {
      onPage(tripPaged);
      log('object');
    },
  });

  readonly fetchTrip = this.operation({
    method: 'fetchTrip',
    args: (tripId: number) => ({ tripId }),
    reply: jsonObject(Trip),
    onDecoded: (json) => logBody('raw body is ', () => valueText(json())),
  });

  readonly fetchTripCoordinates = this.operation({
    method: 'fetchTripCoordinates',
    args: (trip: Trip) => ({ trip: recordText(trip) }),
    reply: jsonObject(Trip),
  });

  readonly hideTrip = this.operation({
    method: 'hideTrip',
    args: (tripId: number) => ({ tripId }),
    reply: jsonObject(HideTripsResponse),
  });

  readonly getTripTags = this.operation({
    method: 'getTripTags',
    args: () => ({}),
    reply: jsonList(Tag),
  });

  readonly saveTags = this.operation({
    method: 'saveTags',
    args: (tripIds: number[], tags: string[]) => ({ tripIds, tags }),
    reply: textDropped(),
  });

  /** Accepts the native side's "callback" with the JSON text of a page of trips. */
  override didRecieveTranscript(call: MethodCall): Promise<unknown> {
    // A throw inside the executor rejects, so the native side gets an error reply.
    return new Promise((resolve) => resolve(readIncoming(call)));
  }
}

function readIncoming(call: MethodCall): TripPaged | null {
  const text = call.arguments;
  if (typeof text !== 'string') {
    throw new TypeError(`Argument of incoming "${call.method}" is not a text`);
  }
  if (call.method !== CALLBACK) return null;
  log('callback');
  const page = readReplyText(
    text,
    (json) => objectAt(json, TripPaged, 'page of "callback"'),
    (json) => logBody('print ', () => valueText(json())),
  );
  log.dev(() => valueText(page));
  // Nothing keeps the page; the transport answers the native side with null for it.
  return page;
}
