/*
 * Draws one trip as a page: map, summary card and risk cards, with a delete action in the app bar.
 * Trip, route points and score come from the watched TripsProvider at each draw, while a
 * TripsDetailsPageState made once for the page handles loading, map events, retagging and
 * deletion, and asks for a redraw through a callback. The builders below are plain functions that
 * receive these objects as arguments and turn them into widgets. The risk cards share one builder,
 * fed by a table of looks here and a table of rows from the state's module.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { LatLng } from '../../../platform/map_view';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Trip } from '../../../velqor_service/models/trip/trip';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { Icon } from '../../../widgets/icons/icons';
import { QW_GoogleMap } from '../../../widgets/map/qw_google_map';
import { QW_PercentageProgressBar } from '../../../widgets/progress_bars/qw_percentage_progress_bar';
import { QW_TripItemBottomBar } from '../../../widgets/trips/qw_trip_item_bottom_bar';
import { QW_TripItemTopBar } from '../../../widgets/trips/qw_trip_item_top_bar';
import { QW_TripStatItem } from '../../../widgets/trips/qw_trip_stat_item';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { DateHelper } from '../../utils/date_helper';
import { DoubleAddition } from '../../utils/double_extension';
import { buildTags } from '../home_frame/tagging/tagging_utils';
import {
  RISK_CARD_ROWS,
  riskExplanation,
  speedingShares,
  tripCardFigures,
  TripsDetailsPageState,
  type DeleteDialogs,
  type RiskCard,
} from './trip_details_page_state';
import { showScoreExplanation } from '../home_frame/trip_card';
import styles from './trip_details_page.module.css';

/**
 * The Record type demands an entry for every RiskCard, so a card added to that type does not
 * compile until it has a look here.
 */
const RISK_LOOKS: Readonly<Record<RiskCard, { icon: string; color: number; title: () => string }>> =
  {
    speeding: {
      icon: 'assets/ic_speeding.svg',
      color: AppColors.riskSpeeding,
      // A function, so that S.current is read when the card is drawn; a plain string would be
      // fixed once, when the module loads.
      title: () => S.current.stat_item_speeding_title,
    },
    acceleration: {
      icon: 'assets/ic_acceleration.svg',
      color: AppColors.riskAcceleration,
      title: () => S.current.stat_item_acceleration_title,
    },
    braking: {
      icon: 'assets/ic_braking.svg',
      color: AppColors.riskBraking,
      title: () => S.current.stat_item_braking_title,
    },
    cornering: {
      icon: 'assets/ic_cornering.svg',
      color: AppColors.riskCornering,
      title: () => S.current.stat_item_cornering_title,
    },
    phone: {
      icon: 'assets/ic_phone_distractions.svg',
      color: AppColors.riskPhone,
      title: () => S.current.stat_item_phone_distractions_title,
    },
  };

/** The dialogs of the delete, drawn for the page's state. */
function deleteDialogs(context: BuildContext, trip: Trip): DeleteDialogs {
  // Read when the bin is tapped, because the app bar calls this function inside its tap callback;
  // the trip is the one drawn at that moment.
  const s = S.current;
  return {
    // The state hands in onDelete and the dialog's tap runs it, so opening this dialog deletes
    // nothing by itself. The body puts the trip's name between two texts with single spaces: a
    // trip named "Work" reads as the first text, "Work", then the second text.
    confirm: (onDelete) =>
      QW_TypedDialog(
        context,
        DialogType.ERROR,
        s.delete_trip_modal_button,
        s.delete_trip_modal_title,
        {
          contentWidget: (
            <p className={styles.deleteText} data-testid="delete_trip_text">
              {`${s.delete_trip_modal_desc1} ${trip.name} ${s.delete_trip_modal_desc2}`}
            </p>
          ),
          onTap: onDelete,
        },
      ),
    // Whatever has to follow a successful delete comes in as onDone and hangs on the dialog's tap,
    // not on its opening.
    success: (onDone) =>
      QW_TypedDialog(context, DialogType.SUCCESS, s.common_ok, s.delete_trip_result_title, {
        content: s.delete_trip_result_success,
        onTap: onDone,
      }),
    // Shares its title with the success dialog, so only the type and the message tell the two
    // apart. It takes no tap callback: nothing further is asked for after a failure.
    failure: (message) =>
      QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.delete_trip_result_title, {
        content: message,
      }),
  };
}

