/*
 * Draws a circle outline in SVG whose dash pattern leaves a share of it visible. Without a value
 * the arc is a fixed three quarters with the spinning class and no aria values; with one it starts
 * at twelve o'clock and reports a rounded percentage.
 */
import { color } from './color';
import styles from './progress_indicator.module.css';

export interface CircularProgressIndicatorProps {
  /** Diameter in logical pixels. */
  size?: number;
  strokeWidth?: number;
  /** 0xAARRGGBB. */
  color?: number;
  /** 0 to 1 for a determinate arc; none spins. */
  value?: number;
  label?: string;
  testId?: string;
}

/** The toolkit's round progress indicator: a spinning arc, or an arc of the given share. */
export function CircularProgressIndicator({
  size = 36,
  strokeWidth = 4,
  color: tint = 0xff0f99dd,
  value,
  label = 'Loading',
  testId,
}: CircularProgressIndicatorProps) {
  // A stroke straddles its path, so half its width is kept free on each side: 36 and 4 give 16.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // A value outside the range is clamped, so 1.4 draws a full ring and reads as 100.
  const share = value === undefined ? 0.75 : Math.min(1, Math.max(0, value));
  return (
    <svg
      className={value === undefined ? styles.spinning : styles.still}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-valuemin={value === undefined ? undefined : 0}
      aria-valuemax={value === undefined ? undefined : 100}
      aria-valuenow={value === undefined ? undefined : Math.round(share * 100)}
      data-testid={testId}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color(tint)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * share} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
