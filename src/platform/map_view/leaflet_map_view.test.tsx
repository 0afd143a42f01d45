/*
 * Renders the Leaflet map into the test DOM and checks the elements it draws, the taps it reports
 * and the controller it hands out. A helper supplies the required props and captures the
 * controller for the camera case.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LeafletMapView } from './leaflet_map_view';
import { CameraUpdate, LatLng, type MapController, type MapViewProps } from './types';

const start = new LatLng(35.68, 139.76);
const stop = new LatLng(35.6, 139.7);
const icon = { url: '/assets/ic_braking.svg', width: 20, height: 20 };

/**
 * The overrides are spread last, so they win over the defaults. The empty tile address keeps a
 * case independent of the deployment's tile settings.
 */
function renderMap(over: Partial<MapViewProps> & { tiles?: { url: string; attribution: string } }) {
  let controller: MapController | undefined;
  const result = render(
    <LeafletMapView
      testId="map"
      initialCameraPosition={{ target: start, zoom: 6, bearing: 0, tilt: 0 }}
      markers={[]}
      polylines={[]}
      mapType="normal"
      zoomGesturesEnabled
      scrollGesturesEnabled
      onMapCreated={(c) => (controller = c)}
      tiles={{ url: '', attribution: '' }}
      {...over}
    />,
  );
  // The controller arrives in an effect, which `render` has already run by the time this returns.
  return { ...result, controller: () => controller! };
}

describe('LeafletMapView', () => {
  it('draws each marker once with its own image, anchored as asked, and skips hidden ones', () => {
    const onTap = vi.fn();
    const { container } = renderMap({
      markers: [
        { markerId: 'a', position: start, icon: { ...icon, url: '/assets/old.svg' } },
        { markerId: 'b', position: stop, icon, visible: false },
        { markerId: 'a', position: start, icon, anchor: [0.5, 0.5], onTap },
      ],
    });
    const images = container.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon');
    // Three markers leave one image: `b` is hidden, and the later `a` replaces the earlier one
    // with its old picture.
    expect(images).toHaveLength(1);
    expect(images[0].getAttribute('src')).toBe('/assets/ic_braking.svg');
    // Leaflet places the anchor with negative margins: 20 pixels wide times 0.5 gives 10, where
    // the default bottom anchor would give a top margin of -20px.
    expect(images[0].style.marginLeft).toBe('-10px');
    expect(images[0].style.marginTop).toBe('-10px');
    fireEvent.click(images[0]);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('draws the lines in their colour and width, taking no taps', () => {
    const { container } = renderMap({
      polylines: new Set([{ polylineId: 'r', points: [start, stop], color: 0xfff44336, width: 4 }]),
    });
    const path = container.querySelector('path');
    // The leading `ff` of the colour value is the opacity and does not appear in the stroke.
    expect(path?.getAttribute('stroke')).toBe('#f44336');
    expect(path?.getAttribute('stroke-width')).toBe('4');
    expect(path?.classList.contains('leaflet-interactive')).toBe(false);
  });

  it('fetches no tile without a tile address, and uses the address when one is set', () => {
    const plain = renderMap({});
    expect(plain.container.querySelector('img.leaflet-tile')).toBeNull();
    expect(plain.container.querySelector('.leaflet-control-attribution')).toBeNull();
    plain.unmount();

    const tiled = renderMap({
      tiles: { url: 'https://tiles.example.org/{z}/{x}/{y}.png', attribution: 'Example tiles' },
    });
    // The attribution control exists only when a tile address is set, so its text shows that the
    // setting was used without waiting for a picture.
    expect(tiled.container.querySelector('.leaflet-control-attribution')?.textContent).toContain(
      'Example tiles',
    );
  });

  it('reports a tap with its position', () => {
    const onTap = vi.fn();
    renderMap({ onTap });
    fireEvent.click(screen.getByTestId('map'), { clientX: 0, clientY: 0 });
    expect(onTap).toHaveBeenCalledWith(expect.any(LatLng));
  });

  it('reports a map without a size as a one-point region and leaves its camera alone', async () => {
    const { controller } = renderMap({});
    const update = CameraUpdate.newLatLngBounds(
      { southwest: stop, northeast: new LatLng(36, 140) },
      50,
    );
    // Without a size the move resolves at once; no move event would come to settle it.
    await controller().animateCamera(update);
    const region = await controller().getVisibleRegion();
    expect(region.southwest).toEqual(region.northeast);
    // The bounds centre near latitude 35.8, far enough from the starting 35.68 to fail here had
    // the camera moved.
    expect(region.southwest.latitude).toBeCloseTo(start.latitude);
  });
});
