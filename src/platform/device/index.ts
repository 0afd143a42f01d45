import { Capacitor } from '@capacitor/core';
import { NativeDevice } from './native_device';
import { SimulatedDevice } from './simulated_device';
import { PlatformKind, type DeviceCapability } from './types';

export { PlatformKind } from './types';
export type { DeviceCapability } from './types';
export { SimulatedDevice } from './simulated_device';

/** The browser's simulated phone; the simulator and tests switch its platform and level. */
export const simulatedDevice = new SimulatedDevice();

let override: DeviceCapability | null = null;
let native: NativeDevice | null = null;

function current(): DeviceCapability {
  if (override) return override;
  if (Capacitor.isNativePlatform()) return (native ??= new NativeDevice());
  return simulatedDevice;
}

/** Replaces the implementation (tests); null goes back to the default. */
export function setDeviceCapability(impl: DeviceCapability | null): void {
  override = impl;
}

export function currentPlatform(): PlatformKind {
  return current().platform();
}

export function isIOS(): boolean {
  return currentPlatform() === PlatformKind.ios;
}

export function isAndroid(): boolean {
  return currentPlatform() === PlatformKind.android;
}

/** The Android SDK level, or null when not on Android. */
export function androidApiLevel(): Promise<number | null> {
  return current().androidApiLevel();
}
