/*
 * Counts how often the hook asks the platform channel for a pending link. A small component mounts
 * the hook, lifecycle states are sent by hand, and fake timers move the clock. The channel and the
 * lifecycle source are replaced before each test, so no count carries over.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppLifecycleState,
  LifecycleBroadcast,
  setAppLifecycle,
} from '../../platform/app_lifecycle';
import { PlatformKind, simulatedDevice } from '../../platform/device';
import { installDynamicLinks, SimulatedDynamicLinks } from '../../platform/dynamic_links';
import { setupLocator } from '../../providers/locator';
import { APP_CHANNEL_NAME } from '../../providers/utils/platform_method_channel';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { resetDeepLinkingForTesting } from './deeplinking';
import { LIFECYCLE_LINK_DELAY_MS, useRootDeepLinking } from './root_deep_linking';

function Root({ version }: { version: number }) {
  useRootDeepLinking();
  return <p>{version}</p>;
}

let channel: FakeChannel;
let lifecycle: LifecycleBroadcast;
/**
 * Reads `channel` at call time, because `beforeEach` replaces it for each test.
 */
const reads = () => channel.callsOf('getDynamicLink').length;

beforeEach(async () => {
  resetDeepLinkingForTesting();
  setupLocator();
  await useMemoryStorage();
  channel = fakeChannel(APP_CHANNEL_NAME).reply('getDynamicLink', '');
  installDynamicLinks(new SimulatedDynamicLinks());
  lifecycle = new LifecycleBroadcast();
  // Must precede the render: the hook subscribes to the current lifecycle source when it mounts.
  setAppLifecycle(lifecycle);
  // Faked last, so the awaited storage setup still runs on real timers.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetDeepLinkingForTesting();
});

describe('the root link handling', () => {
  it.each([
    [PlatformKind.ios, 2],
    [PlatformKind.android, 0],
  ])('on %s starts after each commit of the root: %i reads', async (platform, expected) => {
    simulatedDevice.setPlatform(platform);
    const { rerender } = render(<Root version={1} />);
    // The new prop forces a second commit, and the hook's effect without a dependency list runs
    // again: two reads on iOS.
    rerender(<Root version={2} />);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(reads()).toBe(expected);
  });

  it('on iOS starts once, 1 s after the last of quick lifecycle changes', async () => {
    simulatedDevice.setPlatform(PlatformKind.ios);
    render(<Root version={1} />);
    // Advancing by 0 ms lets pending promise callbacks run without moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(reads()).toBe(1);
    act(() => lifecycle.emit(AppLifecycleState.inactive, AppLifecycleState.paused));
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Replaces the start armed 500 ms earlier. Were that one kept, it would fire 500 ms into the
    // next step and the count would already be 2.
    act(() => lifecycle.emit(AppLifecycleState.inactive, AppLifecycleState.resumed));
    await act(() => vi.advanceTimersByTimeAsync(LIFECYCLE_LINK_DELAY_MS - 1));
    expect(reads()).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(reads()).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(reads()).toBe(2);
  });

  it('cancels its waiting start when the root goes', async () => {
    simulatedDevice.setPlatform(PlatformKind.ios);
    const { unmount } = render(<Root version={1} />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    act(() => lifecycle.emit(AppLifecycleState.paused));
    unmount();
    // Well past the 1000 ms delay, so the count stays at the single read made on mounting.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(reads()).toBe(1);
  });
});
