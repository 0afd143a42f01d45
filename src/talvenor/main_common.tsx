import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { isIOS } from '../platform/device';
import { orientationLock } from '../platform/orientation';
import { pushService } from '../platform/push_service';
import { attributionSdk, AttributionLogLevel } from '../platform/attribution';
import { TrackingStatus, trackingConsent } from '../platform/tracking_consent';
import { locator, setupLocator } from '../providers/locator';
import { storagePrefs } from '../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../providers/utils/navigation_repo';
import { log } from '../toolkit/log';
import { TypedDialogConfig } from '../widgets/dialogs/typed_dialog_config';
import { MyApp } from './app/MyApp';
import { preloadTexts } from './app/app_texts';
import { RestartWidget } from './app/restart_widget';
import { ApplicationInfo } from './utils/application_info';
import { FlavorConfig } from './config/flavor_config';
import { pushAlertLevel, pushAppId, pushLogLevel } from './config/push_settings';
import './theme/fonts';
import { config } from './utils/adjust_config';

function reason(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** Logs a failure by the name of the step; nothing else happens. */
export function logFailure(name: string): (error: unknown) => void {
  return (error) => log.warn(`Start-up: ${name} failed: ${reason(error)}`);
}

/**
 * One start-up task: a failure is logged by the task's name and counts as done, so that one
 * failing service never leaves the app without its root.
 */
export function startupTask(name: string, task: () => Promise<unknown>): Promise<void> {
  return Promise.resolve()
    .then(task)
    .then(() => undefined, logFailure(name));
}

/** The push service's set-up; the user's answer to its prompt is waited for and not used. */
export async function oneSignal(): Promise<void> {
  const push = pushService();
  push.setLogLevel(pushLogLevel(), pushAlertLevel()).catch(logFailure('push log levels'));
  push.setAppId(pushAppId()).catch(logFailure('push app id'));
  await push.promptForPushNotificationsWithUserResponse(false);
  await storagePrefs.init();
  storagePrefs
    .setPermissionKeyShowedOnce('userShownNotificationPermOnce')
    .catch(logFailure('userShownNotificationPermOnce'));
  getUserTokenId().catch(logFailure('getUserTokenId'));
}

/** The push token into `NavigationRepo` (when the service has one), then the installed version. */
export async function getUserTokenId(): Promise<void> {
  const repo = locator.get(NavigationRepo);
  const state = await pushService().getDeviceState();
  if (state?.pushToken) repo.pushToken = state.pushToken;
  FlavorConfig.setAppVersion(await ApplicationInfo.getAppVersion());
}

/** Starts attribution analytics; on iOS it then waits for the tracking question. */
export async function setupAdjustSDK(): Promise<void> {
  const adjustConfig = config();
  adjustConfig.logLevel = AttributionLogLevel.verbose;
  attributionSdk().start(adjustConfig);
  if (isIOS()) await appTrackingTransparency();
}

/** Asks for tracking consent only while the user has never answered. */
export async function appTrackingTransparency(): Promise<void> {
  const consent = trackingConsent();
  if ((await consent.trackingAuthorizationStatus()) === TrackingStatus.notDetermined) {
    await consent.requestTrackingAuthorization();
  }
}

/**
 * The start-up shared by every flavour. Returns at once; the root runs from a continuation, whose
 * promise (settling with the rendered root) its caller does not wait for.
 */
export function mainCommon(container: HTMLElement): Promise<Root> {
  setupLocator();
  // The typed dialogs' looks, before any screen can open one.
  new TypedDialogConfig();
  return (
    Promise.all([
      startupTask('preferences', () => storagePrefs.init()),
      startupTask('oneSignal', oneSignal),
      startupTask('setupAdjustSDK', setupAdjustSDK),
    ])
      .then(() => orientationLock().lockPortraitUp().catch(logFailure('portrait lock')))
      // The first frame shows the device's texts: its catalogue is there before the root runs.
      .then(preloadTexts)
      .then(() => {
        const root = createRoot(container);
        root.render(
          <StrictMode>
            <RestartWidget>
              <MyApp />
            </RestartWidget>
          </StrictMode>,
        );
        return root;
      })
  );
}
