import type { ChangeEvent, ReactNode } from 'react';
import { color } from './color';
import styles from './slider.module.css';

/** Draws a slider's thumb, centred on the origin. */
export interface SliderComponentShape {
  getPreferredSize(): { width: number; height: number };
  /** SVG content around (0, 0). */
  paint(): ReactNode;
}

export interface SliderProps {
  value: number;
  min?: number;
  max?: number;
  /** Steps between min and max; a free value without. */
  divisions?: number;
  onChanged?: (value: number) => void;
  /** 0xAARRGGBB of the track left and right of the thumb. */
  activeColor?: number;
  inactiveColor?: number;
  thumbShape?: SliderComponentShape;
  label?: string;
  /** Drawn faded and takes no input; so is a slider without `onChanged`. */
  disabled?: boolean;
  testId?: string;
}

const DEFAULT_THUMB: SliderComponentShape = {
  getPreferredSize: () => ({ width: 20, height: 20 }),
  paint: () => <circle r={10} fill="#0f99dd" />,
};

/** A one-value slider over a real range input, its thumb drawn by a shape. */
export function Slider({
  value,
  min = 0,
  max = 1,
  divisions,
  onChanged,
  activeColor = 0xff0f99dd,
  inactiveColor = 0x3d0f99dd,
  thumbShape = DEFAULT_THUMB,
  label,
  disabled = false,
  testId,
}: SliderProps) {
  const inactive = disabled || !onChanged;
  const span = max - min;
  const fraction = span > 0 ? Math.min(1, Math.max(0, (value - min) / span)) : 0;
  const step = divisions && divisions > 0 && span > 0 ? span / divisions : 'any';
  const size = thumbShape.getPreferredSize();
  const onInput = (e: ChangeEvent<HTMLInputElement>) => onChanged?.(Number(e.target.value));
  return (
    <div
      className={inactive ? `${styles.slider} ${styles.disabled}` : styles.slider}
      data-testid={testId}
    >
      <div className={styles.track} style={{ background: color(inactiveColor) }}>
        <div
          className={styles.active}
          style={{ width: `${fraction * 100}%`, background: color(activeColor) }}
        />
      </div>
      <svg
        className={styles.thumb}
        width={size.width}
        height={size.height}
        viewBox={`${-size.width / 2} ${-size.height / 2} ${size.width} ${size.height}`}
        overflow="visible"
        style={{ left: `calc(${fraction} * (100% - 24px) + 12px)` }}
        aria-hidden
      >
        {thumbShape.paint()}
      </svg>
      <input
        type="range"
        className={styles.input}
        min={min}
        max={max}
        step={step}
        value={value}
        onChange={onInput}
        disabled={inactive}
        aria-label={label}
      />
    </div>
  );
}
