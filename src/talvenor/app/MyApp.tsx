import { useEffect, useRef, useState, type ReactNode } from 'react';
import { analyticsObserver } from '../../platform/analytics';
import { appLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import { attributionSdk } from '../../platform/attribution';
import { otaTranslations } from '../../platform/ota_translations';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { DownloadProvider } from '../../providers/download_provider/download_provider';
import { DriveRecordingProvider } from '../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../providers/engagement_provider/engagement_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { locator } from '../../providers/locator';
import { GlobalNotificationProvider } from '../../providers/global_notification_provider/global_notification_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { PermissionsProvider } from '../../providers/permissions_provider/permissions_provider';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { PlatformWrapper } from '../../providers/utils/platform_wrapper';
import { log } from '../../toolkit/log';
import { Navigator, type NavigatorObserver } from '../../toolkit/navigator';
import { LazyHolder, lazyHolder, MultiProvider } from '../../toolkit/provider';
import { UnfocusOnTapOutside } from '../../toolkit/unfocus_on_tap';
import { preloadLocale } from '../generated/l10n/locale_loading';
import { preloadMetadata } from '../generated/l10n/metadata_loading';
import { deviceLocale, JAPANESE } from './app_texts';
import { S } from '../generated/l10n/s';
import { RouteGenerator, appPermissionsProvider } from '../routing/route_generator';
import { applyTheme } from '../theme/theme_config';
import { RootOverlays } from './app_overlays';
import { popAndHideProgressBar } from '../utils/pop_and_hide_progress_bar';
import { useRootDeepLinking } from '../deeplink/root_deep_linking';
import styles from './MyApp.module.css';
import { RouteNames } from '../routing/route_names';
import { warmNextPages } from '../routing/next_routes';

export { deviceLocale, preloadTexts } from './app_texts';

/** The twelve app-wide holders, outermost first, each created at its first lookup. */
function createAppHolders(): readonly LazyHolder[] {
  return [
    lazyHolder(BaseProvider, () => new BaseProvider()),
    lazyHolder(PermissionsProvider, appPermissionsProvider),
    lazyHolder(LoginProvider, () => new LoginProvider()),
    lazyHolder(ForceUpdateProvider, () => new ForceUpdateProvider()),
    lazyHolder(DrivingSafetyProvider, () => new DrivingSafetyProvider()),
    lazyHolder(DriveRecordingProvider, () => new DriveRecordingProvider()),
    lazyHolder(AuthProvider, () => new AuthProvider()),
    lazyHolder(ConsentsProvider, () => new ConsentsProvider()),
    lazyHolder(EngagementProvider, () => new EngagementProvider()),
    lazyHolder(DownloadProvider, () => new DownloadProvider()),
    lazyHolder(
      GlobalNotificationProvider,
      () => new GlobalNotificationProvider(new PlatformWrapper()),
    ),
    lazyHolder(UserProfileProvider, () => new UserProfileProvider()),
  ];
}

/**
 * After the next drawn frame: the Japanese texts, then the over-the-air pull. Each step that
 * changed the texts calls `changed`, since a load notifies nothing.
 */
export function _getTranslations(changed: () => void): void {
  requestAnimationFrame(() => setTimeout(() => void refreshTranslations(changed), 0));
}

async function refreshTranslations(changed: () => void): Promise<void> {
  // Its catalogue first (a load makes its texts current only when they are there), and the
  // metadata that the pull needs.
  await Promise.all([preloadLocale(JAPANESE), preloadMetadata()]);
  await S.load(JAPANESE);
  changed();
  try {
    await otaTranslations().refresh();
    changed();
  } catch (error) {
    // The texts stay as they are; the user is not told.
    log(`Over-the-air texts not refreshed: ${String(error)}`);
  }
}

/** Disposes the holders that were created once the root is gone for good. */
function useDisposeWithRoot(holders: readonly LazyHolder[]): void {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pending.current);
    return () => {
      // A development remount comes back at once: only a root that stays gone disposes.
      pending.current = setTimeout(() => {
        for (const h of holders) (h.peek() as { dispose?: () => void } | undefined)?.dispose?.();
      }, 0);
    };
  }, [holders]);
}

/**
 * The root: the app-wide holders over the navigator of `NavigationRepo`, the overlays, the
 * light theme and the texts, inside the portrait phone frame.
 */
export function MyApp() {
  useRootDeepLinking();
  const [holders] = useState(createAppHolders);
  const [observers] = useState(() => [analyticsObserver()]);
  const [generation, setGeneration] = useState(0);
  useState(() => {
    applyTheme();
    void S.load(deviceLocale());
  });
  useDisposeWithRoot(holders);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const refresh = () =>
      _getTranslations(() => {
        if (mounted.current) setGeneration((g) => g + 1);
      });
    const stop = appLifecycle().addObserver((state) => {
      refresh();
      if (state === AppLifecycleState.resumed) attributionSdk().onResume();
      else if (state === AppLifecycleState.paused) attributionSdk().onPause();
    });
    refresh();
    return () => {
      mounted.current = false;
      stop();
    };
  }, []);

  return buildApp(holders, observers, generation);
}

/** The holders' scopes around the app. */
function buildApp(
  holders: readonly LazyHolder[],
  observers: readonly NavigatorObserver[],
  generation: number,
): ReactNode {
  return (
    <div className={styles.frame} data-testid="phone_frame">
      <MultiProvider values={holders}>
        <RootOverlays>
          <UnfocusOnTapOutside>
            <Navigator
              navigatorKey={locator.get(NavigationRepo).navigatorKey}
              initialRoute={RouteNames.splash}
              onGenerateRoute={RouteGenerator.generateRoute}
              observers={observers}
              generation={generation}
              onTopShown={warmNextPages}
              handleSystemBack
            />
          </UnfocusOnTapOutside>
        </RootOverlays>
      </MultiProvider>
    </div>
  );
}

/** The back buttons' pop that also clears the app-wide progress bar. */
MyApp.popAndHideProgressBar = popAndHideProgressBar;
