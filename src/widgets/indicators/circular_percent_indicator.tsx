import type { CSSProperties, ReactNode } from 'react';
import { color } from '../../toolkit/color';
import { arcPath } from './arc_path';
import styles from './indicators.module.css';

export interface CircularPercentIndicatorProps {
  /** Half the side of the indicator's square; the line lies inside it. */
  radius: number;
  lineWidth: number;
  /** Filled part, 0 to 1, from the top clockwise; values outside are held to that range. */
  percent: number;
  progressColor: number;
  /** Colour of the track under the filled part; none draws no track. */
  backgroundColor?: number;
  lineCap?: 'butt' | 'round';
  /** Shown in the middle of the ring. */
  center?: ReactNode;
  testId?: string;
  style?: CSSProperties;
}

/** A ring filled clockwise from the top, drawn without animation. */
export function CircularPercentIndicator({
  radius,
  lineWidth,
  percent,
  progressColor,
  backgroundColor,
  lineCap = 'butt',
  center,
  testId,
  style,
}: CircularPercentIndicatorProps) {
  const fraction = clampFraction(percent);
  const side = radius * 2;
  const r = Math.max(radius - lineWidth / 2, 0);
  const d = arcPath(radius, radius, r, -90, fraction * 360);
  return (
    <div
      className={styles.circular}
      style={{ width: side, height: side, ...style }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid={testId}
    >
      <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden="true">
        {backgroundColor !== undefined && (
          <circle
            data-part="track"
            cx={radius}
            cy={radius}
            r={r}
            fill="none"
            stroke={color(backgroundColor)}
            strokeWidth={lineWidth}
          />
        )}
        {d && (
          <path
            data-part="progress"
            d={d}
            fill="none"
            stroke={color(progressColor)}
            strokeWidth={lineWidth}
            strokeLinecap={lineCap}
          />
        )}
      </svg>
      {center !== undefined && <div className={styles.center}>{center}</div>}
    </div>
  );
}

/** 0 to 1; anything that is not a number counts as 0. */
export function clampFraction(value: number): number {
  if (!(value > 0)) return 0;
  return value > 1 ? 1 : value;
}
