/*
 * Shows the tag sheet and carries its save through. showTagModal takes the two holders from the
 * page's context and hands them to the sheet as props. The sheet keeps its selection in one
 * mutable state object that React does not watch, so a tap changes that object and then forces a
 * render. A confirmed slide submits the selection: success closes the sheet, failure leaves it
 * open with an error dialog over it.
 */
import { useReducer, useState } from 'react';
import { BaseProvider } from '../../../../providers/base_provider/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { useBuildContext, type BuildContext } from '../../../../toolkit/build_context';
import { withOpacity } from '../../../../toolkit/color';
import { logRejection } from '../../../../toolkit/log';
import { showModalBottomSheet, useNavigator, useRoute } from '../../../../toolkit/navigator';
import type { Tag } from '../../../../velqor_service/models/trip/tag';
import { QW_TypedDialog } from '../../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../../widgets/dialogs/typed_dialog_config';
import { Icon } from '../../../../widgets/icons/icons';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { useScreenSize } from '../use_screen_size';
import { ConfirmationSlider } from './confirmation_slider';
import { TagSheetState, type ShowTagModalArgs } from './tagging_state';
import { TripTagIcon } from './trip_tag_icon';
import styles from './tagging.module.css';

export interface TagSheetProps extends ShowTagModalArgs {
  tripsProvider: TripsProvider;
  /** The app-wide holder whose progress bar the save shows. */
  baseProvider: BaseProvider;
}

/** One group's three columns, row by row: the k-th tag of the group stands in row k div 3. */
function rowsOf(columns: readonly (readonly Tag[])[]): (Tag | null)[][] {
  const rows: (Tag | null)[][] = [];
  const count = Math.max(...columns.map((c) => c.length));
  for (let r = 0; r < count; r++) rows.push(columns.map((c) => c[r] ?? null));
  return rows;
}

/**
 * The trip's tags: its transport mode and purpose as three columns of icons each and, while the
 * trip may be tagged, the slider that saves the two chosen.
 */
export function TagSheet(props: TagSheetProps) {
  const { mappedTripTags: mapped, tripsProvider, baseProvider } = props;
  const s = S.current;
  const navigator = useNavigator();
  const route = useRoute();
  // The slider's track is 40 narrower than this, so a window 1024 wide gives a track of 984.
  const screen = useScreenSize();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mounted sheet. Preselecting on every render would undo the
  // user's taps; in turn, the state object does not pick up props that change later.
  const [state] = useState(() => {
    const sheet = new TagSheetState(props);
    sheet.preselectTags(props.initialTransportMode, props.initialTripPurpose);
    return sheet;
  });
  const close = () => {
    // The save is awaited before closing, and by then another route may be on top or the sheet
    // gone. Popping without this check could remove the wrong route.
    if (navigator.currentRoute === route) navigator.pop();
  };
  const context = useBuildContext();

  const tagTrip = async () => {
    const saved = await state.submit(tripsProvider, baseProvider);
    if (saved) close();
    else if (context.mounted) {
      await QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.tagging_failed_title, {
        content: s.tagging_failed_description,
      });
    }
  };

  // A null becomes an empty span so that the grid cell stays occupied. The keys need to be unique
  // within one row, where the column index is enough.
  const item = (tag: Tag | null, i: number) =>
    tag === null ? (
      <span key={`empty${i}`} />
    ) : (
      <TripTagIcon
        key={tag.id}
        assetPath={state.getAssetPath(tag)}
        title={tag.title}
        color={state.getTextColor(tag)}
        selected={state.isSelected(tag)}
        onTap={() => {
          // onTap answers false when the selection did not change, as on a read-only sheet, and
          // the render is skipped.
          if (state.onTap(tag)) rebuild();
        }}
        testId={`trip_tag_${tag.slug}`}
      />
    );
  const group = (heading: string, columns: readonly (readonly Tag[])[]) => (
    <>
      <h3 className={styles.heading}>{heading}</h3>
      {rowsOf(columns).map((row) => row.map(item))}
    </>
  );

  // One colour feeds the thumb, the fill and, at 18 % opacity, the track, so the slider follows
  // the look of the sheet.
  const base = state.isCar ? AppColors.navy : AppColors.tagGold;
  return (
    <div
      className={styles.sheet}
      data-testid="trip_tag_sheet"
      data-look={state.isCar ? 'car' : 'other'}
    >
      <div className={styles.description}>
        <button
          type="button"
          className={styles.close}
          onClick={close}
          aria-label="Close"
          data-testid="trip_tag_sheet_close"
        >
          <Icon icon="close" size={25} color={AppColors.slate} />
        </button>
        <h2 className={styles.sheetTitle}>{s.trip_tag_modal_title}</h2>
        <p className={styles.sheetDescription}>{s.trip_tag_modal_desc}</p>
      </div>
      <div className={styles.columns}>
        {group(s.trip_tag_modal_transport_mode, [
          mapped.transportMode1,
          mapped.transportMode2,
          mapped.transportMode3,
        ])}
        {group(s.trip_tag_modal_purpose, [
          mapped.tripPurpose1,
          mapped.tripPurpose2,
          mapped.tripPurpose3,
        ])}
      </div>
      {state.isEditable && (
        <div className={state.canTry ? styles.sliderBox : `${styles.sliderBox} ${styles.dimmed}`}>
          <ConfirmationSlider
            width={screen.width - 40}
            trackColor={withOpacity(base, 0.18)}
            fillColor={base}
            thumbColor={base}
            label={s.trip_tag_confirm}
            labelStyle={{ color: AppColors.white, fontSize: 16, fontWeight: 600 }}
            onConfirmed={() => void tagTrip().catch(logRejection('Tagging'))}
            isDisabled={!state.canTry}
            testId="trip_tag_slider"
          />
        </div>
      )}
    </div>
  );
}

/**
 * Opens the tag sheet of a trip over the page; resolves when it closes. The sheet works on the
 * page's trips holder, read from `context` now.
 */
export function showTagModal(context: BuildContext, args: ShowTagModalArgs): Promise<void> {
  const tripsProvider = context.read(TripsProvider);
  const baseProvider = context.read(BaseProvider);
  // The route's own result is dropped; callers learn that the sheet closed, not whether tags were
  // saved.
  return showModalBottomSheet(context.navigator, {
    label: S.current.trip_tag_modal_title,
    builder: () => <TagSheet {...args} tripsProvider={tripsProvider} baseProvider={baseProvider} />,
  }).then(() => undefined);
}
