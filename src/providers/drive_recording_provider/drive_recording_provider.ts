import { PlatformException } from '../../toolkit/method_channel';
import { BaseProvider } from '../base_provider/base_provider';
import { storagePrefs } from '../storage_manager/storage_prefs_manager';
import { printNotAwaitedFailure, printPlatformException } from '../utils/platform_exception_line';

/**
 * Automatic trip recording by the native SDK: the settings switch, the home page's start and the
 * Android battery-optimisation request.
 */
export class DriveRecordingProvider extends BaseProvider {
  /** Whether automatic recording is on, as last read from or set on the native side. */
  automaticRecording = false;

  constructor() {
    super();
    this.getAutoStartEnabled().catch(printNotAwaitedFailure);
  }

  async getAutoStartEnabled(): Promise<void> {
    try {
      this.automaticRecording = (await this.platformMethodChannel.getAutoStartEnabled()) ?? false;
      this.notifyListeners();
    } catch (failure) {
      printPlatformException(failure);
    }
  }

  /** The settings switch. */
  setAutomaticRecording(on: boolean): void {
    this.automaticRecording = on;
    this.sdkAutomaticRecording(on).catch(printNotAwaitedFailure);
    this.notifyListeners();
  }

  /** The home page turns recording on again; nobody is told. */
  setAutomaticRecordingHomePage(): void {
    this.automaticRecording = true;
    this.sdkAutomaticRecording(true).catch(printNotAwaitedFailure);
  }

  /**
   * Sends the choice to the native side without waiting for it and keeps it in the preferences.
   * A refused start or stop makes the flag follow the native side again.
   */
  async sdkAutomaticRecording(on: boolean): Promise<void> {
    const channel = this.platformMethodChannel;
    (on ? channel.startAutomaticRecording() : channel.stopAutomaticRecording())
      .catch((failure: unknown) => {
        printNotAwaitedFailure(failure);
        if (failure instanceof PlatformException) return this.getAutoStartEnabled();
      })
      .catch(printNotAwaitedFailure);
    await storagePrefs.setAutomaticRecordingManually(on);
  }

  requestIgnoreBatteryOptimization(): Promise<void> {
    this.platformMethodChannel
      .requestIgnoreBatteryOptimizationIfNeeded()
      .catch(printNotAwaitedFailure);
    return Promise.resolve();
  }
}
