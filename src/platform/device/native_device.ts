import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PlatformKind, type DeviceCapability } from './types';

function toPlatformKind(name: string): PlatformKind {
  return name === PlatformKind.ios || name === PlatformKind.android ? name : PlatformKind.web;
}

/** The real phone, through Capacitor and its device plugin. */
export class NativeDevice implements DeviceCapability {
  private level: Promise<number | null> | null = null;

  platform(): PlatformKind {
    return toPlatformKind(Capacitor.getPlatform());
  }

  androidApiLevel(): Promise<number | null> {
    if (this.platform() !== PlatformKind.android) return Promise.resolve(null);
    // The level cannot change while the app runs; ask the plugin once.
    this.level ??= Device.getInfo().then(
      (info) => info.androidSDKVersion ?? null,
      (error: unknown) => {
        this.level = null;
        throw error;
      },
    );
    return this.level;
  }
}
