import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException } from '../../toolkit/method_channel';
import { NativeAppExit } from './native_app_exit';

const { app, processExit, device } = vi.hoisted(() => ({
  app: { exitApp: vi.fn() },
  processExit: { exit: vi.fn() },
  device: { platform: 'android' },
}));

vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: { ...core.Capacitor, getPlatform: () => device.platform },
    registerPlugin: () => processExit,
  };
});

beforeEach(() => {
  vi.clearAllMocks();
  app.exitApp.mockResolvedValue(undefined);
  processExit.exit.mockResolvedValue(undefined);
});

describe('NativeAppExit', () => {
  it('on Android ends the app through the app plugin, for both kinds', async () => {
    device.platform = 'android';
    const exit = new NativeAppExit();
    await exit.exitProcess(0);
    await exit.closeActivity();
    expect(app.exitApp).toHaveBeenCalledTimes(2);
    expect(processExit.exit).not.toHaveBeenCalled();
  });

  it('on iOS ends the process through the app’s own plugin, which may be missing', async () => {
    device.platform = 'ios';
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new NativeAppExit().exitProcess(0);
    expect(processExit.exit).toHaveBeenCalledWith({ code: 0 });

    processExit.exit.mockRejectedValue(Object.assign(new Error('x'), { code: 'UNIMPLEMENTED' }));
    await expect(new NativeAppExit().exitProcess(0)).rejects.toBeInstanceOf(MissingPluginException);
    expect(app.exitApp).not.toHaveBeenCalled();
  });
});
