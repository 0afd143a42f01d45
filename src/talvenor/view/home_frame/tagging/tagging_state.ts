import { BaseProvider } from '../../../../providers/base_provider/base_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import type { BuildContext } from '../../../../toolkit/build_context';
import { withOpacity } from '../../../../toolkit/color';
import { log } from '../../../../toolkit/log';
import type { Tag } from '../../../../velqor_service/models/trip/tag';
import type { Trip } from '../../../../velqor_service/models/trip/trip';
import { AppColors } from '../../../theme/app_colors';
import { AdjustHelper } from '../../../utils/adjust_helper';
import { hasUnknownTags, TripTagExtenision } from '../../../utils/tagging_extension';
import { TagGroup, type MappedTripTags, type TripsHelper } from '../../../utils/trips_helper';

/** The mode and role the native side detected; "" for both without the trip's data. */
export function detectedOf(trip: Trip): { mode: string; role: string } {
  return {
    mode: trip.data?.transportationMode ?? '',
    role: trip.data?.userTransportationRole ?? '',
  };
}

const tagIcon = (slug: string, variant: '' | '_golden' | '_confirmed' = '') =>
  `assets/tag_${slug}${variant}.svg`;

/** The four ways a trip card opens the tag sheet. */
export type TagOpenerKind = 'editableChip' | 'banner' | 'detected' | 'userTags';

export interface TagOpener {
  readonly transportSlugs: readonly string[];
  readonly purposeSlugs: readonly string[];
  readonly isEditable: boolean;
  readonly isCar: boolean;
  /** Sent before the catalogue loads. */
  readonly trackEvent: boolean;
}

/** Slugs that make the sheet take the car look. */
const holdsCar = (slugs: readonly string[]) => slugs.includes('car') || slugs.includes('passenger');

/** The user's slugs, transport mode first, without the empty slug of a single tag. */
export function orderedUserSlugs(userTags: readonly string[]): string[] {
  let first = userTags[0] ?? '';
  let second = userTags[1] ?? '';
  if (first.includes('private') || first.includes('business')) [first, second] = [second, first];
  return [first, second].filter((slug) => slug !== '');
}

/** The opener of given slugs, looked up for both groups. */
export function slugOpener(slugs: readonly string[], notEditable: boolean): TagOpener {
  return {
    transportSlugs: slugs,
    purposeSlugs: slugs,
    isEditable: !notEditable,
    isCar: holdsCar(slugs),
    trackEvent: false,
  };
}

/** What an opener looks up and how the sheet it opens behaves. */
export function tagOpener(kind: TagOpenerKind, trip: Trip): TagOpener {
  if (kind === 'userTags') return slugOpener(orderedUserSlugs(trip.userTags ?? []), true);
  const { mode, role } = detectedOf(trip);
  const transportSlugs = [mode === 'car' ? role : mode];
  if (kind === 'detected') {
    return {
      transportSlugs,
      purposeSlugs: ['private'],
      isEditable: false,
      isCar: mode === 'car',
      trackEvent: false,
    };
  }
  return {
    transportSlugs,
    purposeSlugs: ['private'],
    isEditable: true,
    isCar: mode === 'car' && role !== 'passenger',
    trackEvent: kind === 'editableChip',
  };
}

/** The chips of a trip card: none, the editable pair, or read-only icons with their opener. */
export type TagChips =
  | { readonly kind: 'none' }
  | { readonly kind: 'editable'; readonly icons: readonly string[] }
  | {
      readonly kind: 'readOnly';
      readonly icons: readonly string[];
      readonly opener: 'detected' | 'userTags';
    };

export function tagChips(trip: Trip, editable: boolean): TagChips {
  const { mode, role } = detectedOf(trip);
  if (editable) {
    if (hasUnknownTags(mode, role)) return { kind: 'none' };
    const modeIcon =
      mode === 'car'
        ? tagIcon(role === 'passenger' ? 'passenger' : 'car')
        : TripTagExtenision.assetPathMode(mode, { plain: true });
    return { kind: 'editable', icons: [modeIcon, tagIcon('private')] };
  }
  const userTags = trip.userTags ?? [];
  if (userTags.length > 0) {
    const slugs = orderedUserSlugs(userTags);
    const variant = slugs.includes('car') ? '_confirmed' : '_golden';
    return { kind: 'readOnly', icons: slugs.map((s) => tagIcon(s, variant)), opener: 'userTags' };
  }
  const notDriving = mode !== 'car' || role === 'passenger';
  const modeIcon =
    mode === 'car'
      ? role === 'passenger'
        ? tagIcon('passenger', '_golden')
        : tagIcon('car', '_confirmed')
      : TripTagExtenision.assetPathMode(mode, { plain: false });
  return {
    kind: 'readOnly',
    icons: [modeIcon, tagIcon('private', notDriving ? '_golden' : '_confirmed')],
    opener: 'detected',
  };
}

/** Whether the card shows the tag banner: an editable trip whose detection tells something. */
export function showsTagBanner(trip: Trip, editable: boolean): boolean {
  const { mode, role } = detectedOf(trip);
  return editable && !hasUnknownTags(mode, role);
}

