import type { ReactNode } from 'react';
import { edgeInsetsCss, type EdgeInsets } from '../../toolkit/edge_insets';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { stopTap, Tappable } from '../tappable/tappable';
import { TripItemIndicator } from './trip_item_indicator';
import styles from './trips.module.css';

export interface QW_TripItemTopBarProps {
  /** Ring colour. */
  color: number;
  score: number;
  scoreText: string;
  scoreStyle?: TextStyle;
  /** First line at the right; left out when empty. */
  address: string;
  date: string;
  addressStyle?: TextStyle;
  dateStyle?: TextStyle;
  /** Radius of the ring. */
  ringSize: number;
  textAlignment?: 'start' | 'center' | 'end';
  iconColor?: number;
  isError: boolean;
  textPadding?: EdgeInsets;
  /** Tap on the ring. */
  onTap?: () => void;
}

/** The upper bar of the trip details card: the score ring, the start address and the date. */
export function QW_TripItemTopBar(p: QW_TripItemTopBarProps) {
  const align = p.textAlignment ?? 'end';
  return (
    <div className={styles.detailsTopBar}>
      <Tappable onTap={p.onTap} label={p.scoreText || undefined}>
        <TripItemIndicator
          size={p.ringSize}
          color={p.color}
          score={p.score}
          text={p.scoreText}
          textStyle={p.scoreStyle}
          isError={p.isError}
          ringOnError
          alignment="centerLeft"
        />
      </Tappable>
      <div
        className={styles.addressColumn}
        style={{ alignItems: FLEX[align], padding: edgeInsetsCss(p.textPadding) }}
        onClick={stopTap}
      >
        {p.address ? <span style={textStyleCss(p.addressStyle)}>{p.address}</span> : null}
        <div className={styles.dateRow}>
          <span style={textStyleCss(p.dateStyle)}>{p.date}</span>
        </div>
      </div>
      <TripItemIcon />
    </div>
  );
}

const FLEX = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** Holds no icon: an empty box that takes the taps landing on it. */
function TripItemIcon(): ReactNode {
  return <span className={styles.tripItemIcon} onClick={stopTap} />;
}
