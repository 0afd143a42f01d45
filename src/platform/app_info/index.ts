import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../../package.json';
import type { AppInfoCapability } from './types';

export type { AppInfoCapability } from './types';

/**
 * The version the browser build reports as installed: the build setting VITE_APP_VERSION, else
 * the package's own version.
 */
export function configuredAppVersion(): string {
  const setting = (import.meta.env?.VITE_APP_VERSION as string | undefined)?.trim();
  return setting ? setting : packageVersion;
}

const nativeAppInfo: AppInfoCapability = {
  installedVersion: async () => (await App.getInfo()).version,
};

const webAppInfo: AppInfoCapability = {
  installedVersion: () => Promise.resolve(configuredAppVersion()),
};

let override: AppInfoCapability | null = null;

/** The app's package information on the platform it runs on. */
export function appInfo(): AppInfoCapability {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeAppInfo : webAppInfo;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setAppInfo(impl: AppInfoCapability | null): void {
  override = impl;
}