/** The sheet's preselection, or null when a default it falls back to is not in the catalogue. */
export function initialTags(
  mapped: MappedTripTags,
  opener: Pick<TagOpener, 'transportSlugs' | 'purposeSlugs'>,
): { transportMode: Tag; tripPurpose: Tag } | null {
  const transportMode =
    mapped.mapTransportModeTag(opener.transportSlugs) ?? mapped.getTagBySlug(mapped.tags, 'car');
  const tripPurpose =
    mapped.mapTripPurposeTag(opener.purposeSlugs) ?? mapped.getTagBySlug(mapped.tags, 'private');
  return transportMode && tripPurpose ? { transportMode, tripPurpose } : null;
}

export interface ShowTagModalArgs {
  readonly mappedTripTags: MappedTripTags;
  readonly trip: Trip;
  readonly isEditable: boolean;
  readonly initialTransportMode: Tag | null;
  readonly initialTripPurpose: Tag | null;
  readonly isCar: boolean;
}

export type ShowTagModal = (context: BuildContext, args: ShowTagModalArgs) => Promise<void>;

/**
 * Loads the catalogue under the progress bar, groups it and opens the sheet without waiting for
 * it to close. Resolves once the sheet is open, or when there is nothing to open.
 */
export async function openTagSheet(
  context: BuildContext,
  helper: TripsHelper,
  trip: Trip,
  opener: TagOpener,
  show: ShowTagModal,
): Promise<void> {
  if (opener.trackEvent) new AdjustHelper().tripDetailsTag.track();
  const base = context.read(BaseProvider);
  const trips = context.read(TripsProvider);
  base.progressBar = true;
  let tags: Tag[] = [];
  try {
    tags = await trips.getTags();
  } catch (failure) {
    log.warn(`Tag catalogue not read: ${String(failure)}`);
  } finally {
    base.progressBar = false;
  }
  const mapped = helper.mapTripTags(tags);
  const initial = initialTags(mapped, opener);
  if (!initial || !context.mounted) return;
  show(context, {
    mappedTripTags: mapped,
    trip,
    isEditable: opener.isEditable,
    initialTransportMode: initial.transportMode,
    initialTripPurpose: initial.tripPurpose,
    isCar: opener.isCar,
  }).catch((failure: unknown) => log.warn(`Tag sheet failed: ${String(failure)}`));
}

const isTransportMode = (tag: Tag) => tag.category?.slug === TagGroup.transportMode;
const isTripPurpose = (tag: Tag) => tag.category?.slug === TagGroup.tripPurpose;

/**
 * The sheet's behaviour: one selected tag per group, and the save. A save awaited blocks the
 * next one, since each would send its own.
 */
export class TagSheetState {
  readonly trip: Trip;
  readonly isEditable: boolean;
  readonly isCar: boolean;
  selectedTransportModes: readonly Tag[] = [];
  selectedTripPurposes: readonly Tag[] = [];
  private saving = false;

  constructor(args: Pick<ShowTagModalArgs, 'trip' | 'isEditable' | 'isCar'>) {
    this.trip = args.trip;
    this.isEditable = args.isEditable;
    this.isCar = args.isCar;
  }

  preselectTags(transportMode: Tag | null, tripPurpose: Tag | null): void {
    this.selectedTransportModes = transportMode ? [transportMode] : [];
    this.selectedTripPurposes = tripPurpose ? [tripPurpose] : [];
  }

  isSelected(tag: Tag): boolean {
    const set = isTransportMode(tag) ? this.selectedTransportModes : this.selectedTripPurposes;
    return set.some((t) => t.id === tag.id);
  }

  /** Selects the tag alone in its group, or deselects it when it was the one; true if changed. */
  onTap(tag: Tag): boolean {
    if (!this.isEditable) return false;
    const toggle = (set: readonly Tag[]) => (set.some((t) => t.id === tag.id) ? [] : [tag]);
    if (isTransportMode(tag)) this.selectedTransportModes = toggle(this.selectedTransportModes);
    else if (isTripPurpose(tag)) this.selectedTripPurposes = toggle(this.selectedTripPurposes);
    else return false;
    return true;
  }

  get canTry(): boolean {
    return this.selectedTransportModes.length > 0 && this.selectedTripPurposes.length > 0;
  }

  /** The icon of a sheet item: the plain one, or when selected the variant of the look. */
  getAssetPath(tag: Tag): string {
    if (!this.isSelected(tag)) return tagIcon(tag.slug);
    return tagIcon(tag.slug, this.isCar ? '_confirmed' : '_golden');
  }

  /** The colour of a sheet item's title and icon. */
  getTextColor(tag: Tag): number {
    if (!this.isSelected(tag)) return withOpacity(AppColors.slate, 0.4);
    return this.isCar ? AppColors.linkBlue : AppColors.navy;
  }

  /**
   * Saves the selection under the progress bar and starts the trip's reload. Resolves true when
   * saved; false when it failed or another save is still awaited.
   */
  async submit(trips: TripsProvider, base: BaseProvider): Promise<boolean> {
    if (this.saving || !this.canTry) return false;
    this.saving = true;
    const tags = [this.selectedTransportModes[0].slug, this.selectedTripPurposes[0].slug];
    base.progressBar = true;
    let error: string | null;
    try {
      error = await trips.tagTrip(this.trip, tags);
    } catch (failure) {
      error = String(failure);
    }
    trips
      .fetchTrip({ tripId: this.trip.id })
      .catch((failure: unknown) => log.warn(`Tagged trip not reloaded: ${String(failure)}`));
    base.progressBar = false;
    this.saving = false;
    return error === null;
  }
}
