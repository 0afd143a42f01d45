import type { ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { stopTap } from '../tappable/tappable';
import styles from './trips.module.css';

export interface QW_TripItemBottomBarProps {
  /** Shown at the left. */
  distance: string;
  distanceStyle?: TextStyle;
  /** Shown at the right. */
  duration: string;
  durationStyle?: TextStyle;
  /** Between the two values, such as the trip's tag chips. */
  middle?: ReactNode;
}

const VALUE_STYLE: TextStyle = { color: 0xff231f20, fontSize: 12, fontWeight: 600 };

/** The lower bar of the trip details card: distance, something in the middle, duration. */
export function QW_TripItemBottomBar({
  distance,
  distanceStyle = VALUE_STYLE,
  duration,
  durationStyle = VALUE_STYLE,
  middle,
}: QW_TripItemBottomBarProps) {
  return (
    <div className={styles.detailsBottomBar}>
      <div className={styles.half} onClick={stopTap}>
        <span style={textStyleCss(distanceStyle)}>{distance}</span>
      </div>
      {middle ?? null}
      <div className={`${styles.half} ${styles.halfEnd}`} onClick={stopTap}>
        <span style={textStyleCss(durationStyle)}>{duration}</span>
      </div>
    </div>
  );
}
