import type { NewsProvider } from '../../../../providers/news_provider/news_provider';
import type { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { BuildContext } from '../../../../toolkit/build_context';
import { logRejection } from '../../../../toolkit/log';
import type { News } from '../../../../velqor_service/models/homescreen/news';
import type { Trip } from '../../../../velqor_service/models/trip/trip';
import { pushRoute, RouteNames } from '../../../routing/route_names';
import { AdjustHelper } from '../../../utils/adjust_helper';
import { selectNavigationItem } from '../../../utils/select_navigation_item';

/** The ease-out cubic curve through the control points (0, 0) and (0.58, 1), at t in [0, 1]. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0;
  const x2 = 0.58;
  const bezier = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  // The curve's parameter for x = t, by halving: x grows with the parameter.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (bezier(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

export const TRIPS_HEIGHT = 150;
export const NEWS_HEIGHT = 300;

/** A latest-trips page `distance` pages from the centre is this high. */
export function tripPageHeight(distance: number): number {
  return TRIPS_HEIGHT * easeOut(Math.max(0, 1 - 0.28 * distance));
}

/** A news page `distance` pages from the centre is scaled by this. */
export function newsPageScale(distance: number): number {
  return easeOut(Math.max(0, 1 - 0.3 * distance));
}

/** The edge a scaled news page keeps fixed: the one facing the centred page. */
export function newsScaleOrigin(index: number, position: number): string {
  if (index > position) return 'center left';
  if (index < position) return 'center right';
  return 'center';
}

/** What the sections reach outside their holders; tests give their own. */
export interface HomeSectionDependencies {
  readonly selectNavigationItem: (index: number) => void;
}

export const homeSectionDependencies: HomeSectionDependencies = { selectNavigationItem };

/** The taps of the latest-trips and news sections. */
export class HomeSectionsState {
  private readonly context: BuildContext;
  private readonly deps: HomeSectionDependencies;
  private readonly events = new AdjustHelper();

  constructor(context: BuildContext, deps: HomeSectionDependencies = homeSectionDependencies) {
    this.context = context;
    this.deps = deps;
  }

  /** "See All" of the trips: the trip list's tab. */
  onTripsSeeAll(): void {
    this.events.homeTripsSeeAll.track();
    this.deps.selectNavigationItem(3);
  }

  openTrip(trips: TripsProvider, trip: Trip): void {
    this.events.homeTripsTripCard.track();
    trips
      .setSelectedTrip(trip)
      .then(() => pushRoute(this.context.navigator, RouteNames.tripDetails, trips))
      .catch(logRejection('Trip details'));
  }

  onNewsSeeAll(news: NewsProvider): void {
    this.events.homeNewsSeeAll.track();
    pushRoute(this.context.navigator, RouteNames.newsList, news).catch(logRejection('News list'));
  }

  /** The newly centred news card, kept in the holder. */
  onNewsPageChanged(news: NewsProvider, index: number): void {
    news.carouselIndex = index;
  }

  openNews(news: NewsProvider, item: News): void {
    this.events.homeNewsNewsCard.track();
    news.selectedNewsToOpenOnDetails = item;
    news.selectedNewsId = item.newsId;
    pushRoute(this.context.navigator, RouteNames.newsDetails, news).catch(
      logRejection('News details'),
    );
  }
}
