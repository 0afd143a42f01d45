import { isIOS } from '../../platform/device';
import { fileSystem, FileEntryKind, type FileEntry } from '../../platform/file_system';
import { log } from '../../toolkit/log';
import { PlatformException } from '../../toolkit/method_channel';
import { findHolder } from '../../toolkit/provider';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { Consent } from '../../velqor_service/models/user/consent';
import { User } from '../../velqor_service/models/user/user';
import { decodeJson } from '../../velqor_service/utils/json_reader';
import { isJsonObject } from '../../velqor_service/utils/json_value';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import { Result } from '../../velqor_service/utils/result';
import { endNativeSession, START_ROUTE } from '../base_provider/base_provider';
import { ForceUpdateProvider } from '../force_update_provider/force_update_provider';
import { locator } from '../locator';
import { SecureKey, storagePrefs } from '../storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../utils/navigation_repo';
import { PlatformMethodChannel } from '../utils/platform_method_channel';
import { sessionEndSignal } from '../utils/session_end_signal';

/** How long the first stage may take before the no-connection page opens. */
export const FIRST_STAGE_WATCHDOG_MS = 8000;
const LOGOUT_DELAY_MS = 1000;
/** The earlier app's file: its path holds this after its first character. */
const EARLIER_APP_FILE = 'cache.txt';

export const SplashRoute = {
  startRoute: START_ROUTE,
  onboarding: '/onboarding',
  onboardingRegistration: '/onboarding_registration',
  forceUpdate: '/force_update',
  privacy: '/privacy',
  checkCode: '/check_code',
  bottomNavigation: '/bottom_navigation',
  noInternet: '/no_internet',
} as const;

/** The argument each decided route is opened with. */
function routeArgument(route: string): number | boolean {
  if (route === SplashRoute.bottomNavigation) return 0;
  return route === SplashRoute.privacy;
}

/**
 * Decides where the app goes after the splash page, and on the first run after installation
 * clears what an earlier installation left and signs in with an earlier app's driver token.
 * The "/splash" route creates one; each one is a new stage of the start-up, and only the newest
 * stage navigates (the no-connection page's Try Now opens a fresh splash while an older stage may
 * still be waiting for an answer).
 */
export class SplashProvider {
  private static stages = 0;

  /** The number of the newest start-up stage. */
  static get currentStage(): number {
    return SplashProvider.stages;
  }

  readonly navigationRepo: NavigationRepo = locator.get(NavigationRepo);
  readonly platformMethodChannel: PlatformMethodChannel = locator.get(PlatformMethodChannel);
  /** The consents with their given state, from the last successful fetch. */
  consents: Consent[] | null = [];
  /** Set once this splash has pushed "/force_update". */
  forceUpdateShown = false;
  /** This instance's stage; stale once a newer splash exists. */
  readonly stage: number;

  constructor(languageCode: string) {
    this.stage = ++SplashProvider.stages;
    this.navigationRepo.languageCode = languageCode;
    this.watchFirstStage(languageCode);
  }

  /** Whether this is still the newest start-up stage. */
  get isCurrentStage(): boolean {
    return this.stage === SplashProvider.stages;
  }

  /**
   * Whether this stage may still navigate: it is the newest one, and no reset or activation link
   * has opened its page over the splash meanwhile.
   */
  get mayNavigate(): boolean {
    return this.isCurrentStage && this.navigationRepo.linkTakeoverStage !== this.stage;
  }

  private watchFirstStage(languageCode: string): void {
    const watchdog = setTimeout(() => {
      this.replaceAll(SplashRoute.noInternet);
    }, FIRST_STAGE_WATCHDOG_MS);
    this.onVelqorDemoFlowInit(languageCode).then(
      () => clearTimeout(watchdog),
      (failure: unknown) => {
        clearTimeout(watchdog);
        this.startUpFailed(failure);
      },
    );
  }

  /** A start-up that cannot go on shows the no-connection page rather than a splash forever. */
  private startUpFailed(failure: unknown): void {
    log.warn(`Start-up failed: ${String(failure)}`);
    this.replaceAll(SplashRoute.noInternet);
  }

  /** Replaces every route, unless a newer stage or a link has taken over. */
  private replaceAll(route: string, args?: unknown): void {
    if (!this.mayNavigate) return;
    const failed = (failure: unknown) =>
      log.warn(`Start-up: opening ${route} failed: ${String(failure)}`);
    try {
      this.navigationRepo.navigateAndRemove(route, { arguments: args }).catch(failed);
    } catch (failure) {
      failed(failure);
    }
  }

