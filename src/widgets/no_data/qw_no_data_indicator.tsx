/*
 * Stacks a tinted icon over a paragraph of text, taking sizes, colour and text style from its
 * props and keeping no state.
 */
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { AssetSvg } from '../assets/asset_svg';
import styles from './no_data.module.css';

export interface QW_NoDataIndicatorProps {
  testId?: string;
  iconAsset: string;
  iconColor?: number;
  iconWidth?: number;
  iconHeight?: number;
  text: string;
  textStyle?: TextStyle;
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
}

/** The empty-list indicator: an icon over a text, centred. */
export function QW_NoDataIndicator({
  testId,
  iconAsset,
  iconColor,
  iconWidth = 49,
  iconHeight = 42,
  text,
  textStyle,
  textAlign,
}: QW_NoDataIndicatorProps) {
  // `textAlign` is written after the spread, so it replaces an alignment coming from the converted
  // `textStyle`, even when the prop is left undefined.
  return (
    <div className={styles.center} data-testid={testId}>
      <div className={styles.column}>
        <AssetSvg path={iconAsset} width={iconWidth} height={iconHeight} tint={iconColor} />
        <p className={styles.text} style={{ ...textStyleCss(textStyle), textAlign }}>
          {text}
        </p>
      </div>
    </div>
  );
}
