import { BaseProvider } from '../../providers/base_provider/base_provider';
import { locator } from '../../providers/locator';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { findHolder } from '../../toolkit/provider';

/**
 * The app-level `BaseProvider` (its progress bar and overlay), found from the app's navigator, so
 * that work a page started can reach it after the page has gone. Exactly that class: every
 * feature holder derives from it too.
 */
export function appBaseProvider(): BaseProvider | undefined {
  const navigator = locator.get(NavigationRepo).navigatorKey.currentState;
  return navigator ? findHolder(navigator.scope, BaseProvider) : undefined;
}
