import { Capacitor } from '@capacitor/core';
import { NativeDynamicLinks } from './native_dynamic_links';
import { SimulatedDynamicLinks } from './simulated_dynamic_links';
import type { DynamicLinksCapability } from './types';

export type { DynamicLinkListener, DynamicLinksCapability, PendingDynamicLinkData } from './types';
export { SimulatedDynamicLinks } from './simulated_dynamic_links';

let installed: DynamicLinksCapability | null = null;
let fallback: DynamicLinksCapability | null = null;

/** The simulator (browser build) and tests put their own link service here; null goes back. */
export function installDynamicLinks(links: DynamicLinksCapability | null): void {
  installed = links;
}

/** The link service of this run. */
export function dynamicLinks(): DynamicLinksCapability {
  if (installed) return installed;
  fallback ??= Capacitor.isNativePlatform()
    ? new NativeDynamicLinks()
    : new SimulatedDynamicLinks();
  return fallback;
}
