import type { ReactNode } from 'react';
import { Icon } from '../icons/icons';
import styles from './sheets.module.css';
import { kitNames } from '../kit_names/kit_names';

export interface QW_CustomModalSheetProps {
  height: number;
  /** Empty for none. */
  title?: string;
  content?: ReactNode;
  bottom?: ReactNode;
  onClose?: () => void;
  /** Accessible name of the close icon; the kit's own by default. */
  closeLabel?: string;
  testId?: string;
}

/** The body of a bottom sheet: a close icon, an optional title, the content and a bottom part. */
export function QW_CustomModalSheet({
  height,
  title = '',
  content,
  bottom,
  onClose,
  closeLabel = kitNames().close,
  testId,
}: QW_CustomModalSheetProps) {
  return (
    <div className={styles.sheet} style={{ height }} data-testid={testId}>
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          onClick={() => onClose?.()}
          aria-label={closeLabel}
          data-testid={testId && `${testId}_close`}
        >
          <Icon icon="close" size={25} color={0xffb1b1b1} />
        </button>
      </div>
      {title !== '' && <h2 className={styles.title}>{title}</h2>}
      <div className={styles.content}>{content}</div>
      <div className={styles.gap} />
      {bottom}
      <div className={styles.gap} />
    </div>
  );
}
