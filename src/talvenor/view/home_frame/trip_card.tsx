/*
 * Turns a trip into the list item that displays it, with its score, ring, times, distance, tags
 * and banner. `tripFigures` first reduces the trip to plain numbers, and `TripCard` formats them
 * and derives the colour from the score. A tap on the score opens the explanation dialog, while
 * taps on the time or the details go to the caller's `onOpen`. `analysisError` changes both sides
 * together: the card shows "!" and the dialog explains why there is no score.
 */
import type { ReactNode } from 'react';
import type { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import type { Trip } from '../../../velqor_service/models/trip/trip';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_TripListItemKenvaro } from '../../../widgets/trips/qw_trip_list_item_kenvaro';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { DateHelper } from '../../utils/date_helper';
import { DoubleAddition } from '../../utils/double_extension';
import type { TripsHelper } from '../../utils/trips_helper';
import { buildTags, tagBanner } from './tagging/tagging_utils';

/** A trip card's figures; a trip without its data or scoring record shows 0 for them. */
export function tripFigures(trip: Trip): {
  /**
   * Taken from `trip.data`; gives the card its score text and its colour.
   */
  score: number;
  /**
   * Taken from `trip.scoring.total`, a different record from `score`, so the ring and the printed
   * number can differ.
   */
  ring: number;
  drivingTime: number;
  distance: number;
} {
  // Each figure falls back by itself: a trip with data but no scoring keeps its score and distance
  // while the ring is 0. `??` replaces only null and undefined.
  return {
    score: trip.data?.score ?? 0,
    ring: trip.scoring?.total?.score ?? 0,
    drivingTime: trip.data?.drivingTime ?? 0,
    distance: trip.data?.totalDistance ?? 0,
  };
}

/** What a trip's score means, or why it has none. */
export function showScoreExplanation(context: BuildContext, trip: Trip): void {
  const s = S.current;
  const noScore = trip.analysisError;
  // Not awaited, as the caller is a tap handler with no use for the result; the `catch` logs a
  // rejection that would otherwise go unhandled.
  QW_TypedDialog(
    context,
    DialogType.INFO,
    s.trip_score_modal_thank_you,
    noScore ? s.trip_tag_modal_title_no_score : s.trip_score_modal_title,
    { content: noScore ? s.trip_tag_modal_desc_no_score : s.trip_score_modal_description },
  ).catch(logRejection('Score explanation'));
}

export interface TripCardProps {
  readonly context: BuildContext;
  readonly trip: Trip;
  /**
   * Needed only by `buildTags`; the banner is built without it.
   */
  readonly trips: TripsProvider;
  readonly helper: TripsHelper;
  readonly testId: string;
  /** Opens the trip: a tap on its time or its details. */
  readonly onOpen: () => void;
  readonly header?: ReactNode;
}

/** One trip as the home page's latest trips and the trip list show it. */
export function TripCard({ context, trip, trips, helper, testId, onOpen, header }: TripCardProps) {
  const figures = tripFigures(trip);
  // Computed once so the item and its score text share a colour. It follows the number even under
  // `analysisError`, so a failed trip without data gets the colour for 0.
  const scoreColor = DoubleAddition.pillarColor(figures.score);
  return (
    <QW_TripListItemKenvaro
      testId={testId}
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
      header={header}
      isError={trip.analysisError}
      tags={buildTags(context, trip, trips, helper)}
      onScoreTap={() => showScoreExplanation(context, trip)}
      onTimeTap={onOpen}
      onDetailsTap={onOpen}
      errorIcon={<AssetSvg path="assets/ic_trip_error.svg" width={52} height={52} />}
      tagBanner={tagBanner(context, trip, helper)}
    />
  );
}
