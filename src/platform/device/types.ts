/** Which platform the app runs on. The browser build is "web" unless the simulator plays a phone. */
export const PlatformKind = { ios: 'ios', android: 'android', web: 'web' } as const;
export type PlatformKind = (typeof PlatformKind)[keyof typeof PlatformKind];

/** Platform identity and the Android SDK level. */
export interface DeviceCapability {
  /** Known synchronously: screens and state holders branch on it while building. */
  platform(): PlatformKind;
  /** The Android SDK level; null on every other platform. */
  androidApiLevel(): Promise<number | null>;
}
