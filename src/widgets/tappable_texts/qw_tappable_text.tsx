import type { KeyboardEvent, ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import styles from './tappable_texts.module.css';
import { hitArea } from '../hit_area/hit_area';

export interface QW_TappableTextProps {
  text: string;
  /** The linked parts of `text`, separated by "#", in the order they stand; may be empty. */
  tappableParts: string;
  onTap: (index: number) => void;
  style?: TextStyle;
  tappableStyle?: TextStyle;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
  testId?: string;
}

/** A paragraph whose listed parts are links, each reporting its index in `tappableParts`. */
export function QW_TappableText({
  text,
  tappableParts,
  onTap,
  style,
  tappableStyle,
  textAlign,
  testId,
}: QW_TappableTextProps) {
  return (
    <p
      className={styles.paragraph}
      style={{ ...textStyleCss(style), textAlign }}
      data-testid={testId}
    >
      {generateContent(text, tappableParts, onTap, tappableStyle, testId)}
    </p>
  );
}

function generateContent(
  text: string,
  tappableParts: string,
  onTap: (index: number) => void,
  tappableStyle: TextStyle | undefined,
  testId: string | undefined,
): ReactNode[] {
  if (tappableParts === '') return [text];
  const spans: ReactNode[] = [];
  let cursor = 0;
  tappableParts.split('#').forEach((part, i) => {
    if (part === '') return;
    let at = text.indexOf(part);
    // A part found only before the previous one's end is looked for after it instead.
    if (at >= 0 && at < cursor) at = text.indexOf(part, cursor);
    if (at < 0) return;
    if (at > cursor) spans.push(text.slice(cursor, at));
    const tap = () => onTap(i);
    spans.push(
      <span
        key={`link_${i}`}
        role="link"
        tabIndex={0}
        className={`${styles.link} ${hitArea}`}
        style={textStyleCss(tappableStyle)}
        onClick={tap}
        onKeyDown={(e: KeyboardEvent) => {
          if (e.key === 'Enter') tap();
        }}
        data-testid={testId && `${testId}_part_${i}`}
      >
        {part}
      </span>,
    );
    cursor = at + part.length;
  });
  if (cursor < text.length) spans.push(text.slice(cursor));
  return spans;
}
