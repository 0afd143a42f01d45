import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { NativePlugin } from '../native_plugin';
import type { AnalyticsBackend } from './types';

// The bridge's proxy, not the package's entry: that one carries a web implementation built on
// Firebase's JavaScript SDK, which a device never uses and this project does not install.
const plugin = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * Devices: Firebase Analytics. The native SDK configures itself from the native project's Firebase
 * files when the app launches; start-up only waits until the plugin answers.
 */
export class FirebaseAnalyticsBackend implements AnalyticsBackend {
  private readonly native = new NativePlugin('FirebaseAnalytics');

  async initialise(): Promise<void> {
    await this.native.call(() => plugin.isEnabled());
  }

  async logScreenView(screenName: string): Promise<void> {
    await this.native.call(() => plugin.setCurrentScreen({ screenName }));
  }
}