/**
 * Drawn with currentColor, so it follows the text colour of the button around it, and hidden from
 * screen readers because that button carries its own label.
 */
function FullMapIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * One recorded trip: its map with the full-map button, its card with score, address, date,
 * distance, tags and duration, and the five risk-factor cards; the bin hides the trip.
 */
export function TripsDetailsPage() {
  const context = usePageContext();
  // The trip, its points and its score are all taken from this holder at each draw; none of them
  // is copied into the component's state.
  const trips = useWatch(TripsProvider);
  // The count itself is never read. The state object changes outside React's sight, so raising the
  // number is what makes the page draw again; the updater form keeps this right even when the
  // callback from the first draw is called much later.
  const [, setBuilds] = useState(0);
  // The initialiser form keeps one state object across redraws. Building it directly in the body
  // would make a new one at each draw and lose what the old one holds.
  const [state] = useState(() => new TripsDetailsPageState(context, () => setBuilds((n) => n + 1)));
  // The effect does nothing on its way in; it only returns the cleanup, which disposes of the
  // state when the page goes away.
  useEffect(() => () => state.dispose(), [state]);
  // The first draw therefore uses whatever the holder already has, and the builders must cope with
  // missing points or shares. A failed load is logged and the page stays as it is.
  useAfterFirstFrame(() => void state.getInitialData().catch(logRejection('Trip details')));

  const trip = trips.trip;
  const date = DateHelper.tripDate(trip);
  // The underscore builders are called as functions, not used as components, so a hook added to
  // one would belong to this component and would have to run in the same order at each draw.
  return (
    <main className={styles.page} data-testid="trip_details_page" aria-label={date}>
      {_buildAppBar(context, state, trip, date)}
      <div className={styles.body} data-testid="trip_details_body_key">
        {_buildMap(trips, state)}
        <div className={styles.gap20} />
        {_buildTripCard(context, trips, state, trip)}
        {_buildSpeedingStats(trips, state, trip)}
        <div className={styles.gap16} />
        {_buildAccelerationStat(state, trip)}
        <div className={styles.gap16} />
        {_buildBrakingStat(state, trip)}
        <div className={styles.gap16} />
        {_buildCorneringStat(state, trip)}
        <div className={styles.gap16} />
        {_buildPhoneDistractions(state, trip)}
        <div className={styles.gap30} />
      </div>
    </main>
  );
}

function _buildAppBar(
  context: BuildContext,
  state: TripsDetailsPageState,
  trip: Trip,
  date: string,
) {
  // The two callbacks are told apart only by position: the delete for the bin comes first, the pop
  // for the back arrow second. Swapping them would still compile.
  return QW_AppBarIconTitleIcon(
    context,
    false,
    () => state.showDeleteModal(deleteDialogs(context, trip)),
    () => context.navigator.pop(),
    {
      titleWidget: <span className={styles.appBarTitle}>{date}</span>,
      backgroundColor: AppColors.navy,
      shadowColor: AppColors.headerShadow,
      shape: { bottomRight: 20 },
      leadingIcon: 'arrowBack',
      leadingIconColor: AppColors.white,
      key: 'trip_details_app_bar',
      actionKey: 'trip_details_delete',
      actionWidget: (
        <span aria-label={S.current.delete_trip_modal_button} role="img">
          <Icon icon="delete" color={AppColors.white} size={24} />
        </span>
      ),
    },
  );
}

