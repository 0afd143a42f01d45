/*
 * Draws the sign-in page and connects its controls to the functions of sign_in_state, which hold
 * the decisions. The field texts live in the controllers of the watched LoginProvider: a keystroke
 * notifies that holder, the page renders again and Continue is enabled or disabled anew. Continue
 * and the social buttons go through one shared runner, so a second flow cannot start while one is
 * under way. Once the first frame is out, the fields are emptied and the consents are requested.
 */
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { LoginProvider } from '../../../providers/login_provider/login_provider';
import { useBuildContext } from '../../../toolkit/build_context';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useWatch } from '../../../toolkit/provider';
import { FocusNode, KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_TappableText } from '../../../widgets/tappable_texts/qw_tappable_text';
import { S } from '../../generated/l10n/s';
import { AdjustHelper } from '../../utils/adjust_helper';
import { useOneFlowAtATime } from '../account_frame/account_flows';
import { AccountPageFrame } from '../account_frame/account_page_frame';
import {
  AccountEmailField,
  AccountHeadline,
  AccountPasswordField,
  accountPageStyles as styles,
} from '../account_frame/account_page_parts';
import { ConsentsAgreement } from '../account_frame/consents_agreement';
import { SocialButtonsRow } from '../account_frame/social_button';
import {
  continueDisabled,
  handleContinue,
  listenToFields,
  openForgotPassword,
  openRegistration,
  signInSocialFlows,
  startSignIn,
} from './sign_in_state';

/** The page of "/startRoute": e-mail and password, or a social account. */
export function SignInPage() {
  const context = useBuildContext();
  const login = useWatch(LoginProvider);
  // Called for the subscription alone: the page renders again when this holder notifies, though it
  // uses no value from it here.
  useWatch(AuthProvider);
  // The initialiser runs once, so the same node survives every render. The e-mail field's submit
  // can then move the focus to the password field that holds it.
  const [passwordFocus] = useState(() => new FocusNode());
  const run = useOneFlowAtATime(context);

  // The returned function serves as the effect's cleanup, so the listeners go when the page leaves
  // or the holder changes. Without it they would pile up on controllers that outlive the page.
  useEffect(() => listenToFields(context, login), [context, login]);
  // Held back until after the first frame because emptying the controllers can notify the holder,
  // which must not happen in the middle of a render.
  useAfterFirstFrame(() => startSignIn(context, login));

  const s = S.current;
  // Continue sits in the bottom bar, outside the form, and submitting the form is suppressed, so
  // Enter in the password field only moves the focus on and signs nobody in.
  return (
    <AccountPageFrame
      variant="headerPicture"
      testId="sign_in_page"
      bodyTestId="sign_in_buildBody"
      bottomBar={
        <QW_Button
          text={s.common_continue}
          minWidth={147}
          padding={10}
          disabled={continueDisabled(login)}
          onPressed={() => run(handleContinue(context, login))}
          testId="sign_in_continue"
        />
      }
    >
      <AccountHeadline
        title={s.login_headline_title}
        linkText={s.login_dont_have_an_account_link}
        linkTestId="sign_in_register_link"
        onLink={() => openRegistration(context)}
      />
      <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <h2 className={styles.heading}>{s.welcome_back}</h2>
        <AccountEmailField
          controller={login.emailController}
          hintText={s.sign_in_email_field_hint}
          keyboardType={KeyboardType.emailAddress}
          onFieldSubmitted={() => passwordFocus.requestFocus()}
          onEditingComplete={() => new AdjustHelper().loginEmailInput.track()}
        />
        <AccountPasswordField
          controller={login.passwordController}
          hintText={s.sign_in_password_field_hint}
          textInputAction={TextInputAction.done}
          autoComplete="current-password"
          focusNode={passwordFocus}
          onFieldSubmitted={focusNextControl}
        />
        <QW_TappableText
          text={s.sign_in_forgot_password_text}
          tappableParts={s.sign_in_forgot_password_link_text}
          onTap={() => openForgotPassword(context)}
          textAlign="center"
          testId="sign_in_forgot_password_tappable"
        />
      </form>
      <SocialButtonsRow flows={signInSocialFlows(context)} run={run} />
      <ConsentsAgreement />
    </AccountPageFrame>
  );
}
