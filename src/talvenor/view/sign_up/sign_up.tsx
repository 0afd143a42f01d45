/*
 * Draws the registration form and derives its rule rows and button state anew on each render. The
 * typed text lives in controllers held by AuthProvider, outside React state: a keystroke reaches
 * listenToFields, which notifies the provider, and the watch on that provider renders the page
 * again. Continue and the social buttons start their flows through one shared runner, so a second
 * flow is ignored while one is running. The rule rows are advice: Continue depends on a non-empty
 * e-mail and equal passwords, not on the rules.
 */
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { ValidationIssueType } from '../../../providers/validations/validations';
import { useBuildContext } from '../../../toolkit/build_context';
import { focusNextControl } from '../../../toolkit/next_focus';
import { useWatch } from '../../../toolkit/provider';
import { FocusNode, KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { mergeTextStyles } from '../../../toolkit/text_style';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { QW_ValidationMessages } from '../../../widgets/validations/qw_validation_messages';
import { ValidationItemModel } from '../../../widgets/validations/validation_item_model';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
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
  listenToFields,
  openSignIn,
  pressContinue,
  registrationSocialFlows,
  startRegistration,
} from './sign_up_state';

/**
 * Serves the tap events of the three fields; the page view, Continue and social events are sent by
 * the state functions.
 */
const events = () => new AdjustHelper();

/** The three rule rows under the password; the lower-case rule has none. */
const RULES: readonly { text: () => string; issue: ValidationIssueType }[] = [
  {
    // A function rather than a string, so the text is looked up at render time. A plain value
    // would be read at import, possibly before the language is loaded, and would not follow a
    // later change.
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
  // Must come before the issue check, so that an untouched field shows arrows whatever the issue
  // list holds.
  if (password === '') {
    return new ValidationItemModel(
      text,
      <Icon icon="arrowForward" color={AppColors.denyRed} />,
      AppColors.denyRed,
      mergeTextStyles(small, { color: AppColors.denyRed, fontWeight: 700 }),
    );
  }
  // Looks for this row's own issue. For 'abcdefgh' the list holds the digit and special character
  // issues, so those two rows get the cross while the length row falls through to green.
  if (issues.includes(issue)) {
    return new ValidationItemModel(
      text,
      <Icon icon="close" color={AppColors.denyRed} />,
      AppColors.denyRed,
      mergeTextStyles(small, { color: AppColors.denyRed, fontWeight: 700 }),
    );
  }
  // Sets no weight, so the one from titleSmall stands and a kept rule looks lighter than the bold
  // red rows.
  return new ValidationItemModel(
    text,
    <Icon icon="check" color={AppColors.ruleGreen} />,
    AppColors.ruleGreen,
    mergeTextStyles(small, { color: AppColors.ruleGreen }),
  );
}

/** The page of "/registration": e-mail with a password typed twice, or a social account. */
export function RegistrationPage() {
  const context = useBuildContext();
  // Subscribes the page to the provider. Reading the controllers without this would show stale
  // rows and a stale button, as their text is not React state.
  const auth = useWatch(AuthProvider);
  // The lazy initialiser makes one node for the life of the page; a node created on each render
  // would not be the one holding the focus.
  const [passwordFocus] = useState(() => new FocusNode());
  const [confirmationFocus] = useState(() => new FocusNode());
  // One runner for all buttons on the page. Giving the social row its own would let a Google
  // sign-up start during a registration.
  const run = useOneFlowAtATime(context);

  // Does nothing on mount; its cleanup releases the focus nodes that this page created.
  useEffect(
    () => () => {
      passwordFocus.dispose();
      confirmationFocus.dispose();
    },
    [passwordFocus, confirmationFocus],
  );
  // The returned function is the effect's cleanup, so the listeners leave the old controllers
  // before new ones are attached when the provider changes.
  useEffect(() => listenToFields(context, auth), [context, auth]);
  // Held back until after the first frame because it clears the controllers, which notifies the
  // provider, and may open a loader; neither may happen during a render.
  useAfterFirstFrame(() => startRegistration(context, auth));

  // checkFieldValidation: the rows follow the password as it is now.
  const password = auth.passwordController.text;
  const issues = auth.checkPasswordValidation();
  // Keeps the order of RULES, so the row index on screen is the index in that list.
  const rules = RULES.map((r) => returnValidationItemIcon(r.text(), r.issue, password, issues));

  const s = S.current;
  return (
    <AccountPageFrame
      variant="headerPicture"
      testId="sign_up_page"
      bottomBar={
        <QW_Button
          text={s.common_continue}
          minWidth={142}
          padding={10}
          disabled={continueDisabled(auth)}
          onPressed={() => run(pressContinue(context))}
          testId="sign_up_continue"
        />
      }
    >
      <AccountHeadline
        title={s.sign_up_email_page_button_title}
        linkText={s.login_headline_title}
        linkTestId="sign_up_login_link"
        onLink={() => openSignIn(context)}
      />
      <h2 className={styles.listHeading}>{s.easy_registration}</h2>
      <form className={styles.form} noValidate onSubmit={(e) => e.preventDefault()}>
        <AccountEmailField
          controller={auth.emailController}
          hintText={s.registration_email_field_hint}
          keyboardType={KeyboardType.text}
          onFieldSubmitted={() => passwordFocus.requestFocus()}
          onTap={() => events().registerEmailInput.track()}
        />
        <AccountPasswordField
          controller={auth.passwordController}
          hintText={s.registration_pass_field_hint}
          textInputAction={TextInputAction.next}
          autoComplete="new-password"
          focusNode={passwordFocus}
          onFieldSubmitted={() => confirmationFocus.requestFocus()}
          onTap={() => events().registerPasswordInputOne.track()}
          onChanged={() => auth.notifyListeners()}
        />
        <QW_ValidationMessages messages={rules} />
      </form>
      <div className={styles.form}>
        <AccountPasswordField
          controller={auth.passwordConfirmationController}
          hintText={s.registration_confirm_field_hint}
          textInputAction={TextInputAction.done}
          autoComplete="new-password"
          focusNode={confirmationFocus}
          onFieldSubmitted={focusNextControl}
          onTap={() => events().registerPasswordInputTwo.track()}
        />
      </div>
      <SocialButtonsRow flows={registrationSocialFlows(context)} run={run} />
      <ConsentsAgreement />
    </AccountPageFrame>
  );
}
