/** Detected modes with an icon of their own, by the icon's name; any other mode is drawn as metro. */
const MODE_ICONS: Readonly<Record<string, string>> = {
  walking: 'walking',
  run: 'running',
  bike: 'motorcycle',
  car: 'car',
  bus: 'bus',
  train: 'train',
};

/** The tag-icon names of detected values and tag slugs. */
export const TripTagExtenision = {
  /** The icon of a detected mode: the plain one, or with `plain` false its golden variant. */
  assetPathMode(mode: string, { plain }: { plain: boolean }): string {
    const name = Object.hasOwn(MODE_ICONS, mode) ? MODE_ICONS[mode] : 'metro';
    return plain ? `assets/tag_${name}.svg` : `assets/tag_${name}_golden.svg`;
  },
} as const;

/** A detected mode or role that tells nothing. */
export function unknownTag(value: string): boolean {
  return value === 'still' || value === 'unknown' || value === '';
}

/** Neither the detected mode nor the detected role tells anything. */
export function hasUnknownTags(mode: string, role: string): boolean {
  return unknownTag(role) && unknownTag(mode);
}