function _buildMap(trips: TripsProvider, state: TripsDetailsPageState) {
  const withPoints = trips.tripPoints;
  // Points that are null count as an empty list, so the lookups below give undefined instead of
  // throwing.
  const points = withPoints.matchedPoints ?? [];
  // With no points, first and last are both undefined and the map is left out; with a single point
  // they are the same one and the map is still drawn.
  const first = points[0];
  const last = points[points.length - 1];
  const helper = state.tripsHelper;
  // The full-map button stands outside the condition and stays even when there is no map. The map
  // itself starts at the first point and receives only the trip's two ends as bounds points, while
  // the route lines get all the points.
  return (
    <div className={styles.mapArea}>
      {first && last ? (
        <div className={styles.map}>
          <QW_GoogleMap
            testId="trip_details_map"
            onTap={() => undefined}
            zoomByGesture
            panByGesture
            zoom={6}
            target={new LatLng(first.lat, first.lng)}
            markers={helper.getMarkers(
              points,
              withPoints.matchedAlerts ?? [],
              withPoints.matchedTripEvents ?? [],
            )}
            routeLines={helper.getPolyLines(withPoints, points)}
            boundsPoints={[new LatLng(first.lat, first.lng), new LatLng(last.lat, last.lng)]}
            onCreated={(controller) => state.onMapCreated(controller)}
            animate={false}
          />
        </div>
      ) : null}
      <button
        type="button"
        className={styles.fullMapButton}
        onClick={() => state.openFullMap()}
        aria-label="Full map"
        data-testid="trip_details_full_map"
      >
        <FullMapIcon />
      </button>
    </div>
  );
}

function _buildTripCard(
  context: BuildContext,
  trips: TripsProvider,
  state: TripsDetailsPageState,
  trip: Trip,
) {
  return (
    <div className={styles.tripCard} data-testid="trip_details_card">
      {_buildTopBar(context, trip)}
      {_buildBottomBar(context, trips, state, trip)}
    </div>
  );
}

function _buildTopBar(context: BuildContext, trip: Trip) {
  const figures = tripCardFigures(trip);
  // The colour depends on hasData alone, not on the analysis error: a trip that has both data and
  // an error keeps its score's colour but shows no figure.
  const ringColor = figures.hasData
    ? DoubleAddition.pillarColor(figures.score)
    : AppColors.linkBlue;
  // Blank in either case, so that a score which stands for nothing is not printed. The numeric
  // score is still passed to the bar below.
  const scoreText =
    trip.analysisError || !figures.hasData ? '' : DoubleAddition.tripScoreRounded(figures.score);
  // The tap on the score is wired for every trip, also for one with an analysis error or no data.
  return (
    <QW_TripItemTopBar
      color={ringColor}
      score={figures.score}
      scoreText={scoreText}
      scoreStyle={{ color: ringColor, fontSize: 16, fontWeight: 700 }}
      address={figures.address}
      addressStyle={{ color: AppColors.slate, fontSize: 14, fontWeight: 600 }}
      date={DateHelper.tripDate(trip)}
      dateStyle={{ color: AppColors.slate, fontSize: 12 }}
      ringSize={20}
      isError={trip.analysisError}
      onTap={() => showScoreExplanation(context, trip)}
    />
  );
}

function _buildBottomBar(
  context: BuildContext,
  trips: TripsProvider,
  state: TripsDetailsPageState,
  trip: Trip,
) {
  // Worked out from the same trip as in the top bar, so the two halves of the card agree within a
  // draw.
  const figures = tripCardFigures(trip);
  // The click sits on the whole tag area, so a click on a tag inside bubbles up to it and starts
  // retagging too, unless the tag stops it. A rejected retag is logged here, since nothing waits
  // for it.
  return (
    <QW_TripItemBottomBar
      distance={DoubleAddition.getKilometersFromDouble(figures.distance)}
      duration={DoubleAddition.getTimeStringFromDouble(figures.drivingTime)}
      middle={
        <div
          className={styles.tagArea}
          data-testid="trip_details_tags"
          onClick={() => void state.onRetag(trip).catch(logRejection('Retagging'))}
        >
          {buildTags(context, trip, trips, state.tripsHelper)}
        </div>
      }
    />
  );
}