  /** The first stage: ends once the forced-update fetch has started or the route is opened. */
  async onVelqorDemoFlowInit(languageCode: string): Promise<void> {
    await this.setBaseUrl(languageCode);
    const firstRun = await storagePrefs.getFirstRun();
    const firstRunAfterInstall = await storagePrefs.getFirstRunAfterInstall();
    if (firstRunAfterInstall !== false) {
      await storagePrefs.deleteAll();
      storagePrefs
        .setFirstRunAfterInstall(false)
        .catch((failure: unknown) => log.warn(`Storing first_run failed: ${String(failure)}`));
      const token = await this.readTovikDriverToken();
      if (token) {
        const signedIn = await VelqorService.userModule.loginWithToken(token);
        if (signedIn.error === null && signedIn.value !== null) {
          await storagePrefs.setValue(SecureKey.userData, encodeJson(signedIn.value));
        }
      }
    }
    const user = await this.storedUser();
    if (this.navigationRepo.pendingInsuranceLink) return;
    if (user) {
      await this.setHighPowerModeIOS();
      const holder = this.appForceUpdateProvider();
      const notFirstRun = firstRun ? 'false' : 'true';
      holder
        .fetchForceUpdate({ waitToExecute: true })
        .then(() => holder.versionsDifferentCheck())
        .then(() => this.checkForUpdates(holder, notFirstRun, { email: user.email }))
        .catch((failure: unknown) => this.startUpFailed(failure));
      return;
    }
    this.replaceAll(firstRun ? SplashRoute.onboarding : SplashRoute.startRoute);
  }

  /**
   * The stored driver; one that cannot be read, or that has no e-mail or no token (nobody the
   * session check could ask about), is removed and counts as none. The lines never quote it.
   */
  private async storedUser(): Promise<User | null> {
    const text = await storagePrefs.getValue(SecureKey.userData);
    if (text === '') return null;
    let user: User;
    try {
      user = User.fromJsonText(text);
    } catch (failure) {
      // A parser's message may quote the text, which holds the token.
      log.warn(
        `Stored user unreadable, removed: ${failure instanceof Error ? failure.name : 'error'}`,
      );
      await storagePrefs.deleteForKey();
      return null;
    }
    if (user.email === '' || user.driverToken === '') {
      log.warn('Stored user without e-mail or token, removed');
      await storagePrefs.deleteForKey();
      return null;
    }
    return user;
  }

  private appForceUpdateProvider(): ForceUpdateProvider {
    const navigator = this.navigationRepo.navigatorKey.currentState;
    const holder = navigator ? findHolder(navigator.scope, ForceUpdateProvider) : undefined;
    if (!holder) throw new Error('No app-level ForceUpdateProvider above the navigator');
    return holder;
  }

  /** Hands the back end's address and the language to the SDK without waiting for it. */
  setBaseUrl(languageCode: string): Promise<void> {
    const failed = (failure: unknown) =>
      log(
        failure instanceof PlatformException
          ? `Exception msg: ${String(failure.platformMessage)}`
          : `Exception msg: ${String(failure)}`,
      );
    try {
      VelqorService.userModule.setBaseUrl(languageCode).catch(failed);
    } catch (failure) {
      failed(failure);
    }
    return Promise.resolve();
  }

  /**
   * The driver token an earlier app left in a file below the parent of the application-support
   * directory. Links are not followed; an unreadable file or one without a token is skipped.
   */
  async readTovikDriverToken(): Promise<string | null> {
    const files = fileSystem();
    const support = await files.applicationSupportPath();
    const cut = support.lastIndexOf('/');
    const parent = cut > 0 ? support.slice(0, cut) : '/';
    let entries: FileEntry[];
    try {
      entries = await files.listRecursive(parent, { followLinks: false });
    } catch (failure) {
      log(`Earlier app files not listed: ${String(failure)}`);
      entries = [];
    }
    for (const entry of entries) {
      if (entry.kind !== FileEntryKind.file) continue;
      if (entry.path.indexOf(EARLIER_APP_FILE, 1) === -1) continue;
      const token = await this.tokenIn(entry.path);
      if (token !== null) return token;
    }
    log('Earlier app driver token not found');
    return null;
  }

