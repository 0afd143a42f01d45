import { bottomWidgetKey } from '../view/bottom_navigation_bar/bottom_widget_key';

/**
 * Taps a tab of the topmost tab shell still mounted, exactly as the user would (the shell's
 * callback, the tab's event, the switch). Fails when no shell is mounted. Kept apart from the
 * tab list, which builds the tab pages: a tab page that switches tabs imports only this.
 */
export function selectNavigationItem(index: number): void {
  const tap = bottomWidgetKey.currentTap;
  if (!tap) throw new Error('selectNavigationItem: no bottom navigation bar is mounted');
  tap(index);
}
