import { log } from '../../toolkit/log';
import { PagingController } from '../../toolkit/paging_controller';
import { ScrollController } from '../../toolkit/scroll_controller';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { TripScore } from '../../velqor_service/models/scoring/trip_score';
import type { Tag } from '../../velqor_service/models/trip/tag';
import { Trip } from '../../velqor_service/models/trip/trip';
import { TripPaged } from '../../velqor_service/models/trip/trip_paged';
import { DateTime } from '../../velqor_service/utils/date_time';
import { BaseProvider } from '../base_provider/base_provider';
import { roundHalfAwayFromZero } from '../../toolkit/round_half_away_from_zero';

/** Trips per page, as the trips module asks for them. */
const PAGE_SIZE = 10;

/** How long the page callback waits before it makes its page the current one again. */
const PAGE_CALLBACK_DELAY_MS = 500;

/** An untagged trip may be tagged for this many whole hours after it started. */
const RETAG_WINDOW_HOURS = 168;

const MS_PER_HOUR = 3_600_000;

/** Sorts in place, latest "start_time" first; a time that does not parse sorts last. */
function sortNewestFirst(trips: Trip[]): void {
  const keyed = trips.map((trip) => ({ trip, start: DateTime.tryParse(trip.startTime) }));
  keyed.sort((a, b) => {
    if (a.start === null) return b.start === null ? 0 : 1;
    if (b.start === null) return -1;
    return b.start.compareTo(a.start);
  });
  keyed.forEach(({ trip }, i) => (trips[i] = trip));
}

/**
 * The driver's recorded trips: the pages of the trip list, the trip selected for the details
 * and map pages with its route points and score, the tag catalogue, hiding and tagging.
 */
export class TripsProvider extends BaseProvider {
  /** The trip list was opened by an in-app call-to-action: its back action closes the page. */
  readonly isFromInAppScreen: boolean;
  /** The last page received. */
  currentPage: TripPaged | null = null;
  /** The trips of the last successful page, newest first (and those `fetchCoordinates` named). */
  readonly loadedTrips: Trip[] = [];
  /** The trip of the details page. */
  selectedTrip: Trip | null = null;
  /** The selected trip with its route points, for the map. */
  tripWithPoints: Trip | null = null;
  tripScore: TripScore | null = null;
  /** The trip list's pages; each opening of the list installs a fresh one. */
  pagingController = new PagingController<number, Trip>(1);
  /** The trip's name on the details page. */
  readonly tripNameController = new TextEditingController();
  /** The trip list's scrolling. */
  readonly scrollController = new ScrollController();
  private readonly pageCallbacks = new Set<ReturnType<typeof setTimeout>>();

  constructor({ isFromInAppScreen = false }: { isFromInAppScreen?: boolean } = {}) {
    super();
    this.isFromInAppScreen = isFromInAppScreen;
  }

  /** The selected trip, or an empty one that is not kept. */
  get trip(): Trip {
    return this.selectedTrip ?? new Trip();
  }

  /** The trip with points, or an empty one that is not kept. */
  get tripPoints(): Trip {
    return this.tripWithPoints ?? new Trip();
  }

  /** The current page, or an empty one (count 0, no results) that is not kept. */
  get tripPaged(): TripPaged {
    return this.currentPage ?? new TripPaged();
  }

  /**
   * Loads one page of trips into the loaded trips and the paging controller. Every failure ends
   * the list with an empty last page and returns the native message unchanged.
   */
  getTrips(pageKey: number): Promise<string | null> {
    return this.runOperation(
      () => VelqorService.tripsModule.fetchTrips(pageKey, (page) => this.pageArrived(page)),
      {
        returnRawMessage: true,
        onSuccess: (page) => {
          this.currentPage = page;
          this.loadedTrips.length = 0;
          for (const trip of page.results ?? []) this.loadedTrips.push(trip);
          sortNewestFirst(this.loadedTrips);
          if (page.results === null || this.loadedTrips.length < PAGE_SIZE) {
            this.pagingController.appendLastPage(this.loadedTrips);
          } else {
            this.pagingController.appendPage(this.loadedTrips, pageKey + 1);
          }
        },
        onFailure: () => this.pagingController.appendLastPage([]),
      },
    );
  }

  // The module hands the page over before it returns; a late callback may make an older page
  // current again when two loads overlap.
  private pageArrived(page: TripPaged): void {
    if (this.isDisposed) return;
    const timer = setTimeout(() => {
      this.pageCallbacks.delete(timer);
      this.currentPage = page;
      log('Provider callback finished');
    }, PAGE_CALLBACK_DELAY_MS);
    this.pageCallbacks.add(timer);
  }

