/*
 * Connects the platform capabilities to one simulator, so that the app's requests read and change
 * that simulator's state. Permission calls go through the shared app-channel state, which the
 * native channel uses as well, and calls that change it save it before they resolve. The other
 * services are built from the same simulator and handed to their installers.
 */
import {
  installSimulatedPermissions,
  type PermissionStatus,
  type RuntimePermission,
  type RuntimePermissionsCapability,
} from '../platform/permissions';
import { installAnalyticsBackend } from '../platform/analytics';
import { installAttributionSdk } from '../platform/attribution';
import { installSimulatedPushService } from '../platform/push_service';
import { installTrackingConsent } from '../platform/tracking_consent';
import { appChannelState } from './app_channel';
import { installSimulatedDynamicLinks } from './dynamic_links';
import { capabilityStatus, requestAsCapability } from './permission_states';
import {
  simulatedAnalyticsBackend,
  simulatedAttribution,
  simulatedPushService,
  simulatedTrackingConsent,
} from './phone_services';
import type { NativeSimulator } from './simulator';

/** The simulated phone's permissions as the runtime-permission capability sees them. */
export function simulatedPermissions(sim: NativeSimulator): RuntimePermissionsCapability {
  // Looked up on every call and not kept, because reset() drops the simulator's slices and a kept
  // object would then no longer be the one that is saved.
  const live = () => appChannelState(sim);
  // The argument is evaluated before save() runs, so a change made while computing the value is
  // already in the state that gets stored.
  const changed = <T>(value: T): T => {
    sim.save();
    return value;
  };
  return {
    // Starting from a resolved promise turns an exception in the lookup into a rejection, so
    // callers have one way to handle failure.
    status: (p: RuntimePermission): Promise<PermissionStatus> =>
      Promise.resolve().then(() => capabilityStatus(live(), p)),
    request: (p: RuntimePermission): Promise<PermissionStatus> =>
      Promise.resolve().then(() => changed(requestAsCapability(live(), p))),
    openAppSettings: () =>
      Promise.resolve().then(() => {
        live().appSettingsOpened++;
        return changed(true);
      }),
    requestLocationService: () =>
      Promise.resolve().then(() => {
        // The simulated user agrees to the system's dialog.
        live().locationServiceOn = true;
        return changed(true);
      }),
  };
}

/** Makes the simulator the source of the platform capabilities that have no channel. */
export function installSimulatedPlatform(sim: NativeSimulator): void {
  installSimulatedPermissions(simulatedPermissions(sim));
  installSimulatedPushService(simulatedPushService(sim));
  installTrackingConsent(simulatedTrackingConsent(sim));
  installAttributionSdk(simulatedAttribution(sim));
  installAnalyticsBackend(simulatedAnalyticsBackend(sim));
  installSimulatedDynamicLinks(sim);
}
