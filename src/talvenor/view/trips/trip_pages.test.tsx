/*
 * Renders the trip details page and the full-page map inside a test app, with a real trips holder
 * whose loads are replaced by immediate answers. A fake map takes the place of the platform view:
 * it records the props of each build and reports its creation once, which starts the delayed
 * camera fit. Since timers are faked, dialogs, route changes and loads move on only when a test
 * advances the clock inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMapViewImplementation, type MapViewProps } from '../../../platform/map_view';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { setupLocator } from '../../../providers/locator';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { renderInApp } from '../../../test_support/render';
import { recordTrackedEvents } from '../../../test_support/tracked_events';
import { TripScore } from '../../../velqor_service/models/scoring/trip_score';
import { Trip } from '../../../velqor_service/models/trip/trip';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { defaultMarker } from '../../../widgets/map/marker_icons';
import { S } from '../../generated/l10n/s';
import { DateHelper } from '../../utils/date_helper';
import { TripsDetailsPage } from './trip_details_page';
import { TripMapPage } from './trip_map';

const trip = (json: Record<string, unknown>) => Trip.fromJsonText(JSON.stringify(json));
/**
 * A fixed start in epoch seconds, so that the seeded trips have a date to show.
 */
const START = 1_766_000_000;

/** A trips holder whose loads answer at once with the given trip and score. */
function seededTrips(seeded: Trip, score: TripScore | null = null): TripsProvider {
  const trips = new TripsProvider();
  // Selects the seeded trip again, as a reload would, and then answers null for success.
  trips.fetchTrip = () => trips.setSelectedTrip(seeded).then(() => null);
  trips.fetchCoordinates = () => Promise.resolve(null);
  trips.getTripScore = () => {
    trips.tripScore = score;
    // The score is assigned directly, so the listeners must be told or the page would not build
    // again with it.
    trips.notifyListeners();
    return Promise.resolve(null);
  };
  return trips;
}

let maps: MapViewProps[];
let moveCamera: ReturnType<typeof vi.fn>;

/**
 * Keeps the props of every build, so maps[0] is the first one drawn and maps.at(-1) the latest.
 */
