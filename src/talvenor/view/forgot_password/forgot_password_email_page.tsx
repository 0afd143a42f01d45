/*
 * Draws the first reset page and connects its field and button to a ForgotPasswordPageState. The
 * typed text lives in the AuthProvider's resetEmailController, not in React state. The state
 * object listens to that controller and notifies the provider, which lets the page work out anew
 * whether Continue is enabled. Pressing Continue hands over to the state object, which asks for
 * the code and opens the next page.
 */
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useRead, useSelect } from '../../../toolkit/provider';
import { KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { accountAppBarLook, linkBlueText } from '../account_frame/account_look';
import {
  AccountPageFrame,
  accountText,
  accountSpace,
  AppBarTitle,
} from '../account_frame/account_page_frame';
import styles from './forgot_password.module.css';
import { emailValid, ForgotPasswordPageState } from './forgot_password_email_page_state';
import { ResetNavbar } from './reset_parts';

/**
 * The first step of a password reset ("/forgot_email"): the account's e-mail, to which a reset
 * code is sent. `isFromSettings` is kept; nothing on the reset pages depends on it.
 */
export function ForgotPasswordPage(_props: { isFromSettings: boolean }) {
  const context = usePageContext();
  const auth = useRead(AuthProvider);
  const base = useRead(BaseProvider);
  // Takes just the validity out of the provider, so the page depends on a yes or no and not on the
  // text itself.
  const valid = useSelect(AuthProvider, emailValid);
  // The initializer form builds one state object for the life of the page. A new one per render
  // would lose the requesting flag and the listener function that dispose has to remove.
  const [state] = useState(() => new ForgotPasswordPageState(context, auth, base));

  useAfterFirstFrame(() => state.afterFirstFrame());
  // The effect does nothing on mount and returns the clean-up. The provider goes on to the code
  // page, so a listener left on its controller could outlive this page.
  useEffect(() => () => state.dispose(), [state]);

  const s = S.current;
  // Continue is disabled by an invalid address and not by a running request; onContinue itself
  // ignores a repeated press. It also catches a failed request, so its promise can be dropped
  // here.
  return (
    <AccountPageFrame
      testId="forgot_password_page"
      label={s.forgot_password_app_bar}
      appBar={buildAppBar(context)}
      bottomBar={<ResetNavbar disabled={!valid} onContinue={() => void state.onContinue()} />}
    >
      {buildBody(auth)}
    </AccountPageFrame>
  );
}

function buildAppBar(context: BuildContext) {
  // Going back does not cancel a running request. Its answer is dropped later by the mounted check
  // in the state object.
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    titleWidget: <AppBarTitle text={S.current.forgot_password_app_bar} />,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    ...accountAppBarLook,
  });
}

function buildBody(auth: AuthProvider) {
  return (
    <div className={styles.list}>
      <div className={accountSpace[30]} />
      {buildHeadline()}
      <div className={accountSpace[40]} />
      {buildEmailField(auth)}
    </div>
  );
}

function buildHeadline() {
  const s = S.current;
  return (
    <div className={accountText.headline}>
      <h1 className={styles.headlineTitle}>{s.forgot_pass_email_headline}</h1>
      <div className={accountSpace[14]} />
      <p className={accountText.bodyMedium}>{s.forgot_password_email_desc}</p>
    </div>
  );
}

/**
 * The field writes into the provider's controller, which is where Continue reads the address.
 * Submitting from the keyboard moves the focus on and sends nothing, so a request starts from the
 * Continue button.
 */
function buildEmailField(auth: AuthProvider) {
  const s = S.current;
  return (
    <div className={styles.field}>
      <QW_TextFormField
        label={s.forgot_password_email_label}
        labelStyle={{ color: AppColors.black, fontSize: 14, fontWeight: 300 }}
        hintText={s.forgot_password_email_hint}
        hintStyle={linkBlueText(13)}
        controller={auth.resetEmailController}
        fieldKey="sign_in_email_field"
        obscureText={false}
        keyboardType={KeyboardType.text}
        textStyle={linkBlueText(17)}
        fillColor={AppColors.transparent}
        noFixedHeight
        textInputAction={TextInputAction.done}
        onFieldSubmitted={focusNextControl}
        onEditingComplete={() => new AdjustHelper().forgotPasswordEmailInput.track()}
      />
    </div>
  );
}
