import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useWatch } from '../../../toolkit/provider';
import { FocusNode, KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_TappableText } from '../../../widgets/tappable_texts/qw_tappable_text';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { TextFieldType } from '../../../widgets/text_fields/text_field_type';
import { AdjustHelper } from '../../utils/adjust_helper';
import { PasswordValidator } from '../../utils/password_validator';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { SocialButtonSlot, SocialService } from '../account_frame/social_button';
import {
  AccountHeadline,
  accountPageStyles as styles,
  passwordIcons,
  showErrorDialog,
  socialSignIn,
  useOneFlowAtATime,
  useTransparentStatusBar,
  type AccountFlow,
} from '../account_frame/account_page_parts';
import { ConsentsAgreement } from '../account_frame/consents_agreement';
import {
  setNotificationTokenAndNavigate,
  type RouterOptions,
} from '../account_frame/sing_in_methods';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
} from '../../routing/route_names';

const events = () => new AdjustHelper();

const ERROR_STYLE = { fontSize: 14, fontWeight: 300 };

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

function handleContinue(context: BuildContext, login: LoginProvider): AccountFlow {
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

function buildHeadline(context: BuildContext) {
  return (
    <AccountHeadline
      title={S.current.login_headline_title}
      linkText={S.current.login_dont_have_an_account_link}
      linkTestId="sign_in_register_link"
      onLink={() =>
        void pushRouteAndRemoveUntil(context.navigator, RouteNames.registration, removeAll)
      }
    />
  );
}

function buildEmailField(login: LoginProvider, passwordFocus: FocusNode) {
  return (
    <QW_TextFormField
      controller={login.emailController}
      hintText={S.current.sign_in_email_field_hint}
      fieldKey="sign_in_email_field"
      keyboardType={KeyboardType.emailAddress}
      textInputAction={TextInputAction.next}
      onFieldSubmitted={() => passwordFocus.requestFocus()}
      onEditingComplete={() => events().loginEmailInput.track()}
      fillColor={AppColors.white}
      height={90}
      errorStyle={ERROR_STYLE}
    />
  );
}

function buildPassField(login: LoginProvider, focus: FocusNode) {
  return (
    <QW_TextFormField
      controller={login.passwordController}
      hintText={S.current.sign_in_password_field_hint}
      fieldKey="sign_in_password_field"
      type={TextFieldType.passwordType}
      asteriskObscuring
      keyboardType={KeyboardType.text}
      textInputAction={TextInputAction.done}
      focusNode={focus}
      onFieldSubmitted={focusNextControl}
      fillColor={AppColors.transparent}
      height={90}
      errorStyle={ERROR_STYLE}
      {...passwordIcons}
    />
  );
}

function buildForgotPasswordTappableText(context: BuildContext) {
  return (
    <QW_TappableText
      text={S.current.sign_in_forgot_password_text}
      tappableParts={S.current.sign_in_forgot_password_link_text}
      onTap={() => void pushRoute(context.navigator, RouteNames.forgotEmail, false)}
      textAlign="center"
      testId="sign_in_forgot_password_tappable"
    />
  );
}

function buildFacebookSocialButton(context: BuildContext, run: (flow: AccountFlow) => void) {
  const base = context.read(BaseProvider);
  const flow: AccountFlow = (options) =>
    socialSignIn(
      context,
      {
        before: () => (base.progressBar = true),
        signIn: (login) => login.facebookLogin(),
        afterSuccess: () => events().loginFacebook.track(),
        onFailure: () => {
          base.progressBar = false;
          if (context.mounted) void showSignInFailDialog(context);
        },
      },
      options,
    );
  return <SocialButtonSlot service={SocialService.facebook} onPress={() => run(flow)} />;
}

function buildGoogleSocialButton(context: BuildContext, run: (flow: AccountFlow) => void) {
  const base = context.read(BaseProvider);
  const flow: AccountFlow = (options) =>
    socialSignIn(
      context,
      {
        before: () => (base.progressBar = true),
        signIn: (login) => login.googleSignIn(),
        afterSuccess: () => events().loginGoogle.track(),
        onFailure: () => (base.progressBar = false),
      },
      options,
    );
  return <SocialButtonSlot service={SocialService.google} onPress={() => run(flow)} />;
}

function buildAppleSocialButton(context: BuildContext, run: (flow: AccountFlow) => void) {
  const flow: AccountFlow = (options) =>
    socialSignIn(
      context,
      {
        signIn: (login) => login.appleSignIn(),
        afterSuccess: () => events().loginApple.track(),
        onFailure: () => {},
      },
      options,
    );
  return <SocialButtonSlot service={SocialService.apple} onPress={() => run(flow)} />;
}

/** The page of "/startRoute": e-mail and password, or a social account. */
export function SignInPage() {
  const context = useBuildContext();
  const login = useWatch(LoginProvider);
  useWatch(AuthProvider);
  const [passwordFocus] = useState(() => new FocusNode());
  const run = useOneFlowAtATime();

  useTransparentStatusBar();

  // Keystrokes rebuild the page through the holder, for as long as the page is there.
  useEffect(() => {
    const notify = () => {
      if (context.mounted) login.notifyListeners();
    };
    login.emailController.addListener(notify);
    login.passwordController.addListener(notify);
    return () => {
      login.emailController.removeListener(notify);
      login.passwordController.removeListener(notify);
    };
  }, [context, login]);

  useAfterFirstFrame(() => {
    events().loginPageViewed.track();
    login.emailController.clear();
    login.passwordController.clear();
    getInitialData(context).catch(() => {
      // The holder has reported it; the page shows the list it has.
    });
  });

  const disabled = login.emailController.text === '' || login.passwordController.text === '';

  return (
    <main className={styles.page} data-testid="sign_in_page">
      <div className={styles.body} data-testid="sign_in_buildBody">
        {buildHeadline(context)}
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          <h2 className={styles.heading}>{S.current.welcome_back}</h2>
          {buildEmailField(login, passwordFocus)}
          {buildPassField(login, passwordFocus)}
          {buildForgotPasswordTappableText(context)}
        </form>
        <p className={styles.caption}>{S.current.register_connect_with_social}</p>
        {buildFacebookSocialButton(context, run)}
        {buildGoogleSocialButton(context, run)}
        {buildAppleSocialButton(context, run)}
        <ConsentsAgreement />
      </div>
      <div className={styles.bottomBar}>
        <QW_Button
          text={S.current.common_continue}
          minWidth={147}
          padding={10}
          disabled={disabled}
          onPressed={() => run(handleContinue(context, login))}
          testId="sign_in_continue"
        />
      </div>
    </main>
  );
}
