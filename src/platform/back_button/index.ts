import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * The device back button (Android). Returns an unsubscribe function, or null in the browser,
 * where the history's back serves instead.
 */
export function listenToBackButton(onBack: () => void, onExit: () => boolean): (() => void) | null {
  if (!Capacitor.isNativePlatform()) return null;
  const handle = App.addListener('backButton', () => {
    if (onExit()) void App.minimizeApp().catch(() => undefined);
    else onBack();
  });
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}
