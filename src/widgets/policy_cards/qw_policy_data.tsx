import type { ReactNode } from 'react';
import { fontFamilyCss } from '../../toolkit/text_style';
import styles from './qw_policy_data.module.css';

export interface QW_PolicyDataProps {
  /** Empty leaves it out. */
  title: string;
  /** 0 leaves it out. */
  titleValue: number;
  /** Empty leaves it out. */
  trailingText: string;
  items: readonly ReactNode[];
  /** Gap before every item but the first. */
  itemGap?: number;
  limitItems: boolean;
  maxItems: number;
  testId?: string;
}

/** A white card with a title line over a horizontal list of items. */
export function QW_PolicyData({
  title,
  titleValue,
  trailingText,
  items,
  itemGap,
  limitItems,
  maxItems,
  testId,
}: QW_PolicyDataProps) {
  const count = limitItems ? Math.max(0, Math.min(items.length, maxItems)) : items.length;
  return (
    <div className={styles.card} data-testid={testId}>
      <div className={styles.titleLine}>
        {title !== '' && <span className={styles.title}>{title}</span>}
        {titleValue !== 0 && <span className={styles.value}>{` ${titleValue.toFixed(0)}`}</span>}
        <span className={styles.spacer} />
        {trailingText !== '' && (
          <span className={styles.trailing} style={{ fontFamily: fontFamilyCss('SourceSansPro') }}>
            {trailingText}
          </span>
        )}
      </div>
      <div className={styles.list} data-part="list">
        {items.slice(0, count).map((item, i) => (
          <div
            key={i}
            className={styles.item}
            style={i > 0 && itemGap !== undefined ? { marginLeft: itemGap } : undefined}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
