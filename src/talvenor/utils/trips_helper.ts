import { isAndroid } from '../../platform/device';
import {
  CameraUpdate,
  LatLng,
  type MapController,
  type Marker,
  type MarkerIcon,
  type Polyline,
} from '../../platform/map_view';
import type { AlertPoint } from '../../velqor_service/models/trip/alert_point';
import type { MapPoint } from '../../velqor_service/models/trip/map_point';
import type { Tag } from '../../velqor_service/models/trip/tag';
import type { Trip } from '../../velqor_service/models/trip/trip';
import type { TripEvent } from '../../velqor_service/models/trip/trip_event';
import { boundsFromLatLngList } from '../../widgets/map/qw_google_map';
import { defaultMarker, markerIconFromAsset } from '../../widgets/map/marker_icons';

/** The category slugs of the tag catalogue's three groups. */
export const TagGroup = {
  transportMode: 'transport_mode',
  tripPurpose: 'trip_purpose',
  carOwner: 'car_owner',
} as const;
export type TagGroup = (typeof TagGroup)[keyof typeof TagGroup];

type Columns = [Tag[], Tag[], Tag[]];

/** The group's tags over three columns: the k-th (from 0) goes to column k mod 3, row by row. */
function spread(tags: readonly Tag[], columns: Columns): void {
  tags.forEach((tag, k) => columns[k % 3].push(tag));
}

const inGroup = (group: TagGroup) => (tag: Tag) => tag.category?.slug === group;

/** The tag catalogue, with each group's tags spread over three display columns. */
export class MappedTripTags {
  /** The whole catalogue, in catalogue order. */
  readonly tags: readonly Tag[];
  readonly transportMode1: Tag[] = [];
  readonly transportMode2: Tag[] = [];
  readonly transportMode3: Tag[] = [];
  readonly tripPurpose1: Tag[] = [];
  readonly tripPurpose2: Tag[] = [];
  readonly tripPurpose3: Tag[] = [];
  // Built like the others; no screen shows them.
  readonly carOwner1: Tag[] = [];
  readonly carOwner2: Tag[] = [];
  readonly carOwner3: Tag[] = [];

  constructor(tags: readonly Tag[]) {
    this.tags = tags;
  }

  /** For the first slug that has one, the catalogue's transport-mode tag of that slug. */
  mapTransportModeTag(slugs: readonly string[]): Tag | null {
    return this.firstOfGroup(slugs, TagGroup.transportMode);
  }

  /** For the first slug that has one, the catalogue's trip-purpose tag of that slug. */
  mapTripPurposeTag(slugs: readonly string[]): Tag | null {
    return this.firstOfGroup(slugs, TagGroup.tripPurpose);
  }

  /** The first tag of the list with that slug, whatever its group. */
  getTagBySlug(tags: readonly Tag[], slug: string): Tag | null {
    return tags.find((tag) => tag.slug === slug) ?? null;
  }

  private firstOfGroup(slugs: readonly string[], group: TagGroup): Tag | null {
    const ofGroup = this.tags.filter(inGroup(group));
    for (const slug of slugs) {
      const tag = ofGroup.find((t) => t.slug === slug);
      if (tag) return tag;
    }
    return null;
  }
}

/** The marker images of a trip: the first file on Android, the second on other platforms. */
export const MARKER_ASSETS = {
  start: ['assets/map_start_icon.png', 'assets/map_start_icon_ios.png'],
  stop: ['assets/map_stop_icon.png', 'assets/map_stop_icon_ios.png'],
  acceleration: ['assets/acceleration_blue.png', 'assets/acceleration_blue_ios.png'],
  braking: ['assets/braking_yellow.png', 'assets/braking_yellow_ios.png'],
  cornering: ['assets/cornering_pink.png', 'assets/cornering_pink_ios.png'],
  phoneDistraction: [
    'assets/phone_distractions_purple.png',
    'assets/phone_distractions_purple_ios.png',
  ],
} as const;
export type MarkerImage = keyof typeof MARKER_ASSETS;

