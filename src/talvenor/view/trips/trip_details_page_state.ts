import { isAndroid } from '../../../platform/device';
import type { MapController } from '../../../platform/map_view';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { locator } from '../../../providers/locator';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import type { TripScore } from '../../../velqor_service/models/scoring/trip_score';
import type { Trip } from '../../../velqor_service/models/trip/trip';
import type { LoaderHandle } from '../../../widgets/loaders/qw_loader_dots_wave';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { TripsHelper } from '../../utils/trips_helper';
import { showTagModal } from '../home_frame/tagging/tagging_sheet';
import type { ShowTagModal } from '../home_frame/tagging/tagging_state';

/** The card's camera is fitted this long after its map exists. */
export const CARD_MAP_FIT_DELAY_MS = 200;
/** How much longer the loader stays on Android once everything has loaded. */
export const ANDROID_EXTRA_WAIT_MS = 3000;
/** The pause between the success dialog's tap and leaving the page. */
export const LEAVE_DELAY_MS = 200;

/** The five risk-factor cards, in page order. */
export const RISK_CARDS = ['speeding', 'acceleration', 'braking', 'cornering', 'phone'] as const;
export type RiskCard = (typeof RISK_CARDS)[number];

type EventMessageField = 'speed' | 'acceleration' | 'braking' | 'cornering' | 'fiddling';
type RiskEvent =
  | 'tripDetailsSpeeding'
  | 'tripDetailsAcceleration'
  | 'tripDetailsBraking'
  | 'tripDetailsCornering'
  | 'tripDetailsPhone';

/** Each card's grade key, its text in the trip's event messages, its event and its key. */
export const RISK_CARD_ROWS: Readonly<
  Record<
    RiskCard,
    {
      gradeKey: string;
      message: EventMessageField;
      event: RiskEvent;
      testId: string;
      defaultText: () => string;
    }
  >
> = {
  speeding: {
    gradeKey: 'speed',
    message: 'speed',
    event: 'tripDetailsSpeeding',
    testId: 'stat_speeding_key',
    defaultText: () => S.current.stat_item_speeding_description,
  },
  acceleration: {
    gradeKey: 'acceleration',
    message: 'acceleration',
    event: 'tripDetailsAcceleration',
    testId: 'stat_acceleration_key',
    defaultText: () => S.current.stat_item_acceleration_description,
  },
  braking: {
    gradeKey: 'braking',
    message: 'braking',
    event: 'tripDetailsBraking',
    testId: 'stat_braking_key',
    defaultText: () => S.current.stat_item_braking_description,
  },
  cornering: {
    gradeKey: 'cornering',
    message: 'cornering',
    event: 'tripDetailsCornering',
    testId: 'stat_cornering_key',
    defaultText: () => S.current.stat_item_cornering_description,
  },
  phone: {
    gradeKey: 'focus',
    message: 'fiddling',
    event: 'tripDetailsPhone',
    testId: 'stat_phone_distraction_key',
    defaultText: () => S.current.stat_item_phone_distractions_description,
  },
};

/** A card's explanation: the trip's own text when it has messages (absent reads as empty). */
export function riskExplanation(trip: Trip, card: RiskCard): string {
  const row = RISK_CARD_ROWS[card];
  const messages = trip.eventMessages;
  return messages ? (messages[row.message] ?? '') : row.defaultText();
}

/**
 * The shares of the trip's distance under the limit and over it, in percent; none before the
 * score has loaded. A trip without distance shows 0 for both.
 */
export function speedingShares(
  trip: Trip,
  score: TripScore | null | undefined,
): [number, number] | null {
  if (!score) return null;
  const total = trip.data?.totalDistance ?? 0;
  const speeding = score.s1DistanceSum;
  if (total === 0) return [0, 0];
  const under = ((total - speeding) / total) * 100;
  const over = (speeding / total) * 100;
  return [Number.isFinite(under) ? under : 0, Number.isFinite(over) ? over : 0];
}

/** The figures of the trip card; a trip without data shows 0 for them. */
export function tripCardFigures(trip: Trip): {
  score: number;
  hasData: boolean;
  distance: number;
  drivingTime: number;
  address: string;
} {
  const data = trip.data;
  return {
    score: data?.score ?? 0,
    hasData: data != null,
    distance: data?.totalDistance ?? 0,
    drivingTime: data?.drivingTime ?? 0,
    address: data?.startAddress ?? '',
  };
}

/** What the details page reaches outside its holders; tests give their own. */
export interface TripDetailsDependencies {
  readonly isAndroid: () => boolean;
  readonly openLoader: (context: BuildContext) => Promise<LoaderHandle>;
  readonly showTagModal: ShowTagModal;
  readonly popRoutes: (count: number) => Promise<void>;
}

export const tripDetailsDependencies: TripDetailsDependencies = {
  isAndroid,
  // Neither a tap outside nor back closes it: its own handle does.
  openLoader: (context) => QW_LoaderDotsWave(context, { barrierDismissible: false }),
  showTagModal,
  popRoutes: (count) => locator.get(NavigationRepo).popMultipleRoutes(count),
};

