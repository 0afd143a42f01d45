import type { ComponentType } from 'react';
import { LeafletMapView } from './leaflet_map_view';
import type { MapViewProps } from './types';

export * from './types';
export { mapTileSettings, type TileSettings } from './map_tiles';

let override: ComponentType<MapViewProps> | null = null;

/** Replaces the map view (tests); null goes back to the default. */
export function setMapViewImplementation(impl: ComponentType<MapViewProps> | null): void {
  override = impl;
}

/** The platform's map view. */
export function MapView(props: MapViewProps) {
  const Impl = override ?? LeafletMapView;
  return <Impl {...props} />;
}
