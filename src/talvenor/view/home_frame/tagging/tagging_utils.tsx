import type { ReactElement } from 'react';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { BuildContext } from '../../../../toolkit/build_context';
import { logRejection } from '../../../../toolkit/log';
import type { Trip } from '../../../../velqor_service/models/trip/trip';
import { AssetSvg } from '../../../../widgets/assets/asset_svg';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import type { TripsHelper } from '../../../utils/trips_helper';
import { showTagModal } from './tagging_sheet';
import {
  openTagSheet,
  slugOpener,
  showsTagBanner,
  tagChips,
  tagOpener,
  type TagOpenerKind,
} from './tagging_state';
import styles from './tagging.module.css';

const CHIP_ICON = 24;

function open(context: BuildContext, helper: TripsHelper, trip: Trip, kind: TagOpenerKind) {
  openTagSheet(context, helper, trip, tagOpener(kind, trip), showTagModal).catch(
    logRejection('Tag sheet'),
  );
}

function icons(paths: readonly string[]) {
  return paths.map((path, i) => (
    <AssetSvg
      key={`${i}${path}`}
      path={path}
      width={CHIP_ICON}
      height={CHIP_ICON}
      tint={AppColors.linkBlue}
      testId="trip_tag_chip_icon"
    />
  ));
}

function readOnlyRow(paths: readonly string[], onTap: () => void, look: 'car' | 'other') {
  return (
    <button
      type="button"
      className={styles.readOnlyChips}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      aria-label={S.current.trip_tag_modal_title}
      data-testid="trip_tag_chips"
      data-kind="readOnly"
      data-look={look}
    >
      {icons(paths)}
    </button>
  );
}

/** The user's tags of a trip driven by car, in their confirmed look. */
function buildCarTags(paths: readonly string[], onTap: () => void) {
  return readOnlyRow(paths, onTap, 'car');
}

/** The user's tags of a trip not driven by car, in their golden look. */
function buildNonCarTags(paths: readonly string[], onTap: () => void) {
  return readOnlyRow(paths, onTap, 'other');
}

/**
 * The tag chips of a trip card: while the trip may be tagged an outlined chip of its detected
 * mode and purpose (none when nothing was detected), afterwards the tags it keeps, read-only.
 */
export function buildTags(
  context: BuildContext,
  trip: Trip,
  tripsProvider: TripsProvider,
  helper: TripsHelper,
): ReactElement {
  const chips = tagChips(trip, tripsProvider.isDemoRettagable(trip));
  if (chips.kind === 'none') return <span className={styles.noChips} />;
  if (chips.kind === 'editable') {
    return (
      <button
        type="button"
        className={styles.editableChip}
        onClick={(e) => {
          e.stopPropagation();
          open(context, helper, trip, 'editableChip');
        }}
        aria-label={S.current.trip_tag_modal_title}
        data-testid="trip_tag_chips"
        data-kind="editable"
      >
        {icons(chips.icons)}
      </button>
    );
  }
  if (chips.opener === 'userTags') {
    const tap = () => open(context, helper, trip, 'userTags');
    return chips.icons.some((p) => p.endsWith('_confirmed.svg'))
      ? buildCarTags(chips.icons, tap)
      : buildNonCarTags(chips.icons, tap);
  }
  return readOnlyRow(chips.icons, () => open(context, helper, trip, 'detected'), 'car');
}

/** The banner icon of a trip card that may still be tagged, or an empty box. */
export function tagBanner(context: BuildContext, trip: Trip, helper: TripsHelper): ReactElement {
  const editable = context.read(TripsProvider).isDemoRettagable(trip);
  if (!showsTagBanner(trip, editable)) return <span className={styles.noChips} />;
  return (
    <button
      type="button"
      className={styles.banner}
      onClick={(e) => {
        e.stopPropagation();
        open(context, helper, trip, 'banner');
      }}
      aria-label={S.current.trip_tag_modal_title}
      data-testid="trip_tag_banner"
    >
      <AssetSvg path="assets/tag_icon.svg" width={32} height={32} />
    </button>
  );
}

/** Opens the sheet preselected from these slugs; resolves once it is open. */
export function openTagModal(
  context: BuildContext,
  helper: TripsHelper,
  trip: Trip,
  slugs: readonly string[],
  notEditable: boolean,
): Promise<void> {
  return openTagSheet(context, helper, trip, slugOpener(slugs, notEditable), showTagModal);
}
