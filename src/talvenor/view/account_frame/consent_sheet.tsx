import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import { showModalBottomSheet, useNavigator, useRoute } from '../../../toolkit/navigator';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { HtmlContent } from '../../../widgets/html/html_content';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import styles from './consent_sheet.module.css';
import { kitNames } from '../../../widgets/kit_names/kit_names';

/** Whether a consent's information text is an HTML document rather than plain text. */
export function isHtmlDocument(text: string): boolean {
  return text.includes('<!DOCTYPE');
}

/**
 * A consent's information text: an HTML document sanitised, its links handed to the URL opener
 * (which opens only what the platform can); anything else, tags included, as plain text.
 */
export function ConsentInfoText({ text, testId }: { text: string; testId?: string }) {
  if (isHtmlDocument(text)) {
    return <HtmlContent html={text} tagClassNames={{ body: styles.html }} testId={testId} />;
  }
  return (
    <p className={styles.plain} data-testid={testId}>
      {text}
    </p>
  );
}

interface ConsentSheetProps {
  consent: Consent;
  /** Called before the sheet closes. */
  onAllow: () => void;
  /** Shown only for an optional consent; called before the sheet closes. */
  onDeny: () => void;
}

/**
 * The frame of the consent screens' sheets: a close icon at the top right, then the content,
 * scrolling. `children` gets the sheet's own close, which removes this sheet only, whatever
 * stands above it by then.
 */
export function ConsentSheetFrame({
  children,
  testId,
}: {
  children: (close: () => void) => ReactNode;
  testId: string;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const [close] = useState(() => () => void navigator.removeRoute(route));
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.closeRow}>
        <button
          type="button"
          className={styles.close}
          onClick={close}
          aria-label={kitNames().close}
          data-testid={`${testId}_close`}
        >
          <Icon icon="close" />
        </button>
      </div>
      {children(close)}
    </div>
  );
}

function ConsentSheet({ consent, onAllow, onDeny }: ConsentSheetProps) {
  return (
    <ConsentSheetFrame testId="consent_sheet">
      {(close) => (
        <>
          <h2 className={styles.title}>{consent.title}</h2>
          <ConsentInfoText text={consent.infoPopupText} testId="consent_sheet_text" />
          <div className={styles.buttons}>
            <QW_Button
              text={S.current.privacy_item_allow}
              width={130}
              style={{ backgroundColor: AppColors.linkBlue, minHeight: 45, borderRadius: 24 }}
              onPressed={() => {
                onAllow();
                close();
              }}
              testId="consent_sheet_allow"
            />
            {!consent.isMandatory && (
              <QW_Button
                text={S.current.privacy_item_deny}
                width={130}
                style={{ backgroundColor: AppColors.denyRed, minHeight: 45, borderRadius: 24 }}
                onPressed={() => {
                  onDeny();
                  close();
                }}
                testId="consent_sheet_deny"
              />
            )}
          </div>
        </>
      )}
    </ConsentSheetFrame>
  );
}

/** The consent sheet of the consent screens: the consent's text with Allow (and Deny). */
export function showConsentSheet(
  context: BuildContext,
  consent: Consent,
  actions: Omit<ConsentSheetProps, 'consent'>,
): Promise<unknown> {
  return showModalBottomSheet(context.navigator, {
    label: consent.title,
    builder: () => <ConsentSheet consent={consent} {...actions} />,
  });
}
