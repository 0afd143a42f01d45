import type { ButtonStyle, TextStyle } from '../../toolkit/text_style';
import { textStyleCss } from '../../toolkit/text_style';
import { buttonStyleVars } from './button_style';
import styles from './buttons.module.css';

export interface QW_ButtonProps {
  text: string;
  /** No press handler: the disabled look, presses ignored. */
  disabled?: boolean;
  onPressed?: () => void;
  style?: ButtonStyle;
  textStyle?: TextStyle;
  /** Around the label, on all four sides. */
  padding?: number;
  width?: number;
  minWidth?: number;
  testId?: string;
}

/** The app's elevated button with a centred label. */
export function QW_Button({
  text,
  disabled = false,
  onPressed,
  style,
  textStyle,
  padding = 0,
  width,
  minWidth,
  testId,
}: QW_ButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ ...buttonStyleVars(style), width, minWidth }}
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed?.()}
      data-testid={testId}
    >
      <span className={styles.label} style={{ ...textStyleCss(textStyle), padding }}>
        {text}
      </span>
    </button>
  );
}
