import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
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
  /**
   * The view takes the height of the page on show (each page keeps its own height), changing
   * to the next page's over `sizeDuration` milliseconds with the "ease" curve.
   */
  sizeToPage?: boolean;
  sizeDuration?: number;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** Horizontally swipeable pages that snap to whole pages (CSS scroll snap). */
export function PageView({
  controller,
  children,
  onPageChanged,
  sizeToPage = false,
  sizeDuration = 300,
  className,
  style,
  testId,
}: PageViewProps) {
  const [shown, setShown] = useState(() => Math.round(controller.page));
  usePageChanges(controller, (page) => {
    setShown(page);
    onPageChanged?.(page);
  });
  const attach = useCallback(
    (element: HTMLDivElement | null) => controller.attach(element),
    [controller],
  );
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const heights = usePageHeights(pages, sizeToPage, children.length);
  const height = sizeToPage ? heights[shown] : undefined;
  const sized: CSSProperties | undefined = sizeToPage
    ? {
        alignItems: 'flex-start',
        height,
        transition: `height ${sizeDuration}ms ease`,
      }
    : undefined;
  return (
    <div
      ref={attach}
      className={className ? `${styles.pageView} ${className}` : styles.pageView}
      style={{ ...sized, ...style }}
      data-testid={testId}
      data-page={sizeToPage ? shown : undefined}
    >
      {children.map((child, i) => (
        <div
          key={i}
          ref={(element) => {
            pages.current[i] = element;
          }}
          className={styles.page}
          data-testid={testId && `${testId}_page_${i}`}
        >
          {child}
        </div>
      ))}
    </div>
  );
}

/** The laid-out height of each page, measured again whenever one of them changes size. */
function usePageHeights(
  pages: { current: (HTMLDivElement | null)[] },
  enabled: boolean,
  count: number,
): readonly number[] {
  const [heights, setHeights] = useState<readonly number[]>([]);
  useLayoutEffect(() => {
    if (!enabled) return;
    const measure = () => {
      const next = pages.current.slice(0, count).map((page) => page?.offsetHeight ?? 0);
      setHeights((last) =>
        last.length === next.length && last.every((h, i) => h === next[i]) ? last : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const page of pages.current.slice(0, count)) if (page) observer.observe(page);
    return () => observer.disconnect();
  }, [pages, enabled, count]);
  return heights;
}
