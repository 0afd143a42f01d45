import { memo, useLayoutEffect, useState } from 'react';
import { TripsProvider } from '../../../providers/trips_provider/trips_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { usePopGuard } from '../../../toolkit/navigator';
import { PagedListView } from '../../../toolkit/paged_list_view';
import { useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Trip } from '../../../velqor_service/models/trip/trip';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { Icon } from '../../../widgets/icons/icons';
import { QW_NoDataIndicator } from '../../../widgets/no_data/qw_no_data_indicator';
import { QW_TripListItemKenvaro } from '../../../widgets/trips/qw_trip_list_item_kenvaro';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { DateHelper } from '../../utils/date_helper';
import { DoubleAddition } from '../../utils/double_extension';
import { useScreenSize } from '../home_frame/use_screen_size';
import { buildTags, tagBanner } from '../home_frame/tagging/tagging_utils';
import { cardFigures, sectionHeaders, TripsListPageState } from './trips_list_page_state';
import styles from './trips_list_page.module.css';

export interface TripsListPageProps {
  /** True as a bottom tab, false when pushed as a page. */
  readonly isBottomNavigationTab: boolean;
}

/** A first guess of a card's height, measured once drawn. */
const CARD_HEIGHT = 152;
const HEADER_HEIGHT = 40;

/** The "Don't show again" row of the hint; it redraws itself when tapped. */
function RadioButtonWidget({ state }: { state: TripsListPageState }) {
  const [on, setOn] = useState(state.dontShowAgain);
  return (
    <div className={styles.radioRow}>
      <button
        type="button"
        role="checkbox"
        aria-checked={on}
        className={styles.radioButton}
        onClick={() => {
          state.toggleDontShowAgain();
          setOn(state.dontShowAgain);
        }}
        data-testid="trip_tag_dont_show_again"
      >
        <span className={on ? styles.radioRingOn : styles.radioRingOff}>
          {on && <span className={styles.radioDot} />}
        </span>
        <span className={styles.radioText}>{S.current.trip_tag_popup_dont_show_again}</span>
      </button>
    </div>
  );
}

/** The tagging hint with its "Don't show again" row, the same from the page and the info icon. */
function showTripTagHint(context: BuildContext, state: TripsListPageState): Promise<unknown> {
  const s = S.current;
  return QW_TypedDialog(context, DialogType.INFO, s.trip_tag_popup_button, s.trip_tag_popup_title, {
    content: s.trip_tag_popup_content,
    bottomWidget: <RadioButtonWidget state={state} />,
  });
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

function buildAppBar(context: BuildContext, showBack: boolean, state: TripsListPageState) {
  return QW_AppBarIconTitleIcon(
    context,
    true,
    () => void showTripTagHint(context, state).catch(logRejection('Trip tagging hint')),
    () => state.onBack(),
    {
      title: S.current.trips_app_bar,
      backgroundColor: AppColors.navy,
      shape: { bottomRight: 20 },
      implyLeading: showBack,
      leadingIcon: 'arrowBack',
      leadingIconColor: AppColors.white,
      key: 'trips_app_bar',
      actionKey: 'trips_info',
      actionWidget: <Icon icon="infoOutline" color={AppColors.white} size={24} />,
    },
  );
}

function buildNoData(screenHeight: number) {
  return (
    <div className={styles.noData} style={{ height: Math.max(0, screenHeight - 170) }}>
      <QW_NoDataIndicator
        testId="trip_no_data_key"
        iconAsset="assets/ic_trips.svg"
        iconColor={AppColors.slate}
        text={S.current.trips_empty_state_sub}
        textStyle={{ color: AppColors.slate, fontSize: 14 }}
        textAlign="center"
      />
    </div>
  );
}

// Kept while it stays in view: scrolling rebuilds the list, not the cards it already shows.
const TripCard = memo(function TripCard({
  context,
  trip,
  header,
  trips,
  state,
}: {
  context: BuildContext;
  trip: Trip;
  /** The trip's tags: a save changes the trip in place and gives it a new list of them. */
  userTags: readonly string[] | null;
  header: string | undefined;
  trips: TripsProvider;
  state: TripsListPageState;
}) {
  const figures = cardFigures(trip);
  const scoreColor = DoubleAddition.pillarColor(figures.score);
  const open = () => state.openTrip(trip);
  return (
    <div className={styles.cardSlot}>
      <QW_TripListItemKenvaro
        testId="trip_card"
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
        header={
          header === undefined ? undefined : (
            <h2 className={styles.header} data-testid="trip_section_header">
              {header}
            </h2>
          )
        }
        isError={trip.analysisError}
        tags={buildTags(context, trip, trips, state.tripsHelper)}
        onScoreTap={() => showScoreExplanation(context, trip)}
        onTimeTap={open}
        onDetailsTap={open}
        errorIcon={<AssetSvg path="assets/ic_trip_error.svg" width={52} height={52} />}
        tagBanner={tagBanner(context, trip, state.tripsHelper)}
      />
    </div>
  );
});

/**
 * The driver's trips, newest first and ten at a time, under date-section headers; the fourth
 * tab of the shell, or the page "/trips". A tap on a card opens the trip, on its score the
 * score's explanation; a pull from the top loads the list afresh.
 */
export function TripsListPage({ isBottomNavigationTab }: TripsListPageProps) {
  const context = usePageContext();
  const trips = useWatch(TripsProvider);
  const screen = useScreenSize();
  const [state] = useState(() => new TripsListPageState(context));
  usePopGuard(isBottomNavigationTab);

  // Before the list's first request: the list asks for page 1 after this has run.
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useAfterFirstFrame(() => state.afterFirstFrame(() => showTripTagHint(context, state)));

  const items = state.pagingController.itemList ?? [];
  const headers = sectionHeaders(items);
  return (
    <main
      className={styles.page}
      data-testid="trips_list_page"
      aria-label={S.current.trips_app_bar}
    >
      {buildAppBar(context, !isBottomNavigationTab, state)}
      <div className={styles.body}>
        <PagedListView
          pagingController={state.pagingController}
          estimateSize={(i) => CARD_HEIGHT + (headers.has(i) ? HEADER_HEIGHT : 0)}
          getItemKey={(i) => `${items[i]?.id ?? 'trip'}:${i}`}
          itemBuilder={(trip, index) => (
            <TripCard
              context={context}
              trip={trip}
              userTags={trip.userTags}
              header={headers.get(index)}
              trips={trips}
              state={state}
            />
          )}
          noItemsFoundIndicator={buildNoData(screen.height)}
          onRefresh={() => state.onRefresh()}
          refreshColor={AppColors.linkBlue}
          className={styles.list}
          testId="trip_list_body_key"
        />
      </div>
    </main>
  );
}
