/*
 * Turns Capacitor's launch address and its `appUrlOpen` events into link data, with an empty
 * address read as no link.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DynamicLinkListener, DynamicLinksCapability, PendingDynamicLinkData } from './types';

/** On a device the app's links arrive as the addresses the operating system opens it with. */
export class NativeDynamicLinks implements DynamicLinksCapability {
  async getInitialLink(): Promise<PendingDynamicLinkData | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? { link: launch.url } : null;
  }

  onLink(listener: DynamicLinkListener): () => void {
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void App.addListener('appUrlOpen', (event) => listener({ link: event.url || null })).then(
      (h) => {
        handle = h;
        // Registration is asynchronous, so an unsubscribe may come before the handle exists; the
        // flag then has the listener removed as soon as it arrives.
        if (removed) void h.remove();
      },
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
}
