import { BottomNavigationBarKey } from '../../../widgets/bottom_navigation/bottom_navigation_bar_key';

/**
 * The key every tab shell gives its bar. A second shell can be pushed over the first (the drawer's
 * Home, a home call-to-action) while the covered one stays mounted: the topmost bar still mounted
 * answers.
 */
export const bottomWidgetKey = new BottomNavigationBarKey();
