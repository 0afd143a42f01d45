import { useEffect, useState } from 'react';
import { isAndroid } from '../../../platform/device';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { locator } from '../../../providers/locator';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { SecureKey, storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { focusNextControl } from '../../../toolkit/next_focus';
import { log } from '../../../toolkit/log';
import { usePopGuard } from '../../../toolkit/navigator';
import { useRead, useSelect } from '../../../toolkit/provider';
import { KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave, type LoaderHandle } from '../../../widgets/loaders/qw_loader_dots_wave';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { AdjustHelper } from '../../utils/adjust_helper';
import { PushNotificationHelper } from '../../utils/push_notification_helper';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { accountAppBarLook, skyButtonStyle } from '../account_frame/account_look';
import {
  AccountPageFrame,
  accountText,
  accountSpace,
  AppBarTitle,
} from '../account_frame/account_page_frame';
import { LinkCodeField } from '../account_frame/link_code_field';
import styles from './code_page.module.css';
import { pushRoute, RouteNames } from '../../routing/route_names';

const CODE_LENGTH = 6;

// The server's own texts, compared exactly: only these select the two special dialogs.
const WRONG_CODE_TEXTS: readonly string[] = [
  'The code you entered does not match the code we sent.',
  'De code die je hebt ingevoerd, komt niet overeen met de code die we hebben verzonden.',
];
const EXPIRED_CODE_TEXTS: readonly string[] = [
  'The code you entered has been expired.',
  'De ingevoerde code is verlopen.',
];

function showErrorDialog(context: BuildContext, text: string): void {
  void QW_TypedDialog(context, DialogType.ERROR, S.current.common_ok, S.current.error, {
    content: text,
  });
}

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
  if (pressed !== true || !context.mounted) return;
  const auth = context.read(AuthProvider);
  const loader = await QW_LoaderDotsWave(context);
  let error: string | null;
  try {
    error = await auth.passwordResetCode(email);
  } finally {
    loader.close();
  }
  if (error !== null && context.mounted) showErrorDialog(context, error);
}

/** What the code page does besides building: its start, Continue, the sign-in and the resend. */
class CodePageState {
  readonly context: BuildContext;
  readonly auth: AuthProvider;
  readonly loginProvider: LoginProvider;
  readonly navigationRepo: NavigationRepo;
  continuingActivation = false;
  /** The e-mail of the last `getEmail` came from a link's user name. */
  private emailFromLink = false;
  /** Continue runs: "activate" and the sign-in go once per code. */
  private continuing = false;
  private loader: LoaderHandle | null = null;
  private readonly codeField: LinkCodeField;

  constructor(
    context: BuildContext,
    auth: AuthProvider,
    loginProvider: LoginProvider,
    navigationRepo: NavigationRepo,
  ) {
    this.context = context;
    this.auth = auth;
    this.loginProvider = loginProvider;
    this.navigationRepo = navigationRepo;
    this.codeField = new LinkCodeField(auth.codeController, auth, navigationRepo);
  }

  /** Reads the stored e-mail and mode; the returned function drops an answer that comes late. */
  getInitialData(show: (email: string, continuingActivation: boolean) => void): () => void {
    let cancelled = false;
    Promise.all([storagePrefs.readEmailFromShared(), storagePrefs.getContinuingActivation()])
      .then(([email, continuing]) => {
        if (cancelled || !this.context.mounted) return;
        this.continuingActivation = continuing;
        show(email, continuing);
      })
      .catch((failure: unknown) =>
        log.warn(`Reading the stored e-mail failed: ${failureText(failure)}`),
      );
    return () => {
      cancelled = true;
    };
  }

  afterFirstFrame(): void {
    new AdjustHelper().registerVerificationViewed.track();
    if (this.context.mounted) this.codeField.start();
  }

  /** The page's life from its start: the lifecycle observer and the field's listener. */
  mount(): () => void {
    return this.codeField.mount();
  }

  async getEmail(): Promise<string> {
    const username = this.navigationRepo.username;
    this.emailFromLink = Boolean(username);
    if (username) {
      this.navigationRepo.username = null;
      return username;
    }
    return storagePrefs.readEmailFromShared();
  }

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
    this.continuing = true;
    try {
      await this.confirmCode();
    } catch (failure) {
      log.warn(`Confirming the code failed: ${failureText(failure)}`);
      this.closeLoader();
      if (this.context.mounted) showErrorDialog(this.context, S.current.common_error);
    } finally {
      this.continuing = false;
    }
  }

  private async confirmCode(): Promise<void> {
    const email = await this.getEmail();
    const fromLink = this.emailFromLink;
    const code = this.getCode();
    this.loader = await QW_LoaderDotsWave(this.context);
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
      this.closeLoader();
      this.showConfirmationError(error, confirmationEmail);
      return;
    }
    new AdjustHelper().registerVerificationComplete.track();
    const password = continuing ? login.passwordController.text : this.auth.passwordController.text;
    // A link may name any account: the password typed here must not go with another one.
    const otherAccount =
      !continuing && fromLink && !sameAccount(email, await storagePrefs.readEmailFromShared());
    if (password === '' || otherAccount) {
      this.navigationRepo
        .navigateAndRemove(RouteNames.startRoute)
        .catch((failure: unknown) => log.warn(`Opening the sign-in failed: ${String(failure)}`));
      return;
    }
    await this.login(continuing ? login.emailController.text : email, password);
  }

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
      showErrorDialog(this.context, error);
    }
  }

  async login(email: string, password: string): Promise<void> {
    const error = await this.loginProvider.login(email, password);
    if (error !== null) {
      this.closeLoader();
      if (this.context.mounted) showErrorDialog(this.context, error);
      return;
    }
    new AdjustHelper().registerComplete.track();
    await Promise.all([
      storagePrefs.setEmailInShared(email),
      storagePrefs.setValue(SecureKey.firstLogin, 'true'),
    ]);
    await this.tempNavigate();
  }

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
      await this.loginProvider.setNotificationToken(token ?? '');
    } catch (failure) {
      // The next page opens in any case.
      log(`Registering the push token failed: ${failureText(failure)}`);
    }
    this.closeLoader();
    if (!this.context.mounted) return;
    void pushRoute(this.context.navigator, RouteNames.onboardingRegistration);
  }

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
    if (error === null || !this.context.mounted) return;
    QW_SimpleDialog(this.context, {
      title: S.current.error,
      content: error,
      buttonText: S.current.common_ok,
    });
  }

  private closeLoader(): void {
    this.loader?.close();
    this.loader = null;
  }
}

