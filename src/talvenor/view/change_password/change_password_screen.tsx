/*
 * Draws the change-password page and keeps it in step with text that lives outside React. The page
 * takes three controllers from ChangePasswordProvider, hands each to a FormField, and at every
 * build derives the rule rows through checkFieldValidation and the state of Confirm through
 * canConfirm. Typing bumps a counter to force that build, whereas the start and end of a change
 * are announced by the provider's listeners. A tap on Confirm goes to ChangePasswordPageState,
 * which runs the change, the overlay and the dialogs.
 */
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ChangePasswordProvider } from '../../../providers/change_password_provider/change_password_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { ValidationIssueType as Issue } from '../../../providers/validations/validations';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { EdgeInsets } from '../../../toolkit/layout';
import { logRejection } from '../../../toolkit/log';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useRead, useWatch } from '../../../toolkit/provider';
import { FocusNode, KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { mergeTextStyles } from '../../../toolkit/text_style';
import type { TextEditingController } from '../../../toolkit/text_editing_controller';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { Icon } from '../../../widgets/icons/icons';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { TextFieldType } from '../../../widgets/text_fields/text_field_type';
import { QW_ValidationMessages } from '../../../widgets/validations/qw_validation_messages';
import { ValidationItemModel } from '../../../widgets/validations/validation_item_model';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import {
  canConfirm,
  ChangePasswordPageState,
  checkFieldValidation,
  validationRows,
} from './change_password_screen_state';
import styles from './change_password_screen.module.css';

/** A rule row: red and bold while the password is empty or breaks the rule, green once kept. */
export function returnValidationItemIcon(
  issues: readonly Issue[],
  issue: Issue,
  passwordLength: number,
  text: string,
): ValidationItemModel {
  const base = currentTheme.lightTheme.textTheme.titleSmall;
  const red = mergeTextStyles(base, { color: AppColors.denyRed, fontWeight: 700 });
  // Tested before the issues, so an empty field shows a slate arrow and not a cross, whatever the
  // rule check reports for empty text. The wording is red and bold in both cases.
  if (passwordLength === 0) {
    return new ValidationItemModel(text, <Icon icon="arrowForward" />, AppColors.slate, red);
  }
  if (issues.includes(issue)) {
    return new ValidationItemModel(text, <Icon icon="close" />, AppColors.denyRed, red);
  }
  // No weight is merged in here, so a kept rule falls back to the weight of titleSmall.
  return new ValidationItemModel(
    text,
    <Icon icon="check" />,
    AppColors.ruleGreen,
    mergeTextStyles(base, { color: AppColors.ruleGreen }),
  );
}

interface FormFieldProps {
  controller: TextEditingController;
  onChanged: (text: string) => void;
  labelText: string;
  hintText: string;
  /**
   * Tells the browser's password manager whether to offer the stored password or treat the text as
   * a new one.
   */
  autoComplete: 'current-password' | 'new-password';
  /**
   * Left out for the old password, since no other field hands the focus to it.
   */
  focusNode?: FocusNode;
  textInputAction: TextInputAction;
  onFieldSubmitted: () => void;
}

/** One password field: obscured at first, with the eye icon that shows the text. */
function FormField({
  controller,
  onChanged,
  labelText,
  hintText,
  autoComplete,
  focusNode,
  textInputAction,
  onFieldSubmitted,
}: FormFieldProps) {
  // onChanged passes on the controller's text and ignores what the field itself reports, because a
  // hidden field draws a mask. The fieldKey is the same for all three fields, so a lookup by it
  // returns them in page order.
  return (
    <div className={styles.field}>
      <QW_TextFormField
        type={TextFieldType.passwordType}
        asteriskObscuring
        fieldKey="change_password_old_password"
        autoComplete={autoComplete}
        label={labelText}
        hintText={hintText}
        controller={controller}
        keyboardType={KeyboardType.text}
        focusNode={focusNode}
        textInputAction={textInputAction}
        onFieldSubmitted={onFieldSubmitted}
        onChanged={() => onChanged(controller.text)}
        hiddenIcon={<AssetImage path="assets/register_obscure_icon.svg" width={24} />}
        shownIcon={<AssetImage path="assets/register_disable_obscure_icon.svg" width={24} />}
      />
    </div>
  );
}

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.change_pass_headline_title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 24 },
  });
}

/**
 * Shows whatever address the profile provider holds at the moment; the page itself doesn't load
 * the profile.
 */
function buildUsername(profile: UserProfileProvider) {
  return <p className={styles.username}>{profile.user.email}</p>;
}

function buildHeadline() {
  return <p className={styles.headline}>{S.current.change_pass_headline_subtitle}</p>;
}

/**
 * The length comes from the new password alone, as do the issues. For 'abcdefgh1' the length is 9
 * and the special-character rule is the one broken, so the rows get check, check and close. With
 * length 0 all three get the arrow.
 */
