/*
 * Lays out a settings row and makes it act as a button when it is given `onTap`. The role, the tab
 * stop and the key handling all hang on that one callback, so a row without it stays out of the
 * tab order. Empty strings for the icons and the subtitle leave their elements out altogether.
 */
import { color } from '../../toolkit/color';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { AssetSvg } from '../assets/asset_svg';
import styles from './settings.module.css';

export interface QW_SettingsGroupItemProps {
  title: string;
  titleStyle?: TextStyle;
  /** Empty for none. */
  subtitle?: string;
  /**
   * Applied inline over the subtitle class, so a property set here wins over the class.
   */
  subtitleStyle?: TextStyle;
  /** SVG asset names; empty for none. */
  leadingIcon?: string;
  trailingIcon?: string;
  /**
   * Passed to the icon as its tint; without a leading icon it has no effect.
   */
  leadingIconColor?: number;
  trailingIconColor?: number;
  backgroundColor?: number;
  onTap?: () => void;
  /**
   * Also the stem for the icons' ids, which end in `_leading` and `_trailing`.
   */
  testId?: string;
}

/** A rounded settings row with icons, a title and an optional subtitle. */
export function QW_SettingsGroupItem({
  title,
  titleStyle,
  subtitle = '',
  subtitleStyle,
  leadingIcon = '',
  trailingIcon = '',
  leadingIconColor,
  trailingIconColor,
  backgroundColor = 0xffffffff,
  onTap,
  testId,
}: QW_SettingsGroupItemProps) {
  const tappable = onTap !== undefined;
  return (
    <div
      className={`${styles.card} ${tappable ? styles.tappable : ''}`}
      style={{ background: color(backgroundColor) }}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      onKeyDown={
        tappable
          ? (e) => {
              // A div gets no click from the keyboard as a real button does, so both button keys
              // are handled here.
              if (e.key === 'Enter' || e.key === ' ') {
                // Space would otherwise scroll the page as well.
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      data-testid={testId}
    >
      {leadingIcon !== '' && (
        <AssetSvg
          path={leadingIcon}
          tint={leadingIconColor}
          testId={testId && `${testId}_leading`}
        />
      )}
      <span className={styles.gap} />
      <div className={styles.texts}>
        <span style={textStyleCss(titleStyle)}>{title}</span>
        {subtitle !== '' && (
          <span className={styles.subtitle} style={textStyleCss(subtitleStyle)}>
            {subtitle}
          </span>
        )}
      </div>
      {trailingIcon !== '' && (
        <AssetSvg
          path={trailingIcon}
          tint={trailingIconColor}
          testId={testId && `${testId}_trailing`}
        />
      )}
    </div>
  );
}
