import { androidApiLevel, isAndroid } from '../../platform/device';

/** Platform queries of the state holders; stateless, a new one per holder. */
export class PlatformWrapper {
  /** True only on Android with an SDK level of at least `level`; other platforms are not asked. */
  async isAndroidAPIThisVersionOrAbove(level: number): Promise<boolean> {
    if (!isAndroid()) return false;
    const sdk = await androidApiLevel();
    return sdk !== null && sdk >= level;
  }
}
