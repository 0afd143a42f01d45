import {
  appLifecycle,
  AppLifecycleState,
  type AppLifecycle,
} from '../../../../platform/app_lifecycle';
import { isAndroid } from '../../../../platform/device';
import { otaTranslations } from '../../../../platform/ota_translations';
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../../providers/base_provider/base_provider';
import { DriveRecordingProvider } from '../../../../providers/drive_recording_provider/drive_recording_provider';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../../../providers/engagement_provider/engagement_provider';
import { GlobalNotificationProvider } from '../../../../providers/global_notification_provider/global_notification_provider';
import { InboxProvider } from '../../../../providers/inbox_provider/inbox_provider';
import { LoginProvider } from '../../../../providers/login_provider/login_provider';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { PermissionsProvider } from '../../../../providers/permissions_provider/permissions_provider';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { StatsProvider } from '../../../../providers/stats_provider/stats_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { UserProfileProvider } from '../../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../../toolkit/build_context';
import { log, logRejection } from '../../../../toolkit/log';
import { QW_TypedDialog } from '../../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave } from '../../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../../generated/l10n/s';
import { AdjustHelper } from '../../../utils/adjust_helper';
import { GlobalNotificationsArgs } from '../../../routing/route_arguments';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
} from '../../../routing/route_names';
import { showIntroductionPage } from '../../introduction/introduction_page';
import { checkDynamicLinks } from './dynamic_links_check';
import { checkIfFirstLogin } from './welcome_dialog';

/** What the home page's behaviour reaches outside its holders; tests give their own. */
export interface HomeDependencies {
  readonly checkIfFirstLogin: typeof checkIfFirstLogin;
  readonly checkDynamicLinks: typeof checkDynamicLinks;
  readonly showIntroductionPage: typeof showIntroductionPage;
  /** The over-the-air translation update; rejects when the client cannot update. */
  readonly pullTranslations: () => Promise<void>;
  readonly lifecycle: () => AppLifecycle;
  readonly isAndroid: () => boolean;
}

export const homeDependencies: HomeDependencies = {
  checkIfFirstLogin,
  checkDynamicLinks,
  showIntroductionPage,
  pullTranslations: () => otaTranslations().refresh(),
  lifecycle: appLifecycle,
  isAndroid,
};

/**
 * Waits for a request of a load group without letting its failure stop the group: a thrown
 * failure (a reply the bridge could not read) is logged, and the load goes on.
 */
function settled(what: string, run: () => Promise<unknown>): Promise<void> {
  try {
    return run().then(
      () => undefined,
      (failure: unknown) => log.error(`Home: ${what} failed`, failure),
    );
  } catch (failure) {
    log.error(`Home: ${what} failed`, failure);
    return Promise.resolve();
  }
}

/** A request started without waiting; only its failure is heard of. */
function started(what: string, run: () => Promise<unknown>): void {
  void settled(what, run);
}

/**
 * The home page's behaviour: its start after the first frame, the data load, pull to refresh,
 * the app's lifecycle, the notification banner's tap, the drawer's logout and its end.
 */
export class ArdenoHomePageState {
  private readonly context: BuildContext;
  private readonly deps: HomeDependencies;
  private readonly events = new AdjustHelper();
  /** Kept by the first data load, for dispose. */
  private keptNotifications: GlobalNotificationProvider | null = null;
  private stopObserving: (() => void) | null = null;
  private disposed = false;

  constructor(context: BuildContext, deps: HomeDependencies = homeDependencies) {
    this.context = context;
    this.deps = deps;
  }

  private read<T>(type: abstract new (...args: never[]) => T): T {
    return this.context.read(type);
  }

  /** Once, when the page appears: its event, and the lifecycle heard from now on. */
  initState(): void {
    this.events.homeScreenOpened.track();
    this.stopObserving = this.deps
      .lifecycle()
      .addObserver((state) => this.didChangeAppLifecycleState(state));
  }

  /** After the first frame: the load under the progress bar, the tutorial, the translations. */
  async afterFirstFrame(): Promise<void> {
    const base = this.read(BaseProvider);
    base.progressBar = false;
    base.progressBar = true;
    await this.getInitialData();
    if (this.disposed) return;
    const profile = this.read(UserProfileProvider);
    if (profile.showTutorial && this.read(TripsProvider).loadedTrips.length > 0) {
      this.deps.showIntroductionPage(this.context, profile).catch(logRejection('Home tutorial'));
    }
    await this.deps
      .pullTranslations()
      .catch((failure: unknown) => log(`Over-the-air texts not updated: ${String(failure)}`));
  }