function FakeMap(props: MapViewProps) {
  maps.push(props);
  const { onMapCreated } = props;
  useEffect(() => {
    onMapCreated({
      moveCamera,
      animateCamera: moveCamera,
      // Rejects so that a use of the visible region shows up as an error instead of passing with a
      // made-up value.
      getVisibleRegion: () => Promise.reject(new Error('unused')),
    } as never);
    // Once, as the platform view reports its creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid={props.testId} />;
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Runs for each test before the holders are created and the page looks anything up.
  setupLocator();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  recordTrackedEvents();
  maps = [];
  moveCamera = vi.fn(() => Promise.resolve());
  setMapViewImplementation(FakeMap);
});

afterEach(() => {
  // The map implementation is global to the module, so it is taken out again before the next test.
  setMapViewImplementation(null);
  vi.useRealTimers();
});

/**
 * Pushes the page onto the list route and advances 400 ms, long enough for the loads to finish and
 * for the details card's 200 ms camera fit. A test that needs the moments before that must push
 * the route itself.
 */
async function open(page: 'details' | 'map', seeded: Trip, score: TripScore | null = null) {
  const trips = seededTrips(seeded, score);
  // Selected before rendering, so the first build already has the trip.
  await trips.setSelectedTrip(seeded);
  const app = renderInApp(<main aria-label="list" />, {
    holders: [new BaseProvider(), trips],
    routes: {
      '/details': { build: () => <TripsDetailsPage /> },
      '/map': { build: () => <TripMapPage /> },
      '/trip_map': { build: () => <main aria-label="trip map" /> },
    },
  });
  act(() => void app.navigator.pushNamed(page === 'details' ? '/details' : '/map'));
  await act(() => vi.advanceTimersByTimeAsync(400));
  return { ...app, trips };
}

/**
 * Two points, the least that gives a route a separate start and end.
 */
const routed = {
  matched_points: [
    { lat: 1, lng: 2 },
    { lat: 3, lng: 4 },
  ],
};

describe('TripsDetailsPage', () => {
  // The trip has no matched points, so there is nothing to draw, yet the button stays usable.
  it('without points shows no map, but the full-map button opens the trip map', async () => {
    const { navigator } = await open('details', trip({ id: 1, start_time_epoch: START }));
    expect(screen.queryByTestId('trip_details_map')).toBeNull();
    fireEvent.click(screen.getByTestId('trip_details_full_map'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(navigator.currentRoute?.settings.name).toBe('/trip_map');
  });

  it('draws the map, the grade dots and the speed distribution once the score is in', async () => {
    const seeded = trip({
      ...routed,
      id: 1,
      start_time_epoch: START,
      data: { score: 91, total_distance: 25000 },
      scoring: { events: { cornering: { grade: 3.7 } } },
    });
    await open('details', seeded, TripScore.fromJsonText('{"s1_distance_sum":5000}'));
    expect(screen.queryByTestId('loader_dots_wave')).toBeNull();
    expect(screen.getByTestId('trip_details_map')).toBeTruthy();
    // One marker for each of the two route points; the first has an empty id.
    expect(maps.at(-1)!.markers.map((m) => m.markerId)).toEqual(['', '1']);
    const cornering = screen.getByTestId('stat_cornering_key');
    // The grade 3.7 shows as 3, so it is cut down and not rounded to 4.
    expect(within(cornering).getByRole('img', { name: '3 / 5' })).toBeTruthy();
    const phone = screen.getByTestId('stat_phone_distraction_key');
    // The seeded scoring has no grade for this card, and it then shows 1.
    expect(within(phone).getByRole('img', { name: '1 / 5' })).toBeTruthy();
    const speeding = screen.getByTestId('stat_speeding_key');
    fireEvent.click(within(speeding).getByText(S.current.stat_item_speeding_title));
    // The distribution appears after the card has opened, so the query is repeated until it is
    // there.
    const bar = await vi.waitFor(() =>
      within(speeding).getByTestId('challenge_team_percentage_key'),
    );
    // 5000 of 25000 m were over the limit: 20% over and 80% under.
    expect(within(bar).getByText('80%')).toBeTruthy();
    expect(within(bar).getByText('20%')).toBeTruthy();
  });

  it('shows nothing in the speeding card before the score, and no score text without data', async () => {
    await open('details', trip({ id: 1, start_time_epoch: START, analysis_error: true }));
    const speeding = screen.getByTestId('stat_speeding_key');
    fireEvent.click(within(speeding).getByText(S.current.stat_item_speeding_title));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Without a score speedingShares gives null, so the opened card has no bar, and the default
    // description does not take its place.
    expect(within(speeding).queryByTestId('challenge_team_percentage_key')).toBeNull();
    expect(within(speeding).queryByText(S.current.stat_item_speeding_description)).toBeNull();
    expect(screen.getByTestId('trip_details_card').textContent).toContain('0.0 km');
  });

  it('keeps the delete loader up against the back key until the answer', async () => {
    const seeded = trip({ id: 1, name: 'Koto', start_time_epoch: START });
    const { trips, navigator } = await open('details', seeded);
    // Holds the resolver of the pending hideTrip, so the test decides when the answer arrives and
    // can act while the loader is up.
    let answer!: (message: string | null) => void;
    trips.hideTrip = () => new Promise((resolve) => (answer = resolve));
    fireEvent.click(screen.getByTestId('trip_details_delete'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByTestId('delete_trip_text').textContent).toContain(' Koto ');
    fireEvent.click(screen.getByTestId('typed_dialog_button'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const depth = navigator.routes.length;
    // The loader is opened as not dismissible, so going back must leave the number of routes
    // unchanged.
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(depth);
    // A text instead of null means the trip was not hidden, which leads to the failure dialog.
    await act(() => Promise.resolve(answer('Refused')));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId('loader_dots_wave')).toBeNull();
    expect(screen.getByText('Refused')).toBeTruthy();
    // The confirmation is still there beneath the failure message, because routes are popped only
    // after a success; the user can try again from it.
    expect(screen.getByTestId('delete_trip_text')).toBeTruthy();
  });
});

describe('TripMapPage', () => {
  it('shows the default marker until the images load, the date, and fits 100 ms after creation', async () => {
    const seeded = trip({ ...routed, id: 1, start_time_epoch: START });
    const trips = seededTrips(seeded);
    await trips.setSelectedTrip(seeded);
    // Rendered here instead of through open, whose 400 ms would already be past the 100 ms fit.
    const app = renderInApp(<main aria-label="list" />, {
      holders: [new BaseProvider(), trips],
      routes: { '/map': { build: () => <TripMapPage /> } },
    });
    act(() => void app.navigator.pushNamed('/map'));
    // The first build comes before the images have loaded, so each marker must fall back to the
    // default icon.
    expect(maps[0].markers.every((m) => m.icon === defaultMarker)).toBe(true);
    expect(screen.getByTestId('trip_map_page').textContent).toContain(DateHelper.tripDate(seeded));
    // The fit is due 100 ms after the fake map reports its creation: nothing has moved at 99, and
    // one more millisecond moves the camera once.
    await act(() => vi.advanceTimersByTimeAsync(99));
    expect(moveCamera).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(moveCamera).toHaveBeenCalledTimes(1);
    // The latest build is read, since the loaded images reach the map only through the rebuild
    // that follows them.
    expect(maps.at(-1)!.markers[1].icon.url).toContain('map_start_icon');
  });
});
