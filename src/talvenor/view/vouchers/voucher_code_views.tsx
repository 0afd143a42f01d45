import { useEffect, useState } from 'react';
import { copyText } from '../../../platform/clipboard';
import type { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_TappableText } from '../../../widgets/tappable_texts/qw_tappable_text';
import { showToast } from '../../../widgets/toast/toast';
import { StringAdditions } from '../../utils/string_additions';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import type { BarcodeKind } from './barcode_svg';
import { showPromoCodeBrandTermsDialog } from './voucher_info_dialogs';
import {
  codeViewOf,
  dateLine,
  disclaimerOf,
  termsLine,
  type CodeView as CodeViewKind,
} from './voucher_modal_state';
import { VoucherRichText } from './voucher_rich_text';
import { categoryOf } from './voucher_values';
import { useLongPress } from './use_long_press';
import styles from './voucher_code_views.module.css';

// ---- used and expired ----

/** A voucher that has been used: its state text and the date line. */
export function UsedView({ voucher }: { voucher: Voucher }) {
  return (
    <div className={styles.column} data-testid="voucher_used_view">
      <p className={`${styles.stateText} ${styles.used}`}>{S.current.voucher_state_used}</p>
      <DateLineView voucher={voucher} />
    </div>
  );
}

/** A voucher past its date, never used: its state text and the date line. */
export function ExpiredView({ voucher }: { voucher: Voucher }) {
  return (
    <div className={styles.column} data-testid="voucher_expired_view">
      <p className={`${styles.stateText} ${styles.expired}`}>{S.current.voucher_state_expired}</p>
      <DateLineView voucher={voucher} />
    </div>
  );
}

// ---- the code views ----

const DISCLAIMER_HEIGHT: Record<CodeViewKind, number> = {
  barcode: 200,
  qr: 200,
  url: 100,
  plain: 100,
};

/** The voucher's code by its category's `display_as`, with its PIN, dates, terms and disclaimer. */
export function CodeView({ voucher }: { voucher: Voucher }) {
  const context = usePageContext();
  const category = categoryOf(voucher);
  const kind = codeViewOf(category?.displayAs ?? '');
  const pin = voucher.promocode?.pin ?? '';
  return (
    <div className={styles.column} data-testid={`voucher_code_view_${kind}`}>
      {kind === 'plain' && voucher.code !== '' && (
        <CopyableText
          label={S.current.voucher_modal_code_label}
          text={voucher.code}
          copied={S.current.vouchers_code_copy_success}
          testId="voucher_code"
        />
      )}
      {pin !== '' && (
        <CopyableText
          label={S.current.voucher_modal_pin_label}
          text={pin}
          copied={S.current.vouchers_pin_copy_success}
          testId="voucher_pin"
        />
      )}
      {kind === 'barcode' && (
        <Barcode
          kind="code128"
          text={voucher.code}
          width={180}
          height={95}
          testId="voucher_barcode"
        />
      )}
      {kind === 'qr' && (
        <Barcode kind="qr" text={voucher.code} width={130} height={130} testId="voucher_qr" />
      )}
      {kind === 'url' && (
        <div className={styles.fill}>
          <QW_Button
            text={S.current.vouchers_url_learn_more}
            onPressed={() => void StringAdditions.launchURL(voucher.promocode?.code ?? '')}
            testId="voucher_open_link"
          />
        </div>
      )}
      <DateLineView voucher={voucher} />
      <TermsAndConditions context={context} voucher={voucher} />
      <DisclaimerBox text={disclaimerOf(category)} height={DISCLAIMER_HEIGHT[kind]} />
    </div>
  );
}

/** A label and a text that a long press copies, telling so in a toast; a tap does nothing. */
function CopyableText({
  label,
  text,
  copied,
  testId,
}: {
  label: string;
  text: string;
  copied: string;
  testId: string;
}) {
  const press = useLongPress(() => {
    void copyText(text).then((done) => {
      if (done) showToast(copied);
      else log.warn('The clipboard refused the text');
    });
  });
  return (
    <div className={styles.copyBlock}>
      <span className={styles.copyLabel}>{label}</span>
      <span className={styles.copyText} data-testid={testId} {...press}>
        {text}
      </span>
    </div>
  );
}

/** A QR code or Code 128 of a text, drawn once the encoder has loaded. */
function Barcode({
  kind,
  text,
  width,
  height,
  testId,
}: {
  kind: BarcodeKind;
  text: string;
  width: number;
  height: number;
  testId: string;
}) {
  const [drawn, setDrawn] = useState<{ key: string; src: string | null } | null>(null);
  const key = `${kind}:${text}`;
  useEffect(() => {
    let live = true;
    void import('./barcode_svg')
      .then(({ barcodeSvg }) => {
        const svg = barcodeSvg(kind, text);
        return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      })
      .catch((error: unknown) => {
        // An empty code or one outside the symbology's characters has nothing to draw.
        log.warn(`No ${kind} code drawn: ${String(error)}`);
        return null;
      })
      .then((src) => {
        if (live) setDrawn({ key, src });
      });
    return () => {
      live = false;
    };
  }, [kind, text, key]);
  const src = drawn?.key === key ? drawn.src : null;
  return (
    <div className={styles.barcode} style={{ width, height }} data-testid={testId}>
      {src !== null && (
        <img src={src} width={width} height={height} alt={text} data-testid={`${testId}_image`} />
      )}
    </div>
  );
}

// ---- dates, terms, disclaimers ----

/** `_buildDate`: "Used", "Expired" or "valid until:", a blank and the date. */
export function DateLineView({ voucher }: { voucher: Voucher }) {
  const line = dateLine(voucher);
  return (
    <p className={styles.dateLine} data-testid="voucher_date_line">
      {`${line.label} ${line.date}`}
    </p>
  );
}

/** `_buildTermsAndConditions`: the terms page, or the brand's terms in a dialog, or nothing. */
export function TermsAndConditions({
  context,
  voucher,
}: {
  context: BuildContext;
  voucher: Voucher;
}) {
  const line = termsLine(categoryOf(voucher));
  if (!line) return <div className={styles.empty} />;
  const s = S.current;
  const open = () => {
    if (line.kind === 'url') void StringAdditions.launchURL(line.url);
    else showPromoCodeBrandTermsDialog(context, line.terms);
  };
  return (
    <div className={styles.terms}>
      <QW_TappableText
        text={`${s.vouchers_terms_text} ${s.vouchers_terms}`}
        tappableParts={s.vouchers_terms}
        onTap={open}
        style={{ fontSize: 12, color: AppColors.slate }}
        tappableStyle={{ color: AppColors.linkBlue, decoration: 'underline' }}
        textAlign="center"
        testId="voucher_terms"
      />
    </div>
  );
}

/** The brand disclaimer box of a code view: always sanitised HTML, scrolling in its height. */
function DisclaimerBox({ text, height }: { text: string; height: number }) {
  if (text === '') return null;
  return (
    <div className={styles.disclaimerBox} style={{ height }} data-testid="voucher_disclaimer_box">
      <VoucherRichText text={text} html />
    </div>
  );
}

/** `_buildDisclaimer`: the disclaimer of the category at that index, by the HTML-or-text rule. */
export function Disclaimer({ provider, index }: { provider: VouchersProvider; index: number }) {
  const text = disclaimerOf(provider.voucherCategories[index]);
  return (
    <div className={styles.disclaimer} data-testid="voucher_category_disclaimer">
      <VoucherRichText text={text} />
    </div>
  );
}
