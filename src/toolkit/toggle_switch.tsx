import type { ReactNode } from 'react';
import { color } from './color';
import styles from './toggle_switch.module.css';

export interface ToggleSegment {
  /** A text label, or */
  readonly label?: string;
  /** an icon (drawn in the segment's foreground colour). */
  readonly icon?: ReactNode;
  /** Accessible name when the segment shows only an icon. */
  readonly accessibleLabel?: string;
}

export interface ToggleSwitchProps {
  segments: readonly ToggleSegment[];
  /** None selected when null. */
  selectedIndex: number | null;
  onToggle?: (index: number) => void;
  minWidth?: number;
  minHeight?: number;
  /** 0xAARRGGBB colours of the selected and the other segments. */
  activeBgColor?: number;
  activeFgColor?: number;
  inactiveBgColor?: number;
  inactiveFgColor?: number;
  cornerRadius?: number;
  /** Accessible name of the group. */
  label?: string;
  testId?: string;
}

/** A row of segments of which one (or none) is selected; every tap reports its segment. */
export function ToggleSwitch({
  segments,
  selectedIndex,
  onToggle,
  minWidth = 72,
  minHeight = 40,
  activeBgColor = 0xff0f99dd,
  activeFgColor = 0xffffffff,
  inactiveBgColor = 0xffeeeeee,
  inactiveFgColor = 0xff394652,
  cornerRadius = 20,
  label,
  testId,
}: ToggleSwitchProps) {
  return (
    <div
      role="radiogroup"
      aria-label={label}
      className={styles.group}
      style={{ borderRadius: cornerRadius, background: color(inactiveBgColor) }}
      data-testid={testId}
    >
      {segments.map((segment, i) => {
        const selected = i === selectedIndex;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            aria-checked={selected}
            aria-label={segment.label ? undefined : segment.accessibleLabel}
            className={styles.segment}
            style={{
              minWidth,
              minHeight,
              borderRadius: cornerRadius,
              background: selected ? color(activeBgColor) : 'transparent',
              color: color(selected ? activeFgColor : inactiveFgColor),
            }}
            onClick={() => onToggle?.(i)}
            data-testid={testId && `${testId}_${i}`}
            data-selected={selected}
          >
            {segment.icon}
            {segment.label}
          </button>
        );
      })}
    </div>
  );
}
