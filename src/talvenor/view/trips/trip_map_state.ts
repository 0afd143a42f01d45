import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import type { MapController } from '../../../platform/map_view';
import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { TripsHelper } from '../../utils/trips_helper';

/** The camera is fitted this long after the map exists. */
export const MAP_FIT_DELAY_MS = 100;

/**
 * The full-page trip map's behaviour: its marker images, loaded once, and the one camera fit
 * after the map is created.
 */
export class TripMapPageState {
  readonly tripsHelper: TripsHelper;
  private readonly context: BuildContext;
  private readonly rebuild: () => void;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private active = true;

  constructor(context: BuildContext, rebuild: () => void, helper = new TripsHelper()) {
    this.context = context;
    this.rebuild = rebuild;
    this.tripsHelper = helper;
  }

  /** Loads the marker images; the markers show them from the next build on. */
  initState(): void {
    this.active = true;
    this.tripsHelper
      .prepareMarkerIcons()
      .then(() => {
        if (this.active) this.rebuild();
      })
      .catch(logRejection('Marker images'));
  }

  /** Fits the camera to the route once, a moment after the map exists. */
  onMapCreated(controller: MapController): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.active) return;
      const points = this.context.read(TripsProvider).tripPoints.matchedPoints ?? [];
      this.tripsHelper.updateBounds(points, controller).catch(logRejection('Fitting the map'));
    }, MAP_FIT_DELAY_MS);
  }

  dispose(): void {
    this.active = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
