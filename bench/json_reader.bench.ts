// How reading a trip reply (our decoder plus the record readers) compares with JSON.parse alone
// of the same text (target: within 4x), and how the bridge's own reply path, a module operation
// answered by a fake channel, compares with the text reader alone (target: within 10 %).
import { installChannelTransport } from '../src/toolkit/channel_transport';
import { TripsModule } from '../src/velqor_service/method_channels/modules/trips_module';
import { Trip } from '../src/velqor_service/models/trip/trip';
import { TripPaged } from '../src/velqor_service/models/trip/trip_paged';
import { decodeJson } from '../src/velqor_service/utils/json_reader';
import { tripJson } from './trip_json';

// The best of many alternating runs: the least disturbed by collections and other processes.
function best(values: number[]): number {
  return Math.min(...values);
}

// Alternates the two measurements round by round so both see the same machine state.
function compare(
  label: string,
  text: string,
  read: (text: string) => unknown,
  rounds: number,
  warmup = rounds,
) {
  let sink = 0;
  for (let i = 0; i < warmup; i++) {
    sink += (JSON.parse(text) as object) ? 1 : 0;
    sink += read(text) ? 1 : 0;
  }
  const ours: number[] = [];
  const baseline: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let t0 = performance.now();
    sink += (JSON.parse(text) as object) ? 1 : 0;
    baseline.push(performance.now() - t0);
    t0 = performance.now();
    sink += read(text) ? 1 : 0;
    ours.push(performance.now() - t0);
  }
  const a = best(ours);
  const b = best(baseline);
  console.log(
    `${label} (${(text.length / 1e6).toFixed(2)} MB): read ${a.toFixed(1)} ms vs JSON.parse ` +
      `${b.toFixed(1)} ms, ratio ${(a / b).toFixed(2)}x (target 4x)${sink < 0 ? '' : ''}`,
  );
  return a / b;
}

const tripText = tripJson(1, 10_000);
const pagedText = `{"count":10,"results":[${Array.from({ length: 10 }, (_, i) => tripJson(i + 1, 10_000)).join(',')}]}`;

const check = Trip.fromJsonText(tripText);
if (check.matchedPoints?.length !== 10_000) throw new Error('the benchmark trip did not read');

const ratios = [
  compare('Trip.fromJsonText(text)', tripText, (t) => Trip.fromJsonText(t), 40),
  compare('TripPaged.fromJsonText(text)', pagedText, (t) => TripPaged.fromJsonText(t), 10),
  compare('Trip.fromJson(decodeJson(text))', tripText, (t) => Trip.fromJson(decodeJson(t)), 40),
  compare(
    'TripPaged.fromJson(decodeJson(text))',
    pagedText,
    (t) => TripPaged.fromJson(decodeJson(t)),
    10,
  ),
];
if (Math.max(...ratios) > 4) console.log('json_reader: slower than the 4x target');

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

// Collecting first (where the runner allows it) keeps one call's garbage out of the next timing.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => undefined);

async function time(run: () => unknown): Promise<number> {
  collect();
  const t0 = performance.now();
  await run();
  return performance.now() - t0;
}

// Alternates JSON.parse, the text reader and the bridge round by round on the same text.
async function compareBridge(
  label: string,
  text: string,
  fromText: (text: string) => unknown,
  viaBridge: () => Promise<unknown>,
  rounds: number,
  warmup = 5,
): Promise<number> {
  replyText = text;
  const parse: number[] = [];
  const reader: number[] = [];
  const bridge: number[] = [];
  console.log = quiet;
  try {
    for (let r = 0; r < warmup + rounds; r++) {
      const warm = r < warmup;
      const p = await time(() => JSON.parse(text));
      const t = await time(() => fromText(text));
      const b = await time(viaBridge);
      if (!warm) {
        parse.push(p);
        reader.push(t);
        bridge.push(b);
      }
    }
  } finally {
    console.log = print;
  }
  const [p, t, b] = [best(parse), best(reader), best(bridge)];
  print(
    `${label} (${(text.length / 1e6).toFixed(2)} MB): bridge ${b.toFixed(1)} ms, fromJsonText ` +
      `${t.toFixed(1)} ms, JSON.parse ${p.toFixed(1)} ms; bridge/fromJsonText ` +
      `${(b / t).toFixed(2)}x (target 1.10x), fromJsonText/JSON.parse ${(t / p).toFixed(2)}x, ` +
      `bridge/JSON.parse ${(b / p).toFixed(2)}x`,
  );
  return b / t;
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
      40,
    ),
    await compareBridge(
      'fetchTrips, a TripPaged reply',
      pagedText,
      (t) => TripPaged.fromJsonText(t),
      () => trips.fetchTrips(1, () => undefined),
      20,
    ),
  ];
  if (Math.max(...bridge) > 1.1) print('json_reader: the bridge is over the 10 % target');
}

await bridgeRatios();