  /** The token of one earlier app file, or null when the file holds none that can be read. */
  private async tokenIn(path: string): Promise<string | null> {
    let json;
    try {
      json = decodeJson(await fileSystem().readTextFile(path));
    } catch (failure) {
      log(`Earlier app file unreadable, skipped: ${failure instanceof Error ? failure.name : ''}`);
      return null;
    }
    if (!isJsonObject(json) || !json.has('user')) return null;
    const user = json.get('user');
    const token = isJsonObject(user) ? user.get('driverToken') : undefined;
    if (typeof token === 'string') return token;
    log('Earlier app file without a driver token, skipped');
    return null;
  }

  /** iOS only: turns the native high-power mode on when it is off. Failures are ignored. */
  async setHighPowerModeIOS(): Promise<void> {
    if (!isIOS()) return;
    try {
      const on = (await this.platformMethodChannel.getHighPowerModeType()) ?? false;
      if (on !== true) await this.platformMethodChannel.highPowerModeType();
    } catch {
      // The mode is a nicety: the start-up goes on without it.
    }
  }

  /** The forced-update gate, then the route decision. */
  checkForUpdates(
    holder: ForceUpdateProvider,
    notFirstRun: string,
    { email }: { email?: string | null } = {},
  ): Promise<void> {
    if (holder.versionsDiffer && holder.forceUpdate && !this.forceUpdateShown) {
      this.forceUpdateShown = true;
      if (this.mayNavigate) {
        try {
          this.navigationRepo
            .navigateTo(SplashRoute.forceUpdate)
            .catch((failure: unknown) => this.startUpFailed(failure));
        } catch (failure) {
          this.startUpFailed(failure);
        }
      }
      return Promise.resolve();
    }
    this.decideAndNavigateReverseFlowNextRoute(notFirstRun, email ?? null).catch(
      (failure: unknown) => this.startUpFailed(failure),
    );
    return Promise.resolve();
  }

  async decideAndNavigateReverseFlowNextRoute(
    notFirstRun: string,
    email: string | null,
  ): Promise<void> {
    if (!(await storagePrefs.getMandatoryOnBoardingFinished())) {
      this.replaceAll(SplashRoute.onboardingRegistration);
      return;
    }
    const route = await this.decideReverseFlowNextRoute(notFirstRun, email);
    this.replaceAll(route, routeArgument(route));
  }

  async decideReverseFlowNextRoute(notFirstRun: string, email: string | null): Promise<string> {
    const active = await VelqorService.userModule.isActive(email ?? '');
    if (active.error !== null) {
      if (active.error.code === 'unauthorized_exc') await this.logout();
      return SplashRoute.noInternet;
    }
    const consents = await this.fetchConsentsWithStatuses();
    if ((consents.value ?? []).length === 0) return SplashRoute.startRoute;
    if (notFirstRun !== 'true') return SplashRoute.onboarding;
    if (!this.reverseFlowConsentsGiven()) return SplashRoute.privacy;
    return active.value?.isActive ? SplashRoute.bottomNavigation : SplashRoute.checkCode;
  }

  /** The consent catalogue with the driver's answers; any failure counts as no consents. */
  async fetchConsentsWithStatuses(): Promise<Result<Consent[]>> {
    const user = VelqorService.userModule;
    const catalogue = await user.fetchConsents();
    let error = catalogue.error;
    if (error === null) {
      const statuses = await user.getConsentsStatusFor(catalogue.value ?? []);
      if (statuses.error === null) {
        this.consents = statuses.value;
        return statuses;
      }
      error = statuses.error;
    }
    if (error.code === 'unauthorized_exc') await this.logout();
    return Result.success<Consent[]>([]);
  }

  /** Every mandatory consent is given; none given counts as not given. */
  reverseFlowConsentsGiven(): boolean {
    return (this.consents ?? []).every((c) => !c.isMandatory || c.isGiven === true);
  }

  /** Ends the session without the guard of the session check and opens the sign-in page. */
  async logout(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, LOGOUT_DELAY_MS));
    await storagePrefs.deleteAll();
    sessionEndSignal.fire();
    void this.logoutNative();
    this.replaceAll(START_ROUTE);
  }

  logoutNative(): Promise<void> {
    return endNativeSession(this.platformMethodChannel);
  }
}
