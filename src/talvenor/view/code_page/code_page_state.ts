/*
 * Checks the code a driver typed or brought along through a link, then signs in and opens the
 * onboarding page. `onContinue` admits one run at a time and hands it to `confirmCode`, which
 * takes the address and the code, has `AuthProvider` confirm them and then shows an error, opens
 * the start route or calls `login`. `login` stores the address and ends in `tempNavigate`, which
 * registers the push token and pushes the next page. That chain shares one loader handle, while
 * the resend and the expired-code dialog each open and close a loader of their own.
 * `getInitialData` has to answer first, because it decides where the address and the password come
 * from.
 */
import { isAndroid } from '../../../platform/device';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { LoginProvider } from '../../../providers/login_provider/login_provider';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import type { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave, type LoaderHandle } from '../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { PushNotificationHelper } from '../../utils/push_notification_helper';
import { showErrorDialog } from '../account_frame/account_flows';
import { LinkCodePageState } from '../account_frame/link_code_page_state';

/** A code is complete at six characters. */
export const CODE_LENGTH = 6;

// The server's own texts, compared exactly: only these select the two special dialogs.
const WRONG_CODE_TEXTS: readonly string[] = [
  'The code you entered does not match the code we sent.',
  'De code die je hebt ingevoerd, komt niet overeen met de code die we hebben verzonden.',
];
const EXPIRED_CODE_TEXTS: readonly string[] = [
  'The code you entered has been expired.',
  'De ingevoerde code is verlopen.',
];

function showError(context: BuildContext, text: string): void {
  showErrorDialog(context, S.current.error, text);
}

/**
 * Ignores case and outer spaces: " AB " and "ab" count as one account.
 */
const sameAccount = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The dialog of an expired code. Its button asks for a new code (both flags false); a tap
 * outside closes it without one.
 */
export async function showCodeExpiredDialog(context: BuildContext, email: string): Promise<void> {
  const s = S.current;
  const pressed = await QW_TypedDialog(
    context,
    DialogType.ERROR,
    s.code_page_code_expired_button,
    s.verification_code_modal_expired_title,
    { content: s.code_page_code_expired_subtitle },
  );
  // The page may have gone while the dialog was open, so the context is checked before the
  // provider is read from it.
  if (pressed !== true || !context.mounted) return;
  const auth = context.read(AuthProvider);
  const loader = await QW_LoaderDotsWave(context);
  let error: string | null;
  // The loader closes before an error dialog opens, and also when the request throws; a throw then
  // goes on to the caller.
  try {
    error = await auth.passwordResetCode(email);
  } finally {
    loader.close();
  }
  if (error !== null && context.mounted) showError(context, error);
}

/** What the code page does besides building: its start, Continue, the sign-in and the resend. */
export class CodePageState extends LinkCodePageState {
  readonly loginProvider: LoginProvider;
  /**
   * Set by `getInitialData`. While true, the address and password come from the login provider's
   * text fields instead of storage and `AuthProvider`.
   */
  continuingActivation = false;
  /** The e-mail of the last `getEmail` came from a link's user name. */
  private emailFromLink = false;
  /** Continue runs: "activate" and the sign-in go once per code. */
  private continuing = false;
  /**
   * Opened by `confirmCode` and closed through `closeLoader`, also from `login`, `tempNavigate`
   * and the catch in `onContinue`.
   */
  private loader: LoaderHandle | null = null;

  constructor(
    context: BuildContext,
    auth: AuthProvider,
    loginProvider: LoginProvider,
    navigationRepo: NavigationRepo,
  ) {
    // Hands up the same controller that `getCode` reads, so the page's field and Continue work on
    // one text.
    super(context, auth, navigationRepo, auth.codeController);
    this.loginProvider = loginProvider;
  }

  /** Reads the stored e-mail and mode; the returned function drops an answer that comes late. */
  getInitialData(show: (email: string, continuingActivation: boolean) => void): () => void {
    return this.readStored(
      () =>
        Promise.all([storagePrefs.readEmailFromShared(), storagePrefs.getContinuingActivation()]),
      ([email, continuing]) => {
        // Stored before `show` runs, so the mode is already in place when the page reacts.
        this.continuingActivation = continuing;
        show(email, continuing);
      },
    );
  }

  afterFirstFrame(): void {
    // The view is counted even if the page has gone by now; the code field starts only on a
    // mounted page.
    new AdjustHelper().registerVerificationViewed.track();
    if (this.context.mounted) this.codeField.start();
  }

  /**
   * Takes a link's user name first and clears it, so it serves one call; the next call falls back
   * to the stored address. Each call also rewrites `emailFromLink`, and an empty user name counts
   * as none.
   */
  async getEmail(): Promise<string> {
    const username = this.navigationRepo.username;
    this.emailFromLink = Boolean(username);
    if (username) {
      this.navigationRepo.username = null;
      return username;
    }
    return storagePrefs.readEmailFromShared();
  }

  /**
   * A link's code wins over the typed one and is used once. After that, or when it is empty, the
   * text field decides.
   */
  getCode(): string {
    const linkCode = this.navigationRepo.resetCode;
    if (linkCode) {
      this.navigationRepo.resetCode = null;
      return linkCode;
    }
    return this.auth.codeController.text;
  }

  async onContinue(): Promise<void> {
    if (this.continuing) return;
    // Set before the first await, so a second tap cannot slip in between the check and the flag.
    this.continuing = true;
    try {
      await this.confirmCode();
    } catch (failure) {
      log.warn(`Confirming the code failed: ${failureText(failure)}`);
      // Reached by a throw from any awaited step, the sign-in and the storing of the address
      // included, so a loader may still be open here.
      this.closeLoader();
      if (this.context.mounted) showError(this.context, S.current.common_error);
    } finally {
      this.continuing = false;
    }
  }

