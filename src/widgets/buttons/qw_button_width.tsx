import type { ButtonStyle } from '../../toolkit/text_style';
import { buttonStyleVars } from './button_style';
import styles from './buttons.module.css';

export interface QW_ButtonWidthProps {
  text: string;
  disabled?: boolean;
  onPressed: () => void;
  style?: ButtonStyle;
  width: number;
  /** The button takes its natural width instead of `width`. */
  dropWidth?: boolean;
  testId?: string;
}

/** The elevated button at a fixed width, its label padded by 10. */
export function QW_ButtonWidth({
  text,
  disabled = false,
  onPressed,
  style,
  width,
  dropWidth = false,
  testId,
}: QW_ButtonWidthProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ ...buttonStyleVars(style), width: dropWidth ? undefined : width }}
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed()}
      data-testid={testId}
    >
      <span className={styles.label} style={{ padding: 10 }}>
        {text}
      </span>
    </button>
  );
}
