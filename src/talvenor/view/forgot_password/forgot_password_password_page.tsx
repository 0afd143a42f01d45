/*
 * Draws the page for the new password, with a live list of rules between its two fields. Typing in
 * the first field notifies the AuthProvider, which the page watches. The page then builds again,
 * asks the provider which rules are broken and colours the rows to match. The rows are advice:
 * Continue stays enabled and the answer to the request decides. A ForgotPasswordPasswordPageState,
 * made once, clears the fields after the first frame, sends the request and owns the focus node
 * that links the fields.
 */
import { useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { failureText } from '../../../providers/utils/failure_text';
import {
  ValidationIssueType,
  type ValidationIssueType as Issue,
} from '../../../providers/validations/validations';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useRead, useWatch } from '../../../toolkit/provider';
import { FocusNode, KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { mergeTextStyles } from '../../../toolkit/text_style';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { Icon } from '../../../widgets/icons/icons';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { TextFieldType } from '../../../widgets/text_fields/text_field_type';
import { QW_ValidationMessages } from '../../../widgets/validations/qw_validation_messages';
import { ValidationItemModel } from '../../../widgets/validations/validation_item_model';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import { AdjustHelper } from '../../utils/adjust_helper';
import { accountAppBarLook, linkBlueText } from '../account_frame/account_look';
import {
  AccountPageFrame,
  accountText,
  accountSpace,
  AppBarTitle,
} from '../account_frame/account_page_frame';
import styles from './forgot_password.module.css';
import { ForgotPasswordPasswordPageState } from './forgot_password_password_page_state';
import { ResetNavbar } from './reset_parts';

/** The last step of a password reset ("/forgot_password"): the new password, twice. */
export function ForgotPasswordPasswordPage() {
  const context = usePageContext();
  // Watched and not just read, because the rule rows are computed from controller text during the
  // build and need a new build after a change.
  const auth = useWatch(AuthProvider);
  const base = useRead(BaseProvider);
  // Built once through the initializer, so the sending flag and the confirmation's focus node
  // survive later builds.
  const [state] = useState(() => new ForgotPasswordPasswordPageState(context, auth, base));
  useAfterFirstFrame(() => state.afterFirstFrame());

  const issues = checkFieldValidation(auth);
  return (
    <AccountPageFrame
      testId="forgot_password_password_page"
      label={S.current.reset_pass_pass_app_bar}
      appBar={buildAppBar(context)}
      bottomBar={
        <ResetNavbar
          disabled={false}
          onContinue={() => {
            // A failed request is already handled inside the state object with a card. What can
            // still arrive here is a later failure, such as reading the stored user after the
            // success card, and it is logged without a message to the driver.
            state.onContinue().catch((failure: unknown) => {
              log.warn(`Setting the new password failed: ${failureText(failure)}`);
            });
          }}
        />
      }
    >
      {buildBody(auth, issues, state.confirmationFocus)}
    </AccountPageFrame>
  );
}

/** The rules the new password breaks, read anew at every build. */
function checkFieldValidation(auth: AuthProvider): Issue[] {
  // Passes the new password's controller alone, so a differing confirmation does not show up among
  // these issues.
  return auth.checkPasswordValidation({ controller: auth.newPasswordController });
}

/** A rule row: red while the password is empty or breaks the rule, green once it keeps it. */
export function returnValidationItemIcon(
  text: string,
  issue: Issue,
  password: string,
  issues: readonly Issue[],
): ValidationItemModel {
  const base = currentTheme.lightTheme.textTheme.titleSmall;
  const red = mergeTextStyles(base, { color: AppColors.denyRed, fontWeight: 700 });
  // Tested before the issues, so an empty field gets the neutral arrow instead of a cross,
  // whatever the provider reports. The text is red and bold in both cases.
  if (password === '') {
    return new ValidationItemModel(text, <Icon icon="arrowForward" />, AppColors.slate, red);
  }
  // For "abcdefg!" the issues hold noDigitsData, so the digit row ends here with a cross, while
  // the length and special character rows fall through to the check mark.
  if (issues.includes(issue)) {
    return new ValidationItemModel(text, <Icon icon="close" />, AppColors.denyRed, red);
  }
  return new ValidationItemModel(
    text,
    <Icon icon="check" />,
    AppColors.ruleGreen,
    mergeTextStyles(base, { color: AppColors.ruleGreen }),
  );
}

function buildAppBar(context: BuildContext) {
  // The arrow works during a request too. The request runs on, and the state object drops its
  // result once the page is gone.
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    titleWidget: <AppBarTitle text={S.current.reset_pass_pass_app_bar} />,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    ...accountAppBarLook,
  });
}

