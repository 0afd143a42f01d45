/*
 * Puts a title and a switch in one row of a card, with optional content beneath. It keeps no
 * state: `value` goes down to the switch and `onChanged` is handed on as it is, so the caller must
 * store the new value and pass it back.
 */
import type { ReactNode } from 'react';
import { CupertinoSwitch } from '../../toolkit/cupertino_switch';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import styles from './switches.module.css';

export interface QW_SwitchWithTitleDescriptionProps {
  /**
   * Serves twice, as the visible text and as the switch's label.
   */
  title: string;
  titleStyle?: TextStyle;
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: number;
  /** Shown under the switch row. */
  content?: ReactNode;
  /**
   * Names the card alone; the switch inside keeps its own fixed id.
   */
  testId?: string;
}

/** A card with a title and an iOS-style switch, and content below. */
export function QW_SwitchWithTitleDescription({
  title,
  titleStyle,
  value,
  onChanged,
  activeColor,
  content,
  testId,
}: QW_SwitchWithTitleDescriptionProps) {
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.row}>
        <span className={styles.title} style={textStyleCss(titleStyle)}>
          {title}
        </span>
        <CupertinoSwitch
          value={value}
          onChanged={onChanged}
          activeColor={activeColor}
          label={title}
          testId="switch_w_title_desc_switch"
        />
      </div>
      <div className={styles.gap} />
      {content}
    </div>
  );
}
