import { useState } from 'react';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { useBuildContext, type BuildContext } from '../../../../toolkit/build_context';
import { Carousel } from '../../../../toolkit/carousel';
import { logRejection } from '../../../../toolkit/log';
import { useWatch } from '../../../../toolkit/provider';
import type { Trip } from '../../../../velqor_service/models/trip/trip';
import { AssetSvg } from '../../../../widgets/assets/asset_svg';
import { QW_TypedDialog } from '../../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../../widgets/dialogs/typed_dialog_config';
import { QW_SeeAllWidget } from '../../../../widgets/see_all/qw_see_all_widget';
import { QW_TripListItemKenvaro } from '../../../../widgets/trips/qw_trip_list_item_kenvaro';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { DateHelper } from '../../../utils/date_helper';
import { DoubleAddition } from '../../../utils/double_extension';
import { TripsHelper } from '../../../utils/trips_helper';
import { buildTags, tagBanner } from '../../home_frame/tagging/tagging_utils';
import {
  HomeSectionsState,
  TRIPS_HEIGHT,
  tripFigures,
  tripPageHeight,
} from './home_sections_state';
import styles from './home_sections.module.css';

export interface EmptyPlaceholderProps {
  /** Not drawn: the card always shows the no-trips picture. */
  readonly icon: string;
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

function showScoreExplanation(context: BuildContext, trip: Trip): void {
  const s = S.current;
  const noScore = trip.analysisError;
  QW_TypedDialog(
    context,
    DialogType.INFO,
    s.trip_score_modal_thank_you,
    noScore ? s.trip_tag_modal_title_no_score : s.trip_score_modal_title,
    { content: noScore ? s.trip_tag_modal_desc_no_score : s.trip_score_modal_description },
  ).catch(logRejection('Score explanation'));
}

function HomeTripCard({
  context,
  trip,
  trips,
  helper,
  state,
}: {
  context: BuildContext;
  trip: Trip;
  trips: TripsProvider;
  helper: TripsHelper;
  state: HomeSectionsState;
}) {
  const figures = tripFigures(trip);
  const scoreColor = DoubleAddition.pillarColor(figures.score);
  const open = () => state.openTrip(trips, trip);
  return (
    <QW_TripListItemKenvaro
      testId="home_trip_card"
      color={scoreColor}
      backgroundColor={AppColors.white}
      scoreText={trip.analysisError ? '!' : DoubleAddition.tripScoreRounded(figures.score)}
      score={figures.ring}
      date={DateHelper.tripDate(trip)}
      time={DateHelper.tripTime(trip)}
      duration={DoubleAddition.getTimeStringFromDouble(figures.drivingTime)}
      distance={DoubleAddition.getKilometersFromDouble(figures.distance)}
      dateStyle={{ color: AppColors.tripDate, fontSize: 24, fontWeight: 700 }}
      timeStyle={{ color: AppColors.slate, fontSize: 20, fontWeight: 400 }}
      durationStyle={{ color: AppColors.ink, fontSize: 12, fontWeight: 600 }}
      distanceStyle={{ color: AppColors.ink, fontSize: 12, fontWeight: 600 }}
      scoreStyle={{ color: scoreColor, fontSize: 20, fontWeight: 700 }}
      ringSize={26}
      shadowOpacity={0.15}
      isError={trip.analysisError}
      tags={buildTags(context, trip, trips, helper)}
      onScoreTap={() => showScoreExplanation(context, trip)}
      onTimeTap={open}
      onDetailsTap={open}
      errorIcon={<AssetSvg path="assets/ic_trip_error.svg" width={52} height={52} />}
      tagBanner={tagBanner(context, trip, helper)}
    />
  );
}

/** The latest trips of the home page: a carousel of the loaded trips, or their placeholder. */
export function LatestTrips() {
  const context = useBuildContext();
  const trips = useWatch(TripsProvider);
  // One helper for the page's life, handed to the cards' chips and banners.
  const [helper] = useState(() => new TripsHelper());
  const [state] = useState(() => new HomeSectionsState(context));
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
            <HomeTripCard
              context={context}
              trip={list[index]}
              trips={trips}
              helper={helper}
              state={state}
            />
          </div>
        )}
      />
    </section>
  );
}
