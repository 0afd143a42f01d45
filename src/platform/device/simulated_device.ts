import { PlatformKind, type DeviceCapability } from './types';

export interface SimulatedDeviceState {
  platform: PlatformKind;
  androidApiLevel: number;
}

/**
 * The browser's stand-in for a phone: the simulator and tests switch it between iOS, Android and
 * plain web, and set the Android SDK level.
 */
export class SimulatedDevice implements DeviceCapability {
  private state: SimulatedDeviceState;
  private readonly initial: SimulatedDeviceState;

  constructor(initial: Partial<SimulatedDeviceState> = {}) {
    this.initial = { platform: PlatformKind.web, androidApiLevel: 34, ...initial };
    this.state = { ...this.initial };
  }

  platform(): PlatformKind {
    return this.state.platform;
  }

  androidApiLevel(): Promise<number | null> {
    return Promise.resolve(
      this.state.platform === PlatformKind.android ? this.state.androidApiLevel : null,
    );
  }

  /** The level the simulated phone reports while it plays Android. */
  configuredAndroidApiLevel(): number {
    return this.state.androidApiLevel;
  }

  setPlatform(platform: PlatformKind): void {
    this.state.platform = platform;
  }

  setAndroidApiLevel(level: number): void {
    this.state.androidApiLevel = level;
  }

  /** Back to the state it was created with. */
  reset(): void {
    this.state = { ...this.initial };
  }
}
