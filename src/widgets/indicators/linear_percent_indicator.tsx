import type { CSSProperties } from 'react';
import { color } from '../../toolkit/color';
import { clampFraction } from './circular_percent_indicator';

export interface LinearPercentIndicatorProps {
  width: number;
  lineHeight: number;
  /** Filled part, 0 to 1, from the left; values outside are held to that range. */
  percent: number;
  progressColor: number;
  backgroundColor: number;
  /** Corner radius of the track and of the filled part; square ends when absent. */
  barRadius?: number;
  testId?: string;
  style?: CSSProperties;
}

/** A bar filled from the left, drawn without animation and without padding. */
export function LinearPercentIndicator({
  width,
  lineHeight,
  percent,
  progressColor,
  backgroundColor,
  barRadius = 0,
  testId,
  style,
}: LinearPercentIndicatorProps) {
  const fraction = clampFraction(percent);
  // As with CSS corners, a radius larger than the bar allows is held to half its height.
  const rx = Math.min(barRadius, lineHeight / 2);
  return (
    <svg
      width={width}
      height={lineHeight}
      viewBox={`0 0 ${width} ${lineHeight}`}
      style={{ display: 'block', ...style }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid={testId}
    >
      <rect
        data-part="track"
        width={width}
        height={lineHeight}
        rx={rx}
        fill={color(backgroundColor)}
      />
      {fraction > 0 && (
        <rect
          data-part="progress"
          width={fraction * width}
          height={lineHeight}
          rx={Math.min(rx, (fraction * width) / 2)}
          fill={color(progressColor)}
        />
      )}
    </svg>
  );
}
