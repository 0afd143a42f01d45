import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesInstance } from '../../platform/preferences';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { APP_CHANNEL_NAME } from '../utils/platform_method_channel';
import { DriveRecordingProvider } from './drive_recording_provider';

let app: FakeChannel;

beforeEach(async () => {
  setupLocator();
  await useMemoryStorage();
  app = fakeChannel(APP_CHANNEL_NAME)
    .reply('getAutoStartEnabled', false)
    .reply('startAutomaticRecording', true)
    .reply('stopAutomaticRecording', true)
    .reply('requestIgnoreBatteryOptimizationIfNeeded', true);
});

/** Everything started but not awaited has settled. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function created(): Promise<{ provider: DriveRecordingProvider; notified: () => number }> {
  const provider = new DriveRecordingProvider();
  const listener = vi.fn();
  provider.addListener(listener);
  await settle();
  listener.mockClear();
  return { provider, notified: () => listener.mock.calls.length };
}

const storedChoice = async () =>
  (await preferencesInstance()).getBool('automatic_recording_manually');

describe('DriveRecordingProvider', () => {
  it.each([
    [true, true],
    [null, false],
  ])('reads %s from the native side as %s when created, and notifies', async (answer, flag) => {
    app.reply('getAutoStartEnabled', answer);
    const provider = new DriveRecordingProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    expect(provider.automaticRecording).toBe(false);
    await settle();
    expect(provider.automaticRecording).toBe(flag);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('keeps the flag when the native side cannot say', async () => {
    const { provider } = await created();
    provider.automaticRecording = true;
    app.fail('getAutoStartEnabled', 'error', 'SDK not ready');
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await provider.getAutoStartEnabled();
    expect(provider.automaticRecording).toBe(true);
    expect(printed).toHaveBeenCalledWith('Exception msg: SDK not ready');
  });

  it.each([
    [false, 'stopAutomaticRecording'],
    [true, 'startAutomaticRecording'],
  ])('switched to %s sends %s, stores the choice and notifies once', async (on, method) => {
    const { provider, notified } = await created();
    provider.setAutomaticRecording(on);
    expect(provider.automaticRecording).toBe(on);
    await settle();
    expect(app.calls.map((c) => c.method)).toEqual(['getAutoStartEnabled', method]);
    expect(await storedChoice()).toBe(on);
    expect(notified()).toBe(1);
  });

  it('turns recording on from the home page without telling anyone', async () => {
    const { provider, notified } = await created();
    provider.setAutomaticRecordingHomePage();
    await settle();
    expect(provider.automaticRecording).toBe(true);
    expect(app.callsOf('startAutomaticRecording')).toHaveLength(1);
    expect(await storedChoice()).toBe(true);
    expect(notified()).toBe(0);
  });

  it.each<[string, (p: DriveRecordingProvider) => void, string, boolean, number]>([
    ['the switch on', (p) => p.setAutomaticRecording(true), 'startAutomaticRecording', false, 2],
    ['the switch off', (p) => p.setAutomaticRecording(false), 'stopAutomaticRecording', true, 2],
    [
      'the home page',
      (p) => p.setAutomaticRecordingHomePage(),
      'startAutomaticRecording',
      false,
      1,
    ],
  ])(
    'after %s fails, follows the native side again',
    async (_case, act, method, native, notifications) => {
      const { provider, notified } = await created();
      app.fail(method, 'error', 'refused').reply('getAutoStartEnabled', native);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      act(provider);
      await settle();
      expect(provider.automaticRecording).toBe(native);
      expect(app.callsOf('getAutoStartEnabled')).toHaveLength(2);
      expect(notified()).toBe(notifications);
    },
  );

  it('asks for the battery exemption without waiting, and a refusal goes no further', async () => {
    const { provider } = await created();
    app.fail('requestIgnoreBatteryOptimizationIfNeeded', 'UNIMPLEMENTED', 'iOS');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await provider.requestIgnoreBatteryOptimization();
    await settle();
    expect(app.callsOf('requestIgnoreBatteryOptimizationIfNeeded')).toHaveLength(1);
  });
});
