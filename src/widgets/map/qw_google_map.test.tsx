/*
 * Tests the map widget against a fake view and a fake controller, with fake timers. The fake view
 * reports its creation with the shared controller and publishes the props it receives in `view`,
 * so tests can inspect them and call their callbacks as a map would. The timed tests follow one
 * sequence: a fit one second after creation, then checks that apply the fit again and read the
 * visible region until it has a size. Two plain groups cover the bounds calculation and LatLng's
 * normalising.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CameraUpdate,
  LatLng,
  setMapViewImplementation,
  type LatLngBounds,
  type MapController,
  type MapViewProps,
} from '../../platform/map_view';
import { boundsFromLatLngList, QW_GoogleMap, type QW_GoogleMapProps } from './qw_google_map';

/**
 * Both corners coincide, which is how the fake shows a map that has no size yet.
 */
const point = (lat: number, lng: number): LatLngBounds => ({
  southwest: new LatLng(lat, lng),
  northeast: new LatLng(lat, lng),
});
const region: LatLngBounds = { southwest: new LatLng(51, 4), northeast: new LatLng(53, 5) };

/** A controller whose visible region is a single point for the first `sizelessReads` reads. */
function fakeController(sizelessReads = 0) {
  // Counts across all calls on one controller. The count is compared before it is raised, so with
  // 5 the first five reads give a point and the sixth gives the region.
  let reads = 0;
  return {
    animateCamera: vi.fn(() => Promise.resolve()),
    moveCamera: vi.fn(() => Promise.resolve()),
    getVisibleRegion: vi.fn(() => Promise.resolve(reads++ < sizelessReads ? point(0, 0) : region)),
  } satisfies MapController;
}

let view: MapViewProps;
/**
 * Handed over when the view mounts, so a test that needs another controller must assign it before
 * calling mount.
 */
let controller: ReturnType<typeof fakeController>;

/** Reports its creation once, from its own effect, as the real view does. */
function FakeMapView(props: MapViewProps) {
  // Without a dependency list this runs after every render, so `view` holds the latest props after
  // a rebuild.
  useEffect(() => {
    view = props;
  });
  // Keeps the callback of the first render. Depending on the current prop instead would report the
  // creation again whenever a rebuild passes a new function.
  const [onMapCreated] = useState(() => props.onMapCreated);
  useEffect(() => onMapCreated(controller), [onMapCreated]);
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
  controller = fakeController();
  setMapViewImplementation(FakeMapView);
  // Clears the previous test's props, so a test cannot pass by reading a view it did not mount.
  view = undefined as unknown as MapViewProps;
});

afterEach(() => {
  setMapViewImplementation(null);
  vi.useRealTimers();
});

const first = new LatLng(52.1, 4.3);
const last = new LatLng(51.9, 4.6);

function props(over: Partial<QW_GoogleMapProps> = {}): QW_GoogleMapProps {
  return {
    onTap: () => {},
    zoomByGesture: true,
    panByGesture: true,
    zoom: 6,
    target: first,
    markers: [],
    routeLines: new Set(),
    boundsPoints: [first, last],
    animate: true,
    ...over,
  };
}

async function mount(p: QW_GoogleMapProps) {
  const result = render(<QW_GoogleMap {...p} />);
  // Settles pending promises and zero-delay timers without bringing the fit any closer.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return result;
}

describe('boundsFromLatLngList', () => {
  // The expected numbers are south, west, north, east. Each edge is sought separately: in the last
  // case the south comes from the second position, the west and north from the third and the east
  // from the first.
  it.each([
    ['two positions', [first, last], [51.9, 4.3, 52.1, 4.6]],
    ['one position', [last], [51.9, 4.6, 51.9, 4.6]],
    ['none', [], [0, 0, 0, 0]],
    [
      'corners from different positions',
      [new LatLng(1, 9), new LatLng(-3, 2), new LatLng(5, -7)],
      [-3, -7, 5, 9],
    ],
  ])('%s', (_name, list, [s, w, n, e]) => {
    const b = boundsFromLatLngList(list);
    expect([b.southwest.latitude, b.southwest.longitude]).toEqual([s, w]);
    expect([b.northeast.latitude, b.northeast.longitude]).toEqual([n, e]);
  });
});

describe('LatLng', () => {
  // Latitude is held to the range -90 to 90, while longitude wraps into -180 up to but not
  // including 180: 190 - 360 = -170, and 540 - 720 = -180.
  it.each([
    [52.1, 4.3, 52.1, 4.3],
    [100, 10, 90, 10],
    [-95, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 179.5, 0, 179.5],
  ])('(%d, %d) is (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = new LatLng(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLng]);
  });
});

