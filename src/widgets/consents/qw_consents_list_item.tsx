import { ToggleSwitch } from '../../toolkit/toggle_switch';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { Icon } from '../icons/icons';
import styles from './consents.module.css';
import { kitNames } from '../kit_names/kit_names';

export interface QW_ConsentsListItemProps {
  title: string;
  titleStyle?: TextStyle;
  /** Not chosen yet (null), accepted (true) or declined (false). */
  value: boolean | null;
  activeColor: number;
  declinedColor: number;
  /** 0 for the close segment, 1 for the check segment. */
  onToggle: (index: number) => void;
  onTitleTap?: () => void;
  rowKey?: string;
  /** Accessible names of the two icon segments. */
  segmentLabels?: readonly [string, string];
}

/** A consent's title and its toggle: none, declined (close, on red) or accepted (check). */
export function QW_ConsentsListItem({
  title,
  titleStyle,
  value,
  activeColor,
  declinedColor,
  onToggle,
  onTitleTap,
  rowKey,
  segmentLabels = [kitNames().decline, kitNames().accept],
}: QW_ConsentsListItemProps) {
  const selected = value === null ? null : value ? 1 : 0;
  return (
    <div className={styles.row} data-testid={rowKey}>
      <div
        role="button"
        tabIndex={0}
        className={styles.title}
        style={textStyleCss(titleStyle)}
        onClick={() => onTitleTap?.()}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTitleTap?.();
          }
        }}
        data-testid="consent_list_item_tappable"
      >
        {title}
      </div>
      <ToggleSwitch
        segments={[
          { icon: <Icon icon="close" size={20} />, accessibleLabel: segmentLabels[0] },
          { icon: <Icon icon="check" size={20} />, accessibleLabel: segmentLabels[1] },
        ]}
        selectedIndex={selected}
        minWidth={40}
        activeBgColor={value === false ? declinedColor : activeColor}
        onToggle={onToggle}
        label={title}
        testId="consent_list_item_toggle_switch"
      />
    </div>
  );
}
