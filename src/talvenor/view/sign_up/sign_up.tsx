import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import { ValidationIssueType } from '../../../providers/validations/validations';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useWatch } from '../../../toolkit/provider';
import { mergeTextStyles } from '../../../toolkit/text_style';
import { FocusNode, KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { TextFieldType } from '../../../widgets/text_fields/text_field_type';
import { QW_ValidationMessages } from '../../../widgets/validations/qw_validation_messages';
import { ValidationItemModel } from '../../../widgets/validations/validation_item_model';
import { AdjustHelper } from '../../utils/adjust_helper';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { CodeCheckArguments } from '../../routing/route_arguments';
import { currentTheme } from '../../theme/theme_config';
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
import { SocialButtonSlot, SocialService } from '../account_frame/social_button';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
} from '../../routing/route_names';

const events = () => new AdjustHelper();

const ERROR_STYLE = { fontSize: 14, fontWeight: 300 };

/** The three rule rows under the password; the lower-case rule has none. */
const RULES: readonly { text: () => string; issue: ValidationIssueType }[] = [
  {
    text: () => S.current.create_password_validation_min_chars,
    issue: ValidationIssueType.noMinLength,
  },
  {
    text: () => S.current.create_password_validation_min_digit_chars,
    issue: ValidationIssueType.noDigitsData,
  },
  {
    text: () => S.current.create_password_validation_min_special_chars,
    issue: ValidationIssueType.noSpecialCharsData,
  },
];

/** A rule row's look: a red arrow while nothing is typed, a red cross when broken, else green. */
export function returnValidationItemIcon(
  text: string,
  issue: ValidationIssueType,
  password: string,
  issues: readonly ValidationIssueType[],
): ValidationItemModel {
  const small = currentTheme.lightTheme.textTheme.titleSmall;
  if (password === '') {
    return new ValidationItemModel(
      text,
      <Icon icon="arrowForward" color={AppColors.denyRed} />,
      AppColors.denyRed,
      mergeTextStyles(small, { color: AppColors.denyRed, fontWeight: 700 }),
    );
  }
  if (issues.includes(issue)) {
    return new ValidationItemModel(
      text,
      <Icon icon="close" color={AppColors.denyRed} />,
      AppColors.denyRed,
      mergeTextStyles(small, { color: AppColors.denyRed, fontWeight: 700 }),
    );
  }
  return new ValidationItemModel(
    text,
    <Icon icon="check" color={AppColors.ruleGreen} />,
    AppColors.ruleGreen,
    mergeTextStyles(small, { color: AppColors.ruleGreen }),
  );
}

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

/** The dialog of a Facebook sign-up that did not succeed; returns once it is shown. */
export function showSignupFailDialog(context: BuildContext): Promise<void> {
  showErrorDialog(context, S.current.sign_up_failed_modal_title, S.current.common_error);
  return Promise.resolve();
}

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

function buildHeadline(context: BuildContext) {
  return (
    <AccountHeadline
      title={S.current.sign_up_email_page_button_title}
      linkText={S.current.login_headline_title}
      linkTestId="sign_up_login_link"
      onLink={() =>
        void pushRouteAndRemoveUntil(context.navigator, RouteNames.startRoute, removeAll)
      }
    />
  );
}

function buildEmailField(auth: AuthProvider, passwordFocus: FocusNode) {
  return (
    <QW_TextFormField
      controller={auth.emailController}
      hintText={S.current.registration_email_field_hint}
      fieldKey="sign_in_email_field"
      keyboardType={KeyboardType.text}
      textInputAction={TextInputAction.next}
      onFieldSubmitted={() => passwordFocus.requestFocus()}
      onTap={() => events().registerEmailInput.track()}
      fillColor={AppColors.white}
      height={90}
      errorStyle={ERROR_STYLE}
    />
  );
}

function buildPassField(auth: AuthProvider, focus: FocusNode, confirmationFocus: FocusNode) {
  return (
    <QW_TextFormField
      controller={auth.passwordController}
      hintText={S.current.registration_pass_field_hint}
      fieldKey="sign_in_password_field"
      type={TextFieldType.passwordType}
      asteriskObscuring
      keyboardType={KeyboardType.text}
      textInputAction={TextInputAction.next}
      focusNode={focus}
      onFieldSubmitted={() => confirmationFocus.requestFocus()}
      onTap={() => events().registerPasswordInputOne.track()}
      onChanged={() => auth.notifyListeners()}
      fillColor={AppColors.transparent}
      height={90}
      errorStyle={ERROR_STYLE}
      {...passwordIcons}
    />
  );
}

