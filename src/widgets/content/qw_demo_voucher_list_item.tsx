import type { ReactNode } from 'react';
import { color } from '../../toolkit/color';
import { tapProps } from '../gestures/tap_props';
import styles from './qw_demo_voucher_list_item.module.css';

export interface QW_DemoVoucherListItemProps {
  /** The amount with its currency sign. */
  amountText: string;
  /** Written right after the amount. */
  labelText: string;
  title: string;
  /** The picture at the left. */
  leading: ReactNode;
  amountColor: number;
  onTap?: () => void;
  testId?: string;
}

/** One voucher or balance card: picture, title and amount. */
export function QW_DemoVoucherListItem({
  amountText,
  labelText,
  title,
  leading,
  amountColor,
  onTap,
  testId,
}: QW_DemoVoucherListItemProps) {
  return (
    <div className={styles.card} data-testid={testId} {...tapProps(onTap)}>
      {leading}
      <div className={styles.texts}>
        <div className={styles.title}>{title}</div>
        <div>
          <span className={styles.amount} style={{ color: color(amountColor) }}>
            {amountText}
          </span>
          <span className={styles.label}>{labelText}</span>
        </div>
      </div>
    </div>
  );
}
