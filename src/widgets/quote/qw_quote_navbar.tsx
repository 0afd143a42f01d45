/*
 * Lays out a bar with an optional text and link on one side and a button that is present in every
 * case on the other. It keeps no state: taps go straight to the caller's callbacks, and whether
 * the button is disabled comes in as a prop. Styling falls back in steps, with a full buttonStyle
 * taking precedence over the colour and opacity pair.
 */
import { color, withOpacity } from '../../toolkit/color';
import {
  edgeInsetsCss,
  justifyContentOf,
  type EdgeInsets,
  type MainAxisAlignment,
} from '../../toolkit/layout';
import { textStyleCss, type ButtonStyle, type TextStyle } from '../../toolkit/text_style';
import { QW_ButtonWidth } from '../buttons/qw_button_width';
import { QW_TappableText } from '../tappable_texts/qw_tappable_text';
import styles from './quote.module.css';

/**
 * Only the button's text and handler are required. A text that is undefined is left out together
 * with its element, whereas an empty one still renders it.
 */
export interface QW_QuoteNavbarProps {
  testId?: string;
  backgroundColor?: number;
  padding?: EdgeInsets;
  alignment?: MainAxisAlignment;
  leadingText?: string;
  leadingTextStyle?: TextStyle;
  linkText?: string;
  /**
   * Without it the link is still drawn, and a tap does nothing.
   */
  onLinkTap?: () => void;
  linkBaseStyle?: TextStyle;
  linkStyle?: TextStyle;
  buttonText: string;
  onButtonPressed: () => void;
  buttonDisabled?: boolean;
  buttonStyle?: ButtonStyle;
  /** Used at `buttonOpacity` when there is no `buttonStyle`. */
  buttonColor?: number;
  /**
   * Has no effect once buttonStyle is given, since that style replaces the colour and opacity as a
   * whole.
   */
  buttonOpacity?: number;
  buttonWidth?: number;
  /** The button takes its natural width. */
  dropButtonWidth?: boolean;
}

/** The bottom bar of form pages: a text with a link, and a button. */
export function QW_QuoteNavbar({
  testId,
  backgroundColor,
  padding,
  alignment = 'spaceBetween',
  leadingText,
  leadingTextStyle,
  linkText,
  onLinkTap,
  linkBaseStyle,
  linkStyle,
  buttonText,
  onButtonPressed,
  buttonDisabled = false,
  buttonStyle,
  buttonColor = 0xff0f99dd,
  buttonOpacity = 1,
  buttonWidth = 120,
  dropButtonWidth = false,
}: QW_QuoteNavbarProps) {
  // The link text is passed both as the text and as its tappable part, so all of it reacts to a
  // tap. The child test ids are derived from testId and stay unset without one.
  return (
    <div
      className={styles.bar}
      style={{
        background: backgroundColor === undefined ? undefined : color(backgroundColor),
        padding: edgeInsetsCss(padding),
        justifyContent: justifyContentOf(alignment),
      }}
      data-testid={testId}
    >
      <div className={styles.texts}>
        {leadingText !== undefined && (
          <span className={styles.leading} style={textStyleCss(leadingTextStyle)}>
            {`${leadingText} `}
          </span>
        )}
        {linkText !== undefined && (
          <QW_TappableText
            text={linkText}
            tappableParts={linkText}
            onTap={() => onLinkTap?.()}
            style={linkBaseStyle}
            tappableStyle={linkStyle}
            textAlign="center"
            testId={testId && `${testId}_link`}
          />
        )}
      </div>
      <QW_ButtonWidth
        text={buttonText}
        onPressed={onButtonPressed}
        disabled={buttonDisabled}
        width={buttonWidth}
        dropWidth={dropButtonWidth}
        style={buttonStyle ?? { backgroundColor: withOpacity(buttonColor, buttonOpacity) }}
        testId={testId && `${testId}_button`}
      />
    </div>
  );
}