/** The dialogs the delete opens; the page draws them. */
export interface DeleteDialogs {
  /** The confirmation; its button calls `onDelete`. */
  confirm(onDelete: () => void): Promise<unknown>;
  /** The success dialog; its button calls `onDone`. */
  success(onDone: () => void): Promise<unknown>;
  failure(message: string): Promise<unknown>;
}

/**
 * The trip details' behaviour: the reload of the trip, its route and score under the loader,
 * the map card's camera fit, the full map, retagging, the risk cards' events and the delete.
 */
export class TripsDetailsPageState {
  readonly tripsHelper: TripsHelper;
  private readonly context: BuildContext;
  private readonly rebuild: () => void;
  private readonly deps: TripDetailsDependencies;
  private readonly events = new AdjustHelper();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private loaders = new Set<LoaderHandle>();
  private deleting = false;
  private leaving = false;
  private active = true;

  constructor(
    context: BuildContext,
    rebuild: () => void,
    deps: TripDetailsDependencies = tripDetailsDependencies,
    helper = new TripsHelper(),
  ) {
    this.context = context;
    this.rebuild = rebuild;
    this.deps = deps;
    this.tripsHelper = helper;
  }

  private get trips(): TripsProvider {
    return this.context.read(TripsProvider);
  }

  /** After the first frame: the images, then the trip, its route and its score, one by one. */
  async getInitialData(): Promise<void> {
    const loader = await this.deps.openLoader(this.context);
    this.loaders.add(loader);
    try {
      await this.step('Marker images', () => this.tripsHelper.prepareMarkerIcons());
      const trips = this.trips;
      await this.step('Trip', () => trips.fetchTrip());
      await this.step('Trip route', () => trips.fetchCoordinates());
      await this.step('Trip score', () => trips.getTripScore());
      if (this.deps.isAndroid()) await this.wait(ANDROID_EXTRA_WAIT_MS);
    } finally {
      loader.close();
      this.loaders.delete(loader);
      if (this.active) this.rebuild();
    }
  }

  // A failed load shows nothing: the page shows what the holder keeps.
  private async step(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (failure) {
      log.warn(`${name} not loaded: ${String(failure)}`);
    }
  }

  /** Fits the card's camera to the route once, a moment after its map exists. */
  onMapCreated(controller: MapController): void {
    this.later(CARD_MAP_FIT_DELAY_MS, () => {
      const points = this.trips.tripPoints.matchedPoints ?? [];
      this.tripsHelper.updateBounds(points, controller).catch(logRejection('Fitting the map'));
    });
  }

  /** The full-screen button: the trip on the whole page. */
  openFullMap(): void {
    this.events.tripDetailsFullMap.track();
    pushRoute(this.context.navigator, RouteNames.tripMap, this.trips).catch(
      logRejection('Trip map'),
    );
  }

  /** A tap on the tag area: the tag sheet, while the trip may still be tagged. */
  async onRetag(trip: Trip): Promise<void> {
    const trips = this.trips;
    if (!trips.isDemoRettagable(trip)) return;
    const base = this.context.read(BaseProvider);
    base.progressBar = true;
    let tags;
    try {
      tags = await trips.getTags();
    } finally {
      base.progressBar = false;
    }
    if (!this.active) return;
    await this.deps.showTagModal(this.context, {
      mappedTripTags: this.tripsHelper.mapTripTags(tags),
      trip,
      isEditable: true,
      initialTransportMode: null,
      initialTripPurpose: null,
      isCar: tags.some((tag) => tag.title === 'car'),
    });
  }

  /** Every opening and closing of a risk card. */
  onRiskCardTap(card: RiskCard): void {
    this.events[RISK_CARD_ROWS[card].event].track();
  }

  /** The bin: asks before the trip is hidden. */
  showDeleteModal(dialogs: DeleteDialogs): void {
    dialogs
      .confirm(() => void this.onDelete(dialogs).catch(logRejection('Deleting the trip')))
      .catch(logRejection('Delete confirmation'));
  }

  /**
   * Hides the trip under a loader nobody can close, so the confirmation stays until the answer.
   * Taps while the answer is awaited are ignored.
   */
  async onDelete(dialogs: DeleteDialogs): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    let message: string | null;
    const loader = await this.deps.openLoader(this.context);
    this.loaders.add(loader);
    try {
      message = await this.trips.hideTrip();
    } catch (failure) {
      message = failure instanceof Error ? failure.message : String(failure);
    } finally {
      loader.close();
      this.loaders.delete(loader);
    }
    if (!this.active) return;
    if (message === null) {
      dialogs.success(() => this.leave()).catch(logRejection('Delete result'));
    } else {
      this.deleting = false;
      dialogs.failure(message).catch(logRejection('Delete result'));
    }
  }

  // The success dialog, the confirmation and the page go, once, whatever the taps.
  private leave(): void {
    if (this.leaving) return;
    this.leaving = true;
    setTimeout(() => {
      this.deps.popRoutes(3).catch(logRejection('Leaving the trip'));
    }, LEAVE_DELAY_MS);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        resolve();
      }, ms);
      this.timers.add(t);
    });
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.active) run();
    }, ms);
    this.timers.add(t);
  }

  dispose(): void {
    this.active = false;
    // The waits end early so the loader closes with the page.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const loader of this.loaders) loader.close();
    this.loaders.clear();
  }
}
