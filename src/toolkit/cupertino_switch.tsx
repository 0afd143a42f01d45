/*
 * Draws a switch whose state belongs to the parent: a tap only reports the opposite of `value`,
 * and the switch moves once the parent passes the new value back.
 */
import { color } from './color';
import styles from './cupertino_switch.module.css';

export interface CupertinoSwitchProps {
  value: boolean;
  /**
   * Without it the button is disabled and the switch only displays its value.
   */
  onChanged?: (value: boolean) => void;
  /** 0xAARRGGBB of the track while on. */
  activeColor?: number;
  label?: string;
  testId?: string;
}

/** An iOS-style switch. */
export function CupertinoSwitch({
  value,
  onChanged,
  activeColor = 0xff34c759,
  label,
  testId,
}: CupertinoSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={!onChanged}
      className={`${styles.track} ${value ? styles.on : ''}`}
      style={value ? { background: color(activeColor) } : undefined}
      onClick={() => onChanged?.(!value)}
      data-testid={testId}
    >
      <span className={styles.thumb} />
    </button>
  );
}
