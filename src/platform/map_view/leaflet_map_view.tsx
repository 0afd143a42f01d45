import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { color } from '../../toolkit/color';
import { log } from '../../toolkit/log';
import { mapTileSettings, type TileSettings } from './map_tiles';
import styles from './leaflet_map_view.module.css';
import {
  LatLng,
  type CameraUpdate,
  type LatLngBounds,
  type MapController,
  type MapViewProps,
  type Marker,
  type Polyline,
} from './types';

// The deepest zoom of the platform's normal map; without a tile layer Leaflet has no limit of its
// own and would fit a single point at an infinite zoom.
const MAX_ZOOM = 21;

/** The map view drawn by Leaflet: tiles when the deployment sets them, else a faint grid. */
export function LeafletMapView(props: MapViewProps & { tiles?: TileSettings }) {
  const { markers, polylines, testId } = props;
  const container = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const content = useRef<L.LayerGroup | null>(null);
  const latest = useRef(props);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const first = latest.current;
    const tiles = first.tiles ?? mapTileSettings;
    const zoom = first.zoomGesturesEnabled;
    const { target } = first.initialCameraPosition;
    const created = L.map(element, {
      center: [target.latitude, target.longitude],
      zoom: first.initialCameraPosition.zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: false,
      attributionControl: tiles.url !== '',
      dragging: first.scrollGesturesEnabled,
      touchZoom: zoom,
      scrollWheelZoom: zoom,
      doubleClickZoom: zoom,
      boxZoom: zoom,
      keyboard: first.scrollGesturesEnabled,
    });
    if (tiles.url) {
      L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: MAX_ZOOM }).addTo(created);
    } else {
      new FaintGrid().addTo(created);
    }
    content.current = L.layerGroup().addTo(created);
    map.current = created;

    created.on('move', () => {
      const center = created.getCenter();
      latest.current.onCameraMove?.({
        target: new LatLng(center.lat, center.lng),
        zoom: created.getZoom(),
        bearing: 0,
        tilt: 0,
      });
    });
    created.on('click', (e: L.LeafletMouseEvent) => {
      latest.current.onTap?.(new LatLng(e.latlng.lat, e.latlng.lng));
    });

    // Leaflet only measures its box on window resizes; a page that lays the map out later needs it
    // measured again, or the map keeps believing it has no size.
    const resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => created.invalidateSize());
    resize?.observe(element);

    first.onMapCreated(leafletController(created));
    return () => {
      resize?.disconnect();
      created.remove();
      map.current = null;
      content.current = null;
    };
  }, []);

  useEffect(() => {
    const group = content.current;
    if (!group) return;
    group.clearLayers();
    for (const line of polylines) group.addLayer(polylineLayer(line));
    for (const marker of uniqueById(markers)) {
      if (marker.visible === false) continue;
      group.addLayer(markerLayer(marker));
    }
  }, [markers, polylines]);

  return <div ref={container} className={styles.map} data-testid={testId} />;
}

function uniqueById(markers: readonly Marker[]): Marker[] {
  const byId = new Map<string, Marker>();
  for (const m of markers) {
    byId.delete(m.markerId);
    byId.set(m.markerId, m);
  }
  return [...byId.values()];
}

function markerLayer(marker: Marker): L.Marker {
  const { icon } = marker;
  const [ax, ay] = marker.anchor ?? [0.5, 1];
  const layer = L.marker([marker.position.latitude, marker.position.longitude], {
    icon: L.icon({
      iconUrl: icon.url,
      iconSize: [icon.width, icon.height],
      iconAnchor: [icon.width * ax, icon.height * ay],
    }),
    keyboard: false,
    interactive: marker.onTap !== undefined,
  });
  if (marker.onTap) layer.on('click', () => marker.onTap?.());
  return layer;
}

function polylineLayer(line: Polyline): L.Polyline {
  return L.polyline(
    line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
    {
      color: color(line.color),
      opacity: 1,
      weight: line.width,
      lineCap: 'butt',
      // Lines take no taps, so a tap on one reaches the map.
      interactive: false,
    },
  );
}

function leafletController(map: L.Map): MapController {
  const hasSize = () => {
    const size = map.getSize();
    return size.x > 0 && size.y > 0;
  };
  const apply = (update: CameraUpdate, animate: boolean) =>
    new Promise<void>((done) => {
      // Fitting needs the map's size; without one Leaflet would work out a zoom of NaN.
      if (!hasSize()) return done();
      const { southwest: sw, northeast: ne } = update.bounds;
      map.once('moveend', () => done());
      try {
        map.fitBounds(
          [
            [sw.latitude, sw.longitude],
            [ne.latitude, ne.longitude],
          ],
          { padding: [update.padding, update.padding], animate },
        );
      } catch (e) {
        log.warn(`map: the camera could not be moved (${String(e)})`);
        done();
      }
    });
  return {
    animateCamera: (update) => apply(update, true),
    moveCamera: (update) => apply(update, false),
    getVisibleRegion: () => {
      if (!hasSize()) {
        const c = map.getCenter();
        const point = new LatLng(c.lat, c.lng);
        return Promise.resolve<LatLngBounds>({ southwest: point, northeast: point });
      }
      const b = map.getBounds();
      return Promise.resolve<LatLngBounds>({
        southwest: new LatLng(b.getSouth(), b.getWest()),
        northeast: new LatLng(b.getNorth(), b.getEast()),
      });
    },
  };
}

/** The ground of a map without tiles: squares drawn on the spot, nothing fetched. */
const FaintGrid = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = styles.gridTile;
    return tile;
  },
}) as new () => L.GridLayer;
