import { isAndroid, isIOS } from '../../platform/device';
import { dynamicLinks, type PendingDynamicLinkData } from '../../platform/dynamic_links';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { locator } from '../../providers/locator';
import { SplashProvider } from '../../providers/splash_provider/splash_provider';
import { SecureKey, storagePrefs } from '../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../providers/utils/failure_text';
import { NavigationRepo } from '../../providers/utils/navigation_repo';
import { PlatformMethodChannel } from '../../providers/utils/platform_method_channel';
import { log } from '../../toolkit/log';
import { DYNAMIC_LINK_HOSTS } from '../config/dynamic_link_settings';
import { InAppScreenExtension, inAppScreenFromName } from '../utils/in_app_screen_helper';
import { AdjustHelper } from '../utils/adjust_helper';
import {
  readDeepLinkValues,
  readIosLinkQuery,
  readServiceLinkQuery,
  type DeepLinkValues,
} from './deep_link_query';
import { RouteNames } from '../routing/route_names';

/** Android hands the app its links only a while after start. */
export const ANDROID_START_DELAY_MS = 2000;

/**
 * What this process has done with its links, whichever handler did it: the stream is heard once
 * and for the app's life (on Android the splash's subscription hears every later link), the
 * initial link is handled once, and a pending iOS text once until the native side clears it.
 * Otherwise one link opens its page at every start of the handling.
 */
const processLinks = {
  unsubscribe: null as (() => void) | null,
  initialHandled: false,
  iosTextInHand: null as string | null,
};

