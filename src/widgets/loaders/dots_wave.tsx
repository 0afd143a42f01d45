/*
 * Draws a row of dots as a status named in the device's language; each dot's animation starts 0.1
 * s after the one before it.
 */
import { color } from '../../toolkit/color';
import styles from './loaders.module.css';
import { kitNames } from '../kit_names/kit_names';

/** A staggered wave of five dots rising and falling in turn. */
export function DotsWave({ size, tint = 0xffffffff }: { size: number; tint?: number }) {
  // Five dots and four gaps of a quarter dot add up to six dots: for 45, 5 × 7.5 + 4 × 1.875 = 45.
  const dot = size / 6;
  return (
    <div
      className={styles.wave}
      style={{ width: size, height: size, gap: dot / 4 }}
      role="status"
      aria-label={kitNames().loading}
    >
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          className={styles.waveDot}
          style={{
            width: dot,
            height: dot,
            background: color(tint),
            animationDelay: `${i * 0.1}s`,
          }}
        />
      ))}
    </div>
  );
}
