import type { ReactNode } from 'react';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import type { ValidationItemModel } from './validation_item_model';
import styles from './validations.module.css';

export interface QW_ValidationMessageItemProps {
  /** Carried, not drawn. */
  icon?: ReactNode;
  /** Carried, not drawn. */
  color?: number;
  text: string;
  textStyle?: TextStyle;
  testId?: string;
}

/** A rule row: an empty leading slot, a gap and the text in its style. */
export function QW_ValidationMessageItem({
  text,
  textStyle,
  testId,
}: QW_ValidationMessageItemProps) {
  return (
    <div className={styles.item} data-testid={testId}>
      <span className={styles.leading} aria-hidden />
      <span className={styles.text} style={textStyleCss(textStyle)}>
        {text}
      </span>
    </div>
  );
}

/** The rule rows in list order, keyed by the first position of each model. */
export function QW_ValidationMessages({ messages }: { messages: readonly ValidationItemModel[] }) {
  return (
    <div className={styles.column}>
      {messages.map((m, i) => {
        const key = `validation_message_item_${messages.indexOf(m)}`;
        return (
          <QW_ValidationMessageItem
            key={`${key}_${i}`}
            icon={m.icon}
            color={m.color}
            text={m.text}
            textStyle={m.textStyle}
            testId={key}
          />
        );
      })}
    </div>
  );
}
