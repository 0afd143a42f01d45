import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { PageController } from './page_controller';
import { usePageChanges } from './page_view';
import styles from './carousel.module.css';

export interface CarouselProps {
  /** One page per index, in order. */
  itemCount: number;
  /**
   * Builds page `index`; `distance` is how many pages it lies from the current position (0 for
   * the current page, fractional while the carousel moves), for size and scale effects.
   */
  itemBuilder: (index: number, distance: number) => ReactNode;
  /** Logical pixels. */
  height: number;
  /** The share of the carousel's width each page takes; ignored when a controller is given. */
  viewportFraction?: number;
  /** Made with the page width as its `viewportFraction`; the carousel makes its own without. */
  controller?: PageController;
  /** A new current page, after a swipe or an animation of the controller. */
  onPageChanged?: (index: number) => void;
  /** Accessible name of the scrolling row. */
  label?: string;
  className?: string;
  testId?: string;
}

/**
 * A horizontal carousel of pages narrower than the view: the first page starts at the left edge
 * (the ends are not padded), a swipe snaps to a page, it neither wraps round nor advances by
 * itself, and it opens on its first page.
 */
export function Carousel({
  itemCount,
  itemBuilder,
  height,
  viewportFraction = 1,
  controller: given,
  onPageChanged,
  label,
  className,
  testId,
}: CarouselProps) {
  // Without a given controller the carousel makes one; it holds nothing once the view is gone.
  const [own] = useState(() => new PageController({ viewportFraction }));
  const controller = given ?? own;
  return (
    <CarouselView
      controller={controller}
      itemCount={itemCount}
      itemBuilder={itemBuilder}
      height={height}
      onPageChanged={onPageChanged}
      label={label}
      className={className}
      testId={testId}
    />
  );
}

function CarouselView({
  controller,
  itemCount,
  itemBuilder,
  height,
  onPageChanged,
  label,
  className,
  testId,
}: Omit<CarouselProps, 'controller' | 'viewportFraction'> & { controller: PageController }) {
  const [position, setPosition] = useState(() => controller.page);
  useEffect(() => {
    const follow = () => setPosition(controller.page);
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  usePageChanges(controller, onPageChanged);
  const attach = useCallback(
    (element: HTMLDivElement | null) => controller.attach(element),
    [controller],
  );
  const basis = `${controller.viewportFraction * 100}%`;
  return (
    <div
      ref={attach}
      className={className ? `${styles.carousel} ${className}` : styles.carousel}
      style={{ height }}
      role="region"
      aria-roledescription="carousel"
      aria-label={label}
      data-testid={testId}
    >
      {Array.from({ length: itemCount }, (_, index) => (
        <div
          key={index}
          className={styles.page}
          style={{ flexBasis: basis, width: basis }}
          aria-roledescription="slide"
          data-testid={testId && `${testId}_page_${index}`}
        >
          {itemBuilder(index, Math.abs(position - index))}
        </div>
      ))}
    </div>
  );
}
