/*
 * Checks the Android level query against simulated devices, on another platform and on both sides
 * of the asked level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PlatformKind, setDeviceCapability, SimulatedDevice } from '../../platform/device';
import { PlatformWrapper } from './platform_wrapper';

afterEach(() => setDeviceCapability(null));

describe('PlatformWrapper.isAndroidAPIThisVersionOrAbove', () => {
  it('is false on iOS without asking for a level', async () => {
    // The level of 40 would satisfy the question, so only the platform check can make the answer
    // false.
    const device = new SimulatedDevice({ platform: PlatformKind.ios, androidApiLevel: 40 });
    const asked = vi.spyOn(device, 'androidApiLevel');
    setDeviceCapability(device);
    expect(await new PlatformWrapper().isAndroidAPIThisVersionOrAbove(33)).toBe(false);
    expect(asked).not.toHaveBeenCalled();
  });

  // 33 against 33 shows the bound is inclusive.
  it.each([
    [33, true],
    [32, false],
  ])('on an Android device of level %i asking for 33 gives %s', async (level, expected) => {
    setDeviceCapability(
      new SimulatedDevice({ platform: PlatformKind.android, androidApiLevel: level }),
    );
    expect(await new PlatformWrapper().isAndroidAPIThisVersionOrAbove(33)).toBe(expected);
  });
});
