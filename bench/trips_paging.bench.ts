// How paging 1,000 trips into the trip list through TripsProvider (the trips module answered by a
// fake channel, the sort, the paging controller) compares with TripPaged.fromJsonText of the same
// page texts, which is what the bridge does with each reply: the ratio is the overhead of the
// holder and the channel.
import { setupLocator } from '../src/providers/locator';
import { TripsProvider } from '../src/providers/trips_provider/trips_provider';
import { fakeChannel } from '../src/test_support/fake_channel';
import { TripPaged } from '../src/velqor_service/models/trip/trip_paged';
import { ms, ratios, ratioText, sample } from './harness';
import { tripJson } from './trip_json';

const TRIPS = 1000;
const PAGE_SIZE = 10;
// A short track per trip keeps 1,000 trips small enough to hold in memory many times over.
const POINTS = 200;

// Each page comes newest last, as a native side may send it, so the holder really sorts.
const pageTexts: string[] = [];
for (let first = 1; first <= TRIPS; first += PAGE_SIZE) {
  const trips: string[] = [];
  for (let id = first; id < first + PAGE_SIZE; id++) trips.push(tripJson(id, POINTS));
  pageTexts.push(`{"count":${TRIPS},"results":[${trips.join(',')}]}`);
}
// The page after the last full one is empty and ends the list.
pageTexts.push(`{"count":${TRIPS},"results":[]}`);
const megabytes = pageTexts.reduce((n, t) => n + t.length, 0) / 1e6;

setupLocator();
const service = fakeChannel('velqor_service').reply(
  'fetchTrips',
  (args) => pageTexts[(args as { page: number }).page - 1],
);

const print = console.log.bind(console);
// The module's and the holder's console lines would flood the output.
const quiet = () => undefined;

function readPages(): number {
  let trips = 0;
  for (const text of pageTexts) trips += TripPaged.fromJsonText(text).results?.length ?? 0;
  return trips;
}

/** Pages the whole list in as the trip list does, one page after the other. */
async function pageIn(): Promise<number> {
  const holder = new TripsProvider();
  try {
    let key = holder.pagingController.nextPageKey;
    while (key !== null) {
      await holder.getTrips(key);
      key = holder.pagingController.nextPageKey;
    }
    return holder.pagingController.itemList?.length ?? 0;
  } finally {
    // Drops the pages' delayed callbacks (0.5 s each), which are not part of the paging.
    holder.dispose();
  }
}

async function main(): Promise<void> {
  console.log = quiet;
  const listed = await pageIn().finally(() => (console.log = print));
  if (listed !== TRIPS || readPages() !== TRIPS) throw new Error('the benchmark did not page in');

  console.log = quiet;
  let times: number[][];
  try {
    times = await sample([pageIn, readPages], { warmup: 2, samples: 10 }, () => {
      service.calls.length = 0;
    });
  } finally {
    console.log = print;
  }
  const [holder, reader] = times;
  print(
    `${TRIPS} trips in ${pageTexts.length} pages (${megabytes.toFixed(1)} MB): TripsProvider ` +
      `${ms(holder)} vs TripPaged.fromJsonText ${ms(reader)}, ${ratioText(ratios(holder, reader))}`,
  );
}

await main();
