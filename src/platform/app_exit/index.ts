/*
 * Chooses the implementation that ends the app: an installed override first, otherwise a default
 * matched to the platform.
 */
import { Capacitor } from '@capacitor/core';
import { NativeAppExit } from './native_app_exit';
import type { AppExitCapability } from './types';
import { WebAppExit } from './web_app_exit';

export { AppEnd, type AppExitCapability } from './types';
export { WebAppExit } from './web_app_exit';

let override: AppExitCapability | null = null;
let fallback: AppExitCapability | null = null;

/** Replaces the implementation (tests); null goes back to the default. */
export function setAppExit(impl: AppExitCapability | null): void {
  override = impl;
}

export function appExit(): AppExitCapability {
  if (override) return override;
  // Built once and kept, so in a browser later calls get the same WebAppExit and can still read
  // its `ended`.
  fallback ??= Capacitor.isNativePlatform() ? new NativeAppExit() : new WebAppExit();
  return fallback;
}
