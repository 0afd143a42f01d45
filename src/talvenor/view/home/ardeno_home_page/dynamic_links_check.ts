import { isAndroid } from '../../../../platform/device';
import { InviteFriendsProvider } from '../../../../providers/invite_friends_provider/invite_friends_provider';
import { locator } from '../../../../providers/locator';
import { NavigationRepo } from '../../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../../toolkit/build_context';
import { log, logRejection } from '../../../../toolkit/log';
import { QW_TypedDialog } from '../../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../../generated/l10n/s';
import { RouteNames } from '../../../routing/route_names';

/** What the link checks reach outside their holders; tests give their own. */
export interface LinkCheckDependencies {
  readonly isAndroid: () => boolean;
  readonly repo: () => NavigationRepo;
}

export const linkCheckDependencies: LinkCheckDependencies = {
  isAndroid,
  repo: () => locator.get(NavigationRepo),
};

/** The link handling fills the repository meanwhile; Android's takes longer. */
export function linkCheckDelayMs(android: boolean): number {
  return android ? 2220 : 1110;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Opens a typed dialog from the app's navigator, not the home page's: the home tab may be gone
 * by the time a link is acted on. True when its button closed it.
 */
async function showFromNavigator(
  repo: NavigationRepo,
  type: DialogType,
  buttonText: string,
  title: string,
  content: string,
): Promise<boolean> {
  const navigator = repo.navigatorKey.currentState;
  if (!navigator) {
    log.warn(`Link check: no navigator for "${title}"`);
    return false;
  }
  return (await QW_TypedDialog(navigator, type, buttonText, title, { content })) === true;
}

async function thenInvitePage(repo: NavigationRepo, closedByButton: Promise<boolean>) {
  if (await closedByButton) await repo.navigateTo(RouteNames.inviteFriends);
}

export function _showConnectSuccess(
  repo: NavigationRepo = linkCheckDependencies.repo(),
): Promise<void> {
  const s = S.current;
  return thenInvitePage(
    repo,
    showFromNavigator(
      repo,
      DialogType.SUCCESS,
      s.common_ok,
      s.invite_friends_modal_success_title,
      s.invite_friends_modal_success_subtitle,
    ),
  );
}

/** Without an error: the user is already referred; with one: the refusal's text. */
export function _showModal(
  error: string | null = null,
  repo: NavigationRepo = linkCheckDependencies.repo(),
): Promise<void> {
  const s = S.current;
  const shown =
    error === null
      ? showFromNavigator(
          repo,
          DialogType.INFO,
          s.common_ok,
          s.invite_friends_already_referred_title,
          s.invite_friends_already_referred_desc,
        )
      : showFromNavigator(
          repo,
          DialogType.ERROR,
          s.common_ok,
          s.invite_friends_modal_error_title,
          error,
        );
  return thenInvitePage(repo, shown);
}

/**
 * A friend's code from a link, used once. A referral cannot be undone, so the code goes to the
 * back end only when the user confirms it.
 */
export async function checkInviteFriendsLink(
  context: BuildContext,
  deps: LinkCheckDependencies = linkCheckDependencies,
): Promise<void> {
  const invites = context.read(InviteFriendsProvider);
  await wait(linkCheckDelayMs(deps.isAndroid()));
  const repo = deps.repo();
  const code = repo.referralCode;
  if (code === null || code === '') return;
  repo.referralCode = '';

  await invites.getCodeReferral();
  if (invites.codeReferral.referredByCode !== '') {
    await _showModal(null, repo);
    return;
  }
  const s = S.current;
  const confirmed = await showFromNavigator(
    repo,
    DialogType.INFO,
    s.invite_friends_validate_btn,
    s.invite_friends_validate_title,
    code,
  );
  if (!confirmed) return;
  const error = await invites.validateCode(code);
  await (error === null ? _showConnectSuccess(repo) : _showModal(error, repo));
}

/** An insurance link opens the insurance page; its pending flag is cleared by every check. */
export async function checkInsuranceAgent(
  deps: LinkCheckDependencies = linkCheckDependencies,
): Promise<void> {
  await wait(linkCheckDelayMs(deps.isAndroid()));
  const repo = deps.repo();
  const id = repo.insuranceId;
  const pending = repo.pendingInsuranceLink;
  repo.pendingInsuranceLink = false;
  if (id !== null && id.length >= 2 && id !== '0' && pending) {
    await repo.navigateTo(RouteNames.myInsurance);
  }
}

/**
 * Acts on the referral code and the insurance link a dynamic link left behind; the home page
 * starts it after each data load and each return to the foreground. Both checks run side by side.
 */
export function checkDynamicLinks(
  context: BuildContext,
  deps: LinkCheckDependencies = linkCheckDependencies,
): void {
  checkInsuranceAgent(deps).catch(logRejection('Insurance link'));
  checkInviteFriendsLink(context, deps).catch(logRejection('Referral link'));
}
