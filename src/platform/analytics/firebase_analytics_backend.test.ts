import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../../toolkit/method_channel';
import { FirebaseAnalyticsBackend } from './firebase_analytics_backend';

const plugin = vi.hoisted(() => ({ isEnabled: vi.fn(), setCurrentScreen: vi.fn() }));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => plugin,
}));

const unimplemented = Object.assign(new Error('"FirebaseAnalytics" plugin is not implemented'), {
  code: 'UNIMPLEMENTED',
});

beforeEach(() => {
  vi.clearAllMocks();
  plugin.isEnabled.mockResolvedValue({ enabled: true });
  plugin.setCurrentScreen.mockResolvedValue(undefined);
});

describe('FirebaseAnalyticsBackend', () => {
  it('waits for the plugin at start-up and records each screen under its name', async () => {
    const backend = new FirebaseAnalyticsBackend();
    await backend.initialise();
    await backend.logScreenView('/sign_in');

    expect(plugin.isEnabled).toHaveBeenCalledTimes(1);
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: '/sign_in' });
  });

  it('fails with MissingPluginException and one console line when the plugin is missing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    plugin.isEnabled.mockRejectedValue(unimplemented);
    plugin.setCurrentScreen.mockRejectedValue(unimplemented);
    const backend = new FirebaseAnalyticsBackend();

    await expect(backend.initialise()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(backend.logScreenView('/home')).rejects.toBeInstanceOf(MissingPluginException);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('FirebaseAnalytics');
  });

  it('passes any other failure on as it came', async () => {
    const failure = new Error('not configured');
    plugin.setCurrentScreen.mockRejectedValue(failure);
    await expect(new FirebaseAnalyticsBackend().logScreenView('/home')).rejects.toBe(failure);
  });
});
