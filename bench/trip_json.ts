// Trips as the native side sends them, for the benchmarks: the same seeded data on every run.
let seed = 20240301;
/**
 * Steps a linear congruential generator and scales it to 0 up to, but not including, 1. The seed
 * is shared by the whole module, so the data depends on the order and number of calls: one more
 * draw anywhere shifts every later value, in later trips too.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

/**
 * Keeps trailing zeros that a plain number would lose: fixed(5, 1) gives 5.0, so the field still
 * reads as a float in the text.
 */
function fixed(value: number, digits: number): string {
  return value.toFixed(digits);
}

function isoTime(epochSeconds: number): string {
  return new Date(epochSeconds * 1000).toISOString();
}

// A trip as the native side sends it: snake_case keys, floats with fractions, integer ids.
export function tripJson(id: number, points: number): string {
  // Trips start two hours apart: id 1 starts at 1,700,007,200 and its end_time is 3,600 seconds
  // later.
  const start = 1_700_000_000 + id * 7200;
  let lat = 35.68 + random() * 0.05;
  let lng = 139.76 + random() * 0.05;
  const matched: string[] = [];
  for (let i = 0; i < points; i++) {
    // A random walk: each point moves at most 0.0002 degrees from the one before, on either axis.
    lat += (random() - 0.5) * 0.0004;
    lng += (random() - 0.5) * 0.0004;
    // Each point takes six draws, counting the two for its position. Points are half a second
    // apart, about 5 % are predicted, and the speed limit cycles through its five values.
    matched.push(
      `{"accuracy":${fixed(3 + random() * 12, 1)},"lat":${fixed(lat, 7)},"lng":${fixed(lng, 7)},` +
        `"predicted":${random() < 0.05},"speed":${fixed(random() * 27, 2)},` +
        `"speed_limit":${[30, 40, 50, 60, 80][i % 5]},"timestamp":${fixed(start + i * 0.5, 1)},` +
        `"tolerance":${fixed(random() * 8, 2)}}`,
    );
  }
  // The walk is over by now, so the alerts and the events below all carry the last point's
  // position.
  const alerts: string[] = [];
  for (let i = 0; i < 40; i++) {
    alerts.push(
      `{"intensity":${1 + (i % 3)},"lat":${fixed(lat, 7)},"lng":${fixed(lng, 7)},` +
        `"magnitude":${i % 5},"timestamp":${fixed(start + i * 60, 1)},"type":${1 + (i % 3)}}`,
    );
  }
  const events: string[] = [];
  for (let i = 0; i < 10; i++) {
    // Even entries are phone calls with a call_time, odd ones are fiddling with null. The draw
    // happens only for even entries, so ten events take five draws.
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
  // Called while the text below is put together, two draws for each of five names, so these come
  // after the draws for points and events.
  const event = (name: string) =>
    `"${name}":{"grade":${fixed(random() * 5, 1)},"grade_description":"good","score":${fixed(random() * 100, 2)}}`;
  // Written out by hand because JSON.stringify would print 1700007200.0 without its fraction. The
  // .0 and .25 endings are glued onto whole numbers, so start, and with it id, must be an integer:
  // a fractional start would give text such as 1.5.0, which is not JSON.
  return (
    `{"analysis_error":false,"alerts_counts":{"acceleration_alerts_count":12,` +
    `"cornering_alerts_count":14,"braking_alerts_count":14},"analyzed_at_epoch":${start + 4000}.0,` +
    `"avg_fuel_consumption":6.4,"created_at_epoch":${start + 3700}.25,"end_time_epoch":${start + 3600}.0,` +
    `"filename":"trip_${id}.csv","id":${id},"trip_score_id":${id + 9000},` +
    `"matched_alerts":[${alerts.join(',')}],"matched_points":[${matched.join(',')}],` +
    `"matched_trip_events":[${events.join(',')}],"messages":[{"level":"info","text":"Nice drive"}],` +
    `"name":"Trip ${id}","start_time":"${isoTime(start)}","end_time":"${isoTime(start + 3600)}",` +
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