/** The page of "/check_code": the e-mailed code confirms the account, then the driver signs in. */
export function CodePage() {
  const context = usePageContext();
  const auth = useRead(AuthProvider);
  const loginProvider = useRead(LoginProvider);
  const [state] = useState(
    () => new CodePageState(context, auth, loginProvider, locator.get(NavigationRepo)),
  );
  const [email, setEmail] = useState('');
  const [continuingActivation, setContinuingActivation] = useState(false);
  const codeComplete = useSelect(AuthProvider, (a) => a.codeController.text.length === CODE_LENGTH);
  usePopGuard();

  useEffect(
    () =>
      state.getInitialData((storedEmail, continuing) => {
        setEmail(storedEmail);
        setContinuingActivation(continuing);
      }),
    [state],
  );
  useAfterFirstFrame(() => state.afterFirstFrame());
  useEffect(() => state.mount(), [state]);

  const s = S.current;
  return (
    <AccountPageFrame
      testId="code_page"
      label={s.code_page_app_bar}
      appBar={buildAppBar(context)}
      bottomBar={bottomButton(context, !codeComplete, () => void state.onContinue())}
    >
      {buildBody(email, continuingActivation, auth, () => void state.onResendTap())}
    </AccountPageFrame>
  );
}

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    titleWidget: <AppBarTitle text={S.current.code_page_app_bar} />,
    ...accountAppBarLook,
    implyLeading: false,
  });
}

function buildBody(
  email: string,
  continuingActivation: boolean,
  auth: AuthProvider,
  onResend: () => void,
) {
  return (
    <div className={styles.list}>
      {buildHeadline(email, continuingActivation)}
      <div className={accountSpace[25]} />
      <div className={styles.form}>
        {buildCodeField(auth)}
        {buildResendTappable(onResend)}
      </div>
    </div>
  );
}

function buildHeadline(email: string, continuingActivation: boolean) {
  const s = S.current;
  const [title, subtitle, subtitle2] = continuingActivation
    ? [s.activate_account_code_title, s.activate_account_code_desc, s.activate_account_code_desc2]
    : [s.code_headline_title, s.code_headline_subtitle, s.code_headline_subtitle_2];
  return (
    <div className={accountText.headline}>
      <h1 className={`${accountText.headlineMedium} ${styles.title}`}>{title}</h1>
      <div className={accountSpace[10]} />
      <p className={accountText.bodyMedium}>{subtitle}</p>
      <p className={accountText.email} data-testid="code_page_email">
        {email.toLowerCase()}
      </p>
      <div className={accountSpace[12]} />
      <p className={accountText.bodyMedium}>{subtitle2}</p>
    </div>
  );
}

function buildCodeField(auth: AuthProvider) {
  const s = S.current;
  return (
    <QW_TextFormField
      label={s.code_page_code_field_label}
      labelStyle={{ color: AppColors.navy }}
      hintText={s.code_page_code_field_hint}
      controller={auth.codeController}
      fieldKey="sign_in_email_field"
      obscureText={false}
      keyboardType={KeyboardType.text}
      textStyle={{ color: AppColors.black, fontSize: 17 }}
      fillColor={AppColors.white}
      noFixedHeight
      textInputAction={TextInputAction.done}
      onFieldSubmitted={focusNextControl}
    />
  );
}

function buildResendTappable(onResend: () => void) {
  const s = S.current;
  return (
    <div className={styles.resendRow}>
      <span className={`${accountText.bodyMedium} ${styles.havent}`}>
        {s.code_page_havent_received}
      </span>
      <button type="button" className={styles.resend} onClick={onResend}>
        {s.code_page_resend_link}
      </button>
    </div>
  );
}

function bottomButton(context: BuildContext, disabled: boolean, onContinue: () => void) {
  const s = S.current;
  const barText = { fontSize: 12, fontWeight: 600 };
  return (
    <QW_QuoteNavbar
      backgroundColor={AppColors.navy}
      padding={{ left: 20, right: 20, top: 15, bottom: 15 }}
      alignment="center"
      leadingText={s.registration_already_have_acc_text}
      leadingTextStyle={{ color: AppColors.white, ...barText }}
      linkText={s.registration_already_have_acc_link}
      linkBaseStyle={{ color: AppColors.white, fontSize: 12 }}
      linkStyle={{ color: AppColors.linkBlue, ...barText }}
      onLinkTap={() => void pushRoute(context.navigator, RouteNames.startRoute)}
      buttonText={s.common_continue}
      buttonStyle={skyButtonStyle}
      buttonWidth={120}
      buttonDisabled={disabled}
      onButtonPressed={onContinue}
    />
  );
}
