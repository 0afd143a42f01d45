import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../../toolkit/method_channel';
import { NativeTrackingConsent } from './native_tracking_consent';
import { TrackingStatus } from './types';

const plugin = vi.hoisted(() => ({ getStatus: vi.fn(), requestPermission: vi.fn() }));

vi.mock('capacitor-plugin-app-tracking-transparency', () => ({ AppTrackingTransparency: plugin }));

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('NativeTrackingConsent', () => {
  it.each([
    ['notDetermined', TrackingStatus.notDetermined],
    ['restricted', TrackingStatus.restricted],
    ['denied', TrackingStatus.denied],
    ['authorized', TrackingStatus.authorized],
    ['somethingNew', TrackingStatus.notSupported],
  ])('reads the plugin status %s as %s, asked or read', async (status, expected) => {
    plugin.getStatus.mockResolvedValue({ status });
    plugin.requestPermission.mockResolvedValue({ status });
    const consent = new NativeTrackingConsent();

    expect(await consent.trackingAuthorizationStatus()).toBe(expected);
    expect(await consent.requestTrackingAuthorization()).toBe(expected);
    expect(plugin.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('fails with MissingPluginException when the plugin is missing', async () => {
    plugin.getStatus.mockRejectedValue(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' }));
    await expect(new NativeTrackingConsent().trackingAuthorizationStatus()).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
