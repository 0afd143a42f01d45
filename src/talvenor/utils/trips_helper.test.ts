/*
 * Checks how TripsHelper turns a trip's points, alerts and events into map lines and markers, fits
 * the camera and reads grades. Test data is written as JSON and decoded by Trip.fromJsonText, so
 * the helper works on real model objects and the results also depend on that decoding. helperOn
 * replaces the platform check and the image loader, and records each load. A new helper holds no
 * icons, so a test that expects platform images must await prepareMarkerIcons before it calls
 * getMarkers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MapController } from '../../platform/map_view';
import { Trip } from '../../velqor_service/models/trip/trip';
import { defaultMarker } from '../../widgets/map/marker_icons';
import {
  NORMAL_COLOR,
  SPEEDING_COLOR,
  TripsHelper,
  type TripsHelperDependencies,
} from './trips_helper';

const trip = (json: Record<string, unknown>) => Trip.fromJsonText(JSON.stringify(json));
/**
 * With the default limit of 60 and tolerance of 5, a point counts as speeding only above 65.
 */
const point = (lat: number, lng: number, speed: number, limit = 60, tolerance = 5) => ({
  lat,
  lng,
  speed,
  speed_limit: limit,
  tolerance,
});
const pointsOf = (json: Record<string, unknown>[]) => trip({ matched_points: json }).matchedPoints!;

function helperOn(platform: 'android' | 'ios') {
  const loaded: string[] = [];
  const deps: TripsHelperDependencies = {
    isAndroid: () => platform === 'android',
    loadIcon: (asset, width, height) => {
      // Recorded when the load is requested, so the list keeps the request order. The icon's url
      // is the asset path, which lets the marker tests tell images apart.
      loaded.push(`${asset} ${width}x${height}`);
      return Promise.resolve({ url: asset, width, height });
    },
  };
  return { helper: new TripsHelper(deps), loaded };
}

/**
 * Spreading the Set keeps insertion order, so the order of drawing is compared too. The line id is
 * left out because it contains the current time. An empty Trip is enough, as getPolyLines does not
 * read it.
 */
const runs = (helper: TripsHelper, points: Record<string, unknown>[]) =>
  [...helper.getPolyLines(new Trip(), pointsOf(points))].map((l) => ({
    color: l.color,
    width: l.width,
    lats: l.points.map((p) => p.latitude),
  }));

describe('TripsHelper.getPolyLines', () => {
  const { helper } = helperOn('android');

  it('draws speeding runs first, each run starting at the last point of the run before it', () => {
    // Point 1 opens a normal run. Point 2, at 70, changes the kind and opens a speeding run that
    // begins with a copy of point 1; point 3 joins it. Point 4 changes back, so its normal run
    // begins with point 3.
    const lines = runs(helper, [
      point(1, 0, 50),
      point(2, 0, 70),
      point(3, 0, 70),
      point(4, 0, 40),
    ]);
    expect(lines).toEqual([
      { color: SPEEDING_COLOR, width: 4, lats: [1, 2, 3] },
      { color: NORMAL_COLOR, width: 4, lats: [1] },
      { color: NORMAL_COLOR, width: 4, lats: [3, 4] },
    ]);
  });

  // A limit of 0 fails the first condition whatever the speed, and 65 is not greater than 60 + 5
  // because the comparison is strict. The second point is normal as well, so both share one run; a
  // speeding first point would give two lines.
  it.each([
    ['a limit of 0', point(1, 0, 200, 0)],
    ['a speed equal to limit plus tolerance', point(1, 0, 65)],
  ])('%s is not speeding', (_name, p) => {
    expect(runs(helper, [p, point(2, 0, 50)])).toEqual([
      { color: NORMAL_COLOR, width: 4, lats: [1, 2] },
    ]);
  });

  it('gives one point one normal run and no points no lines', () => {
    expect(runs(helper, [point(1, 0, 10)])).toEqual([{ color: NORMAL_COLOR, width: 4, lats: [1] }]);
    expect(runs(helper, [])).toEqual([]);
  });

  it('names a line by its first point and the time of the build', () => {
    // The id ends in Date.now(), so the clock is fixed to make it predictable.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    const [line] = helper.getPolyLines(new Trip(), pointsOf([point(45, 15.25, 10)]));
    // Longitude comes before latitude here, the reverse of the marker ids. The whole number 45
    // gains ".0", while 15.25 stays as it is.
    expect(line.polylineId).toBe('15.25 45.0 1234');
    vi.restoreAllMocks();
  });
});

