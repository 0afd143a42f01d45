import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../../toolkit/log';
import { LifecycleBroadcast } from './lifecycle_broadcast';
import { AppLifecycleState, type AppLifecycle } from './types';

export { AppLifecycleState, type AppLifecycle, type AppLifecycleListener } from './types';
export { LifecycleBroadcast } from './lifecycle_broadcast';

/** Leaving the foreground goes through inactive to paused, coming back through inactive. */
const TO_BACKGROUND = [AppLifecycleState.inactive, AppLifecycleState.paused] as const;
const TO_FOREGROUND = [AppLifecycleState.inactive, AppLifecycleState.resumed] as const;

/**
 * The browser's lifecycle: the page's visibility, and the simulator's panel, which sends the app
 * to the background and back without hiding the page.
 */
export class WebAppLifecycle extends LifecycleBroadcast {
  private listening = false;

  override addObserver(listener: (state: AppLifecycleState) => void): () => void {
    if (!this.listening && typeof document !== 'undefined') {
      this.listening = true;
      document.addEventListener('visibilitychange', () => this.visibilityChanged());
    }
    return super.addObserver(listener);
  }

  toBackground(): void {
    this.emit(...TO_BACKGROUND);
  }

  toForeground(): void {
    this.emit(...TO_FOREGROUND);
  }

  private visibilityChanged(): void {
    if (document.visibilityState === 'hidden') this.toBackground();
    else this.toForeground();
  }
}

/** Devices: the app plugin's pause and resume. */
class NativeAppLifecycle extends LifecycleBroadcast {
  private listening = false;

  override addObserver(listener: (state: AppLifecycleState) => void): () => void {
    if (!this.listening) {
      this.listening = true;
      const failed = (error: unknown) => log.warn(`App lifecycle: ${String(error)}`);
      App.addListener('pause', () => this.emit(...TO_BACKGROUND)).catch(failed);
      App.addListener('resume', () => this.emit(...TO_FOREGROUND)).catch(failed);
    }
    return super.addObserver(listener);
  }
}

/** The browser's lifecycle (the simulator's panel drives it too). */
export const webAppLifecycle = new WebAppLifecycle();

let override: AppLifecycle | null = null;
let native: NativeAppLifecycle | null = null;

export function appLifecycle(): AppLifecycle {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (native ??= new NativeAppLifecycle());
  return webAppLifecycle;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setAppLifecycle(impl: AppLifecycle | null): void {
  override = impl;
}
