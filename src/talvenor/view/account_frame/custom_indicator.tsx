import { color } from '../../../toolkit/color';
import styles from './custom_indicator.module.css';

export interface CustomIndicatorProps {
  currentIndex: number;
  count: number;
  /** 0xAARRGGBB of the current dot. */
  currentColor: number;
  /** 0xAARRGGBB of every other dot. */
  otherColor: number;
  testId?: string;
}

/** A centred row of dots, one per page, the current one in its own colour. */
export function CustomIndicator({
  currentIndex,
  count,
  currentColor,
  otherColor,
  testId = 'custom_indicator',
}: CustomIndicatorProps) {
  return (
    <div className={styles.row} aria-hidden data-testid={testId}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ background: color(i === currentIndex ? currentColor : otherColor) }}
          data-testid={`${testId}_${i}`}
          data-current={i === currentIndex}
        />
      ))}
    </div>
  );
}
