import type { ReactNode } from 'react';
import styles from './pages.module.css';

/** The padded page body inside the safe area, scrolling vertically. */
export function QW_DefaultPage({
  child,
  padding = 0,
  testId,
}: {
  child: ReactNode;
  padding?: number;
  testId?: string;
}) {
  return (
    <div
      className={styles.page}
      style={{ ['--page-padding' as string]: `${padding}px` }}
      data-testid={testId}
    >
      {child}
    </div>
  );
}
