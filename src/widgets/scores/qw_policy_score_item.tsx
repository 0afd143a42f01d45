import type { ReactNode } from 'react';
import { color } from '../../toolkit/color';
import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/edge_insets';
import { fontFamilyCss } from '../../toolkit/text_style';
import styles from './scores.module.css';

export interface QW_PolicyScoreItemProps {
  /** The score, 0 to 100; higher values are not limited. */
  value: number;
  /** Shown under the bar. */
  label: ReactNode;
  color: number;
  textColor: number;
  /** Height of the bar for a value of 100. */
  maxHeight: number;
  width: number;
  padding?: EdgeInsets;
  testId?: string;
}

/** One upright score bar with its whole-number value inside, over a label. */
export function QW_PolicyScoreItem({
  value,
  label,
  color: fill,
  textColor,
  maxHeight,
  width,
  padding,
  testId,
}: QW_PolicyScoreItemProps) {
  return (
    <div
      className={styles.scoreItem}
      style={{ padding: edgeInsetsCss(padding) }}
      data-testid={testId}
    >
      <div
        className={styles.scoreBar}
        data-part="bar"
        style={{ width, height: Math.max((value * maxHeight) / 100, 0), background: color(fill) }}
      >
        <span
          className={styles.scoreValue}
          style={{ color: color(textColor), fontFamily: fontFamilyCss('Raleway') }}
        >
          {String(Math.trunc(value))}
        </span>
      </div>
      <div style={{ height: 6, flex: 'none' }} />
      {label}
    </div>
  );
}