describe('TripsHelper.getMarkers', () => {
  it('puts stop and start first, then alerts and events, with the images of the platform', async () => {
    const { helper, loaded } = helperOn('ios');
    await helper.prepareMarkerIcons();
    expect(loaded[0]).toBe('assets/map_start_icon_ios.png 20x20');
    expect(loaded).toHaveLength(6);
    const t = trip({
      matched_points: [point(1, 2, 0), point(3, 4, 0)],
      matched_alerts: [
        { lat: 5, lng: 6, type: 1 },
        { lat: 5, lng: 6.5, type: 2 },
        { lat: 5, lng: 7, type: 3 },
        { lat: 5, lng: 8, type: 0 },
        { lat: 5, lng: 9, type: 4 },
      ],
      matched_trip_events: [{ lat: 1.5, lng: 2, type: 'phone_call' }],
    });
    const markers = helper.getMarkers(t.matchedPoints!, t.matchedAlerts!, t.matchedTripEvents!);
    // Ids join latitude, longitude and type without a separator: 5, 6 and 1 give "5.0" + "6.0" +
    // "1". The stop marker stands at the last point, hence latitude 3 in the first row. Type 0 is
    // still built but hidden, and type 4 has no image of its own, so it takes the default pin and
    // stays visible.
    expect(markers.map((m) => [m.markerId, m.position.latitude, m.icon.url, m.visible])).toEqual([
      ['', 3, 'assets/map_stop_icon_ios.png', true],
      ['1', 1, 'assets/map_start_icon_ios.png', true],
      ['5.06.01', 5, 'assets/acceleration_blue_ios.png', true],
      ['5.06.52', 5, 'assets/braking_yellow_ios.png', true],
      ['5.07.03', 5, 'assets/cornering_pink_ios.png', true],
      ['5.08.00', 5, defaultMarker.url, false],
      ['5.09.04', 5, defaultMarker.url, true],
      ['1.52.0phone_call', 1.5, 'assets/phone_distractions_purple_ios.png', true],
    ]);
    expect(markers[0].anchor).toEqual([0.5, 1.0]);
  });

  it('shows the default pin until the images are loaded, and both ends at 0, 0 without points', () => {
    const { helper } = helperOn('android');
    const markers = helper.getMarkers([], [], []);
    expect(markers.map((m) => [m.markerId, m.position.latitude, m.position.longitude])).toEqual([
      ['', 0, 0],
      ['1', 0, 0],
    ]);
    expect(markers.every((m) => m.icon === defaultMarker)).toBe(true);
  });

  it('keeps a repeated id apart with "#" and its place in the list', async () => {
    const { helper, loaded } = helperOn('android');
    await helper.prepareMarkerIcons();
    expect(loaded[0]).toBe('assets/map_start_icon.png 20x20');
    const alerts = trip({
      matched_alerts: [
        { lat: 45, lng: 15.25, type: 2 },
        { lat: 45, lng: 15.25, type: 2 },
        { lat: 45, lng: 15.25, type: 2 },
      ],
    }).matchedAlerts!;
    // The suffix is the index in the whole marker list, where stop is 0 and start is 1. The three
    // alerts are therefore 2, 3 and 4; the first keeps the plain id and the others get #3 and #4.
    expect(helper.getMarkers([], alerts, []).map((m) => m.markerId)).toEqual([
      '',
      '1',
      '45.015.252',
      '45.015.252#3',
      '45.015.252#4',
    ]);
  });
});

describe('TripsHelper.updateBounds and getStatGrade', () => {
  const { helper } = helperOn('android');

  it('moves the camera to the box round the points with 40 of padding; none moves nothing', async () => {
    const moveCamera = vi.fn(() => Promise.resolve());
    const controller = { moveCamera } as unknown as MapController;
    await helper.updateBounds(
      pointsOf([point(3, 10, 0), point(1, 12, 0), point(2, 11, 0)]),
      controller,
    );
    expect(moveCamera).toHaveBeenCalledTimes(1);
    const update = (moveCamera.mock.calls[0] as unknown[])[0] as {
      bounds: { southwest: { latitude: number; longitude: number }; northeast: object };
      padding: number;
    };
    expect(update.padding).toBe(40);
    // The southwest corner takes its latitude from the second point and its longitude from the
    // first, so the box must come from separate minima and maxima, not from one of the points.
    expect(update.bounds).toMatchObject({
      southwest: { latitude: 1, longitude: 10 },
      northeast: { latitude: 3, longitude: 12 },
    });
    await helper.updateBounds([], controller);
    // The count is still 1 from the first call, so the empty list returned before reaching the
    // camera.
    expect(moveCamera).toHaveBeenCalledTimes(1);
  });

  // 3.7 gives 3 because the fraction is cut off, not rounded. A zero grade, another factor's grade
  // and a missing level of the JSON all end as 1.
  it.each([
    [{ scoring: { events: { speed: { grade: 3.7 } } } }, 3],
    [{ scoring: { events: { speed: { grade: 0 } } } }, 1],
    [{ scoring: { events: { braking: { grade: 4 } } } }, 1],
    [{ scoring: {} }, 1],
    [{}, 1],
  ])('grade of %j is %i', (json, grade) => {
    expect(helper.getStatGrade(trip(json), 'speed')).toBe(grade);
  });
});
