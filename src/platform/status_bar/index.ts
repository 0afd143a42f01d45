import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { log } from '../../toolkit/log';

/** The brightness of the status bar's icons: light icons for dark pages, dark for light ones. */
export const StatusBarIconBrightness = { light: 'light', dark: 'dark' } as const;
export type StatusBarIconBrightness =
  (typeof StatusBarIconBrightness)[keyof typeof StatusBarIconBrightness];

/** The status bar's look, set by the pages that need their own. The browser has none. */
export interface StatusBarStyle {
  /** The bar's colour as 0xAARRGGBB; a transparent one lets the page run under the bar. */
  setColor(argb: number): Promise<void>;
  setIconBrightness(brightness: StatusBarIconBrightness): Promise<void>;
}

const hex = (n: number) => n.toString(16).padStart(2, '0');

/** "#AARRGGBB", the form the Android plugin reads. */
export function statusBarColorText(argb: number): string {
  const v = argb >>> 0;
  return `#${hex(v >>> 24)}${hex((v >>> 16) & 0xff)}${hex((v >>> 8) & 0xff)}${hex(v & 0xff)}`;
}

// iOS has no bar colour: the plugin refuses it, which changes nothing worth reporting twice.
const refused = (what: string) => (error: unknown) =>
  log.warn(`Status bar: ${what} not applied: ${String(error)}`);

const native: StatusBarStyle = {
  async setColor(argb) {
    if (Capacitor.getPlatform() !== 'android') return;
    const transparent = argb >>> 24 === 0;
    await StatusBar.setOverlaysWebView({ overlay: transparent }).catch(refused('overlay'));
    if (!transparent) {
      await StatusBar.setBackgroundColor({ color: statusBarColorText(argb) }).catch(
        refused('colour'),
      );
    }
  },
  async setIconBrightness(brightness) {
    // The plugin's "Dark" style is for dark backgrounds: light icons.
    const style = brightness === StatusBarIconBrightness.light ? Style.Dark : Style.Light;
    await StatusBar.setStyle({ style }).catch(refused('style'));
  },
};

const web: StatusBarStyle = {
  setColor: () => Promise.resolve(),
  setIconBrightness: () => Promise.resolve(),
};

let override: StatusBarStyle | null = null;

export function statusBar(): StatusBarStyle {
  return override ?? (Capacitor.isNativePlatform() ? native : web);
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setStatusBar(impl: StatusBarStyle | null): void {
  override = impl;
}
