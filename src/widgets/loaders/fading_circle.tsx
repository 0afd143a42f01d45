/*
 * Places each dot on an arm turned about the circle and shifts its animation in time by the same
 * share of a turn.
 */
import { color } from '../../toolkit/color';
import styles from './loaders.module.css';
import { kitNames } from '../kit_names/kit_names';

/**
 * Sets both the angle between arms, 30 degrees, and the time between dots, so the two stay in
 * step.
 */
const DOTS = 12;

/** A circle of twelve dots fading one after the other, once around per `periodMs`. */
export function FadingCircle({
  size,
  tint = 0xffffffff,
  periodMs = 1200,
}: {
  size: number;
  tint?: number;
  /**
   * At 1200 the dot with i = 3 gets a delay of 100 × 3 - 1200 = -900 ms. A negative delay starts a
   * CSS animation part way through, so no dot waits for its turn.
   */
  periodMs?: number;
}) {
  const dot = size * 0.15;
  return (
    <div
      className={styles.circle}
      style={{ width: size, height: size }}
      role="status"
      aria-label={kitNames().loading}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          key={i}
          className={styles.circleArm}
          style={{ transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <span
            className={styles.circleDot}
            style={{
              width: dot,
              height: dot,
              background: color(tint),
              animationDuration: `${periodMs}ms`,
              animationDelay: `${(periodMs / DOTS) * i - periodMs}ms`,
            }}
          />
        </span>
      ))}
    </div>
  );
}
