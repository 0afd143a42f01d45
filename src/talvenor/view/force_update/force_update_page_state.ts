import { appExit } from '../../../platform/app_exit';
import { isAndroid } from '../../../platform/device';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { pushRouteAndRemoveUntil, removeAll, RouteNames } from '../../routing/route_names';
import { StringAdditions } from '../../utils/string_additions';

/**
 * Loads the store links under the app-wide progress bar, which is cleared again whatever the
 * outcome, also when the page has been left meanwhile.
 */
export async function getInitialData(
  base: BaseProvider,
  provider: ForceUpdateProvider,
): Promise<void> {
  base.progressBar = true;
  try {
    await provider.fetchForceUpdate();
  } catch (failure) {
    log.warn(`Forced-update settings not loaded: ${String(failure)}`);
  } finally {
    base.progressBar = false;
  }
}

/** Links go through the URL opener, which opens only the schemes it allows. */
export function launch(address: string): void {
  StringAdditions.launchURL(address).catch((failure: unknown) =>
    log.warn(`Launch failed: ${String(failure)}`),
  );
}

/** Update Now: this platform's store; the page stays. */
export function updateNow(provider: ForceUpdateProvider): void {
  launch(isAndroid() ? provider.playStoreLink : provider.appStoreLink);
}

/** Info: the release notes, and the driver goes on into the app without updating. */
export function showInfo(provider: ForceUpdateProvider, context: BuildContext): void {
  launch(provider.infoLink);
  pushRouteAndRemoveUntil(context.navigator, RouteNames.bottomNavigation, removeAll).catch(
    (failure: unknown) => log.warn(`Opening /bottom_navigation failed: ${String(failure)}`),
  );
}

export function exit(): void {
  appExit()
    .exitProcess(0)
    .catch((failure: unknown) => log.warn(`Exit failed: ${String(failure)}`));
}
