import type { ReactNode } from 'react';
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

/**
 * An account page: its app bar, the body that scrolls between, and the bottom bar above the
 * safe area.
 */
export function AccountPageFrame({
  label,
  appBar,
  bottomBar,
  children,
  testId,
}: {
  label: string;
  appBar: ReactNode;
  bottomBar: ReactNode;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <main className={styles.page} aria-label={label} data-testid={testId}>
      {appBar}
      <div className={styles.body}>{children}</div>
      <div className={styles.bottom}>{bottomBar}</div>
    </main>
  );
}
