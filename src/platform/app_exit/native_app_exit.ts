import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import type { AppExitCapability } from './types';

/** The app's own native plugin that ends the process (see README.md). */
interface ProcessExitPlugin {
  exit(options: { code: number }): Promise<void>;
}

const processExit = registerPlugin<ProcessExitPlugin>('ProcessExit');

export class NativeAppExit implements AppExitCapability {
  exitProcess(code: number): Promise<void> {
    return processExit.exit({ code });
  }

  closeActivity(): Promise<void> {
    // The app plugin finishes the activity, as popping the system navigator does.
    return App.exitApp();
  }
}
