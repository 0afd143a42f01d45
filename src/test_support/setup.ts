import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import 'fake-indexeddb/auto';
import { installAnalyticsBackend } from '../platform/analytics';
import { setAppLifecycle } from '../platform/app_lifecycle';
import { installAttributionSdk } from '../platform/attribution';
import { resetBluetoothAdapter } from '../platform/bluetooth_adapter';
import { simulatedDevice } from '../platform/device';
import { installDynamicLinks } from '../platform/dynamic_links';
import { simulatedFileSystem } from '../platform/file_system';
import { setMapViewImplementation } from '../platform/map_view';
import { setOrientationLock } from '../platform/orientation';
import { resetPermissions } from '../platform/permissions';
import { installSimulatedPushService, setPushService } from '../platform/push_service';
import { installShareSheet } from '../platform/share';
import { setStatusBar } from '../platform/status_bar';
import { installTrackingConsent } from '../platform/tracking_consent';
import { installUrlLauncher } from '../platform/url_launcher';
import { approximateMeasure, setMeasureText } from '../widgets/painting/measure_text';
import { locator } from '../providers/locator';
import { storagePrefs } from '../providers/storage_manager/storage_prefs_manager';
import { sessionEndSignal } from '../providers/utils/session_end_signal';
import { FlavorConfig } from '../talvenor/config/flavor_config';
import { setPageWarming } from '../talvenor/routing/next_routes';
import { resetAdjustConfigForTesting } from '../talvenor/utils/adjust_config';
import { forgetActWarnings, failOnActWarnings, watchActWarnings } from './act_warnings';
import { loadCatalogues } from './catalogues';
import { resetChannelTransports } from './channel_reset';

// Testing Library's own hooks need globals; with them off we do their work here.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A React update outside act() fails the test that caused it.
watchActWarnings();
beforeEach(forgetActWarnings);

// Bytes from jsdom's realm, so comparisons with Uint8Array behave (see STACK_NOTES).
if (typeof window !== 'undefined') {
  if (window.TextEncoder) globalThis.TextEncoder = window.TextEncoder;
  if (window.TextDecoder) globalThis.TextDecoder = window.TextDecoder;
}

// Pages show their texts at once, as in the app, where start-up loads the catalogues they need;
// no page loads the pages it could open next, which would come after the test has ended.
await loadCatalogues();
setPageWarming(false);

// jsdom has no canvas to measure text with (and says so on the console).
setMeasureText(approximateMeasure);

// Process-wide singletons start fresh in every test, as on a new install.
afterEach(async () => {
  cleanup();
  resetChannelTransports();
  simulatedDevice.reset();
  simulatedFileSystem.clear();
  resetPermissions();
  resetBluetoothAdapter();
  setMapViewImplementation(null);
  setMeasureText(approximateMeasure);
  installDynamicLinks(null);
  installUrlLauncher(null);
  installShareSheet(null);
  installAttributionSdk(null);
  installAnalyticsBackend(null);
  installSimulatedPushService(null);
  setPushService(null);
  installTrackingConsent(null);
  setAppLifecycle(null);
  setOrientationLock(null);
  setStatusBar(null);
  FlavorConfig.resetForTesting();
  resetAdjustConfigForTesting();
  locator.reset();
  sessionEndSignal.resetForTesting();
  await storagePrefs.resetForTesting();
  try {
    localStorage.clear();
    sessionStorage.clear();
  } catch {
    // not a DOM environment
  }
  // Last, so that a failing test still leaves the next one a fresh start.
  failOnActWarnings();
});