/**
 * The one place where a risk card is put together. The optional content is extra material for the
 * card; a caller that leaves it out gives the card its explanation only.
 */
function riskCard(state: TripsDetailsPageState, trip: Trip, card: RiskCard, content?: ReactNode) {
  const look = RISK_LOOKS[card];
  // The look and the row are found by the same card key, but the grade is looked up by the row's
  // own gradeKey, so the card's name need not match the key the helper expects.
  const row = RISK_CARD_ROWS[card];
  return (
    <QW_TripStatItem
      testId={row.testId}
      iconAsset={look.icon}
      iconSize={22}
      iconColor={look.color}
      title={look.title()}
      grade={state.tripsHelper.getStatGrade(trip, row.gradeKey)}
      color={look.color}
      restColor={AppColors.lineGrey}
      closedIcon={<AssetSvg path="assets/ic_stat_item_arrows_closed.svg" width={14} />}
      openedIcon={<AssetSvg path="assets/ic_stat_item_arrows_opened.svg" width={14} />}
      description={riskExplanation(trip, card)}
      content={content}
      onTap={() => state.onRiskCardTap(card)}
    />
  );
}

function _buildSpeedingStats(trips: TripsProvider, state: TripsDetailsPageState, trip: Trip) {
  // The only risk card with content of its own, and the reason this builder needs the trips
  // holder: the shares are worked out from its tripScore.
  return riskCard(state, trip, 'speeding', _buildSpeedingDistribution(trips, trip));
}

function _buildSpeedingDistribution(trips: TripsProvider, trip: Trip) {
  const shares = speedingShares(trip, trips.tripScore);
  // Without shares an empty element stands in for the bar, so the card still receives content and
  // not undefined.
  if (!shares) return <div data-testid="speeding_distribution_empty" />;
  const s = S.current;
  // Names, values and colours are matched by position: under the limit first in blue, speeding
  // second in red. The shares must come in that order, and they are measured against a total of
  // 100, so 80 and 20 would fill the bar.
  return (
    <div className={styles.speedingContent}>
      <QW_PercentageProgressBar
        title={s.stat_item_speeding_distribution_title}
        names={[s.stat_item_under_limit, s.stat_item_distribution_speeding]}
        values={shares}
        colors={[AppColors.linkBlue, AppColors.speedingRed]}
        borderColor={AppColors.white}
        barKey="challenge_team_percentage_key"
        height={115}
        valueSuffix="%"
        isEnded={false}
        isOneTeam={false}
        total={100}
        horizontalInset={74}
        titleGap={5}
      />
      <p className={styles.description}>{riskExplanation(trip, 'speeding')}</p>
    </div>
  );
}

/**
 * Like the builders after it, this one needs no trips holder: grade and explanation both come from
 * the trip and the state's helper.
 */
function _buildAccelerationStat(state: TripsDetailsPageState, trip: Trip) {
  return riskCard(state, trip, 'acceleration');
}

function _buildBrakingStat(state: TripsDetailsPageState, trip: Trip) {
  return riskCard(state, trip, 'braking');
}

function _buildCorneringStat(state: TripsDetailsPageState, trip: Trip) {
  return riskCard(state, trip, 'cornering');
}

/**
 * Differs from its neighbours only in the key, which picks the look, the row and the explanation,
 * and tells the state which card was tapped.
 */
function _buildPhoneDistractions(state: TripsDetailsPageState, trip: Trip) {
  return riskCard(state, trip, 'phone');
}
