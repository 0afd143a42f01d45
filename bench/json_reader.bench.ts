// How reading a trip reply (our decoder plus the record readers) compares with JSON.parse alone
// of the same text (target: within 4x), and how the bridge's own reply path, a module operation
// answered by a fake channel, compares with the text reader alone (target: within 10 %).
import { installChannelTransport } from '../src/toolkit/channel_transport';
import { TripsModule } from '../src/velqor_service/method_channels/modules/trips_module';
import { Trip } from '../src/velqor_service/models/trip/trip';
import { TripPaged } from '../src/velqor_service/models/trip/trip_paged';
import { decodeJson } from '../src/velqor_service/utils/json_reader';

let seed = 20240301;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

// A trip as the native side sends it: snake_case keys, floats with fractions, integer ids.
function tripJson(id: number, points: number): string {
  const start = 1_700_000_000 + id * 7200;
  let lat = 35.68 + random() * 0.05;
  let lng = 139.76 + random() * 0.05;
  const matched: string[] = [];
  for (let i = 0; i < points; i++) {
    lat += (random() - 0.5) * 0.0004;
    lng += (random() - 0.5) * 0.0004;
    matched.push(
      `{"accuracy":${fixed(3 + random() * 12, 1)},"lat":${fixed(lat, 7)},"lng":${fixed(lng, 7)},` +
        `"predicted":${random() < 0.05},"speed":${fixed(random() * 27, 2)},` +
        `"speed_limit":${[30, 40, 50, 60, 80][i % 5]},"timestamp":${fixed(start + i * 0.5, 1)},` +
        `"tolerance":${fixed(random() * 8, 2)}}`,
    );
  }
  const alerts: string[] = [];
  for (let i = 0; i < 40; i++) {
    alerts.push(
      `{"intensity":${1 + (i % 3)},"lat":${fixed(lat, 7)},"lng":${fixed(lng, 7)},` +
        `"magnitude":${i % 5},"timestamp":${fixed(start + i * 60, 1)},"type":${1 + (i % 3)}}`,
    );
  }
  const events: string[] = [];
  for (let i = 0; i < 10; i++) {
    events.push(
      `{"call_time":${i % 2 === 0 ? fixed(random() * 120, 1) : 'null'},"lat":${fixed(lat, 7)},` +
        `"lng":${fixed(lng, 7)},"type":"${['phone_call', 'fiddling'][i % 2]}"}`,
    );
  }
  const grades = ['A', 'B', 'C']
    .map(
      (label, i) =>
        `{"color":"#00${i}0FF","interval":{"start":${i * 33.3},"end":${(i + 1) * 33.3}},` +
        `"label":"${label}","value":${i}}`,
    )
    .join(',');
  const event = (name: string) =>
    `"${name}":{"grade":${fixed(random() * 5, 1)},"grade_description":"good","score":${fixed(random() * 100, 2)}}`;
  return (
    `{"analysis_error":false,"alerts_counts":{"acceleration_alerts_count":12,` +
    `"cornering_alerts_count":14,"braking_alerts_count":14},"analyzed_at_epoch":${start + 4000}.0,` +
    `"avg_fuel_consumption":6.4,"created_at_epoch":${start + 3700}.25,"end_time_epoch":${start + 3600}.0,` +
    `"filename":"trip_${id}.csv","id":${id},"trip_score_id":${id + 9000},` +
    `"matched_alerts":[${alerts.join(',')}],"matched_points":[${matched.join(',')}],` +
    `"matched_trip_events":[${events.join(',')}],"messages":[{"level":"info","text":"Nice drive"}],` +
    `"name":"Trip ${id}","start_time":"2024-03-01T10:00:00.000Z","end_time":"2024-03-01T11:00:00.000Z",` +
    `"start_locality":"Chiyoda","end_locality":"Minato","static_map_url":"https://maps.example/${id}.png",` +
    `"processed":true,"processed_alerts":[],"processed_points":[],"processed_trip_events":[],` +
    `"raw_alerts":[],"raw_points":[],"road_types":{"motorway_road":0.31,"primary_road":0.2,` +
    `"residential_road":0.1,"secondary_road":0.1,"tertiary_road":0.1,"trunk_road":0.09,` +
    `"unclassified_road":0.05,"unknown_road":0.05},"scoring":{"driving":{"graded_score":4.2,"score":84.5},` +
    `"focus":{"graded_score":3.9,"score":78.0,"grades":[${grades}]},"total":{"score":81.2},` +
    `"events":{${['acceleration', 'braking', 'cornering', 'speed', 'focus'].map(event).join(',')}}},` +
    `"start_time_epoch":${start}.0,"tags":["bluetooth"],"data":{"acceleration_score":80.5,` +
    `"analyzed_percentage":99.5,"avg_speed":38.2,"braking_score":77.1,"cornering_score":70.2,` +
    `"driving_time":3600.0,"end_address":"Minato, Tokyo","fuel_consumption_highway":5.1,` +
    `"fuel_consumption_other":6.2,"fuel_consumption_price":812.5,"fuel_consumption_urban":7.3,` +
    `"idle_time":120.0,"is_retaggable":true,"max_speed":98.3,"overspeeding_ratio":0.02,` +
    `"overspeeding_time":30.0,"overspeeding_time_level_0":20.0,"overspeeding_time_level_1":10.0,` +
    `"rush_hour":0.4,"score":81.2,"total_distance":38.25,"speed_score":90.1,` +
    `"start_address":"Chiyoda, Tokyo","transportation_mode":"car","user_transportation_role":"driver"},` +
    `"user_tags":["commute"],"event_messages":{"acceleration":"Smooth","braking":"Late",` +
    `"cornering":"Good","fiddling":"Phone handled","focus":"Focused","speed":"Within limits",` +
    `"phone_call":"One call"},"co2":{"avg_emission_gkm":120.5,"indicator_emission_percent":null,` +
    `"telematics_emission_kg":4.6,"total_emission_kg":4.61,"grade":2,"total_emission_gkm":120.5,` +
    `"message":null}}`
  );
}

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

async function time(run: () => unknown): Promise<number> {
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
): Promise<number> {
  replyText = text;
  const parse: number[] = [];
  const reader: number[] = [];
  const bridge: number[] = [];
  console.log = quiet;
  try {
    for (let r = 0; r < rounds * 2; r++) {
      const warm = r < rounds;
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
      10,
    ),
  ];
  if (Math.max(...bridge) > 1.1) print('json_reader: the bridge is over the 10 % target');
}

await bridgeRatios();
