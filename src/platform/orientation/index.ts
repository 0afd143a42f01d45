import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Orientation locks; the browser keeps a portrait phone frame of its own and locks nothing. */
export interface OrientationLock {
  /** Allows portrait-up only. */
  lockPortraitUp(): Promise<void>;
}

const native: OrientationLock = {
  lockPortraitUp: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
};

const web: OrientationLock = { lockPortraitUp: () => Promise.resolve() };

let override: OrientationLock | null = null;

export function orientationLock(): OrientationLock {
  return override ?? (Capacitor.isNativePlatform() ? native : web);
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setOrientationLock(impl: OrientationLock | null): void {
  override = impl;
}
