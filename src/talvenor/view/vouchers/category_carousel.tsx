/*
 * Turns the scroll position of a row of category pages into a page index and reports each change
 * to the parent, which owns the selection. No index comes back in, so the parent cannot move the
 * carousel through its props.
 */
import { useRef, type UIEvent } from 'react';
import type { VoucherCategory } from '../../../velqor_service/models/engagement/voucher_category';
import { tapProps } from '../../../widgets/gestures/tap_props';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { brandImage } from './voucher_values';
import styles from './category_carousel.module.css';

/**
 * The related categories of a parent voucher, one page each, 0.9 of the width, swiped one by
 * one from the first; it neither wraps round nor moves by itself.
 */
export function CategoryCarousel({
  categories,
  onPageChanged,
  onTap,
}: {
  categories: readonly VoucherCategory[];
  onPageChanged: (index: number) => void;
  onTap: (category: VoucherCategory) => void;
}) {
  // The last index reported, held in a ref because scroll events come in quick succession and a
  // change here needs no render.
  const shown = useRef(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const list = e.currentTarget;
    const page = list.firstElementChild as HTMLElement | null;
    const width = page?.offsetWidth ?? 0;
    // With no pages or no layout the width is 0, and dividing by it would give no usable index.
    if (width <= 0) return;
    // With pages 300 wide, a scrollLeft of 460 gives 1.53 and so index 2. The clamp keeps an
    // overscroll at either end inside the list.
    const index = Math.min(categories.length - 1, Math.max(0, Math.round(list.scrollLeft / width)));
    if (index === shown.current) return;
    shown.current = index;
    onPageChanged(index);
  };
  return (
    <div className={styles.carousel} onScroll={onScroll} data-testid="claim_carousel">
      {categories.map((category, i) => (
        <div
          key={`${category.categoryId}-${i}`}
          className={styles.page}
          aria-label={category.title}
          data-testid={`claim_carousel_page_${i}`}
          {...tapProps(() => onTap(category))}
        >
          <CachedNetworkImage
            imageUrl={brandImage(category)}
            fit="cover"
            className={styles.image}
            placeholder={<div className={styles.placeholder} />}
          />
          <span className={styles.title}>{category.title}</span>
        </div>
      ))}
    </div>
  );
}
