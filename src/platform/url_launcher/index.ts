import { Capacitor } from '@capacitor/core';
import { log } from '../../toolkit/log';
import { addressForLog, isAllowedScheme } from './allowed_schemes';
import { NativeUrlLauncher } from './native_url_launcher';
import { LaunchMode, type UrlLauncher } from './types';
import { WebUrlLauncher } from './web_url_launcher';

export { LaunchMode, type UrlLauncher } from './types';
export { NativeUrlLauncher, type UrlLauncherPlugins } from './native_url_launcher';
export { WebUrlLauncher } from './web_url_launcher';
export { addressForLog } from './allowed_schemes';

let installed: UrlLauncher | null = null;
let fallback: UrlLauncher | null = null;

/** The simulator (browser build) and tests put their own opener here; null goes back. */
export function installUrlLauncher(launcher: UrlLauncher | null): void {
  installed = launcher;
}

function current(): UrlLauncher {
  if (installed) return installed;
  fallback ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return fallback;
}

export interface LaunchOptions {
  /** Hand the address to another app instead of the platform's default way. */
  external?: boolean;
}

/**
 * Opens an address when its scheme is allowed (web addresses without user info) and the platform
 * can open it. Never rejects: a refusal or a failure is written to the console ("Could not launch "
 * and the address as `addressForLog` shows it) and yields false.
 */
export async function launchUrl(text: string, options: LaunchOptions = {}): Promise<boolean> {
  const refuse = () => {
    log.warn(`Could not launch ${addressForLog(text)}`);
    return false;
  };
  try {
    const launcher = current();
    const url = new URL(text);
    if (!isAllowedScheme(url, launcher.native)) return refuse();
    if (!(await launcher.canLaunch(url))) return refuse();
    const mode = options.external ? LaunchMode.externalApplication : LaunchMode.platformDefault;
    return (await launcher.launch(url, mode)) || refuse();
  } catch {
    return refuse();
  }
}