  /** Loads the trip of that id, by default the selected one's, as the selected trip. */
  async fetchTrip({ tripId }: { tripId?: number } = {}): Promise<string | null> {
    const id = tripId ?? this.requireSelected('fetchTrip').id;
    return this.runOperation(() => VelqorService.tripsModule.fetchTrip(id), {
      onSuccess: (trip) => (this.selectedTrip = trip),
    });
  }

  /**
   * Loads the route points of the given trip, by default of the selected one. A given trip's
   * answer also becomes the selected trip and joins the loaded trips.
   */
  async fetchCoordinates({ trip }: { trip?: Trip } = {}): Promise<string | null> {
    const target = trip ?? this.requireSelected('fetchCoordinates');
    return this.runOperation(() => VelqorService.tripsModule.fetchTripCoordinates(target), {
      returnRawMessage: true,
      onSuccess: (withPoints) => {
        if (trip) {
          this.selectedTrip = withPoints;
          this.loadedTrips.push(withPoints);
        }
        this.tripWithPoints = withPoints;
      },
    });
  }

  async getTripScore(): Promise<string | null> {
    const { tripScoreId } = this.requireSelected('getTripScore');
    return this.runOperation(() => VelqorService.scoringModule.getTripScores(tripScoreId), {
      onSuccess: (score) => (this.tripScore = score),
    });
  }

  /** Hides the selected trip and takes it out of the list on screen, from whatever page. */
  async hideTrip(): Promise<string | null> {
    const { id } = this.requireSelected('hideTrip');
    return this.runOperation(() => VelqorService.tripsModule.hideTrip(id), {
      onSuccess: () => {
        const items = this.pagingController.itemList;
        if (items) this.pagingController.itemList = items.filter((t) => t.id !== id);
        const i = this.loadedTrips.findIndex((t) => t.id === id);
        if (i >= 0) this.loadedTrips.splice(i, 1);
      },
    });
  }

  /**
   * Saves the tags (slugs) of one trip; on success the trip shows them and may not be tagged
   * again, in the paged list and in the loaded trips.
   */
  tagTrip(trip: Trip, tags: string[]): Promise<string | null> {
    return this.runOperation(() => VelqorService.tripsModule.saveTags([trip.id], tags), {
      onSuccess: () => {
        markTagged(trip, tags);
        const items = this.pagingController.itemList;
        if (items) {
          this.pagingController.itemList = items.map((t) => (t.id === trip.id ? trip : t));
        }
        const loaded = this.loadedTrips.find((t) => t.id === trip.id);
        if (loaded) markTagged(loaded, tags);
      },
    });
  }

  /** The tag catalogue (not kept); empty after a failure. */
  async getTags(): Promise<Tag[]> {
    let tags: Tag[] = [];
    await this.runOperation(() => VelqorService.tripsModule.getTripTags(), {
      notify: 'never',
      onSuccess: (catalogue) => (tags = catalogue),
    });
    return tags;
  }

  /** Selects a trip for the details and map pages and puts its name in the trip-name field. */
  setSelectedTrip(trip: Trip): Promise<void> {
    this.selectedTrip = trip;
    this.tripWithPoints = trip;
    this.tripNameController.text = trip.name;
    return Promise.resolve();
  }

  /** Whether the trip may still be tagged: untagged, and started fewer than 168 whole hours ago. */
  isDemoRettagable(trip: Trip): boolean {
    if (trip.userTags && trip.userTags.length > 0) return false;
    // Halves away from zero, as the native side rounds the start's seconds.
    const startMs = roundHalfAwayFromZero(trip.startTimeEpoch) * 1000;
    return Math.trunc((Date.now() - startMs) / MS_PER_HOUR) < RETAG_WINDOW_HOURS;
  }

  recordedWithBluetooth(trip: Trip): boolean {
    return trip.tags?.includes('bluetooth') ?? false;
  }

  private requireSelected(operation: string): Trip {
    if (!this.selectedTrip) throw new Error(`TripsProvider.${operation}: no trip is selected`);
    return this.selectedTrip;
  }

  override dispose(): void {
    for (const timer of this.pageCallbacks) clearTimeout(timer);
    this.pageCallbacks.clear();
    this.pagingController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}

// The tags are saved remotely by then: a trip without its data record still shows them.
function markTagged(trip: Trip, tags: string[]): void {
  trip.userTags = [...tags];
  if (trip.data) trip.data.isRetaggable = false;
}
