/*
 * Draws one tab's page above a bar of tab buttons and keeps the selected index as its only state.
 * A tap on a button and a call through the bar key end in the same handler, so both run the
 * callback, the tracker and the selection in that order. The bar is rebuilt from the items and the
 * index on each render, with the colours resolved per tab.
 */
import { useEffect, useRef, useState } from 'react';
import { color } from '../../toolkit/color';
import { usePopGuard } from '../../toolkit/navigator';
import { AssetSvg } from '../assets/asset_svg';
import type { BottomNavigationBarKey } from './bottom_navigation_bar_key';
import type { BottomNavigationItemEventTrackers } from './bottom_navigation_item_event_trackers';
import type { QW_BottomNavigationItem } from './qw_bottom_navigation_item';
import styles from './bottom_navigation.module.css';

export interface QW_BottomNavigationPageProps {
  selectedItemColor: number;
  unselectedItemColor: number;
  backgroundColor: number;
  items: readonly QW_BottomNavigationItem[];
  /** Through it a tab is selected from elsewhere, as a tap would. */
  barKey?: BottomNavigationBarKey;
  onTap?: () => void;
  initialIndex?: number;
  eventTrackers?: BottomNavigationItemEventTrackers;
  testId?: string;
}

function trackEvents(trackers: BottomNavigationItemEventTrackers | undefined, index: number) {
  if (!trackers) return;
  const byIndex = [
    trackers.first,
    trackers.second,
    trackers.third,
    trackers.fourth,
    trackers.fifth,
  ];
  // An index beyond the five trackers, such as 5 for a sixth tab, calls nothing, and the tab is
  // still selected.
  byIndex[index]?.();
}

/**
 * The tab page: the selected tab's screen over a fixed bottom bar. Only that screen is mounted, so
 * a tab left and opened again starts afresh; the system back does nothing here.
 */
export function QW_BottomNavigationPage({
  selectedItemColor,
  unselectedItemColor,
  backgroundColor,
  items,
  barKey,
  onTap,
  initialIndex = 0,
  eventTrackers,
  testId,
}: QW_BottomNavigationPageProps) {
  // The initial index counts only on the first render; a later change of the prop does not move
  // the selection.
  const [selectedIndex, setSelectedIndex] = useState(initialIndex);
  usePopGuard();

  // The tap order matters to the shell: its callback, then the event, then the selection.
  const onItemTapped = (index: number) => {
    onTap?.();
    trackEvents(eventTrackers, index);
    // The body is keyed by this index. Setting the same index keeps the page and its state, while
    // a new one mounts a fresh body.
    setSelectedIndex(index);
  };
  const latest = useRef(onItemTapped);
  useEffect(() => {
    // Runs after each render, so a call through the bar key uses the current callback and trackers
    // and not those of the first render.
    latest.current = onItemTapped;
  });
  // Attaches once per key, not once per render. The key answers with the bar attached last, so
  // attaching again on a re-render would let a covered bar move ahead of the one above it. The
  // returned function detaches on unmount or when the key changes.
  useEffect(() => barKey?.attach((index) => latest.current(index)), [barKey]);

  // Undefined when the index lies outside the items; the body is then empty.
  const selected = items[selectedIndex];
  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.body} key={selectedIndex} data-testid="bottom_navigation_body">
        {selected?.page}
      </div>
      <div className={styles.strip} style={{ backgroundColor: color(backgroundColor) }}>
        <div className={styles.bar} role="tablist" aria-orientation="horizontal">
          {getBottomNavigationBarItems(
            items,
            selectedIndex,
            selectedItemColor,
            unselectedItemColor,
          ).map(({ label, icon, tint, isSelected }, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={`${styles.item} ${isSelected ? styles.selected : ''}`}
              style={{ color: color(tint) }}
              onClick={() => onItemTapped(index)}
              data-testid={`bottom_navigation_item_${index}`}
            >
              {icon}
              <span className={styles.label}>{label}</span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

function getBottomNavigationBarItems(
  items: readonly QW_BottomNavigationItem[],
  selectedIndex: number,
  selectedItemColor: number,
  unselectedItemColor: number,
) {
  return items.map((item, index) => {
    const isSelected = index === selectedIndex;
    const tint = isSelected ? selectedItemColor : unselectedItemColor;
    const icon = item.iconAsset ? (
      <AssetSvg path={item.iconAsset} width={24} height={24} tint={tint} />
    ) : (
      <span className={styles.noIcon} />
    );
    return { label: item.label, icon, tint, isSelected };
  });
}
