/*
 * Shows one solution in full in a modal bottom sheet over the current page. The exported function
 * opens the sheet on the caller's navigator and returns the promise of that call, so a failure
 * reaches the caller. The sheet's close icon and its confirm button share one callback, so both
 * end it in the same way.
 */
import { useState } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import { showModalBottomSheet, useNavigator, useRoute } from '../../../toolkit/navigator';
import type { Solution } from '../../../velqor_service/models/feedback/solution';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import styles from './faq.module.css';

function SolutionSheet({ solution }: { solution: Solution }) {
  const navigator = useNavigator();
  // The state initializer below runs its outer arrow once and keeps the inner one, so close stays
  // the same function through every render, bound to the navigator and route of the first. It
  // names the route because a plain pop would take the topmost one.
  const route = useRoute();
  // Closes this sheet, whatever stands above it by then.
  const [close] = useState(() => () => void navigator.removeRoute(route));
  // An empty image address leaves out the image and its placeholder together.
  return (
    <div className={styles.sheet} data-testid="faq_solution_sheet">
      <div className={styles.sheetClose}>
        <button
          type="button"
          className={styles.closeButton}
          onClick={close}
          aria-label="Close"
          data-testid="faq_solution_sheet_close"
        >
          <Icon icon="close" />
        </button>
      </div>
      <h2 className={styles.sheetTitle}>{solution.title}</h2>
      {solution.image !== '' && (
        <CachedNetworkImage
          imageUrl={solution.image}
          fit="contain"
          className={styles.sheetImage}
          placeholder={<div className={styles.sheetImagePlaceholder} />}
          testId="faq_solution_sheet_image"
        />
      )}
      {/* Plain text: whatever markup it holds shows as written. */}
      <p className={styles.sheetContent}>{solution.content}</p>
      <div className={styles.sheetButton}>
        <QW_Button
          text={S.current.confirm}
          style={{ backgroundColor: AppColors.linkBlue }}
          padding={12}
          onPressed={close}
          testId="faq_solution_sheet_confirm"
        />
      </div>
    </div>
  );
}

/** The whole solution in a bottom sheet that may take the full height and scrolls. */
export function showSolutionDialog(context: BuildContext, solution: Solution): Promise<unknown> {
  return showModalBottomSheet(context.navigator, {
    label: solution.title,
    // The builder returns an element and does not call SolutionSheet itself, so the hooks run
    // where the sheet is rendered and useRoute finds the sheet's own route.
    builder: () => <SolutionSheet solution={solution} />,
  });
}
