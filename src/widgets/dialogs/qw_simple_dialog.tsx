/*
 * Shows a one-button dialog by pushing a route and returning at once, so the caller learns of a
 * press only through onButtonPressed. The body is picked in a fixed order: a given widget, then
 * HTML, then plain text. A tap on the barrier or the back closes the dialog without calling the
 * handler.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/build_context';
import { showDialog, useNavigator, useRoute } from '../../toolkit/navigator';
import { QW_Button } from '../buttons/qw_button';
import { HtmlContent } from '../html/html_content';
import styles from './dialogs.module.css';
import { kitNames } from '../kit_names/kit_names';

export interface QW_SimpleDialogOptions {
  title?: string;
  titleWidget?: ReactNode;
  /** Rendered as HTML when it contains "<!DOCTYPE" (that exact case), else as plain text. */
  content?: string;
  /**
   * Wins over content unless undefined; null counts as given and leaves the body empty.
   */
  contentWidget?: ReactNode;
  buttonText?: string;
  /**
   * Replaces the closing, so the handler has to pop the dialog itself.
   */
  onButtonPressed?: () => void;
}

function SimpleDialog({
  title = '',
  titleWidget,
  content = '',
  contentWidget,
  buttonText = '',
  onButtonPressed,
}: QW_SimpleDialogOptions) {
  const navigator = useNavigator();
  const route = useRoute();
  let body: ReactNode;
  if (contentWidget !== undefined) body = contentWidget;
  else if (content.includes('<!DOCTYPE'))
    body = <HtmlContent html={content} testId="simple_dialog_html" />;
  else body = <p className={styles.simpleText}>{content}</p>;
  return (
    <div className={styles.simpleCard} data-testid="simple_dialog">
      {titleWidget ?? <h2 className={styles.simpleTitle}>{title}</h2>}
      <div className={styles.simpleContent}>{body}</div>
      <div className={styles.simpleActions}>
        {buildOneButton(buttonText, () => {
          // Pops only while this dialog is the top route; otherwise a late second press would
          // close whatever lies beneath it.
          if (onButtonPressed) onButtonPressed();
          else if (navigator.currentRoute === route) navigator.pop();
        })}
      </div>
    </div>
  );
}

function buildOneButton(text: string, onPressed: () => void) {
  return (
    <QW_Button
      text={text}
      padding={10}
      style={{ backgroundColor: 0xffffffff, foregroundColor: 0xff000000 }}
      onPressed={onPressed}
      testId="simple_dialog_button"
    />
  );
}

/** A plain dialog with one button; returns as soon as it is pushed. */
export function QW_SimpleDialog(context: BuildContext, options: QW_SimpleDialogOptions = {}): void {
  // An empty title falls back to the generic name too, so the dialog keeps an accessible label.
  void showDialog(context.navigator, {
    barrierDismissible: true,
    dismissOnBack: true,
    label: options.title || kitNames().dialog,
    builder: () => <SimpleDialog {...options} />,
  });
}
