/*
 * Draws the page where a user enters a friend's code, and the sheet that reports the outcome. The
 * page keeps one InviteFriendsValidatePageState for its lifetime; the field writes into that
 * object's controller and the button calls its validate(). That method shows the spinner, asks the
 * provider, pops the spinner and then calls showValidationResult, which is handed in here. The
 * sheet it opens picks success or error wording by whether the error is null.
 */
import { useEffect, useState } from 'react';
import type { BuildContext } from '../../../toolkit/build_context';
import { usePageContext } from '../../../toolkit/build_context';
import { EdgeInsets } from '../../../toolkit/edge_insets';
import { logRejection } from '../../../toolkit/log';
import { showModalBottomSheet, useNavigator, useRoute } from '../../../toolkit/navigator';
import { KeyboardType } from '../../../toolkit/text_input';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { QW_CustomModalSheet } from '../../../widgets/sheets/qw_custom_modal_sheet';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { withOpacity } from '../../../toolkit/color';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import {
  defaultSpinner,
  InviteFriendsValidatePageState,
  type ValidationResult,
} from './invite_friends_validate_page_state';
import styles from './invite_friends.module.css';

/**
 * Null alone means success; a string, whatever it says, takes the error title and is shown as it
 * came.
 */
function ResultSheet({ error }: { error: ValidationResult }) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    // pop() takes off whatever is on top, so the sheet first makes sure that it is the top route.
    // A second tap arriving after the sheet has gone would otherwise close the code page beneath
    // it.
    if (navigator.currentRoute === route) navigator.pop();
  };
  const s = S.current;
  const success = error === null;
  return (
    <div className={styles.sheetFrame}>
      <QW_CustomModalSheet
        height={300}
        title={success ? s.invite_friends_modal_success_title : s.invite_friends_modal_error_title}
        content={
          <p className={styles.sheetText}>
            {success ? s.invite_friends_modal_success_subtitle : error}
          </p>
        }
        bottom={
          <QW_Button
            text={s.invite_friends_modal_success_btn}
            padding={12}
            style={{ backgroundColor: AppColors.linkBlue }}
            onPressed={close}
            testId="invite_result_button"
          />
        }
        onClose={close}
        testId={success ? 'invite_result_success' : 'invite_result_error'}
      />
    </div>
  );
}

/** The result of a validation in a sheet that closes only itself. */
export function showValidationResult(context: BuildContext, error: ValidationResult): void {
  const s = S.current;
  // The label repeats the choice of title made in ResultSheet, so the two conditions must change
  // together. The return value is dropped: nothing here waits for the sheet to close, and
  // validate() can finish while it is still open.
  void showModalBottomSheet(context.navigator, {
    label:
      error === null ? s.invite_friends_modal_success_title : s.invite_friends_modal_error_title,
    barrierDismissible: true,
    dismissOnBack: true,
    builder: () => <ResultSheet error={error} />,
  });
}

/** A friend's code, submitted exactly as typed. */
export function InviteFriendsValidatePage() {
  const context = usePageContext();
  // The initializer form runs on the first render only. Building the object in the render body
  // would make a new controller each time and lose what was typed.
  const [state] = useState(
    () =>
      new InviteFriendsValidatePageState(context, {
        showSpinner: defaultSpinner,
        showResult: showValidationResult,
      }),
  );
  // The page owns the controller through state, so it is released on unmount. A validate() still
  // waiting by then has already read the text and does not touch the controller again.
  useEffect(() => () => state.dispose(), [state]);
  const s = S.current;
  // validate() turns a failed provider call into error text itself, so the catch on the button
  // logs only what goes wrong outside that call, such as in showing the spinner or the sheet.
  return (
    <main
      className={styles.page}
      data-testid="invite_friends_validate_page"
      aria-label={s.invite_friends_validate_title}
    >
      {QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
        title: s.invite_friends_app_bar,
        titleColor: AppColors.white,
        backgroundColor: AppColors.navy,
        leadingIcon: 'arrowBack',
        leadingIconColor: AppColors.white,
        implyAction: false,
        key: 'invite_friends_validate_app_bar',
      })}
      <div className={styles.body}>
        <AssetSvg path="assets/ic_friendship.svg" height={151} className={styles.picture} />
        <h1 className={styles.title}>{s.invite_friends_validate_title}</h1>
        <p className={styles.subtitle}>{s.invite_friends_join_community}</p>
        <QW_TextFormField
          label={s.invite_friends_validate_code_fields}
          hintText={s.sign_up_code_hint}
          controller={state.controller}
          keyboardType={KeyboardType.text}
          textStyle={{ color: AppColors.linkBlue, fontSize: 17 }}
          fieldKey="invite_friends_code_field"
        />
      </div>
      <div className={styles.fixedButton}>
        <QW_Button
          text={s.invite_friends_validate_btn}
          style={{ backgroundColor: AppColors.linkBlue, minHeight: 50 }}
          onPressed={() => void state.validate().catch(logRejection('Referral code'))}
          testId="invite_friends_validate"
        />
      </div>
      <QW_QuoteNavbar
        backgroundColor={AppColors.navy}
        padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 18 })}
        alignment="end"
        leadingText=""
        linkText=""
        buttonText=""
        buttonWidth={120}
        buttonColor={withOpacity(AppColors.navy, 0.3)}
        onButtonPressed={() => undefined}
        testId="invite_friends_validate_bar"
      />
    </main>
  );
}
