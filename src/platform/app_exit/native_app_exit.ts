import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { NativePlugin } from '../native_plugin';
import type { AppExitCapability } from './types';

/** The app's own native plugin that ends the process on iOS (see README.md). */
interface ProcessExitPlugin {
  exit(options: { code: number }): Promise<void>;
}

const processExit = registerPlugin<ProcessExitPlugin>('ProcessExit');

export class NativeAppExit implements AppExitCapability {
  private readonly app = new NativePlugin('App');
  private readonly own = new NativePlugin('ProcessExit');

  exitProcess(code: number): Promise<void> {
    // Android: the app plugin finishes the app; iOS offers no plugin that ends the process.
    if (Capacitor.getPlatform() === 'android') return this.closeActivity();
    return this.own.call(() => processExit.exit({ code }));
  }

  closeActivity(): Promise<void> {
    // The app plugin finishes the activity, as popping the system navigator does.
    return this.app.call(() => App.exitApp());
  }
}
