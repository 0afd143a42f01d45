import type { Tag } from '../../velqor_service/models/trip/tag';

/** The category slugs of the tag catalogue's three groups. */
export const TagGroup = {
  transportMode: 'transport_mode',
  tripPurpose: 'trip_purpose',
  carOwner: 'car_owner',
} as const;
export type TagGroup = (typeof TagGroup)[keyof typeof TagGroup];

type Columns = [Tag[], Tag[], Tag[]];

/** The group's tags over three columns: the k-th (from 0) goes to column k mod 3, row by row. */
function spread(tags: readonly Tag[], columns: Columns): void {
  tags.forEach((tag, k) => columns[k % 3].push(tag));
}

const inGroup = (group: TagGroup) => (tag: Tag) => tag.category?.slug === group;

/** The tag catalogue, with each group's tags spread over three display columns. */
export class MappedTripTags {
  /** The whole catalogue, in catalogue order. */
  readonly tags: readonly Tag[];
  readonly transportMode1: Tag[] = [];
  readonly transportMode2: Tag[] = [];
  readonly transportMode3: Tag[] = [];
  readonly tripPurpose1: Tag[] = [];
  readonly tripPurpose2: Tag[] = [];
  readonly tripPurpose3: Tag[] = [];
  // Built like the others; no screen shows them.
  readonly carOwner1: Tag[] = [];
  readonly carOwner2: Tag[] = [];
  readonly carOwner3: Tag[] = [];

  constructor(tags: readonly Tag[]) {
    this.tags = tags;
  }

  /** For the first slug that has one, the catalogue's transport-mode tag of that slug. */
  mapTransportModeTag(slugs: readonly string[]): Tag | null {
    return this.firstOfGroup(slugs, TagGroup.transportMode);
  }

  /** For the first slug that has one, the catalogue's trip-purpose tag of that slug. */
  mapTripPurposeTag(slugs: readonly string[]): Tag | null {
    return this.firstOfGroup(slugs, TagGroup.tripPurpose);
  }

  /** The first tag of the list with that slug, whatever its group. */
  getTagBySlug(tags: readonly Tag[], slug: string): Tag | null {
    return tags.find((tag) => tag.slug === slug) ?? null;
  }

  private firstOfGroup(slugs: readonly string[], group: TagGroup): Tag | null {
    const ofGroup = this.tags.filter(inGroup(group));
    for (const slug of slugs) {
      const tag = ofGroup.find((t) => t.slug === slug);
      if (tag) return tag;
    }
    return null;
  }
}

/**
 * What the trip pages make of a recorded trip besides its card: the tag catalogue grouped for
 * the tag sheet. Each trip page makes its own.
 */
export class TripsHelper {
  mapTripTags(tags: readonly Tag[]): MappedTripTags {
    const mapped = new MappedTripTags(tags);
    this.mapTransportMode(mapped, tags.filter(inGroup(TagGroup.transportMode)));
    this.mapTripPurpose(mapped, tags.filter(inGroup(TagGroup.tripPurpose)));
    this.mapCarOwner(mapped, tags.filter(inGroup(TagGroup.carOwner)));
    return mapped;
  }

  mapTransportMode(mapped: MappedTripTags, tags: readonly Tag[]): void {
    spread(tags, [mapped.transportMode1, mapped.transportMode2, mapped.transportMode3]);
  }

  mapTripPurpose(mapped: MappedTripTags, tags: readonly Tag[]): void {
    spread(tags, [mapped.tripPurpose1, mapped.tripPurpose2, mapped.tripPurpose3]);
  }

  mapCarOwner(mapped: MappedTripTags, tags: readonly Tag[]): void {
    spread(tags, [mapped.carOwner1, mapped.carOwner2, mapped.carOwner3]);
  }
}