export function resetDeepLinkingForTesting(): void {
  processLinks.unsubscribe?.();
  processLinks.unsubscribe = null;
  processLinks.initialHandled = false;
  processLinks.iosTextInHand = null;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function isUserStored(): Promise<boolean> {
  try {
    return (await storagePrefs.getValue(SecureKey.userData)) !== '';
  } catch (error) {
    log.warn(`Dynamic link: the stored user could not be read: ${failureText(error)}`);
    return false;
  }
}

/**
 * Follows the dynamic links that open the app or arrive while it runs: keeps their values where
 * the screens pick them up and opens the code pages and in-app screens they ask for.
 */
export class DeepLinking {
  readonly navigationRepo: NavigationRepo = locator.get(NavigationRepo);
  referralCode = '';
  resetCode = '';
  username = '';
  insuranceId = '';
  forRegistration = false;
  ctaActionType = '';
  ctaActionParameter = '';

  private get channel(): PlatformMethodChannel {
    return locator.get(PlatformMethodChannel);
  }

  /** Reads the links there are and hands them over; the handling itself is not waited for. */
  async initDynamicLinks(): Promise<void> {
    if (isAndroid()) await delay(ANDROID_START_DELAY_MS);
    const links = dynamicLinks();
    try {
      const initial = await links.getInitialLink();
      if (initial && !processLinks.initialHandled) {
        processLinks.initialHandled = true;
        this.start(() => this._handleDeepLink(initial));
      }
    } catch (error) {
      log.warn(`Dynamic link: the opening link could not be read: ${failureText(error)}`);
    }
    processLinks.unsubscribe ??= links.onLink((data) => {
      this.start(() => this._handleDeepLink(data));
    });
    if (isIOS()) await this.readPendingIosLink();
  }

  private async readPendingIosLink(): Promise<void> {
    let text: string | null;
    try {
      text = await this.channel.getDynamicLink();
    } catch (error) {
      log.warn(`Dynamic link: the pending link could not be read: ${failureText(error)}`);
      return;
    }
    if (!text) {
      processLinks.iosTextInHand = null;
      return;
    }
    if (text === processLinks.iosTextInHand) return;
    processLinks.iosTextInHand = text;
    this.start(() => this._handleIosDeepLink(text));
  }

  /** A link of the link service. */
  async _handleDeepLink(data: PendingDynamicLinkData | null): Promise<void> {
    const link = data?.link;
    if (!link) return;
    const query = readServiceLinkQuery(link, DYNAMIC_LINK_HOSTS);
    if (!query) {
      log.warn('Dynamic link refused: not https on one of the link hosts');
      return;
    }
    const values = this.keep(readDeepLinkValues(query));
    const repo = this.navigationRepo;
    const ios = isIOS();
    if (values.username !== '') repo.username = values.username;
    if (values.resetCode !== '') {
      repo.resetCode = values.resetCode;
      repo.username = values.username;
      this.openCodePage(values.forRegistration);
      if (ios) this.resetNativeLink();
    }
    if (values.referralCode !== '') {
      repo.referralCode = values.referralCode;
      if (ios) this.resetNativeLink();
    }
    if (values.insuranceId !== '') {
      const stored = await isUserStored();
      if (ios) this.resetNativeLink();
      if (!stored) return;
      repo.pendingInsuranceLink = true;
      repo.insuranceId = values.insuranceId;
    }
    if (values.ctaActionParameter !== '') await this.openCallToAction(values, false);
  }

  /** The iOS pending link, read as the native side gives it. */
  async _handleIosDeepLink(text: string): Promise<void> {
    const query = readIosLinkQuery(text, DYNAMIC_LINK_HOSTS);
    if (!query) {
      log.warn('Dynamic link refused: not https on one of the link hosts');
      this.resetNativeLink();
      return;
    }
    const values = this.keep(readDeepLinkValues(query));
    const repo = this.navigationRepo;
    if (values.resetCode !== '') {
      this.resetNativeLink();
      if (values.username !== '') repo.username = values.username;
      repo.resetCode = values.resetCode;
      repo.username = values.username;
      this.openCodePage(values.forRegistration);
      this.resetNativeLink();
    }
    if (values.referralCode !== '') {
      this.resetNativeLink();
      repo.referralCode = values.referralCode;
      this.resetNativeLink();
    }
    if (values.insuranceId !== '') {
      this.resetNativeLink();
      if (!(await isUserStored())) return;
      repo.pendingInsuranceLink = true;
      repo.insuranceId = values.insuranceId;
    }
    if (values.ctaActionParameter !== '') await this.openCallToAction(values, true);
  }

  private keep(values: DeepLinkValues): DeepLinkValues {
    this.referralCode = values.referralCode;
    this.resetCode = values.resetCode;
    this.username = values.username;
    this.insuranceId = values.insuranceId;
    this.forRegistration = values.forRegistration;
    this.ctaActionType = values.ctaActionType;
    this.ctaActionParameter = values.ctaActionParameter;
    return values;
  }

  /** An activation link opens the code check, a reset link the reset code page in its place. */
  private openCodePage(forRegistration: boolean): void {
    const repo = this.navigationRepo;
    if (forRegistration) {
      new AdjustHelper().registerEmailLinkClicked.track();
      storagePrefs
        .setContinuingActivation(false)
        .catch((error: unknown) => log.warn(`Dynamic link: ${failureText(error)}`));
      this.navigate(RouteNames.checkCode, () => repo.navigateTo(RouteNames.checkCode));
    } else {
      new AdjustHelper().forgotPasswordEmailLinkClicked.track();
      this.navigate(RouteNames.forgotCode, () => {
        const auth = repo.navigatorKey.currentContext?.read(AuthProvider);
        if (!auth) throw new Error('the navigator has not been built yet');
        return repo.navigateAndReplaceTo(RouteNames.forgotCode, auth);
      });
    }
  }

  private navigate(route: string, open: () => Promise<unknown>): void {
    const repo = this.navigationRepo;
    // The start-up stage then running navigates nowhere, so it cannot replace the link's page.
    const previous = repo.linkTakeoverStage;
    const stage = SplashProvider.currentStage;
    repo.linkTakeoverStage = stage;
    const failed = (error: unknown) => {
      // Nothing opened: the stage goes on as before.
      if (repo.linkTakeoverStage === stage) repo.linkTakeoverStage = previous;
      log.warn(`Dynamic link: opening ${route} failed: ${failureText(error)}`);
    };
    try {
      open().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  private async openCallToAction(values: DeepLinkValues, native: boolean): Promise<void> {
    if (!(await isUserStored()) || values.ctaActionType !== 'open_application_screen') return;
    await storagePrefs.setDeepLink();
    const screen = inAppScreenFromName(values.ctaActionParameter);
    if (screen === null) {
      // Cleared all the same, or the native side would hand it over at every start.
      log.warn('Dynamic link: the call-to-action names no in-app screen');
    } else {
      const context = this.navigationRepo.navigatorKey.currentContext;
      if (!context) {
        log.warn('Dynamic link: the navigator has not been built yet');
        return;
      }
      InAppScreenExtension.navigatorPushScreen(screen, context, { isFooterTab: true });
    }
    if (native) this.resetNativeLink();
  }

  private resetNativeLink(): void {
    this.channel
      .resetDynamicLink()
      .catch((error: unknown) =>
        log.warn(`Dynamic link: the pending link could not be cleared: ${failureText(error)}`),
      );
  }

  private start(task: () => Promise<void>): void {
    task().catch((error: unknown) =>
      log.warn(`Dynamic link: the handling failed: ${failureText(error)}`),
    );
  }
}
