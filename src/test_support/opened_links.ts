import { installUrlLauncher, type UrlLauncher } from '../platform/url_launcher';

/** Installs an opener that opens everything and records each address, in order. */
export function recordOpenedLinks(): string[] {
  const opened: string[] = [];
  const launcher: UrlLauncher = {
    native: false,
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      opened.push(url.href);
      return Promise.resolve(true);
    },
  };
  installUrlLauncher(launcher);
  return opened;
}
