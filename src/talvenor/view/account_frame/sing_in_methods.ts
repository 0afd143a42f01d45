import { isAndroid } from '../../../platform/device';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../../providers/force_update_provider/force_update_provider';
import { locator } from '../../../providers/locator';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { OnBoardingProvider } from '../../../providers/on_boarding_provider/on_boarding_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { readStoredUser } from '../../../providers/utils/stored_user';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { RouteNames, type RouteArgs, type RouteName } from '../../routing/route_names';
import { AdjustExternalID } from '../../utils/adjust_config';
import { PushNotificationHelper } from '../../utils/push_notification_helper';

export interface RouterOptions {
  /** Called once when the routing has ended: a route opened, or the routing given up. */
  onRouted?: () => void;
}

interface RouterHolders {
  login: LoginProvider;
  forceUpdate: ForceUpdateProvider;
  consents: ConsentsProvider;
  base: BaseProvider;
  onBoarding: OnBoardingProvider;
}

/** A fetch that threw counts as a failed one: no forced update. */
const FETCH_THREW = 'fetch failed';

function notAwaited(call: Promise<unknown>, what: string): void {
  call.catch((failure: unknown) => log.warn(`${what} failed: ${failureText(failure)}`));
}

/** Pushes on the app's navigator; the page that started the routing may be gone by now. */
function push<N extends RouteName>(repo: NavigationRepo, name: N, ...args: RouteArgs<N>): void {
  const navigator = repo.navigatorKey.currentState;
  if (!navigator) {
    log.warn(`After sign-in: no navigator to open ${name}`);
    return;
  }
  navigator
    .pushNamed(name, ...args)
    .catch((failure: unknown) =>
      log.warn(`After sign-in: opening ${name} failed: ${String(failure)}`),
    );
}

async function pushTokenOf(repo: NavigationRepo): Promise<string> {
  if (!isAndroid()) return repo.pushToken;
  try {
    return await new PushNotificationHelper().getFirebaseNotificationToken();
  } catch (failure) {
    log(`No push token: ${failureText(failure)}`);
    return '';
  }
}

async function routingStep(
  h: RouterHolders,
  repo: NavigationRepo,
  fetchError: string | null,
): Promise<void> {
  await h.forceUpdate.versionsDifferentCheck();
  if (fetchError === null && h.forceUpdate.forceUpdate && h.forceUpdate.versionsDiffer) {
    push(repo, RouteNames.forceUpdate);
    return;
  }
  const user = await readStoredUser();
  if (user === null) {
    // The store was emptied meanwhile (a session end): nobody is signed in any more.
    log.warn('After sign-in: no stored user; back to the sign-in');
    h.base.progressBar = false;
    repo.navigateAndRemove(RouteNames.startRoute).catch((failure: unknown) => {
      log.warn(`After sign-in: opening ${RouteNames.startRoute} failed: ${String(failure)}`);
    });
    return;
  }
  if (!user.finishedOnboarding) {
    push(repo, RouteNames.onboardingRegistration);
    return;
  }
  notAwaited(storagePrefs.setMandatoryOnBoardingFinished(), 'Storing m_finished');
  await h.consents.fetchConsents();
  await h.consents.fetchConsentsWithStatuses();
  h.base.progressBar = false;
  if (h.consents.shouldGoToConsents()) push(repo, RouteNames.privacy, true);
  else push(repo, RouteNames.bottomNavigation);
}

/**
 * The hand-over after every sign-in and social sign-up: keeps the e-mail, drops the consents
 * chosen before the account existed, sends an unfinished onboarding, registers the push token,
 * then checks for a forced update and opens the session's first page. Resolves once the check
 * has started; the routing runs on by itself. Never rejects: a failure is logged and ends the
 * routing with the progress bar cleared.
 */
export async function setNotificationTokenAndNavigate(
  context: BuildContext,
  email: string,
  { onRouted }: RouterOptions = {},
): Promise<void> {
  // Taken now: the routing step may run after the calling page has gone.
  const h: RouterHolders = {
    login: context.read(LoginProvider),
    forceUpdate: context.read(ForceUpdateProvider),
    consents: context.read(ConsentsProvider),
    base: context.read(BaseProvider),
    onBoarding: context.read(OnBoardingProvider),
  };
  const repo = locator.get(NavigationRepo);
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    onRouted?.();
  };
  try {
    const trimmed = email.trim();
    notAwaited(storagePrefs.setEmailInShared(trimmed), 'Storing user_email');
    notAwaited(
      Promise.resolve().then(() => new AdjustExternalID().setAdjustExternalDeviceID(trimmed)),
      'Setting the external device id',
    );
    await storagePrefs.deleteConsents();
    if (h.login.user.finishedOnboarding !== true) await h.onBoarding.setUserOnBoarding();
    const token = await pushTokenOf(repo);
    try {
      await h.login.setNotificationToken(token);
    } catch (failure) {
      log(`Registering the push token failed: ${failureText(failure)}`);
    }
    h.forceUpdate
      .fetchForceUpdate({ waitToExecute: true })
      .catch((failure: unknown) => {
        log.warn(`Forced-update check failed: ${failureText(failure)}`);
        return FETCH_THREW;
      })
      .then((fetchError) => routingStep(h, repo, fetchError))
      .catch((failure: unknown) => {
        log.warn(`After sign-in: routing failed: ${failureText(failure)}`);
        h.base.progressBar = false;
      })
      .finally(end);
  } catch (failure) {
    // Nothing to route to: the caller's page stays, without the bar.
    log.warn(`After sign-in: ${failureText(failure)}`);
    h.base.progressBar = false;
    end();
  }
}
