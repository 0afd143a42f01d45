import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { LaunchMode, type UrlLauncher } from './types';

export interface UrlLauncherPlugins {
  browser: Pick<typeof Browser, 'open'>;
  appLauncher: Pick<typeof AppLauncher, 'canOpenUrl' | 'openUrl'>;
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:';

/** A phone: web links in the in-app browser view by default, everything else to its app. */
export class NativeUrlLauncher implements UrlLauncher {
  readonly native = true;
  private readonly plugins: UrlLauncherPlugins;

  constructor(plugins: UrlLauncherPlugins = { browser: Browser, appLauncher: AppLauncher }) {
    this.plugins = plugins;
  }

  async canLaunch(url: URL): Promise<boolean> {
    if (isWeb(url)) return true;
    return (await this.plugins.appLauncher.canOpenUrl({ url: url.href })).value;
  }

  async launch(url: URL, mode: LaunchMode): Promise<boolean> {
    if (isWeb(url) && mode === LaunchMode.platformDefault) {
      await this.plugins.browser.open({ url: url.href });
      return true;
    }
    return (await this.plugins.appLauncher.openUrl({ url: url.href })).completed;
  }
}