describe('QW_GoogleMap', () => {
  it('opens at the target at zoom 6 with the gestures and content it is given', async () => {
    const routeLines = new Set([
      { polylineId: 'a', points: [first, last], color: 0xffff0000, width: 4 },
    ]);
    // The zoom of 9 differs from the expected 6 on purpose: the opening zoom does not follow this
    // prop.
    await mount(props({ zoom: 9, panByGesture: false, routeLines }));
    expect(view.initialCameraPosition).toEqual({ target: first, zoom: 6, bearing: 0, tilt: 0 });
    expect(view.zoomGesturesEnabled).toBe(true);
    expect(view.scrollGesturesEnabled).toBe(false);
    expect(view.polylines).toBe(routeLines);
  });

  it("leaves the camera alone when the caller handles the map's creation", async () => {
    const onCreated = vi.fn();
    await mount(props({ onCreated }));
    expect(onCreated).toHaveBeenCalledWith(controller);
    // Well past the one-second fit, so a fit that was merely delayed would show up too.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(controller.animateCamera).not.toHaveBeenCalled();
    expect(controller.moveCamera).not.toHaveBeenCalled();
    expect(controller.getVisibleRegion).not.toHaveBeenCalled();
  });

  it.each([
    ['animated', true, 'animateCamera', 'moveCamera'],
    ['moved', false, 'moveCamera', 'animateCamera'],
  ] as const)(
    'fits the bounds points 1 s after creation, %s',
    async (_n, animate, used, unused) => {
      await mount(props({ animate }));
      // Stops one millisecond short, which pins the delay from both sides together with the next
      // step.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(controller[used]).not.toHaveBeenCalled();

      await act(() => vi.advanceTimersByTimeAsync(1));
      const update = CameraUpdate.newLatLngBounds(boundsFromLatLngList([first, last]), 50);
      // The fit, then the check's two applications, which find a real region and stop.
      expect(controller[used].mock.calls).toEqual([[update], [update], [update]]);
      expect(controller[unused]).not.toHaveBeenCalled();
      // One check makes two reads, one after each time it applies the update.
      expect(controller.getVisibleRegion).toHaveBeenCalledTimes(2);
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(controller.getVisibleRegion).toHaveBeenCalledTimes(2);
    },
  );

  it('checks again 100 ms apart until the map has a size', async () => {
    controller = fakeController(5);
    await mount(props());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The first check follows the fit without a further wait, so its two reads are already in at
    // 1000 ms.
    expect(controller.getVisibleRegion).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(controller.getVisibleRegion).toHaveBeenCalledTimes(4);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Reads 1-5 had no size; the third check still saw one in its first read, the fourth none.
    expect(controller.getVisibleRegion).toHaveBeenCalledTimes(8);
  });

  it('gives up after 20 checks on a map that never gets a size', async () => {
    // Keeps the expected warning out of the test output and records it for the assertion below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    controller = fakeController(Infinity);
    await mount(props({ animate: false }));
    // The first check comes at 1000 ms and the other 19 follow 100 ms apart, so the twentieth
    // falls at 2900 ms: 20 checks of two reads make 40.
    await act(() => vi.advanceTimersByTimeAsync(1000 + 19 * 100));
    expect(controller.getVisibleRegion).toHaveBeenCalledTimes(40);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('20 tries'));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(controller.getVisibleRegion).toHaveBeenCalledTimes(40);
    // One move for the fit and two for each check, 41 in all.
    expect(controller.moveCamera).toHaveBeenCalledTimes(1 + 20 * 2);
  });

  it('fits nothing when there are no bounds points', async () => {
    await mount(props({ boundsPoints: [] }));
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(controller.animateCamera).not.toHaveBeenCalled();
    expect(controller.getVisibleRegion).not.toHaveBeenCalled();
  });

  it('does nothing once it has left the page before the fit', async () => {
    const { unmount } = await mount(props());
    // The fit is still pending at this point, so leaving the page has to stop it.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(controller.animateCamera).not.toHaveBeenCalled();
  });

  it('keeps the camera where the user left it across a rebuild', async () => {
    const p = props();
    const { rerender } = await mount(p);
    const moved = new LatLng(35.6, 139.7);
    // Plays the user's move by calling the callback the widget gave the view.
    act(() => view.onCameraMove?.({ target: moved, zoom: 9, bearing: 0, tilt: 0 }));
    rerender(<QW_GoogleMap {...p} markers={[]} />);
    // Were the original target passed again here, a view mounted anew would jump back to it.
    expect(view.initialCameraPosition.target).toBe(moved);
  });

  it('hands a tap on the map to onTap with its position', async () => {
    const onTap = vi.fn();
    await mount(props({ onTap }));
    const at = new LatLng(35.68, 139.76);
    view.onTap?.(at);
    expect(onTap).toHaveBeenCalledWith(at);
  });
});
