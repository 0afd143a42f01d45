import type { NavigatorObserver, ObservedRoute } from '../../toolkit/navigator';
import { log } from '../../toolkit/log';
import { MissingPluginException } from '../../toolkit/method_channel';
import type { AnalyticsBackend } from './types';

export type { AnalyticsBackend } from './types';

/**
 * Every build talks to a back end installed at start-up: Firebase Analytics on a device, the
 * simulator in the browser, or a test's fake. Without one nothing is sent.
 */
class InstalledAnalytics implements AnalyticsBackend {
  source: AnalyticsBackend | null = null;

  initialise(): Promise<void> {
    return this.source?.initialise() ?? Promise.resolve();
  }

  logScreenView(screenName: string): Promise<void> {
    return this.source?.logScreenView(screenName) ?? Promise.resolve();
  }
}

const installed = new InstalledAnalytics();

export function analyticsBackend(): AnalyticsBackend {
  return installed;
}

export function installAnalyticsBackend(source: AnalyticsBackend | null): void {
  installed.source = source;
}

/**
 * Records a screen view for each page that comes to the top under a name it shows observers;
 * routes that show none (the app's slide transition, dialogs) record nothing.
 */
export function analyticsObserver(
  backend: AnalyticsBackend = analyticsBackend(),
): NavigatorObserver {
  const send = (route: ObservedRoute | null) => {
    if (!route?.isPage || route.name === null) return;
    backend.logScreenView(route.name).catch((error: unknown) => {
      // A missing plugin has said so once already.
      if (error instanceof MissingPluginException) return;
      log.warn(`Analytics: the screen view was not recorded: ${String(error)}`);
    });
  };
  return {
    didPush: (route) => send(route),
    didReplace: (route) => send(route),
    didPop: (route, previous) => {
      if (route.isPage) send(previous);
    },
  };
}
