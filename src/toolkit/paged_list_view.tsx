import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, type Key, type ReactNode } from 'react';
import type { PagingController } from './paging_controller';
import { CircularProgressIndicator } from './progress_indicator';
import { RefreshIndicator } from './refresh_indicator';
import styles from './paged_list_view.module.css';

/** What the list shows, from its controller's state. */
export type PagedListStatus = 'loadingFirstPage' | 'firstPageError' | 'noItemsFound' | 'items';

export function pagedListStatus<K, T>(controller: PagingController<K, T>): PagedListStatus {
  const items = controller.itemList;
  if (items === null) return controller.error === null ? 'loadingFirstPage' : 'firstPageError';
  if (items.length === 0 && controller.isLastPage) return 'noItemsFound';
  return 'items';
}

export interface PagedListViewProps<K, T> {
  pagingController: PagingController<K, T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** A first guess of an item's height; items are measured once drawn. */
  estimateSize: (index: number) => number;
  getItemKey?: (index: number) => Key;
  /** Shown while the first page loads (nothing by default). */
  firstPageProgressIndicator?: ReactNode;
  /** Shown at the end while more pages are to come. */
  newPageProgressIndicator?: ReactNode;
  noItemsFoundIndicator?: ReactNode;
  firstPageErrorIndicator?: ReactNode;
  /** Pull to refresh; by default the controller goes back to its first page. */
  onRefresh?: () => Promise<unknown>;
  /** The next page is asked for when the list draws an item this close to the end. */
  invisibleItemsThreshold?: number;
  /** Items drawn beyond each edge of the visible area. */
  overscan?: number;
  refreshColor?: number;
  /** Class of the scrolling area. */
  className?: string;
  testId?: string;
}

/**
 * An infinite list over a paging controller, virtualised: only the items in view (and a few
 * beyond) are built. Shown with no items it asks for the first key, and near its end for the
 * next, one key at a time; a pull from the top refreshes it. Its states (first page loading,
 * empty, items) cross-fade over 250 ms.
 */
export function PagedListView<K, T>({
  pagingController: controller,
  itemBuilder,
  estimateSize,
  getItemKey,
  firstPageProgressIndicator = null,
  newPageProgressIndicator,
  noItemsFoundIndicator = null,
  firstPageErrorIndicator = null,
  onRefresh,
  invisibleItemsThreshold = 3,
  overscan = 3,
  refreshColor,
  className,
  testId,
}: PagedListViewProps<K, T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The key asked for and not yet answered: the list asks for one key at a time.
  const outstanding = useRef<{ controller: PagingController<K, T>; key: K } | null>(null);

  useLayoutEffect(() => {
    const heard = () => {
      const asked = outstanding.current;
      if (
        asked &&
        (asked.controller !== controller ||
          controller.itemList === null ||
          controller.error !== null ||
          controller.nextPageKey !== asked.key)
      ) {
        outstanding.current = null;
      }
      rebuild();
    };
    controller.addListener(heard);
    return () => controller.removeListener(heard);
  }, [controller]);

  const items = controller.itemList ?? [];
  const status = pagedListStatus(controller);
  // The list is rebuilt on every scroll step anyway; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: status === 'items' ? items.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan,
    useFlushSync: false,
  });
  const virtualItems = virtualizer.getVirtualItems();
  const lastBuilt = virtualItems.length > 0 ? virtualItems[virtualItems.length - 1].index : -1;

  // After each build: the first key for an empty list, the next one once its end is near. A
  // passive effect, so that the page's own set-up (its layout effects) has run before the first.
  useEffect(() => {
    if (outstanding.current !== null && outstanding.current.controller === controller) return;
    const key = controller.nextPageKey;
    if (key === null || controller.error !== null || controller.isDisposed) return;
    const list = controller.itemList;
    const nearEnd = list !== null && lastBuilt >= list.length - 1 - invisibleItemsThreshold;
    if (list === null || nearEnd) {
      outstanding.current = { controller, key };
      controller.requestNextPage();
    }
  });

  const refresh =
    onRefresh ??
    (() => {
      controller.refresh();
      return Promise.resolve();
    });

  let body: ReactNode;
  if (status === 'loadingFirstPage') body = firstPageProgressIndicator;
  else if (status === 'firstPageError') body = firstPageErrorIndicator;
  else if (status === 'noItemsFound') body = noItemsFoundIndicator;
  else {
    const start = virtualizer.options.scrollMargin;
    body = (
      <>
        <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
          {virtualItems.map((v) => (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              className={styles.item}
              style={{ transform: `translateY(${v.start - start}px)` }}
            >
              {itemBuilder(items[v.index], v.index)}
            </div>
          ))}
        </div>
        {!controller.isLastPage &&
          (newPageProgressIndicator ?? (
            <div className={styles.newPage}>
              <CircularProgressIndicator size={24} strokeWidth={2.5} color={refreshColor} />
            </div>
          ))}
      </>
    );
  }

  return (
    <RefreshIndicator
      onRefresh={refresh}
      color={refreshColor}
      className={className}
      testId={testId}
      scrollerRef={scroller}
    >
      <div key={status} className={styles.state} data-status={status}>
        {body}
      </div>
    </RefreshIndicator>
  );
}
