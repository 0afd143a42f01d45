import type { MarkerIcon } from '../../platform/map_view';
import { assetSize, assetUrl } from '../assets/asset_names';

/** A marker image from a named asset, at the given size or the size it was drawn at. */
export function markerIconFromAsset(name: string, width?: number, height?: number): MarkerIcon {
  const drawn = assetSize(name) ?? { width: 24, height: 24 };
  return { url: assetUrl(name), width: width ?? drawn.width, height: height ?? drawn.height };
}

/** The map's own pin, for a marker that has no image of its own (yet). */
export const defaultMarker: MarkerIcon = markerIconFromAsset('assets/map_default_marker.svg');
