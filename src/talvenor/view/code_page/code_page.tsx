/*
 * Shows the code form and hands every decision to a `CodePageState`, built once per mounted page.
 * The stored address and the continuing flag arrive through a callback and choose the texts; the
 * typed code lives in `AuthProvider.codeController`, so the state object and the page share it
 * without passing it around. Its length turns Continue on or off. The helpers below the component
 * are plain functions called during its render, so they hold no state and get what they need as
 * arguments.
 */
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { locator } from '../../../providers/locator';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { usePopGuard } from '../../../toolkit/navigator';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useRead, useSelect } from '../../../toolkit/provider';
import { KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { accountAppBarLook, linkBlueButtonStyle } from '../account_frame/account_look';
import {
  AccountPageFrame,
  accountSpace,
  accountText,
  AppBarTitle,
} from '../account_frame/account_page_frame';
import styles from './code_page.module.css';
import { CODE_LENGTH, CodePageState } from './code_page_state';

/** The page of "/check_code": the e-mailed code confirms the account, then the driver signs in. */
export function CodePage() {
  const context = usePageContext();
  const auth = useRead(AuthProvider);
  const loginProvider = useRead(LoginProvider);
  // The initializer function runs on the first render only, so later renders keep the same object.
  // The effects below depend on it; a new one each time would restart the loading and the
  // listeners.
  const [state] = useState(
    () => new CodePageState(context, auth, loginProvider, locator.get(NavigationRepo)),
  );
  const [email, setEmail] = useState('');
  const [continuingActivation, setContinuingActivation] = useState(false);
  // Selects the comparison and not the text, so the value changes only when the code reaches or
  // leaves the full length: false at five characters, true at six, false at seven.
  const codeComplete = useSelect(AuthProvider, (a) => a.codeController.text.length === CODE_LENGTH);
  // Keeps the system back from leaving the page.
  usePopGuard();

  // What `getInitialData` returns is handed to React as the effect's cleanup, so the braces-free
  // arrow matters: with a body and no `return`, nothing would be cleaned up on leaving.
  useEffect(
    () =>
      state.getInitialData((storedEmail, continuing) => {
        setEmail(storedEmail);
        setContinuingActivation(continuing);
      }),
    [state],
  );
  useAfterFirstFrame(() => state.afterFirstFrame());
  // The returned cleanup ends the listening when the page goes; otherwise a resume could still
  // write into the shared code field.
  useEffect(() => state.mount(), [state]);

  const s = S.current;
  return (
    <AccountPageFrame
      testId="code_page"
      label={s.code_page_app_bar}
      appBar={buildAppBar(context)}
      bottomBar={bottomButton(
        !codeComplete,
        () => void state.onContinue(),
        () => state.openSignIn(),
      )}
    >
      {buildBody(email, continuingActivation, auth, () => void state.onResendTap())}
    </AccountPageFrame>
  );
}

/**
 * `implyLeading` comes after the spread look, so false wins over any value the look may carry.
 */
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
  // Both branches give title, subtitle and second subtitle in that order, with the address drawn
  // between the last two. An unfinished activation gets "Check your email", a new registration
  // "You're almost set!". Lower-casing affects the display only; the address sent for confirmation
  // is not taken from here.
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

/**
 * The text belongs to the provider's controller, not to this field, which is how a code from a
 * link or a resume appears here without passing through the component. The plain text keyboard
 * allows letters as well as digits.
 */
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

/**
 * Takes `disabled`, the reverse of `codeComplete`, to match the navbar's own property. The sign-in
 * link has no such condition and works whatever has been typed.
 */
function bottomButton(disabled: boolean, onContinue: () => void, onSignIn: () => void) {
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
      onLinkTap={onSignIn}
      buttonText={s.common_continue}
      buttonStyle={linkBlueButtonStyle}
      buttonWidth={120}
      buttonDisabled={disabled}
      onButtonPressed={onContinue}
    />
  );
}
