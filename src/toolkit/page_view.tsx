import { useCallback, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { PageController } from './page_controller';
import styles from './page_view.module.css';

/**
 * Calls `onPageChanged` whenever the page nearest to the view's position changes, by a swipe or
 * by the controller's animation (half way through it), as the page view of the toolkit does.
 */
export function usePageChanges(
  controller: PageController,
  onPageChanged: ((page: number) => void) | undefined,
): void {
  const callback = useRef(onPageChanged);
  callback.current = onPageChanged;
  useEffect(() => {
    let last = Math.round(controller.page);
    const listener = () => {
      const now = Math.round(controller.page);
      if (now === last) return;
      last = now;
      callback.current?.(now);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);
}

export interface PageViewProps {
  controller: PageController;
  /** One page each, filling the view's width. */
  children: readonly ReactNode[];
  onPageChanged?: (page: number) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Horizontally swipeable pages that snap to whole pages (CSS scroll snap). */
export function PageView({
  controller,
  children,
  onPageChanged,
  className,
  style,
  testId,
}: PageViewProps) {
  usePageChanges(controller, onPageChanged);
  const attach = useCallback(
    (element: HTMLDivElement | null) => controller.attach(element),
    [controller],
  );
  return (
    <div
      ref={attach}
      className={className ? `${styles.pageView} ${className}` : styles.pageView}
      style={style}
      data-testid={testId}
    >
      {children.map((child, i) => (
        <div key={i} className={styles.page} data-testid={testId && `${testId}_page_${i}`}>
          {child}
        </div>
      ))}
    </div>
  );
}
