import { color } from '../../../../toolkit/color';
import { AssetSvg } from '../../../../widgets/assets/asset_svg';
import styles from './tagging.module.css';

export interface TripTagIconProps {
  assetPath: string;
  title: string;
  /** Tint of the icon and colour of the title. */
  color: number;
  onTap?: () => void;
  selected?: boolean;
  testId?: string;
}

/** One tag of the sheet: its icon over its title, both in the tag's colour. */
export function TripTagIcon({
  assetPath,
  title,
  color: tint,
  onTap,
  selected,
  testId,
}: TripTagIconProps) {
  return (
    <button
      type="button"
      className={styles.tagItem}
      onClick={onTap}
      aria-pressed={selected}
      data-testid={testId}
      data-asset={assetPath}
    >
      <AssetSvg path={assetPath} width={36} height={36} tint={tint} />
      <span className={styles.tagTitle} style={{ color: color(tint) }}>
        {title}
      </span>
    </button>
  );
}
