import { useEffect, type ReactNode } from 'react';
import { statusBar, StatusBarIconBrightness } from '../../../platform/status_bar';
import { failureText } from '../../../providers/utils/failure_text';
import { log } from '../../../toolkit/log';
import { AppColors } from '../../theme/app_colors';
import pageStyles from './account_page.module.css';
import styles from './account_page_frame.module.css';

/** Class names of the account pages' shared text blocks. */
export const accountText = {
  headline: styles.headline,
  headlineMedium: styles.headlineMedium,
  bodyMedium: styles.bodyMedium,
  email: styles.email,
} as const;

/** The vertical gaps between an account page's blocks, by height in pixels. */
export const accountSpace = {
  10: styles.space10,
  12: styles.space12,
  14: styles.space14,
  20: styles.space20,
  25: styles.space25,
  30: styles.space30,
  40: styles.space40,
} as const;

/** The app bar's title text in the theme's app-bar title style. */
export function AppBarTitle({ text }: { text: string }) {
  return <span className={styles.appBarTitle}>{text}</span>;
}

/** The two looks of an account page: the header picture under the status bar, or an app bar. */
export type AccountPageVariant = 'headerPicture' | 'appBar';

type AccountPageFrameProps = {
  bottomBar: ReactNode;
  children: ReactNode;
  testId?: string;
} & (
  | { variant: 'headerPicture'; bodyTestId?: string }
  | { variant?: 'appBar'; label: string; appBar: ReactNode }
);

/** The header picture runs under a transparent status bar with light icons. */
function useStatusBarOf(variant: AccountPageVariant): void {
  useEffect(() => {
    if (variant !== 'headerPicture') return;
    const bar = statusBar();
    const refused = (failure: unknown) => log.warn(`Status bar: ${failureText(failure)}`);
    bar.setColor(AppColors.transparent).catch(refused);
    bar.setIconBrightness(StatusBarIconBrightness.light).catch(refused);
  }, [variant]);
}

/**
 * An account page: its header (the picture, which scrolls with the body, or the app bar), the
 * body that scrolls, and the bottom bar above the safe area. The frame sets the status bar.
 */
export function AccountPageFrame(props: AccountPageFrameProps) {
  const { bottomBar, children, testId } = props;
  const variant = props.variant ?? 'appBar';
  useStatusBarOf(variant);
  if (props.variant === 'headerPicture') {
    return (
      <main className={pageStyles.page} data-testid={testId}>
        <div className={pageStyles.body} data-testid={props.bodyTestId}>
          {children}
        </div>
        <div className={pageStyles.bottomBar}>{bottomBar}</div>
      </main>
    );
  }
  return (
    <main className={styles.page} aria-label={props.label} data-testid={testId}>
      {props.appBar}
      <div className={styles.body}>{children}</div>
      <div className={styles.bottom}>{bottomBar}</div>
    </main>
  );
}
