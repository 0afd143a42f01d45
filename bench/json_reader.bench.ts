// How reading a trip reply straight from its text compares with JSON.parse alone of the same
// text (target: within 1.5x; decoding first, then reading the records: within 4x), and how the bridge's own reply path, a module operation
// answered by a fake channel, compares with the text reader alone (target: within 10 % on the
// median). Each line gives the median time of each run and the spread of the sampled ratios.
import { installChannelTransport } from '../src/toolkit/channel_transport';
import { TripsModule } from '../src/velqor_service/method_channels/modules/trips_module';
import { Trip } from '../src/velqor_service/models/trip/trip';
import { TripPaged } from '../src/velqor_service/models/trip/trip_paged';
import { decodeJson } from '../src/velqor_service/utils/json_reader';
import { ms, ratios, ratioText, sample, spread } from './harness';
import { tripJson } from './trip_json';

/** The reader against JSON.parse of the same text, sample by sample. */
async function compare(
  label: string,
  text: string,
  read: (text: string) => unknown,
  samples: number,
  target: number,
) {
  const [ours, baseline] = await sample([() => read(text), () => JSON.parse(text) as unknown], {
    warmup: Math.max(3, samples >> 2),
    samples,
  });
  const r = ratios(ours, baseline);
  console.log(
    `${label} (${(text.length / 1e6).toFixed(2)} MB): read ${ms(ours)} vs JSON.parse ` +
      `${ms(baseline)}, ${ratioText(r)} (target ${target}x)`,
  );
  return spread(r).median;
}

const tripText = tripJson(1, 10_000);
const pagedText = `{"count":10,"results":[${Array.from({ length: 10 }, (_, i) => tripJson(i + 1, 10_000)).join(',')}]}`;

const check = Trip.fromJsonText(tripText);
if (check.matchedPoints?.length !== 10_000) throw new Error('the benchmark trip did not read');

const textRatios = [
  await compare('Trip.fromJsonText(text)', tripText, (t) => Trip.fromJsonText(t), 20, 1.5),
  await compare(
    'TripPaged.fromJsonText(text)',
    pagedText,
    (t) => TripPaged.fromJsonText(t),
    10,
    1.5,
  ),
];
if (Math.max(...textRatios) > 1.5) console.log('json_reader: fromJsonText over the 1.5x target');
const decodedRatios = [
  await compare(
    'Trip.fromJson(decodeJson(text))',
    tripText,
    (t) => Trip.fromJson(decodeJson(t)),
    20,
    4,
  ),
  await compare(
    'TripPaged.fromJson(decodeJson(text))',
    pagedText,
    (t) => TripPaged.fromJson(decodeJson(t)),
    10,
    4,
  ),
];
if (Math.max(...decodedRatios) > 4) console.log('json_reader: decoding first over its 4x target');

// ---- the bridge's reply path ----

let replyText = tripText;
installChannelTransport({
  invoke: () => Promise.resolve(replyText),
  setIncomingHandler: () => undefined,
});
const trips = new TripsModule();
const print = console.log.bind(console);
// The operations' own console lines ("object", "raw body is ") would flood the output.
const quiet = () => undefined;

// Rounds through JSON.parse, the text reader and the bridge on the same text.
async function compareBridge(
  label: string,
  text: string,
  fromText: (text: string) => unknown,
  viaBridge: () => Promise<unknown>,
  samples: number,
): Promise<number> {
  replyText = text;
  console.log = quiet;
  let times: number[][];
  try {
    times = await sample([() => JSON.parse(text) as unknown, () => fromText(text), viaBridge], {
      warmup: Math.max(3, samples >> 2),
      samples,
    });
  } finally {
    console.log = print;
  }
  const [parse, reader, bridge] = times;
  const aim = ratios(bridge, reader);
  print(
    `${label} (${(text.length / 1e6).toFixed(2)} MB): bridge ${ms(bridge)}, fromJsonText ` +
      `${ms(reader)}, JSON.parse ${ms(parse)}; bridge/fromJsonText ${ratioText(aim)} ` +
      `(target 1.10x on the median); fromJsonText/JSON.parse ${ratioText(ratios(reader, parse))}; ` +
      `bridge/JSON.parse ${ratioText(ratios(bridge, parse))}`,
  );
  return spread(aim).median;
}

async function bridgeRatios(): Promise<void> {
  console.log = quiet;
  const trip = await trips.fetchTrip(1).finally(() => (console.log = print));
  if (trip.value?.matchedPoints?.length !== 10_000) throw new Error('the bridge did not read');
  const bridge = [
    await compareBridge(
      'fetchTrip, a Trip reply',
      tripText,
      (t) => Trip.fromJsonText(t),
      () => trips.fetchTrip(1),
      20,
    ),
    await compareBridge(
      'fetchTrips, a TripPaged reply',
      pagedText,
      (t) => TripPaged.fromJsonText(t),
      () => trips.fetchTrips(1, () => undefined),
      15,
    ),
  ];
  if (Math.max(...bridge) > 1.1) print('json_reader: the bridge is over the 10 % target');
}

await bridgeRatios();
