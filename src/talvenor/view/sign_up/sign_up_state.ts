import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../generated/l10n/s';
import { CodeCheckArguments } from '../../routing/route_arguments';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
} from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import {
  showErrorDialog,
  socialFlows,
  type AccountFlow,
  type SocialRoad,
} from '../account_frame/account_flows';
import type { SocialService } from '../account_frame/social_button';

const events = () => new AdjustHelper();

/**
 * The e-mail registration: both passwords typed alike, then the back end; on success the code
 * page opens over this one. Resolves false: it never hands over to the router.
 */
export async function onContinue(context: BuildContext): Promise<boolean> {
  const auth = context.read(AuthProvider);
  const email = auth.emailController.text;
  const password = auth.passwordController.text;
  const confirmation = auth.passwordConfirmationController.text;
  if (email === '' || password === '' || confirmation === '') {
    showErrorDialog(
      context,
      S.current.login_manadatory_fields_title,
      S.current.login_mandatory_fields_error_text,
    );
    return false;
  }
  if (password !== confirmation) {
    showErrorDialog(
      context,
      S.current.register_confirm_pass_error,
      S.current.register_passwords_different,
    );
    return false;
  }
  const loader = await QW_LoaderDotsWave(context);
  let error: string | null;
  try {
    error = await auth.newFlowRegister(email, password);
  } finally {
    // Its own handle: a loader already closed by the back key leaves the page below alone.
    loader.close();
  }
  if (!context.mounted) return false;
  if (error !== null) {
    showErrorDialog(context, S.current.error, error);
    return false;
  }
  // As typed: the code page shows the address the driver entered.
  storagePrefs
    .setEmailInShared(email)
    .catch((failure: unknown) => log.warn(`Storing user_email failed: ${failureText(failure)}`));
  await storagePrefs.setContinuingActivation(false);
  if (context.mounted) {
    void pushRoute(context.navigator, RouteNames.checkCode, new CodeCheckArguments());
  }
  return false;
}

/** Continue as the button starts it: the registration, and the event right after it began. */
export function pressContinue(context: BuildContext): AccountFlow {
  return () => {
    const registering = onContinue(context);
    events().registerContinue.track();
    return registering;
  };
}

/** The dialog of a Facebook sign-up that did not succeed; returns once it is shown. */
export function showSignupFailDialog(context: BuildContext): Promise<void> {
  showErrorDialog(context, S.current.sign_up_failed_modal_title, S.current.common_error);
  return Promise.resolve();
}

/** The consents the agreement block links to, behind a loader the back does not close. */
async function getInitialData(context: BuildContext): Promise<void> {
  const consents = context.read(ConsentsProvider);
  if (consents.consents.length !== 0) return;
  const loader = await QW_LoaderDotsWave(context, { barrierDismissible: false });
  try {
    await consents.fetchConsents();
  } finally {
    loader.close();
  }
}

/** After the first frame: the page view is told, the consents load, the fields are emptied. */
export function startRegistration(context: BuildContext, auth: AuthProvider): void {
  events().registerPageViewed.track();
  getInitialData(context).catch((failure: unknown) =>
    log.warn(`Registration: loading the consents failed: ${failureText(failure)}`),
  );
  auth.emailController.clear();
  auth.passwordController.clear();
  auth.passwordConfirmationController.clear();
}

/**
 * Keystrokes rebuild the page through the holder, for as long as the page is there; the returned
 * function stops listening.
 */
export function listenToFields(context: BuildContext, auth: AuthProvider): () => void {
  const notify = () => {
    if (context.mounted) auth.notifyListeners();
  };
  const controllers = [
    auth.emailController,
    auth.passwordController,
    auth.passwordConfirmationController,
  ];
  for (const c of controllers) c.addListener(notify);
  return () => {
    for (const c of controllers) c.removeListener(notify);
  };
}

/** Two empty passwords count as equal: the tap then explains what is missing. */
export function continueDisabled(auth: AuthProvider): boolean {
  return (
    auth.emailController.text === '' ||
    auth.passwordController.text !== auth.passwordConfirmationController.text
  );
}

/** What each social button of the registration does before and on failure. */
export function registrationSocialFlows(context: BuildContext): Record<SocialService, AccountFlow> {
  const base = context.read(BaseProvider);
  const roads: Record<SocialService, SocialRoad> = {
    facebook: {
      before: () => {
        events().registerFacebook.track();
        base.progressBar = true;
      },
      signIn: (login) => login.facebookLogin(),
      onFailure: () => {
        base.progressBar = false;
        if (context.mounted) void showSignupFailDialog(context);
      },
    },
    google: {
      before: () => {
        base.progressBar = true;
        events().registerGoogle.track();
      },
      signIn: (login) => login.googleSignIn(),
      onFailure: () => (base.progressBar = false),
    },
    apple: {
      before: () => events().registerApple.track(),
      signIn: (login) => login.appleSignIn(),
      onFailure: () => {},
    },
  };
  return socialFlows(context, roads);
}

/** The header's link: the sign-in, alone on the stack. */
export function openSignIn(context: BuildContext): void {
  void pushRouteAndRemoveUntil(context.navigator, RouteNames.startRoute, removeAll);
}
