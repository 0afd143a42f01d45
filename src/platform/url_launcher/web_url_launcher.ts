import type { UrlLauncher } from './types';

/** A browser: every allowed address opens in a new tab that cannot reach back into the app. */
export class WebUrlLauncher implements UrlLauncher {
  readonly native = false;

  canLaunch(): Promise<boolean> {
    return Promise.resolve(true);
  }

  launch(url: URL): Promise<boolean> {
    // With noopener the browser gives no window back, so there is nothing more to learn.
    window.open(url.href, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  }
}
