/*
 * Shows the sheet that confirms a quote request. The caller's context only supplies the navigator
 * to open it on; once open, the sheet finds its navigator and its own route through hooks, so it
 * does not need the page that asked for it. The close icon and the button share one function that
 * removes that route.
 */
import { useState } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import { showModalBottomSheet, useNavigator, useRoute } from '../../../toolkit/navigator';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import styles from './get_a_quote_page.module.css';

function QuoteSuccessSheet() {
  const navigator = useNavigator();
  // Kept so that the sheet can be removed by its own route; a plain pop would take whichever route
  // is on top.
  const route = useRoute();
  // Closes this sheet, whatever stands above it by then.
  const [close] = useState(() => () => void navigator.removeRoute(route));
  const s = S.current;
  // The first button holds nothing but an icon, so its aria-label is what gives it a name.
  return (
    <div className={styles.sheet} data-testid="get_a_quote_success_sheet">
      <div className={styles.sheetClose}>
        <button
          type="button"
          className={styles.closeButton}
          onClick={close}
          aria-label="Close"
          data-testid="get_a_quote_success_sheet_close"
        >
          <Icon icon="close" />
        </button>
      </div>
      <AssetImage path="assets/ic_get_quote_success.png" />
      <h2 className={styles.sheetTitle}>{s.get_a_quote_success_title}</h2>
      <p className={styles.sheetText}>{s.get_a_quote_success_content}</p>
      <div className={styles.sheetButton}>
        <QW_Button
          text={s.simple_dialog_okay_button}
          style={{ backgroundColor: AppColors.linkBlue }}
          padding={12}
          onPressed={close}
          testId="get_a_quote_success_sheet_button"
        />
      </div>
    </div>
  );
}

/** The quote request's success sheet; it may take the full height and scrolls. */
export function showSolutionDialog(context: BuildContext): Promise<unknown> {
  // The label names the sheet for assistive technology with the same text as its visible title.
  return showModalBottomSheet(context.navigator, {
    label: S.current.get_a_quote_success_title,
    // The sheet is built inside the route being opened, which is what lets useRoute return the
    // sheet's own route.
    builder: () => <QuoteSuccessSheet />,
  });
}
