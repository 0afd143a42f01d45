import type { AttributionConfig, AttributionEvent, AttributionSdk } from './types';

export {
  AttributionConfig,
  AttributionEvent,
  AttributionLogLevel,
  type AttributionData,
  type AttributionSdk,
  type EventFailure,
  type EventSuccess,
  type SessionFailure,
  type SessionSuccess,
} from './types';

/**
 * Every build talks to a source installed at start-up: the attribution service's Cordova SDK on a
 * device, the simulator in the browser. Without one the SDK does nothing.
 */
class InstalledAttribution implements AttributionSdk {
  source: AttributionSdk | null = null;

  start(config: AttributionConfig): void {
    this.source?.start(config);
  }

  trackEvent(event: AttributionEvent): void {
    this.source?.trackEvent(event);
  }

  onResume(): void {
    this.source?.onResume();
  }

  onPause(): void {
    this.source?.onPause();
  }

  addSessionCallbackParameter(key: string, value: string): void {
    this.source?.addSessionCallbackParameter(key, value);
  }
}

const installed = new InstalledAttribution();

/** The attribution SDK of this run. */
export function attributionSdk(): AttributionSdk {
  return installed;
}

/** Where the SDK's calls go (the device's SDK, the simulator, a test's fake); null makes it inert. */
export function installAttributionSdk(source: AttributionSdk | null): void {
  installed.source = source;
}
