import { bottomWidgetKey } from '../view/bottom_navigation_bar/bottom_widget_key';

/**
 * Taps a tab of the topmost tab shell still mounted, exactly as the user would (the shell's
 * callback, the tab's event, the switch). Fails when no shell is mounted. Apart from the tab list
 * so that the tab pages themselves can switch tabs.
 */
export function selectNavigationItem(index: number): void {
  const tap = bottomWidgetKey.currentTap;
  if (!tap) throw new Error('selectNavigationItem: no bottom navigation bar is mounted');
  tap(index);
}
