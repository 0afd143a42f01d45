import { useEffect, useLayoutEffect, useState } from 'react';
import {
  CameraUpdate,
  LatLng,
  MapType,
  MapView,
  type CameraPosition,
  type LatLngBounds,
  type MapController,
  type Marker,
  type Polyline,
} from '../../platform/map_view';
import { log } from '../../toolkit/log';

export interface QW_GoogleMapProps {
  /** Called with the position of a tap on the map. */
  onTap: (position: LatLng) => void;
  mapKind?: MapType;
  zoomByGesture: boolean;
  panByGesture: boolean;
  /** Zoom of the first camera position; the map opens at zoom 6 whatever is given. */
  zoom: number;
  /** Centre of the first camera position. */
  target: LatLng;
  markers: readonly Marker[];
  routeLines: ReadonlySet<Polyline> | readonly Polyline[];
  /** Positions the map fits into view by itself when no `onCreated` is given. */
  boundsPoints: readonly LatLng[];
  /** Replaces the map's own creation handler. */
  onCreated?: (controller: MapController) => void;
  /** The map's own fit animates the camera instead of moving it. */
  animate: boolean;
  testId?: string;
}

const FIRST_ZOOM = 6;
const FIT_DELAY_MS = 1000;
const FIT_PADDING = 50;
const CHECK_TRIES = 20;
const CHECK_PAUSE_MS = 100;

/** The trip map: opens on `target`, keeps track of the camera and fits `boundsPoints` once ready. */
export function QW_GoogleMap(props: QW_GoogleMapProps) {
  const [state] = useState(() => new QW_GoogleMapState(props));
  useLayoutEffect(() => state.didUpdateWidget(props));
  useEffect(() => state.mount(), [state]);

  const initialCameraPosition: CameraPosition = {
    target: state.targetLatLng,
    zoom: FIRST_ZOOM,
    bearing: 0,
    tilt: 0,
  };
  return (
    <MapView
      testId={props.testId}
      initialCameraPosition={initialCameraPosition}
      onMapCreated={props.onCreated ?? state._onMapCreated}
      mapType={props.mapKind ?? MapType.normal}
      zoomGesturesEnabled={props.zoomByGesture}
      scrollGesturesEnabled={props.panByGesture}
      markers={props.markers}
      polylines={props.routeLines}
      onCameraMove={state._onCameraMove}
      onTap={props.onTap}
    />
  );
}

/** What the map keeps between builds: where the camera points and the controller it was given. */
export class QW_GoogleMapState {
  widget: QW_GoogleMapProps;
  readonly controllerCompleter = new Completer<MapController>();
  mapController: MapController | undefined;
  targetLatLng: LatLng;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  // True from the start: the map view reports its creation from its own effect, which runs
  // before the effect of the widget that holds this state.
  private mounted = true;

  constructor(widget: QW_GoogleMapProps) {
    this.widget = widget;
    this.targetLatLng = widget.target;
  }

  didUpdateWidget(widget: QW_GoogleMapProps): void {
    this.widget = widget;
  }

  /** Starts the state's life; the returned function ends it and drops its pending timers. */
  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      for (const t of this.timers) clearTimeout(t);
      this.timers.clear();
    };
  }

  readonly _onCameraMove = (position: CameraPosition): void => {
    this.targetLatLng = position.target;
  };

  /** The creation handler used when the screen gives none: fits `boundsPoints` after 1 s. */
  readonly _onMapCreated = (controller: MapController): void => {
    this.later(FIT_DELAY_MS, async () => {
      this.mapController = controller;
      this.controllerCompleter.complete(controller);
      const points = this.widget.boundsPoints;
      // Nothing to fit: the camera stays where it opened.
      if (points.length === 0) return;
      const update = CameraUpdate.newLatLngBounds(boundsFromLatLngList(points), FIT_PADDING);
      await (this.widget.animate
        ? controller.animateCamera(update)
        : controller.moveCamera(update));
      await this.check(update, controller);
    });
  };

  /**
   * Applies the update again until the map reports a real visible region. A map that is never laid
   * out would keep it trying for ever, so it stops after a bounded number of tries.
   */
  async check(update: CameraUpdate, controller: MapController, attempt = 1): Promise<void> {
    if (!this.mounted) return;
    const apply = (c: MapController | undefined) => {
      if (!c) return;
      const moved = this.widget.animate ? c.animateCamera(update) : c.moveCamera(update);
      moved.catch((e: unknown) => log.warn(`map: the camera could not be moved (${String(e)})`));
    };
    apply(controller);
    apply(this.mapController);
    const first = await controller.getVisibleRegion();
    const second = await controller.getVisibleRegion();
    if (!hasNoSize(first) && !hasNoSize(second)) return;
    if (attempt >= CHECK_TRIES) {
      log.warn(`map: still no size after ${CHECK_TRIES} tries; the camera is left as it is`);
      return;
    }
    this.later(CHECK_PAUSE_MS, () => this.check(update, controller, attempt + 1));
  }

  private later(ms: number, run: () => Promise<void>): void {
    if (!this.mounted) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      run().catch((e: unknown) => log.warn(`map: fitting the camera failed (${String(e)})`));
    }, ms);
    this.timers.add(t);
  }
}

/** The smallest box round the positions; none gives both corners at (0, 0). */
export function boundsFromLatLngList(list: readonly LatLng[]): LatLngBounds {
  let x0: number | undefined;
  let x1 = 0;
  let y0 = 0;
  let y1 = 0;
  for (const p of list) {
    if (x0 === undefined) {
      x0 = x1 = p.latitude;
      y0 = y1 = p.longitude;
    } else {
      if (p.latitude > x1) x1 = p.latitude;
      if (p.latitude < x0) x0 = p.latitude;
      if (p.longitude > y1) y1 = p.longitude;
      if (p.longitude < y0) y0 = p.longitude;
    }
  }
  return { southwest: new LatLng(x0 ?? 0, y0), northeast: new LatLng(x1, y1) };
}

// The platform's own sign of a map without a size is a south-west latitude of -90; ours is a
// region that has shrunk to one point.
function hasNoSize(region: LatLngBounds): boolean {
  return region.southwest.latitude === -90 || region.southwest.equals(region.northeast);
}

/** A promise completed from outside, once. */
class Completer<T> {
  readonly future: Promise<T>;
  private resolve!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}
