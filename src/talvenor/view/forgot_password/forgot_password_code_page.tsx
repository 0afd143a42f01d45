/*
 * Draws the page where the user enters the code for a password reset, and asks for a new one if
 * needed. The text lives in the AuthProvider's resetCodeController, so the field, the Continue
 * check and the page's state object all work on the same value. The state object does the work: it
 * reads the stored e-mail, takes over a code and address that came by link, resends and continues.
 * The component keeps only the e-mail for the headline and connects the callbacks.
 */
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { locator } from '../../../providers/locator';
import { failureText } from '../../../providers/utils/failure_text';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useRead, useSelect } from '../../../toolkit/provider';
import { KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_TappableText } from '../../../widgets/tappable_texts/qw_tappable_text';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { popAndHideProgressBar } from '../../utils/pop_and_hide_progress_bar';
import { accountAppBarLook, linkBlueText } from '../account_frame/account_look';
import {
  AccountPageFrame,
  accountText,
  accountSpace,
  AppBarTitle,
} from '../account_frame/account_page_frame';
import styles from './forgot_password.module.css';
import { CODE_LENGTH, ForgotPasswordCodePageState } from './forgot_password_code_page_state';
import { ResetNavbar } from './reset_parts';

/** The second step of a password reset ("/forgot_code"): the mailed code. */
export function ForgotPasswordCodePage() {
  const context = usePageContext();
  const auth = useRead(AuthProvider);
  const base = useRead(BaseProvider);
  // The initializer runs once, so one state object serves the page for its whole life. It
  // remembers whether the e-mail came from a link, and a new object on each render would forget
  // that.
  const [state] = useState(
    () => new ForgotPasswordCodePageState(context, auth, base, locator.get(NavigationRepo)),
  );
  const [email, setEmail] = useState('');
  // The selector yields a yes or no and not the text: going from two characters to three leaves it
  // false, the sixth turns it true and a seventh turns it false again.
  const codeComplete = useSelect(
    AuthProvider,
    (a) => a.resetCodeController.text.length === CODE_LENGTH,
  );

  // getInitialData returns a function, which the effect passes to React as its cleanup. The stored
  // address arrives later, and the state object drops it if a link's address has been shown by
  // then.
  useEffect(() => state.getInitialData(setEmail), [state]);
  // Runs after the first frame and gets the same setter, so a link's address replaces whatever the
  // headline shows.
  useAfterFirstFrame(() => state.afterFirstFrame(setEmail));
  useEffect(() => state.mount(), [state]);

  return (
    <AccountPageFrame
      testId="forgot_password_code_page"
      label={S.current.forgot_pass_app_bar}
      appBar={buildAppBar(context)}
      bottomBar={<ResetNavbar disabled={!codeComplete} onContinue={() => state.onContinue()} />}
    >
      {buildBody(email, auth, () => {
        // A refusal that comes back as text is shown in a dialog by resend itself. Only a thrown
        // failure ends here, after resend has lowered the progress bar again.
        state.resend().catch((failure: unknown) => {
          log.warn(`Asking for a new reset code failed: ${failureText(failure)}`);
        });
      })}
    </AccountPageFrame>
  );
}

function buildAppBar(context: BuildContext) {
  // A plain pop would leave the app-wide progress bar up over the page below when a resend is
  // still running.
  return QW_AppBarIconTitleIcon(context, true, null, () => popAndHideProgressBar(context), {
    titleWidget: <AppBarTitle text={S.current.forgot_pass_app_bar} />,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    ...accountAppBarLook,
  });
}

/**
 * The e-mail goes only to the headline and auth only to the field, so neither builder needs the
 * state object.
 */
function buildBody(email: string, auth: AuthProvider, onResend: () => void) {
  return (
    <div className={styles.list}>
      <div className={accountSpace[20]} />
      {buildHeadline(email)}
      <div className={accountSpace[40]} />
      <div className={styles.field}>
        {buildCodeField(auth)}
        <div className={accountSpace[10]} />
        {buildResendTappable(onResend)}
      </div>
    </div>
  );
}

/**
 * The address is empty until the storage has answered and stays so if none is stored; its
 * paragraph is then left out.
 */
function buildHeadline(email: string) {
  const s = S.current;
  return (
    <div className={accountText.headline}>
      <h1 className={styles.headlineTitle}>{s.forgot_pass_code_screen}</h1>
      <div className={accountSpace[14]} />
      <p className={accountText.bodyMedium}>{s.reset_pass_desc}</p>
      {email !== '' && (
        <p className={accountText.email} data-testid="forgot_code_email">
          {email}
        </p>
      )}
    </div>
  );
}

function buildCodeField(auth: AuthProvider) {
  const s = S.current;
  // The controller belongs to the AuthProvider, so a code put there from a link shows up here
  // without the user typing. The keyboard is the text one because a code may hold letters as well
  // as digits.
  return (
    <QW_TextFormField
      label={s.reset_pass_field_label}
      labelStyle={{ color: AppColors.labelTeal, fontSize: 14, fontWeight: 300 }}
      hintText={s.reset_pass_field_hint}
      hintStyle={linkBlueText(13)}
      controller={auth.resetCodeController}
      fieldKey="sign_in_email_field"
      obscureText={false}
      keyboardType={KeyboardType.text}
      textStyle={linkBlueText(17)}
      fillColor={AppColors.white}
      noFixedHeight
      textInputAction={TextInputAction.done}
      onFieldSubmitted={focusNextControl}
      onEditingComplete={() => new AdjustHelper().forgotPasswordVerificationInput.track()}
    />
  );
}

function buildResendTappable(onResend: () => void) {
  const s = S.current;
  // The tap is passed on without arguments, and the caller deals with the promise and its failure.
  return (
    <QW_TappableText
      text={s.code_page_resend_text}
      style={{ color: AppColors.resendGrey, fontSize: 13, fontWeight: 400 }}
      tappableParts={s.code_page_resend_link}
      tappableStyle={{ color: AppColors.linkBlue }}
      textAlign="center"
      onTap={() => onResend()}
      testId="forgot_code_resend"
    />
  );
}
