/*
 * Checks the demo trips as whole lists, first as a plain data set and then as seeded around a
 * first run. The first group builds one list for a fixed moment and its tests only read it,
 * comparing it with lists from new simulators or with bounds taken from the generator's odds. The
 * second group sets the clock before it makes a simulator, because the seed is placed around the
 * time the simulator first ran, and looks at the result through the trip state.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_USER_ID } from '../service/accounts';
import { NativeSimulator } from '../simulator';
import { DEMO_DAYS, demoTrips, jstDay, jstIso } from './demo_trips';
import { visibleTrips } from './trip_state';
import { tripJson } from './trip_json';

const NOW = Date.UTC(2026, 11, 21, 6, 0); // 15:00 in Tokyo
const fresh = () => new NativeSimulator({ storage: null, delayMs: 0 });

describe('demo trips', () => {
  const trips = demoTrips(fresh(), NOW);

  it('are the same on every run for the same moment', () => {
    // Generated days are cached per simulator, so only a new one makes the trips again.
    const again = demoTrips(fresh(), NOW);
    const text = (list: typeof trips) =>
      JSON.stringify(list.map((trip) => tripJson({ trip, userTags: [], retaggable: false }, true)));
    expect(text(again)).toBe(text(trips));
  });

  it('cover about three months up to now, newest first, with unique ids', () => {
    const nowS = NOW / 1000;
    // The odds in the day plan give about 187 trips: 65 weekdays at 2.43, 13 Saturdays at 2.2 and
    // Sundays at none.
    expect(trips.length).toBeGreaterThan(120);
    expect(trips.length).toBeLessThan(320);
    expect(trips.every((t) => t.endEpoch <= nowS)).toBe(true);
    const oldest = trips[trips.length - 1].startEpoch;
    // The oldest day is 90 days back and its midnight lies 90 days 15 hours before NOW; the slack
    // of three days allows for days without trips.
    expect(nowS - oldest).toBeGreaterThan((DEMO_DAYS - 3) * 86400);
    expect(nowS - oldest).toBeLessThan(DEMO_DAYS * 86400);
    const starts = trips.map((t) => t.startEpoch);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(new Set(trips.map((t) => t.id)).size).toBe(trips.length);
    expect(new Set(trips.map((t) => t.tripScoreId)).size).toBe(trips.length);
  });

  it('keep the ids of older trips as time passes', () => {
    const dayLater = demoTrips(fresh(), NOW + 86400_000);
    const oldIds = new Set(trips.map((t) => t.id));
    const shared = dayLater.filter((t) => oldIds.has(t.id));
    // A day later only the oldest day leaves the window; ids are built from day and leg number, so
    // the rest stay.
    expect(shared.length).toBeGreaterThan(trips.length * 0.9);
  });

  it('drive plausible routes around Tokyo', () => {
    const problems: string[] = [];
    const check = (ok: boolean, what: string, id: number) => {
      if (!ok) problems.push(`${id}: ${what}`);
    };
    for (const t of trips) {
      const first = t.track[0];
      const end = t.track[t.track.length - 1];
      check(t.track.length >= 15, 'too few points', t.id);
      check(
        Math.abs(first.lat - t.from.lat) < 1e-3 && Math.abs(end.lng - t.to.lng) < 1e-3,
        'ends',
        t.id,
      );
      let last = t.startEpoch;
      for (const p of t.track) {
        check(p.lat > 35.2 && p.lat < 35.9 && p.lng > 139.1 && p.lng < 140, 'outside Tokyo', t.id);
        // The highest target speed is 80 * 1.25 = 100 km/h, on a motorway.
        check(p.speed >= 0 && p.speed < 130, `speed ${p.speed}`, t.id);
        check(Number.isInteger(p.speedLimit), 'speed limit', t.id);
        check(p.timestamp >= last, 'time runs back', t.id);
        last = p.timestamp;
      }
      check(t.endEpoch >= last, 'ends before its last point', t.id);
      const kmh = (t.distanceM / t.drivingTimeS) * 3.6;
      check(kmh > 5 && kmh < 80, `average ${kmh} km/h`, t.id);
      // Eight shares rounded to three digits can miss 1 by at most 0.004.
      const shares = Object.values(t.roadShares).reduce((a, b) => a + b, 0);
      check(Math.abs(shares - 1) < 0.05, 'road shares', t.id);
    }
    expect(problems).toEqual([]);
  });

  it('hold every kind of alert, phone use, speeding, grades and a few failed analyses', () => {
    const alertTypes = new Set(trips.flatMap((t) => t.alerts.map((a) => a.type)));
    expect([...alertTypes].sort()).toEqual([1, 2, 3]);
    const events = new Set(trips.flatMap((t) => t.phoneEvents.map((e) => e.type)));
    expect([...events].sort()).toEqual(['fiddling', 'phone_call']);
    expect(trips.some((t) => t.speedingTimeS > 0)).toBe(true);
    const grades = new Set(trips.flatMap((t) => Object.values(t.grades)));
    expect(grades.size).toBeGreaterThanOrEqual(3);
    for (const t of trips) {
      for (const score of Object.values(t.scores)) {
        expect(score).toBeGreaterThanOrEqual(0);
        expect(score).toBeLessThanOrEqual(100);
      }
    }
    // A trip fails analysis with a chance of 0.02, which is about four in 187.
    expect(trips.some((t) => t.analysisError)).toBe(true);
    expect(trips.filter((t) => t.transportationRole === 'driver').length).toBeGreaterThan(
      trips.length * 0.8,
    );
  });

  it('write start and end in Japan time', () => {
    expect(jstIso(Date.UTC(2026, 11, 20, 23, 27, 41) / 1000)).toBe('2026-12-21T08:27:41+09:00');
  });
});

describe('the demo seed around the first run', () => {
  // In Japan time: a Monday just after midnight, a Sunday afternoon, a Wednesday morning.
  it.each([
    ['Monday 00:50', Date.UTC(2026, 11, 27, 15, 50)],
    ['Sunday 15:00', Date.UTC(2026, 11, 27, 6, 0)],
    ['Wednesday 09:00', Date.UTC(2026, 11, 30, 0, 0)],
  ])('first run on %s', (_name, nowMs) => {
    // The first run is read from Date.now(), not from nowMs, so both must agree; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(nowMs);
    try {
      const sim = fresh();
      const trips = visibleTrips(sim, DEMO_USER_ID, nowMs);
      const nowS = nowMs / 1000;
      const today = jstDay(nowS);

      const latest = trips[0].trip;
      expect(nowS - latest.endEpoch).toBeGreaterThan(0);
      expect(nowS - latest.endEpoch).toBeLessThan(3600);
      // At Monday 00:50 the seeded errand ends at 00:40, so it has to start after midnight to
      // count as today's.
      expect(jstDay(latest.startEpoch)).toBe(today);
      // On the Monday run yesterday is a Sunday, which has trips only because the plan adds an
      // outing there.
      expect(trips.some((t) => jstDay(t.trip.startEpoch) === today - 1)).toBe(true);

      const week = trips.filter((t) => t.retaggable);
      const detected = new Set(
        week.map((t) => `${t.trip.transportationMode}/${t.trip.transportationRole}`),
      );
      for (const kind of ['car/driver', 'car/passenger', 'train/passenger', 'unknown/unknown']) {
        expect(detected).toContain(kind);
      }
      expect(trips.slice(0, 20).some((t) => t.trip.analysisError)).toBe(true);
      const tagged = trips.filter((t) => t.userTags.length > 0);
      // Newest first: the seed tags the first and third newest trips of days 8 to 13 before the
      // first run.
      expect(tagged.map((t) => t.userTags)).toEqual([
        ['bus', 'private'],
        ['car', 'business'],
      ]);
      expect(tagged.every((t) => nowS - t.trip.startEpoch > 7 * 86400 && !t.retaggable)).toBe(true);
      // The car stays home on Sundays: a Sunday trip is a train ride without a score.
      const sundays = trips.filter((t) => (jstDay(t.trip.startEpoch) + 4) % 7 === 0);
      expect(sundays.every((t) => t.trip.analysisError)).toBe(true);
    } finally {
      // Runs even when an expectation throws, so the next case does not inherit the fake date.
      vi.useRealTimers();
    }
  });
});
