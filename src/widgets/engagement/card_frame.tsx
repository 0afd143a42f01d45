import type { ReactNode } from 'react';
import { color } from '../../toolkit/color';
import { log } from '../../toolkit/log';
import { tapProps } from '../gestures/tap_props';
import { Icon } from '../icons/icons';
import styles from './card_frame.module.css';

export interface CardFrameProps {
  height: number;
  width?: number;
  /** A tap anywhere on the card that no control inside takes. */
  onTap?: () => void;
  /** Lays the content out as a column with this spread. */
  spread: 'space-between' | 'space-around';
  testId?: string;
  children?: ReactNode;
}

/** The rounded, shadowed frame of the carousel cards. */
export function CardFrame({ height, width, onTap, spread, testId, children }: CardFrameProps) {
  return (
    <div
      className={styles.frame}
      style={{ height, width, justifyContent: spread }}
      data-testid={testId}
      {...tapProps(onTap)}
    >
      {children}
    </div>
  );
}

/** Information icon, then the card's info text. */
export function CardInfoRow({ infoText, indent = 0 }: { infoText: string; indent?: number }) {
  return (
    <div className={styles.infoRow} style={indent ? { marginLeft: indent } : undefined}>
      <Icon icon="info" color={0xff0f99dd} className={styles.infoIcon} />
      <span className={styles.infoText}>{infoText}</span>
    </div>
  );
}

export interface CardHeaderButtonProps {
  label: string;
  labelColor: number;
  background: number;
  /** Drawn as usual but refuses presses. */
  refusesPresses?: boolean;
  onPressed?: () => void;
  testId?: string;
}

/** The raised button at the top right of a card; a press on it never reaches the card. */
export function CardHeaderButton({
  label,
  labelColor,
  background,
  refusesPresses = false,
  onPressed,
  testId,
}: CardHeaderButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: color(background), color: color(labelColor) }}
      aria-disabled={refusesPresses || undefined}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        if (refusesPresses) {
          log('Btn is disabled');
          return;
        }
        onPressed?.();
      }}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {label}
    </button>
  );
}
