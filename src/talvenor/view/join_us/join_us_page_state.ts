import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { NavigatorState } from '../../../toolkit/navigator';
import { showMyDialog } from '../../../widgets/dialogs/show_my_dialog';
import { S } from '../../generated/l10n/s';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
} from '../../routing/route_names';
import { showActionDialog, showSuccessDialog } from './join_us_sheets';

/** Sends the texts as typed, none of them checked: the back end answers for all of them. */
export async function onContinue(context: BuildContext, auth: AuthProvider): Promise<void> {
  const navigator = context.navigator;
  void showMyDialog(context);
  const loader = navigator.currentRoute;
  let error: string | null;
  try {
    error = await auth.registerWithMessage(
      auth.emailController.text,
      auth.passwordConfirmationController.text,
      auth.companyNameController.text,
      auth.registrationReasonController.text,
    );
  } catch (failure) {
    log.warn(`Join-us request not sent: ${String(failure)}`);
    return;
  } finally {
    if (loader) navigator.removeRoute(loader);
  }
  if (!context.mounted) return;
  if (error === null) {
    void showSuccessDialog(
      context,
      S.current.common_success,
      S.current.join_us_success_modal,
      S.current.common_continue,
      openSignInOver,
    );
  } else {
    // One title for every refusal; the back end's own text says what went wrong.
    void showActionDialog(context, S.current.register_user_exists, error, S.current.common_ok);
  }
}

function warnNavigation(failure: unknown): void {
  log.warn(`Navigation from the join-us page failed: ${String(failure)}`);
}

/** The bottom bar's link: the sign-in, alone on the stack. */
export function openSignIn(context: BuildContext): void {
  pushRouteAndRemoveUntil(context.navigator, RouteNames.startRoute, removeAll).catch(
    warnNavigation,
  );
}

/** The success sheet's button: the sign-in over the sheet. */
function openSignInOver(navigator: NavigatorState): void {
  void pushRoute(navigator, RouteNames.startRoute).catch(warnNavigation);
}