/** Route colours: speeding runs and the others. */
export const SPEEDING_COLOR = 0xfff44336;
export const NORMAL_COLOR = 0xff021764;
const LINE_WIDTH = 4;
const MARKER_SIZE = 20;
const BOUNDS_PADDING = 40;

/** What the helper reaches outside: the platform and the image loader; tests give their own. */
export interface TripsHelperDependencies {
  readonly isAndroid: () => boolean;
  readonly loadIcon: (asset: string, width: number, height: number) => Promise<MarkerIcon>;
}

export const tripsHelperDependencies: TripsHelperDependencies = {
  isAndroid,
  loadIcon: (asset, width, height) => Promise.resolve(markerIconFromAsset(asset, width, height)),
};

/** A coordinate as the marker and line ids write it: shortest form, a whole number with ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Faster than the limit plus the point's own tolerance; a limit of 0 is no limit. */
export function isSpeeding(point: MapPoint): boolean {
  return point.speedLimit > 0 && point.speed > point.speedLimit + point.tolerance;
}

const latLngOf = (p: { lat: number; lng: number }) => new LatLng(p.lat, p.lng);

/**
 * The route in speeding and normal runs, each as its points. A run that follows one of the
 * other kind starts at that run's last point, so the route has no gaps.
 */
export function splitRuns(points: readonly MapPoint[]): {
  speeding: MapPoint[][];
  normal: MapPoint[][];
} {
  const speeding: MapPoint[][] = [];
  const normal: MapPoint[][] = [];
  let previous = points.length > 0 && isSpeeding(points[0]);
  for (const point of points) {
    const kind = isSpeeding(point);
    const own = kind ? speeding : normal;
    const other = kind ? normal : speeding;
    if (kind === previous && own.length > 0) {
      own[own.length - 1].push(point);
    } else if (kind === previous) {
      own.push([point]);
    } else {
      const run: MapPoint[] = [];
      const lastOther = other[other.length - 1];
      if (lastOther) run.push(lastOther[lastOther.length - 1]);
      run.push(point);
      own.push(run);
    }
    previous = kind;
  }
  return { speeding, normal };
}

/**
 * What the trip pages make of a recorded trip: the marker images, the markers and route lines
 * of its map, the camera fit to its route, the grades of its risk factors, and the tag catalogue
 * grouped for the tag sheet. Each trip page makes its own.
 */
export class TripsHelper {
  /** The loaded marker images; an absent one is drawn with the map's own pin. */
  readonly icons: Partial<Record<MarkerImage, MarkerIcon>> = {};
  private readonly deps: TripsHelperDependencies;

  constructor(deps: TripsHelperDependencies = tripsHelperDependencies) {
    this.deps = deps;
  }

  /** Loads the six marker images of the current platform, one after the other, at 20 x 20. */
  async prepareMarkerIcons(): Promise<void> {
    const platform = this.deps.isAndroid() ? 0 : 1;
    for (const image of Object.keys(MARKER_ASSETS) as MarkerImage[]) {
      this.icons[image] = await this.deps.loadIcon(
        MARKER_ASSETS[image][platform],
        MARKER_SIZE,
        MARKER_SIZE,
      );
    }
  }

