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
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { Icon } from '../../../widgets/icons/icons';
import { QW_NoDataIndicator } from '../../../widgets/no_data/qw_no_data_indicator';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { useScreenSize } from '../home_frame/use_screen_size';
import { sectionHeaders, TripsListPageState } from './trips_list_page_state';
import { TripCard } from '../home_frame/trip_card';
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
const TripSlot = memo(function TripSlot({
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
  return (
    <div className={styles.cardSlot}>
      <TripCard
        context={context}
        trip={trip}
        trips={trips}
        helper={state.tripsHelper}
        testId="trip_card"
        onOpen={() => state.openTrip(trip)}
        header={
          header === undefined ? undefined : (
            <h2 className={styles.header} data-testid="trip_section_header">
              {header}
            </h2>
          )
        }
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
            <TripSlot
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
