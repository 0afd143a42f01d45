import { useLayoutEffect, useRef, useState } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import { showModalBottomSheet, useNavigator, useRoute } from '../../../toolkit/navigator';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_CustomModalSheet } from '../../../widgets/sheets/qw_custom_modal_sheet';
import { S } from '../../generated/l10n/s';
import { VoucherRichText } from './voucher_rich_text';
import styles from './voucher_info_dialogs.module.css';

// Before the first measurement (and where nothing is laid out): a phone's screen.
const FALLBACK_HEIGHT = 844 / 2.8;

/** An information sheet a third of the screen high: close icon, title, text and "Ok". */
function InfoSheet({ title, text, testId }: { title: string; text: string; testId: string }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => void navigator.removeRoute(route);
  // The kit's sheet takes its height in pixels; the box measures the screen share for it.
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(FALLBACK_HEIGHT);
  useLayoutEffect(() => {
    const measured = box.current?.clientHeight ?? 0;
    if (measured > 0) setHeight(measured);
  }, []);
  return (
    <div ref={box} className={styles.box}>
      <QW_CustomModalSheet
        height={height}
        title={title}
        onClose={close}
        content={<VoucherRichText text={text} testId={`${testId}_text`} />}
        bottom={
          <div className={styles.fill}>
            <QW_Button text={S.current.common_ok} onPressed={close} testId={`${testId}_ok`} />
          </div>
        }
        testId={testId}
      />
    </div>
  );
}

/** The brand's terms, opened from the terms line when the category has no terms page. */
export function showPromoCodeBrandTermsDialog(context: BuildContext, text: string): void {
  void showModalBottomSheet(context.navigator, {
    label: S.current.vouchers_terms,
    builder: () => <InfoSheet title="" text={text} testId="voucher_brand_terms_dialog" />,
  });
}

/** A category's brand description, opened from its page of the claim view's carousel. */
export function showDescriptionDialog(context: BuildContext, text: string, title: string): void {
  void showModalBottomSheet(context.navigator, {
    label: title,
    builder: () => <InfoSheet title={title} text={text} testId="voucher_description_dialog" />,
  });
}