  private async confirmCode(): Promise<void> {
    const email = await this.getEmail();
    // Copied at once, because another `getEmail` call would overwrite the field during the awaits
    // below.
    const fromLink = this.emailFromLink;
    const code = this.getCode();
    this.loader = await QW_LoaderDotsWave(this.context);
    // Read once, so that the address and the password below come from the same mode.
    const continuing = this.continuingActivation;
    const login = this.loginProvider;
    // Trimmed: registration keeps the address as typed.
    const confirmationEmail = (continuing ? login.emailController.text : email).trim();
    const error = await this.auth.confirmEmail(confirmationEmail, code);
    if (!this.context.mounted) {
      this.closeLoader();
      return;
    }
    if (error !== null) {
      // Closed first, so the dialog does not have to share the screen with the loader.
      this.closeLoader();
      this.showConfirmationError(error, confirmationEmail);
      return;
    }
    new AdjustHelper().registerVerificationComplete.track();
    const password = continuing ? login.passwordController.text : this.auth.passwordController.text;
    // A link may name any account: the password typed here must not go with another one.
    const otherAccount =
      !continuing && fromLink && !sameAccount(email, await storagePrefs.readEmailFromShared());
    // The code is confirmed, but the driver has to sign in by hand. With "AB" from a link and "ab"
    // in storage, `otherAccount` is false and the sign-in goes on; with "cd" in storage it is true
    // and the start route opens. Storage is not read when the address came from no link or an
    // activation is being continued.
    if (password === '' || otherAccount) {
      // Not awaited, so a failure needs its own catch: the one in `onContinue` would not see it.
      this.navigationRepo
        .navigateAndRemove(RouteNames.startRoute)
        .catch((failure: unknown) => log.warn(`Opening the sign-in failed: ${String(failure)}`));
      return;
    }
    await this.login(continuing ? login.emailController.text : email, password);
  }

  /**
   * Picks the dialog by the server's exact wording; any other text is shown as it came. The
   * dialogs are not awaited, so Continue can run again while one is open.
   */
  private showConfirmationError(error: string, email: string): void {
    if (WRONG_CODE_TEXTS.includes(error)) {
      new AdjustHelper().registerVerificationErrorIncorrectCode.track();
      const s = S.current;
      void QW_TypedDialog(
        this.context,
        DialogType.ERROR,
        s.verification_code_modal_button,
        s.code_page_wrong_code_title,
        { content: s.code_page_wrong_code_subtitle },
      );
    } else if (EXPIRED_CODE_TEXTS.includes(error)) {
      new AdjustHelper().registerVerificationErrorExpiredCode.track();
      void showCodeExpiredDialog(this.context, email);
    } else {
      showError(this.context, error);
    }
  }

  /**
   * A null answer means signed in; a text is the refusal to show.
   */
  async login(email: string, password: string): Promise<void> {
    const error = await this.loginProvider.login(email, password);
    if (error !== null) {
      this.closeLoader();
      if (this.context.mounted) showError(this.context, error);
      return;
    }
    new AdjustHelper().registerComplete.track();
    // Both values are written before the next page opens. If either write fails, the error goes to
    // the caller and `tempNavigate` is not reached.
    await Promise.all([
      storagePrefs.setEmailInShared(email),
      storagePrefs.setValue(SecureKey.firstLogin, 'true'),
    ]);
    await this.tempNavigate();
  }

  /**
   * On Android the token is fetched now; elsewhere the one already held by the navigation repo is
   * used. Neither a failed fetch nor a failed registration stops the driver from going on.
   */
  async tempNavigate(): Promise<void> {
    let token: string | null = this.navigationRepo.pushToken;
    if (isAndroid()) {
      try {
        token = await new PushNotificationHelper().getFirebaseNotificationToken();
      } catch (failure) {
        log(`No push token: ${failureText(failure)}`);
        token = null;
      }
    }
    try {
      // A missing token is sent as an empty text.
      await this.loginProvider.setNotificationToken(token ?? '');
    } catch (failure) {
      // The next page opens in any case.
      log(`Registering the push token failed: ${failureText(failure)}`);
    }
    this.closeLoader();
    if (!this.context.mounted) return;
    void pushRoute(this.context.navigator, RouteNames.onboardingRegistration);
  }

  /**
   * Sends one event more than `resendCode`, which counts the request itself.
   */
  async onResendTap(): Promise<void> {
    new AdjustHelper().registerVerificationResend.track();
    await this.resendCode();
  }

  async resendCode(): Promise<void> {
    new AdjustHelper().registerResend.track();
    const email = this.continuingActivation
      ? this.loginProvider.emailController.text
      : await storagePrefs.readEmailFromShared();
    const loader = await QW_LoaderDotsWave(this.context);
    let error: string | null;
    try {
      error = await this.auth.passwordResetCode(email, { forRegistration: true, resend: true });
    } finally {
      loader.close();
    }
    // Success stays silent: null means the code was requested.
    if (error === null || !this.context.mounted) return;
    QW_SimpleDialog(this.context, {
      title: S.current.error,
      content: error,
      buttonText: S.current.common_ok,
    });
  }

  /** The bottom bar's link: the sign-in over this page. */
  openSignIn(): void {
    void pushRoute(this.context.navigator, RouteNames.startRoute);
  }

  /**
   * Clears the handle as well, so a second call does nothing.
   */
  private closeLoader(): void {
    this.loader?.close();
    this.loader = null;
  }
}
