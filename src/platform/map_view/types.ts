// The map view the trip screens draw on: positions, markers, lines and a camera that the screen
// moves through a controller. The implementation behind it is swapped in tests.

/** A position in degrees; the latitude is held to -90..90 and the longitude wrapped into -180..180. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.max(-90, Math.min(90, latitude));
    // 180 itself becomes -180, as on the platform maps.
    this.longitude =
      longitude >= -180 && longitude < 180
        ? longitude
        : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng): boolean {
    return this.latitude === other.latitude && this.longitude === other.longitude;
  }
}

/** A latitude and longitude box. */
export interface LatLngBounds {
  readonly southwest: LatLng;
  readonly northeast: LatLng;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A change of the camera that a controller applies. */
export type CameraUpdate = {
  readonly kind: 'newLatLngBounds';
  readonly bounds: LatLngBounds;
  /** Space kept free on every side, in logical pixels. */
  readonly padding: number;
};

export const CameraUpdate = {
  /** Shows the whole box with `padding` to spare on every side. */
  newLatLngBounds: (bounds: LatLngBounds, padding: number): CameraUpdate => ({
    kind: 'newLatLngBounds',
    bounds,
    padding,
  }),
} as const;

/** What a map view hands out once it exists. */
export interface MapController {
  animateCamera(update: CameraUpdate): Promise<void>;
  moveCamera(update: CameraUpdate): Promise<void>;
  /** The box the map shows; a single point while the map has no size yet. */
  getVisibleRegion(): Promise<LatLngBounds>;
}

export const MapType = { normal: 'normal' } as const;
export type MapType = (typeof MapType)[keyof typeof MapType];

/** An image drawn at a marker's position: its address and its size in logical pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface Marker {
  /** One marker per id is shown; a later marker with the same id replaces an earlier one. */
  readonly markerId: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The point of the image that stands on the position, as fractions of its size. */
  readonly anchor?: readonly [number, number];
  readonly visible?: boolean;
  readonly onTap?: () => void;
}

export interface Polyline {
  readonly polylineId: string;
  readonly points: readonly LatLng[];
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly width: number;
}

export interface MapViewProps {
  initialCameraPosition: CameraPosition;
  markers: readonly Marker[];
  polylines: ReadonlySet<Polyline> | readonly Polyline[];
  mapType: MapType;
  zoomGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  /** Called once, when the view exists. */
  onMapCreated: (controller: MapController) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onTap?: (position: LatLng) => void;
  testId?: string;
}