function buildConfirmPassField(auth: AuthProvider, focus: FocusNode) {
  return (
    <QW_TextFormField
      controller={auth.passwordConfirmationController}
      hintText={S.current.registration_confirm_field_hint}
      fieldKey="sign_in_password_field"
      type={TextFieldType.passwordType}
      asteriskObscuring
      keyboardType={KeyboardType.text}
      textInputAction={TextInputAction.done}
      focusNode={focus}
      onFieldSubmitted={focusNextControl}
      onTap={() => events().registerPasswordInputTwo.track()}
      fillColor={AppColors.transparent}
      height={90}
      errorStyle={ERROR_STYLE}
      {...passwordIcons}
    />
  );
}

function bottomButton(auth: AuthProvider, onPressed: () => void) {
  // Two empty passwords count as equal: the tap then explains what is missing.
  const disabled =
    auth.emailController.text === '' ||
    auth.passwordController.text !== auth.passwordConfirmationController.text;
  return (
    <QW_Button
      text={S.current.common_continue}
      minWidth={142}
      padding={10}
      disabled={disabled}
      onPressed={onPressed}
      testId="sign_up_continue"
    />
  );
}

function buildFacebookSocialButton(context: BuildContext, run: (flow: AccountFlow) => void) {
  const base = context.read(BaseProvider);
  const flow: AccountFlow = (options) =>
    socialSignIn(
      context,
      {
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
        before: () => {
          base.progressBar = true;
          events().registerGoogle.track();
        },
        signIn: (login) => login.googleSignIn(),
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
        before: () => events().registerApple.track(),
        signIn: (login) => login.appleSignIn(),
        onFailure: () => {},
      },
      options,
    );
  return <SocialButtonSlot service={SocialService.apple} onPress={() => run(flow)} />;
}

/** The page of "/registration": e-mail with a password typed twice, or a social account. */
export function RegistrationPage() {
  const context = useBuildContext();
  const auth = useWatch(AuthProvider);
  const [passwordFocus] = useState(() => new FocusNode());
  const [confirmationFocus] = useState(() => new FocusNode());
  const run = useOneFlowAtATime();

  useTransparentStatusBar();

  useEffect(
    () => () => {
      passwordFocus.dispose();
      confirmationFocus.dispose();
    },
    [passwordFocus, confirmationFocus],
  );

  // Keystrokes rebuild the page through the holder, for as long as the page is there.
  useEffect(() => {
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
  }, [context, auth]);

  useAfterFirstFrame(() => {
    events().registerPageViewed.track();
    getInitialData(context).catch((failure: unknown) =>
      log.warn(`Registration: loading the consents failed: ${failureText(failure)}`),
    );
    auth.emailController.clear();
    auth.passwordController.clear();
    auth.passwordConfirmationController.clear();
  });

  // checkFieldValidation: the rows follow the password as it is now.
  const password = auth.passwordController.text;
  const issues = auth.checkPasswordValidation();
  const rules = RULES.map((r) => returnValidationItemIcon(r.text(), r.issue, password, issues));

  const pressContinue = () =>
    run(() => {
      const registering = onContinue(context);
      events().registerContinue.track();
      return registering;
    });

  return (
    <main className={styles.page} data-testid="sign_up_page">
      <div className={styles.body}>
        {buildHeadline(context)}
        <h2 className={styles.listHeading}>{S.current.easy_registration}</h2>
        <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
          {buildEmailField(auth, passwordFocus)}
          {buildPassField(auth, passwordFocus, confirmationFocus)}
          <QW_ValidationMessages messages={rules} />
        </form>
        <div className={styles.form}>{buildConfirmPassField(auth, confirmationFocus)}</div>
        <p className={styles.caption}>{S.current.register_connect_with_social}</p>
        {buildFacebookSocialButton(context, run)}
        {buildGoogleSocialButton(context, run)}
        {buildAppleSocialButton(context, run)}
        <ConsentsAgreement />
      </div>
      <div className={styles.bottomBar}>{bottomButton(auth, pressContinue)}</div>
    </main>
  );
}
