/*
 * Shows one tutorial in a bottom sheet over the training page. The opening function provides the
 * page's two holders to the sheet, and the component inside reads the tutorial's completed flag
 * from the driving-safety holder once, then keeps it as its own state for the picture's tint and
 * the image label. A press on the main button goes to onTutorialButton, which calls back into the
 * sheet only after a successful mark and may close it at the end. The close button removes the
 * sheet without marking anything.
 */
import { useRef, useState } from 'react';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import type { NewsProvider } from '../../../providers/news_provider/news_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { withOpacity } from '../../../toolkit/color';
import { logRejection } from '../../../toolkit/log';
import { showModalBottomSheet, useRoute } from '../../../toolkit/navigator';
import { MultiProvider, useRead } from '../../../toolkit/provider';
import type { TrainingElement } from '../../../velqor_service/models/homescreen/training_element';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import type { TrainingElementNews } from '../home_frame/training/training_element_contents';
import { onTutorialButton } from './tutorial_modal_training_state';
import styles from './training_page.module.css';

export interface TutorialModalContentTrainingProps {
  /**
   * Both the key to the completed flag read on opening and, through its objectId, what the button
   * marks as read.
   */
  element: TrainingElement;
  drivingSafetyProvider: DrivingSafetyProvider;
  /**
   * Empty strings steer the layout: without headerImage there is no picture and so no read label,
   * without attachment no document row, and an empty actionButtonLabel gives way to the general
   * button text.
   */
  content: TrainingElementNews;
  newsProvider: NewsProvider;
}

/**
 * The tutorial's sheet: its picture, texts and header image, its document, and the button that
 * marks it read and runs its call to action.
 */
export function TutorialModalContentTraining({
  element,
  content,
}: TutorialModalContentTrainingProps) {
  const context = useBuildContext();
  // Closing goes through this route and not through a pop, so a dialog lying over the sheet is not
  // closed in its place.
  const route = useRoute();
  const drivingSafety = useRead(DrivingSafetyProvider);
  // Read as the selected score has it when the sheet opens; only a successful mark sets it.
  const [read, setRead] = useState(
    () => drivingSafety.getScoreForElementDetails(element).completed,
  );
  // Changes the tint and the label while the sheet stays open; the handler calls it before it
  // reloads the lists, so the reader sees the change without waiting for them.
  const readNews = () => setRead(true);
  // A ref and not state: it changes at once, so a second tap that comes before a redraw already
  // finds it set, and setting it draws nothing.
  const pressing = useRef(false);
  const s = S.current;

  const onPressed = () => {
    if (pressing.current) return;
    pressing.current = true;
    // The run covers the mark, the reloads and the download, and taps are ignored for all of it.
    // The release comes after the catch, so a failed run is logged and the button answers again.
    onTutorialButton({ context, sheetRoute: route, element, content, readNews })
      .catch(logRejection('Tutorial'))
      .finally(() => (pressing.current = false));
  };

  return (
    <div className={styles.sheet} data-testid="tutorial_sheet">
      <div className={styles.sheetClose}>
        <button
          type="button"
          className={styles.sheetCloseButton}
          aria-label={s.user_feedback_success_modal_button}
          onClick={() => context.navigator.removeRoute(route)}
          data-testid="tutorial_sheet_close"
        >
          <Icon icon="close" size={25} color={AppColors.closeGrey} />
        </button>
      </div>
      <div className={styles.sheetPicture}>
        <AssetSvg
          path="assets/ic_training_tutorial.svg"
          tint={read ? AppColors.linkBlue : withOpacity(AppColors.linkBlue, 0.4)}
          testId={read ? 'tutorial_sheet_read_picture' : 'tutorial_sheet_unread_picture'}
        />
      </div>
      <h2 className={styles.sheetTitle}>{content.title}</h2>
      <p className={styles.sheetText}>{content.mainText}</p>
      {content.headerImage !== '' && (
        <div className={styles.sheetImage}>
          <CachedNetworkImage imageUrl={content.headerImage} fit="cover" />
          <span className={styles.sheetImageLabel} data-testid="tutorial_sheet_read_label">
            {read ? s.training_element_news_read : s.training_element_news_unread}
          </span>
        </div>
      )}
      {content.attachment !== '' && (
        <div className={styles.sheetDocument} data-testid="tutorial_sheet_document">
          <AssetImage path="assets/ic_down.png" />
          <span>{s.training_page_download_documentation_text}</span>
        </div>
      )}
      <div className={styles.sheetButton}>
        <QW_Button
          text={content.actionButtonLabel || s.user_feedback_success_modal_button}
          style={{ backgroundColor: AppColors.linkBlue, foregroundColor: AppColors.white }}
          padding={12}
          width={400}
          onPressed={onPressed}
          testId="tutorial_sheet_button"
        />
      </div>
    </div>
  );
}

/** Opens the tutorial's sheet over the page, with the page's holders, and returns at once. */
export function tutorialModalTraining(
  context: BuildContext,
  content: TrainingElementNews,
  element: TrainingElement,
  drivingSafetyProvider: DrivingSafetyProvider,
  newsProvider: NewsProvider,
): void {
  // The promise is left to run on its own; only its rejection is handled here, so the caller
  // cannot learn from this function when the sheet closes.
  showModalBottomSheet(context.navigator, {
    label: content.title,
    // The sheet gets the page's own holder instances, so the reload and split after a mark change
    // the same lists the page shows.
    builder: () => (
      <MultiProvider values={[drivingSafetyProvider, newsProvider]}>
        <TutorialModalContentTraining
          element={element}
          drivingSafetyProvider={drivingSafetyProvider}
          content={content}
          newsProvider={newsProvider}
        />
      </MultiProvider>
    ),
  }).catch(logRejection('Tutorial sheet'));
}
