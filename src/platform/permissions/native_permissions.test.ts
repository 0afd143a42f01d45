import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../../toolkit/method_channel';
import { NativePermissions } from './native_permissions';
import { PermissionStatus, RuntimePermission } from './types';

const { geolocation, push, settings, own } = vi.hoisted(() => ({
  geolocation: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  push: { checkPermissions: vi.fn(), requestPermissions: vi.fn() },
  settings: { open: vi.fn() },
  own: { check: vi.fn(), request: vi.fn(), requestLocationService: vi.fn() },
}));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => own,
}));

const failure = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  geolocation.checkPermissions.mockResolvedValue({
    location: 'granted',
    coarseLocation: 'granted',
  });
  geolocation.requestPermissions.mockResolvedValue({
    location: 'denied',
    coarseLocation: 'denied',
  });
  push.checkPermissions.mockResolvedValue({ receive: 'prompt' });
  push.requestPermissions.mockResolvedValue({ receive: 'granted' });
  own.check.mockResolvedValue({ status: 'limited' });
  own.request.mockResolvedValue({ status: 'restricted' });
});

describe('NativePermissions', () => {
  it.each([
    [
      RuntimePermission.locationWhenInUse,
      PermissionStatus.granted,
      PermissionStatus.permanentlyDenied,
    ],
    [RuntimePermission.notification, PermissionStatus.denied, PermissionStatus.granted],
    [RuntimePermission.locationAlways, PermissionStatus.limited, PermissionStatus.restricted],
    [RuntimePermission.activity, PermissionStatus.limited, PermissionStatus.restricted],
    [RuntimePermission.photos, PermissionStatus.limited, PermissionStatus.restricted],
  ])('%s: reads %s and asks to %s through its plugin', async (permission, read, asked) => {
    const permissions = new NativePermissions();
    expect(await permissions.status(permission)).toBe(read);
    expect(await permissions.request(permission)).toBe(asked);
  });

  it('asks the plugins by their own names for each kind', async () => {
    const permissions = new NativePermissions();
    await permissions.request(RuntimePermission.locationWhenInUse);
    await permissions.request(RuntimePermission.notification);
    await permissions.request(RuntimePermission.activity);

    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(own.request).toHaveBeenCalledWith({ permission: 'activity' });
    expect(own.request).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['prompt-with-rationale', PermissionStatus.denied],
    ['granted', PermissionStatus.granted],
  ])('reads the plugin state %s as %s', async (state, status) => {
    push.checkPermissions.mockResolvedValue({ receive: state });
    expect(await new NativePermissions().status(RuntimePermission.notification)).toBe(status);
  });

  it.each([
    ['OS-PLUG-GLOC-0007', PermissionStatus.denied],
    ['OS-PLUG-GLOC-0008', PermissionStatus.restricted],
  ])('reads the location failure %s as %s', async (code, status) => {
    geolocation.checkPermissions.mockRejectedValue(failure(code));
    expect(await new NativePermissions().status(RuntimePermission.locationWhenInUse)).toBe(status);
  });

  it('reads an unknown answer of the app’s own plugin as denied', async () => {
    own.check.mockResolvedValue({ status: 'maybe' });
    expect(await new NativePermissions().status(RuntimePermission.camera)).toBe(
      PermissionStatus.denied,
    );
  });

  it('opens the app’s settings page and asks for the location service', async () => {
    settings.open.mockResolvedValue({ status: true });
    own.requestLocationService.mockResolvedValue({ enabled: false });
    const permissions = new NativePermissions();

    expect(await permissions.openAppSettings()).toBe(true);
    expect(await permissions.requestLocationService()).toBe(false);
    expect(settings.open).toHaveBeenCalledWith({
      optionAndroid: 'application_details',
      optionIOS: 'app',
    });
  });

  it('fails with MissingPluginException for a plugin missing from the native project', async () => {
    own.check.mockRejectedValue(failure('UNIMPLEMENTED'));
    settings.open.mockRejectedValue(failure('UNIMPLEMENTED'));
    const permissions = new NativePermissions();
    await expect(permissions.status(RuntimePermission.activity)).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    await expect(permissions.openAppSettings()).rejects.toBeInstanceOf(MissingPluginException);
    expect(console.error).toHaveBeenCalledTimes(2);
  });

  it('passes other failures on', async () => {
    geolocation.requestPermissions.mockRejectedValue(failure('OS-PLUG-GLOC-0002'));
    await expect(
      new NativePermissions().request(RuntimePermission.locationWhenInUse),
    ).rejects.toMatchObject({ code: 'OS-PLUG-GLOC-0002' });
  });
});