function buildValidationTexts(passwords: ChangePasswordProvider, issues: readonly Issue[]) {
  const length = passwords.newPasswordController.text.length;
  return (
    <QW_ValidationMessages
      messages={validationRows().map(([text, issue]) =>
        returnValidationItemIcon(issues, issue, length, text),
      )}
    />
  );
}

function BottomButton({ state, enabled }: { state: ChangePasswordPageState; enabled: boolean }) {
  const s = S.current;
  return (
    <QW_QuoteNavbar
      testId="change_password_bottom_bar"
      backgroundColor={currentTheme.lightTheme.bottomNavigationBar.backgroundColor}
      alignment="spaceBetween"
      padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 18 })}
      leadingText={s.change_pass_forgot_pass_text}
      leadingTextStyle={{ color: AppColors.white }}
      linkText={s.change_pass_forgot_pass_link}
      linkStyle={{ color: AppColors.linkBlue }}
      onLinkTap={() => state.openReset()}
      buttonText={s.confirm}
      buttonColor={AppColors.linkBlue}
      buttonDisabled={!enabled}
      buttonWidth={120}
      onButtonPressed={() => {
        // The button handler can't await the promise. onConfirm already turns a failed change into
        // a dialog, so what arrives here is an error from the steps around it, which would
        // otherwise be an unhandled rejection.
        state.onConfirm().catch(logRejection('Password change'));
      }}
    />
  );
}

/** "/change_password": the old password, the new one twice, and the rules it must keep. */
export function ChangePasswordPage() {
  const context = useBuildContext();
  const passwords = useWatch(ChangePasswordProvider);
  const auth = useWatch(AuthProvider);
  const profile = useWatch(UserProfileProvider);
  // Read without watching: the page draws nothing from it and just passes it on for the overlay.
  const base = useRead(BaseProvider);
  // The initializer runs once, so the running flag outlives rebuilds; an object made at each build
  // would forget a change under way and let a second tap through. It also means the state keeps
  // the context and providers of the first build.
  const [state] = useState(() => new ChangePasswordPageState(context, passwords, base));
  const [newFocus] = useState(() => new FocusNode());
  const [confirmationFocus] = useState(() => new FocusNode());
  // The controllers aren't React state, so typing alone would redraw neither the rule rows nor
  // Confirm. The number is never read; changing it is what causes the build.
  const [, rebuild] = useState(0);
  useAfterFirstFrame(() => state.afterFirstFrame());
  useEffect(
    () => () => {
      // Both nodes keep their identity across builds, so this cleanup doesn't run on a plain
      // rebuild, which would leave the fields with disposed nodes.
      newFocus.dispose();
      confirmationFocus.dispose();
    },
    [newFocus, confirmationFocus],
  );

  const issues = checkFieldValidation(auth, passwords);
  const s = S.current;
  const changed = () => rebuild((n) => n + 1);
  // Enter walks from the old password to the new one, then to the confirmation, then to the next
  // control; preventDefault keeps the browser from submitting the form and reloading the page.
  // Confirm needs both canConfirm and no running change. isRunning is a plain field, so the button
  // follows it because onConfirm notifies the watched provider after setting and after clearing
  // it.
  return (
    <main
      className={styles.page}
      data-testid="change_password_page"
      aria-label={s.change_pass_headline_title}
    >
      {buildAppBar(context)}
      <div className={styles.body}>
        {buildUsername(profile)}
        {buildHeadline()}
        <form
          className={styles.form}
          data-testid="change_password_form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
        >
          <FormField
            controller={passwords.oldPasswordController}
            onChanged={changed}
            labelText={s.change_password_old_password_field}
            hintText={s.change_password_old_password_field}
            autoComplete="current-password"
            textInputAction={TextInputAction.next}
            onFieldSubmitted={() => newFocus.requestFocus()}
          />
          <FormField
            controller={passwords.newPasswordController}
            onChanged={changed}
            labelText={s.change_password_new_password_field}
            hintText={s.change_password_new_pass_hint}
            autoComplete="new-password"
            focusNode={newFocus}
            textInputAction={TextInputAction.next}
            onFieldSubmitted={() => confirmationFocus.requestFocus()}
          />
          {buildValidationTexts(passwords, issues)}
          <FormField
            controller={passwords.passwordConfirmationController}
            onChanged={changed}
            labelText={s.change_password_confirm_new_password_field}
            hintText={s.change_password_confirm_pass_hint}
            autoComplete="new-password"
            focusNode={confirmationFocus}
            textInputAction={TextInputAction.done}
            onFieldSubmitted={focusNextControl}
          />
        </form>
      </div>
      <BottomButton state={state} enabled={canConfirm(passwords) && !state.isRunning} />
    </main>
  );
}
