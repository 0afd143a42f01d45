import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import type { BuildContext } from '../../../toolkit/build_context';
import { S } from '../../generated/l10n/s';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
} from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { PasswordValidator } from '../../utils/password_validator';
import {
  showErrorDialog,
  socialFlows,
  type AccountFlow,
  type SocialRoad,
} from '../account_frame/account_flows';
import {
  setNotificationTokenAndNavigate,
  type RouterOptions,
} from '../account_frame/sing_in_methods';
import type { SocialService } from '../account_frame/social_button';

const events = () => new AdjustHelper();

/**
 * The e-mail sign-in: an account whose deletion was requested is refused, one not yet activated
 * gets a new code and the code page; otherwise the driver signs in and the router takes over.
 * Resolves true when it handed over to the router.
 */
export async function signIn(
  context: BuildContext,
  loginProvider: LoginProvider,
  options: RouterOptions = {},
): Promise<boolean> {
  const base = context.read(BaseProvider);
  const auth = context.read(AuthProvider);
  const email = loginProvider.emailController.text;
  const password = loginProvider.passwordController.text;
  base.progressBar = true;
  try {
    await auth.isEmailActivate(email);
    const answer = auth.isActiveResponse;
    if (answer !== null) {
      if (answer.deletionRequestedAt !== '') {
        base.progressBar = false;
        if (context.mounted) {
          showErrorDialog(
            context,
            S.current.login_account_deleted_title,
            S.current.login_account_deleted_desc,
          );
        }
        return false;
      }
      if (answer.isActive !== true) {
        base.progressBar = false;
        await auth.passwordResetCode(email, { forRegistration: true, resend: true });
        await storagePrefs.setContinuingActivation(true);
        if (context.mounted) void pushRoute(context.navigator, RouteNames.checkCode);
        return false;
      }
    }
    const error = await loginProvider.login(email, password);
    if (error !== null) {
      base.progressBar = false;
      if (context.mounted) showErrorDialog(context, error, S.current.sign_in_failed);
      return false;
    }
  } catch (failure) {
    base.progressBar = false;
    throw failure;
  }
  events().loginComplete.track();
  // The progress bar stays on: the router clears it.
  void setNotificationTokenAndNavigate(context, email.trim(), options);
  return true;
}

/** The dialog of a Facebook sign-in that did not succeed; returns once it is shown. */
export function showSignInFailDialog(context: BuildContext): Promise<void> {
  showErrorDialog(context, S.current.sign_in_modal_title, S.current.common_error);
  return Promise.resolve();
}

/** Continue: both fields typed and a valid address sign in; otherwise a dialog says what is wrong. */
export function handleContinue(context: BuildContext, login: LoginProvider): AccountFlow {
  return async (options) => {
    const email = login.emailController.text;
    if (email !== '' && login.passwordController.text !== '') {
      // As typed: a blank around the address fails here, though the sign-in would trim it.
      if (new PasswordValidator().isEmailValid(email)) return signIn(context, login, options);
      showErrorDialog(
        context,
        S.current.sign_in_invalid_email_title,
        S.current.sign_in_invalid_email,
      );
      return false;
    }
    showErrorDialog(
      context,
      S.current.login_mandatory_fields_error_text,
      S.current.sign_in_email_address,
    );
    return false;
  };
}

/** The consents the agreement block links to, behind the progress bar, unless already loaded. */
async function getInitialData(context: BuildContext): Promise<void> {
  const consents = context.read(ConsentsProvider);
  if (consents.consents.length !== 0) return;
  const base = context.read(BaseProvider);
  base.progressBar = true;
  try {
    await consents.fetchConsents();
  } finally {
    base.progressBar = false;
  }
}

/** After the first frame: the page view is told, the fields are emptied, the consents load. */
export function startSignIn(context: BuildContext, login: LoginProvider): void {
  events().loginPageViewed.track();
  login.emailController.clear();
  login.passwordController.clear();
  getInitialData(context).catch(() => {
    // The holder has reported it; the page shows the list it has.
  });
}

/**
 * Keystrokes rebuild the page through the holder, for as long as the page is there; the returned
 * function stops listening.
 */
export function listenToFields(context: BuildContext, login: LoginProvider): () => void {
  const notify = () => {
    if (context.mounted) login.notifyListeners();
  };
  login.emailController.addListener(notify);
  login.passwordController.addListener(notify);
  return () => {
    login.emailController.removeListener(notify);
    login.passwordController.removeListener(notify);
  };
}

/** Continue waits until both fields hold something. */
export function continueDisabled(login: LoginProvider): boolean {
  return login.emailController.text === '' || login.passwordController.text === '';
}

/** What each social button of the sign-in does before, on success and on failure. */
export function signInSocialFlows(context: BuildContext): Record<SocialService, AccountFlow> {
  const base = context.read(BaseProvider);
  const roads: Record<SocialService, SocialRoad> = {
    facebook: {
      before: () => (base.progressBar = true),
      signIn: (login) => login.facebookLogin(),
      afterSuccess: () => events().loginFacebook.track(),
      onFailure: () => {
        base.progressBar = false;
        if (context.mounted) void showSignInFailDialog(context);
      },
    },
    google: {
      before: () => (base.progressBar = true),
      signIn: (login) => login.googleSignIn(),
      afterSuccess: () => events().loginGoogle.track(),
      onFailure: () => (base.progressBar = false),
    },
    apple: {
      signIn: (login) => login.appleSignIn(),
      afterSuccess: () => events().loginApple.track(),
      onFailure: () => {},
    },
  };
  return socialFlows(context, roads);
}

/** The header's link: the registration, alone on the stack. */
export function openRegistration(context: BuildContext): void {
  void pushRouteAndRemoveUntil(context.navigator, RouteNames.registration, removeAll);
}

export function openForgotPassword(context: BuildContext): void {
  void pushRoute(context.navigator, RouteNames.forgotEmail, false);
}