  /** The whole home load, also the engagement section's reload. */
  getInitialData = async (): Promise<void> => {
    const drivingSafety = this.read(DrivingSafetyProvider);
    const notifications = this.read(GlobalNotificationProvider);
    const profile = this.read(UserProfileProvider);
    const stats = this.read(StatsProvider);
    const driveRecording = this.read(DriveRecordingProvider);
    const inbox = this.read(InboxProvider);

    drivingSafety.carouselPage = 0;
    this.keptNotifications = notifications;
    void this.checkPermissions();
    notifications.stopTimer();

    started('user ranking', () => profile.getUserRanking());
    // The pentagrams are one per risk card: they wait for the cards.
    const riskCards = settled('risk cards', () => drivingSafety.getRiskCards());
    started('user profile', () => profile.getUserProfile());

    await Promise.all([
      settled('user', () => profile.getUser()),
      settled('statistics', () => stats.getStats()),
      settled('home badges', () => this.read(BadgesProvider).getHomeScreenBadges()),
      settled('automatic start', () => driveRecording.getAutoStartEnabled()),
      settled('news', () => this.read(NewsProvider).getNews()),
      settled('trip statistics', () => profile.getUserTripStats()),
      settled('tutorial action', () => profile.getUserAction()),
      settled('achievements', () => this.read(PrizesProvider).fetchAchievements()),
    ]);

    const driverId = profile.user.driverId;
    await Promise.all([
      riskCards.then(() => settled('pentagrams', () => drivingSafety.getPentagrams())),
      settled('weekly statistics', () => stats.drivingSafetyStats(driverId)),
      settled('notifications', () => notifications.getGlobalNotifications({ startTimer: true })),
      settled('daily statistics', () => stats.getDailyStatsUser(driverId)),
      settled('inbox', () => inbox.getInbox()),
      settled('trips', () => this.read(TripsProvider).getTrips(1)),
      settled('engagements', () => this.read(EngagementProvider).getEngagements()),
    ]);

    await settled('mobility', () => this.setupMobility({ checkPermission: true }));
    inbox.countUnreadMessages({ shouldNotify: true });
    this.read(BaseProvider).progressBar = false;
    // A page left meanwhile opens no dialog and no page.
    if (this.disposed) return;

    started('welcome check', () =>
      this.deps.checkIfFirstLogin(this.context, notifications, this.read(PermissionsProvider)),
    );
    this.startLinkChecks();
  };

  /** The notification prompt (with `checkPermission`), automatic recording, the battery request. */
  async setupMobility({ checkPermission = false }: { checkPermission?: boolean } = {}) {
    const driveRecording = this.read(DriveRecordingProvider);
    if (checkPermission) await this.read(PermissionsProvider).requestNotification();
    if (driveRecording.automaticRecording) driveRecording.setAutomaticRecordingHomePage();
    if (this.deps.isAndroid() && checkPermission) {
      await driveRecording.requestIgnoreBatteryOptimization();
    }
  }

  /** The missing permissions, then the translations; nothing here fails the caller. */
  async checkPermissions(): Promise<void> {
    try {
      started('permission check', () =>
        this.read(PermissionsProvider).checkPermissionsForDemoSchemeApps(),
      );
      await this.deps.pullTranslations();
    } catch {
      // Swallowed: the home page shows what the holders hold.
    }
  }

  /** Pull to refresh: notifications, trips and inbox only. */
  onRefresh = async (): Promise<void> => {
    const base = this.read(BaseProvider);
    const notifications = this.read(GlobalNotificationProvider);
    const inbox = this.read(InboxProvider);
    base.progressBar = true;
    notifications.stopTimer();
    await Promise.all([
      settled('notifications', () => notifications.getGlobalNotifications({ startTimer: true })),
      settled('trips', () => this.read(TripsProvider).getTrips(1)),
      settled('inbox', () => inbox.getInbox()),
    ]);
    inbox.countUnreadMessages({ shouldNotify: true });
    base.progressBar = false;
  };

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state !== AppLifecycleState.resumed) {
      this.read(GlobalNotificationProvider).stopTimer();
      return;
    }
    this.onResumed().catch(logRejection('Home resume'));
  }

  private async onResumed(): Promise<void> {
    const permissions = this.read(PermissionsProvider);
    // Back from a permission prompt or the settings: that request's outcome is reported.
    if (permissions.iosLocationPromptOpen || permissions.iosNotificationPromptOpen) {
      await settled('permission events', () => permissions.trackPermissionEvents());
    } else {
      void this.checkPermissions();
    }
    await this.setupMobility();
    started('notifications', () =>
      this.read(GlobalNotificationProvider).getGlobalNotifications({ startTimer: true }),
    );
    this.startLinkChecks();
  }

  private startLinkChecks(): void {
    try {
      this.deps.checkDynamicLinks(this.context);
    } catch (failure) {
      log.error('Home: link checks failed', failure);
    }
  }

  /** The banner's tap: its event, the notification page, and fresh notifications after it. */
  onBannerTap = async (): Promise<void> => {
    const base = this.read(BaseProvider);
    const notifications = this.read(GlobalNotificationProvider);
    const shown = notifications.currentNotification;
    this.events.permissionsGN.track();
    notifications.stopTimer();
    notifications.setGlobalNotification(shown);
    base.progressBar = true;
    // Marked read or not, the page opens.
    await settled('read mark', () => notifications.setGlobalNotificationIsRead(shown.id));
    base.progressBar = false;
    await pushRoute(
      this.context.navigator,
      RouteNames.globalNotification,
      new GlobalNotificationsArgs(notifications, this.read(DrivingSafetyProvider)),
    );
    base.progressBar = true;
    await settled('notifications', () =>
      notifications.getGlobalNotifications({ startTimer: true }),
    );
    base.progressBar = false;
  };

  /** Asks before logging out; the dialog's button logs out. */
  showLogoutDialog = (): void => {
    const s = S.current;
    QW_TypedDialog(this.context, DialogType.ERROR, s.logout, s.logout, {
      content: s.profile_logout_modal_description,
      onTap: () => void this.logout(),
    }).catch(logRejection('Logout dialog'));
  };

  /** Under the dots loader; whatever the back end says, the driver ends on the sign-in page. */
  async logout(): Promise<void> {
    const loader = await QW_LoaderDotsWave(this.context);
    try {
      await this.read(LoginProvider).logout();
    } catch (failure) {
      log.error('Home: logout failed', failure);
    } finally {
      // Its own loader: a pop could close whatever lies on top by now.
      loader.close();
      pushRouteAndRemoveUntil(this.context.navigator, RouteNames.startRoute, removeAll).catch(
        logRejection('Sign-in page'),
      );
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.events.homeScreenClosed.track();
    this.stopObserving?.();
    this.stopObserving = null;
    this.keptNotifications?.stopTimer();
  }
}
