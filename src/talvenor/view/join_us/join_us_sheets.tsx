/*
 * Builds the two result sheets of the join-us page on one shared body, ResultSheet. Each show
 * function passes a title, a text and a function that draws the button; ResultSheet calls that
 * function with the navigator and its own close function. The success button uses the first and
 * the refusal button the second, so one leads onward and the other back to the form.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import {
  showModalBottomSheet,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../../toolkit/navigator';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { AppColors } from '../../theme/app_colors';
import styles from './join_us_page.module.css';
import { kitNames } from '../../../widgets/kit_names/kit_names';

/**
 * The button runs onContinue and leaves the sheet open, so a page pushed by the callback lies over
 * it. The close icon is the way back to the form.
 */
export function showSuccessDialog(
  context: BuildContext,
  title: string,
  text: string,
  button: string,
  onContinue: (navigator: NavigatorState) => void,
) {
  return showModalBottomSheet(context.navigator, {
    label: title,
    builder: () => (
      <ResultSheet
        image={<AssetImage path="assets/ic_success.png" />}
        title={title}
        text={text}
        button={(navigator) => (
          <QW_Button
            text={button}
            width={400}
            padding={12}
            style={{ backgroundColor: AppColors.navy, borderRadius: 28 }}
            onPressed={() => onContinue(navigator)}
            testId="join_us_success_button"
          />
        )}
        testId="join_us_success_sheet"
      />
    ),
  });
}

/**
 * The button and the close icon share one close function here, so both bring the user back to the
 * form. The text is shown exactly as passed in.
 */
export function showActionDialog(
  context: BuildContext,
  title: string,
  text: string,
  button: string,
) {
  return showModalBottomSheet(context.navigator, {
    label: title,
    builder: () => (
      <ResultSheet
        image={<AssetSvg path="assets/ic_login_failed.svg" />}
        title={title}
        text={text}
        button={(_navigator, close) => (
          <div className={styles.sheetButtonWide}>
            <QW_Button
              text={button}
              style={{ backgroundColor: AppColors.denyRed, borderRadius: 28 }}
              onPressed={close}
              testId="join_us_action_button"
            />
          </div>
        )}
        testId="join_us_action_sheet"
      />
    ),
  });
}

export interface ResultSheetProps {
  image: ReactNode;
  title: string;
  text: string;
  /**
   * Gets both ways out, and each caller takes the one it needs: navigate on, or close.
   */
  button: (navigator: NavigatorState, close: () => void) => ReactNode;
  /**
   * Also the stem of the close icon's id: join_us_success_sheet gives join_us_success_sheet_close.
   */
  testId: string;
}

/** The body both sheets share: close icon, picture, title, text and one button. */
export function ResultSheet({ image, title, text, button, testId }: ResultSheetProps) {
  const navigator = useNavigator();
  // The route this sheet was opened as. Removing exactly this one matters once sign-in has been
  // pushed over the sheet, where a plain pop would take off sign-in instead.
  const route = useRoute();
  // Closes this sheet, whatever stands above it by then.
  const [close] = useState(() => () => void navigator.removeRoute(route));
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.sheetClose}>
        <button
          type="button"
          className={styles.closeButton}
          onClick={close}
          aria-label={kitNames().close}
          data-testid={`${testId}_close`}
        >
          <Icon icon="close" color={AppColors.lightGrey} />
        </button>
      </div>
      <div className={styles.sheetImage}>{image}</div>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <p className={styles.sheetText}>{text}</p>
      <div className={styles.sheetButton}>{button(navigator, close)}</div>
    </div>
  );
}
