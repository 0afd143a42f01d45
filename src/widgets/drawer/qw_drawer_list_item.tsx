import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/layout';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import type { BoxFit } from '../assets/asset_image';
import { AssetSvg } from '../assets/asset_svg';
import { ScaleDown } from '../layout/scale_down';
import styles from './drawer.module.css';

export interface QW_DrawerListItemProps {
  title: string;
  /** The row's SVG icon; empty for none. */
  iconAsset: string;
  /** Pushed when the row is tapped in the drawer. */
  routeName?: string;
  routeArguments?: unknown;
  /** 0xAARRGGBB tint of the icon. */
  iconColor?: number;
  iconHeight?: number;
  fit?: BoxFit;
  textStyle?: TextStyle;
  margin?: EdgeInsets;
  /** The row's key. */
  testId?: string;
}

/** One drawer row: the icon in a box 25 wide, then the title in a box 220 wide. */
export function QW_DrawerListItem({
  title,
  iconAsset,
  iconColor,
  iconHeight = 20,
  fit = 'contain',
  textStyle,
  margin,
  testId,
}: QW_DrawerListItemProps) {
  return (
    <div style={{ margin: edgeInsetsCss(margin) }} data-testid={testId}>
      {/* Narrower than icon and title box, the row shrinks as a whole. */}
      <ScaleDown>
        <div className={styles.row}>
          <span className={styles.iconBox}>
            {iconAsset ? (
              <AssetSvg path={iconAsset} height={iconHeight} tint={iconColor} fit={fit} />
            ) : null}
          </span>
          <span className={styles.rowTitle} style={textStyleCss(textStyle)}>
            {title}
          </span>
        </div>
      </ScaleDown>
    </div>
  );
}
