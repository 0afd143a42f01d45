import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import { PagingController } from '../../../toolkit/paging_controller';
import type { Trip } from '../../../velqor_service/models/trip/trip';
import type { LoaderHandle } from '../../../widgets/loaders/qw_loader_dots_wave';
import { QW_FutureBuilderDots } from '../../../widgets/loaders/qw_loader_dots_wave';
import { TripDateFilterObserver } from '../../utils/date_helper';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { selectNavigationItem } from '../../utils/select_navigation_item';
import { TripsHelper } from '../../utils/trips_helper';

/** What the trip list reaches outside its holders; tests give their own. */
export interface TripsListDependencies {
  readonly getDontShowAgain: () => Promise<boolean>;
  readonly setDontShowAgain: (value: boolean) => Promise<void>;
  /** Opens the full-screen loader on the next turn and hands over its handle. */
  readonly openLoader: (context: BuildContext, onLoader: (loader: LoaderHandle) => void) => void;
  readonly selectNavigationItem: (index: number) => void;
}

export const tripsListDependencies: TripsListDependencies = {
  getDontShowAgain: () => storagePrefs.getDontShowAgain(),
  setDontShowAgain: (value) => storagePrefs.setDontShowAgain(value),
  openLoader: (context, onLoader) => void QW_FutureBuilderDots(context, { onLoader }),
  selectNavigationItem,
};

/**
 * The date-section headers of the loaded trips, by list position: one pass over every page
 * loaded so far, in list order, so a header stands on its section's first trip whichever cards
 * are built. A trip listed twice carries its header once.
 */
export function sectionHeaders(trips: readonly Trip[]): Map<number, string> {
  const observer = new TripDateFilterObserver();
  const headers = new Map<number, string>();
  const placed = new Set<number>();
  trips.forEach((trip, index) => {
    observer.processDate(trip.startTimeEpoch, trip.id);
    const label = observer.labelsByTripId.get(trip.id);
    if (label !== undefined && !placed.has(trip.id)) {
      placed.add(trip.id);
      headers.set(index, label);
    }
  });
  return headers;
}

/**
 * The trip list's behaviour: its paging (a fresh paging controller per appearance, page 1 under
 * the full-screen loader), the tagging hint with its "Don't show again" choice, the app bar's
 * back, opening a trip, pull to refresh and its events.
 */
export class TripsListPageState {
  readonly tripsHelper = new TripsHelper();
  /** The list's pages, installed in the trips holder while the page is shown. */
  readonly pagingController = new PagingController<number, Trip>(1);
  /** The hint's choice as last read or tapped. */
  dontShowAgain = false;
  private readonly context: BuildContext;
  private readonly deps: TripsListDependencies;
  private readonly events = new AdjustHelper();
  private readonly listener = (key: number) => void this.fetchPage(key);
  private inFlight: Promise<unknown> | null = null;
  private loaders = new Set<LoaderHandle>();
  private active = false;

  constructor(context: BuildContext, deps: TripsListDependencies = tripsListDependencies) {
    this.context = context;
    this.deps = deps;
  }

  private get trips(): TripsProvider {
    return this.context.read(TripsProvider);
  }

  /** When the page appears: its event and its paging. */
  initState(): void {
    this.active = true;
    this.events.tripListOpened.track();
    this.setupListener();
  }

  /** After the first frame: the hint, side by side with page 1; the progress bar goes. */
  afterFirstFrame(showHint: () => Promise<unknown>): void {
    this.checkTripTagModal(showHint).catch(logRejection('Trip tagging hint'));
    this.context.read(BaseProvider).progressBar = false;
  }

  /** Installs this page's paging controller in the trips holder, replacing the one it held. */
  setupListener(): void {
    this.trips.pagingController = this.pagingController;
    this.pagingController.removePageRequestListener(this.listener);
    this.pagingController.addPageRequestListener(this.listener);
  }

  /** One requested page: page 1 under the loader, which is closed by its own handle. */
  async fetchPage(key: number): Promise<void> {
    let done = false;
    let loader: LoaderHandle | null = null;
    if (key === 1) {
      this.deps.openLoader(this.context, (opened) => {
        // A page that came back before the loader opened closes it at once.
        if (done || !this.active) opened.close();
        else {
          loader = opened;
          this.loaders.add(opened);
        }
      });
    }
    this.events.tripListScrolling.track();
    const load = this.trips.getTrips(key);
    this.inFlight = load;
    try {
      await load;
    } catch (failure) {
      // An unreadable page ends the list, as a failed one does: no spinner is left waiting.
      log.warn(`Trip page ${key} not read: ${String(failure)}`);
      const controller = this.pagingController;
      if (!controller.isDisposed && controller.nextPageKey === key) controller.appendLastPage([]);
    } finally {
      done = true;
      if (this.inFlight === load) this.inFlight = null;
      const opened = loader as LoaderHandle | null;
      if (opened) {
        opened.close();
        this.loaders.delete(opened);
      }
    }
  }

  /** Pull to refresh: once a page on its way has landed, the list starts again from page 1. */
  async onRefresh(): Promise<void> {
    await this.inFlight?.catch(() => undefined);
    if (this.active) this.pagingController.refresh();
  }

  /** The hint, unless the driver chose not to see it again. */
  async checkTripTagModal(showHint: () => Promise<unknown>): Promise<void> {
    this.dontShowAgain = await this.deps.getDontShowAgain();
    if (this.dontShowAgain || !this.active || !this.context.mounted) return;
    await showHint();
  }

  /** The hint's radio: flips the choice and stores it for the next opening. */
  toggleDontShowAgain(): void {
    this.dontShowAgain = !this.dontShowAgain;
    this.deps.setDontShowAgain(this.dontShowAgain).catch(logRejection('Storing the hint choice'));
  }

  /** The app bar's back arrow: closes a pushed list, else goes to the home tab. */
  onBack(): void {
    if (this.trips.isFromInAppScreen) this.context.navigator.pop();
    else this.deps.selectNavigationItem(0);
  }

  /** A card's time or figures: the trip's details. */
  openTrip(trip: Trip): void {
    this.events.tripListTripCard.track();
    const trips = this.trips;
    trips
      .setSelectedTrip(trip)
      .then(() => pushRoute(this.context.navigator, RouteNames.tripDetails, trips))
      .catch(logRejection('Trip details'));
  }

  dispose(): void {
    if (!this.active) return;
    this.active = false;
    this.pagingController.removePageRequestListener(this.listener);
    for (const loader of this.loaders) loader.close();
    this.loaders.clear();
    this.events.tripListClosed.track();
  }
}