/**
 * The focus node is handed down because both fields need it: the first asks it for the focus, the
 * second is attached to it.
 */
function buildBody(auth: AuthProvider, issues: readonly Issue[], confirmationFocus: FocusNode) {
  return (
    <div className={styles.list}>
      <div className={accountSpace[30]} />
      {buildHeadline()}
      <div className={accountSpace[40]} />
      {buildForm(auth, issues, confirmationFocus)}
    </div>
  );
}

function buildHeadline() {
  const s = S.current;
  return (
    <div className={accountText.headline}>
      <h1 className={accountText.headlineMedium}>{s.reset_pass_headline}</h1>
      <div className={accountSpace[10]} />
      <p className={accountText.bodyMedium}>{s.reset_pass_pass_desc}</p>
    </div>
  );
}

function buildForm(auth: AuthProvider, issues: readonly Issue[], confirmationFocus: FocusNode) {
  // noValidate turns off the browser's own checks, and preventDefault keeps a form submission, for
  // instance by Enter, from reloading the app.
  return (
    <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
      {buildPassField(auth, confirmationFocus)}
      {buildValidationTexts(auth.newPasswordController.text, issues)}
      <div className={accountSpace[20]} />
      {buildConfirmPassField(auth, confirmationFocus)}
      {buildConfirmPassText()}
    </form>
  );
}

/**
 * Props common to both fields, created once when the module loads. They are spread first, so a
 * prop named after the spread wins. Texts from S.current stay out, because here they would be read
 * once and then kept.
 */
const passwordFieldLook = {
  type: TextFieldType.passwordType,
  asteriskObscuring: true,
  autoComplete: 'new-password',
  hiddenIcon: <AssetImage path="assets/register_obscure_icon.svg" width={24} />,
  shownIcon: <AssetImage path="assets/register_disable_obscure_icon.svg" width={24} />,
  fieldKey: 'sign_in_password_field',
  keyboardType: KeyboardType.text,
  textStyle: linkBlueText(17),
  labelStyle: { color: AppColors.labelTeal, fontSize: 14, fontWeight: 300 },
  hintStyle: linkBlueText(13),
  fillColor: AppColors.white,
  height: 90,
  // Shared as well, so finishing either field tracks the same event.
  onEditingComplete: () => new AdjustHelper().forgotPasswordNewInput.track(),
} as const;

/**
 * The state object puts no listener on the controllers here, unlike the one on the e-mail page.
 * onChanged is therefore what tells the provider about typing, and without it the rule rows would
 * lag behind the text.
 */
function buildPassField(auth: AuthProvider, confirmationFocus: FocusNode) {
  const s = S.current;
  return (
    <QW_TextFormField
      {...passwordFieldLook}
      label={s.change_password_new_password_field}
      hintText={s.change_password_new_pass_hint}
      controller={auth.newPasswordController}
      textInputAction={TextInputAction.next}
      onFieldSubmitted={() => confirmationFocus.requestFocus()}
      onChanged={() => auth.notifyListeners()}
    />
  );
}

function buildValidationTexts(password: string, issues: readonly Issue[]) {
  const s = S.current;
  // The order sets the order on the page, and the tests address the rows by these positions. An
  // issue of a type not listed here changes no row.
  const rows: [string, Issue][] = [
    [s.create_password_validation_min_chars, ValidationIssueType.noMinLength],
    [s.create_password_validation_min_digit_chars, ValidationIssueType.noDigitsData],
    [s.create_password_validation_min_special_chars, ValidationIssueType.noSpecialCharsData],
  ];
  return (
    <QW_ValidationMessages
      messages={rows.map(([text, issue]) =>
        returnValidationItemIcon(text, issue, password, issues),
      )}
    />
  );
}

/**
 * Has no onChanged, since no rule row depends on this text. The state object reads it from the
 * controller when it sends.
 */
function buildConfirmPassField(auth: AuthProvider, focusNode: FocusNode) {
  const s = S.current;
  return (
    <QW_TextFormField
      {...passwordFieldLook}
      label={s.forgot_password_page_confirm_password_field_label}
      hintText={s.forgot_password_page_confirm_password_field_hint}
      controller={auth.newPasswordConfirmationController}
      focusNode={focusNode}
      textInputAction={TextInputAction.done}
      onFieldSubmitted={focusNextControl}
    />
  );
}

function buildConfirmPassText() {
  // A fixed text that does not react to the fields, so it gives no sign of whether the two
  // passwords match.
  return <p className={accountText.bodyMedium}>{S.current.reset_pass_pass_desc_2}</p>;
}
