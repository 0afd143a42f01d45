/*
 * Draws the home page's trips section from the trips holder: a carousel of cards, or a placeholder
 * while the list is empty. The holder's list is read on each render, and the same holder goes on
 * to the cards and to the details route. Taps are passed to one HomeSectionsState, which sends the
 * event and navigates, while the page heights come from its companion functions.
 */
import { useState } from 'react';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { useBuildContext } from '../../../../toolkit/build_context';
import { Carousel } from '../../../../toolkit/carousel';
import { useWatch } from '../../../../toolkit/provider';
import { AssetSvg } from '../../../../widgets/assets/asset_svg';
import { QW_SeeAllWidget } from '../../../../widgets/see_all/qw_see_all_widget';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { TripsHelper } from '../../../utils/trips_helper';
import { TripCard } from '../../home_frame/trip_card';
import { HomeSectionsState, TRIPS_HEIGHT, tripPageHeight } from './home_sections_state';
import styles from './home_sections.module.css';

export interface EmptyPlaceholderProps {
  /** Not drawn: the card always shows the no-trips picture. */
  readonly icon: string;
  /**
   * Comes from the caller already translated, as does the description; only the heading is looked
   * up by the placeholder itself.
   */
  readonly title: string;
  readonly description: string;
}

/** The latest trips while there are none: the heading and a card saying so. */
export function EmptyPlaceholder({ title, description }: EmptyPlaceholderProps) {
  return (
    <section className={styles.section} data-testid="home_trips_empty">
      <h2 className={styles.heading}>{S.current.ardeno_my_trips}</h2>
      <div className={styles.emptyCard}>
        <AssetSvg path="assets/ic_home_no_trips.svg" width={120} height={80} />
        <p className={styles.emptyTitle}>{title}</p>
        <p className={styles.emptyText}>{description}</p>
      </div>
    </section>
  );
}

/** The latest trips of the home page: a carousel of the loaded trips, or their placeholder. */
export function LatestTrips() {
  const context = useBuildContext();
  // The hooks stand above the return for an empty list: React needs the same hooks in the same
  // order on each render, also when the first trips arrive.
  const trips = useWatch(TripsProvider);
  // One helper for the page's life, handed to the cards' chips and banners.
  const [helper] = useState(() => new TripsHelper());
  // Built once from the first render's context; a later context would not reach it.
  const [state] = useState(() => new HomeSectionsState(context));
  // Read on each render rather than at import, when no language may be loaded yet.
  const s = S.current;
  const list = trips.loadedTrips;
  if (list.length === 0) {
    return (
      <EmptyPlaceholder
        icon="assets/ic_home_no_trips.svg"
        title={s.home_no_trips_title}
        description={s.home_no_trips_description}
      />
    );
  }
  // The carousel keeps its height of 150 while the pages shrink inside it: the centred page has
  // the full 150, its neighbour at distance 1 has 150 * easeOut(0.72). The card and its tap
  // handler take the trip from the same list by the same index, so a tap opens the trip that is
  // drawn.
  return (
    <section className={styles.section} data-testid="home_trips">
      <QW_SeeAllWidget
        title={s.ardeno_my_trips}
        actionText={s.common_see_all}
        actionColor={AppColors.linkBlue}
        onTap={() => state.onTripsSeeAll()}
        padding={{ left: 20, right: 20 }}
        testId="home_trips_see_all"
      />
      <Carousel
        itemCount={list.length}
        height={TRIPS_HEIGHT}
        viewportFraction={0.91}
        label={s.ardeno_my_trips}
        testId="home_trips_carousel"
        itemBuilder={(index, distance) => (
          <div className={styles.tripPage} style={{ height: tripPageHeight(distance) }}>
            <TripCard
              context={context}
              trip={list[index]}
              trips={trips}
              helper={helper}
              testId="home_trip_card"
              onOpen={() => state.openTrip(trips, list[index])}
            />
          </div>
        )}
      />
    </section>
  );
}