  /**
   * The stop and start markers, then one per alert and one per event. A marker whose id an
   * earlier one already has gets "#" and its position in the list, so none hides another.
   */
  getMarkers(
    points: readonly MapPoint[],
    alerts: readonly AlertPoint[],
    events: readonly TripEvent[],
  ): Marker[] {
    const first = points[0];
    const last = points[points.length - 1];
    const built: { id: string; position: LatLng; icon: MarkerIcon; visible: boolean }[] = [
      {
        id: '',
        position: last ? latLngOf(last) : new LatLng(0, 0),
        icon: this.icon('stop'),
        visible: true,
      },
      {
        id: '1',
        position: first ? latLngOf(first) : new LatLng(0, 0),
        icon: this.icon('start'),
        visible: true,
      },
    ];
    for (const alert of alerts) {
      built.push({
        id: `${coordinateText(alert.lat)}${coordinateText(alert.lng)}${alert.type}`,
        position: latLngOf(alert),
        icon: this.alertIcon(alert.type),
        visible: alert.type !== 0,
      });
    }
    for (const event of events) {
      built.push({
        id: `${coordinateText(event.lat)}${coordinateText(event.lng)}${event.type}`,
        position: latLngOf(event),
        icon: this.icon('phoneDistraction'),
        visible: true,
      });
    }
    const seen = new Set<string>();
    return built.map(({ id, position, icon, visible }, index) => {
      const markerId = seen.has(id) ? `${id}#${index}` : id;
      seen.add(markerId);
      return { markerId, position, icon, anchor: [0.5, 1.0], visible };
    });
  }

  /** The route through the points: every speeding run in red, then every other run in dark blue. */
  getPolyLines(_trip: Trip, points: readonly MapPoint[]): Set<Polyline> {
    const { speeding, normal } = splitRuns(points);
    const now = Date.now();
    const line = (run: MapPoint[], color: number): Polyline => ({
      polylineId: `${coordinateText(run[0].lng)} ${coordinateText(run[0].lat)} ${now}`,
      points: run.map(latLngOf),
      color,
      width: LINE_WIDTH,
    });
    return new Set([
      ...speeding.map((run) => line(run, SPEEDING_COLOR)),
      ...normal.map((run) => line(run, NORMAL_COLOR)),
    ]);
  }

  /** Moves the camera, without animation, to the box round the points; none moves nothing. */
  async updateBounds(points: readonly MapPoint[], controller: MapController): Promise<void> {
    if (points.length === 0) return;
    const bounds = boundsFromLatLngList(points.map(latLngOf));
    await controller.moveCamera(CameraUpdate.newLatLngBounds(bounds, BOUNDS_PADDING));
  }

  /** The grade of one risk factor without its fraction; 1 when the trip has none or it is 0. */
  getStatGrade(trip: Trip, key: string): number {
    const grade = trip.scoring?.events?.get(key)?.grade ?? 0;
    return grade === 0 || !Number.isFinite(grade) ? 1 : Math.trunc(grade);
  }

  private icon(image: MarkerImage): MarkerIcon {
    return this.icons[image] ?? defaultMarker;
  }

  private alertIcon(type: number): MarkerIcon {
    if (type === 1) return this.icon('acceleration');
    if (type === 2) return this.icon('braking');
    if (type === 3) return this.icon('cornering');
    return defaultMarker;
  }

  mapTripTags(tags: readonly Tag[]): MappedTripTags {
    const mapped = new MappedTripTags(tags);
    this.mapTransportMode(mapped, tags.filter(inGroup(TagGroup.transportMode)));
    this.mapTripPurpose(mapped, tags.filter(inGroup(TagGroup.tripPurpose)));
    this.mapCarOwner(mapped, tags.filter(inGroup(TagGroup.carOwner)));
    return mapped;
  }

  mapTransportMode(mapped: MappedTripTags, tags: readonly Tag[]): void {
    spread(tags, [mapped.transportMode1, mapped.transportMode2, mapped.transportMode3]);
  }

  mapTripPurpose(mapped: MappedTripTags, tags: readonly Tag[]): void {
    spread(tags, [mapped.tripPurpose1, mapped.tripPurpose2, mapped.tripPurpose3]);
  }

  mapCarOwner(mapped: MappedTripTags, tags: readonly Tag[]): void {
    spread(tags, [mapped.carOwner1, mapped.carOwner2, mapped.carOwner3]);
  }
}
