import { HtmlContent } from '../../../widgets/html/html_content';
import { isHtmlText } from './voucher_modal_state';
import styles from './voucher_rich_text.module.css';

const TAG_CLASSES = { body: styles.html };

/**
 * A text from the back end: HTML when it has "<p", "<a" or "<h" (or when `html` says so),
 * sanitised, its links handed to the URL opener; plain centred text otherwise.
 */
export function VoucherRichText({
  text,
  html = isHtmlText(text),
  testId,
}: {
  text: string;
  html?: boolean;
  testId?: string;
}) {
  if (html) return <HtmlContent html={text} tagClassNames={TAG_CLASSES} testId={testId} />;
  return (
    <p className={styles.plain} data-testid={testId}>
      {text}
    </p>
  );
}
