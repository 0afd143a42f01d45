/*
 * Draws the join-us form: an app bar, a picture with headline texts, two text fields and a bottom
 * bar. The fields write straight into controllers held by AuthProvider, and the page itself keeps
 * nothing but two focus nodes. Continue and the sign-in link hand over to functions of the page
 * state module, which read those same controllers when the request is sent. The build functions
 * are plain calls made while JoinUsPage renders, so hooks belong in JoinUsPage.
 */
import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { useRead } from '../../../toolkit/provider';
import { FocusNode, TextInputAction } from '../../../toolkit/text_input';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import styles from './join_us_page.module.css';
import { onContinue, openSignIn } from './join_us_page_state';

/**
 * A registration request with a company name and a reason; the e-mail and the repeated password
 * are the ones typed on the registration page, whose `AuthProvider` the route passes on.
 */
export function JoinUsPage() {
  const context = useBuildContext();
  const auth = useRead(AuthProvider);
  // Created once through the initializer, so the nodes stay the same objects across renders; the
  // fields and their submit handlers rely on that identity.
  const [focus] = useState(() => ({ companyName: new FocusNode(), reason: new FocusNode() }));
  // Only the focus nodes are released here. The text controllers belong to the AuthProvider, which
  // the registration page uses as well, so they must outlive this page.
  useEffect(
    () => () => {
      focus.companyName.dispose();
      focus.reason.dispose();
    },
    [focus],
  );
  return (
    <div className={styles.page} data-testid="join_us_page">
      {buildAppBar(context)}
      {buildBody(auth, focus)}
      {bottomButton(context, auth)}
    </div>
  );
}

/**
 * Both nodes travel together because the company name's submit handler needs the node of the other
 * field.
 */
interface FormFocus {
  companyName: FocusNode;
  reason: FocusNode;
}

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    titleWidget: (
      <AssetImage path="assets/velqor_title_app_bar.png" label="Velqor" testId="join_us_logo" />
    ),
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 24 },
    elevation: 24,
    key: 'join_us_app_bar',
  });
}

function buildBody(auth: AuthProvider, focus: FormFocus) {
  return (
    <div className={styles.body}>
      {buildHeadline()}
      {buildForm(auth, focus)}
    </div>
  );
}

function buildHeadline() {
  return (
    <>
      <div className={styles.picture}>
        <AssetImage path="assets/ic_join_us.png" className={styles.pictureImage} />
      </div>
      <h1 className={styles.headline}>{S.current.join_us_headline}</h1>
      <p className={styles.headlineDesc}>{S.current.join_us_headline_desc}</p>
    </>
  );
}

function buildForm(auth: AuthProvider, focus: FormFocus) {
  return (
    <div className={styles.form}>
      {buildCompanyName(auth, focus)}
      {buildRegMessage(auth, focus)}
    </div>
  );
}

/**
 * Submitting this field moves the focus to the reason and sends nothing, in line with the next
 * action set for the keyboard.
 */
function buildCompanyName(auth: AuthProvider, focus: FormFocus) {
  return (
    <QW_TextFormField
      controller={auth.companyNameController}
      label={S.current.join_us_company_name_label}
      hintText={S.current.join_us_company_name_hint}
      textInputAction={TextInputAction.next}
      focusNode={focus.companyName}
      onFieldSubmitted={() => focus.reason.requestFocus()}
      height={90}
      fieldKey="join_us_company_name"
    />
  );
}

/**
 * Submitting the last field takes the focus away and leaves the request to the bottom bar.
 */
function buildRegMessage(auth: AuthProvider, focus: FormFocus) {
  return (
    <QW_TextFormField
      controller={auth.registrationReasonController}
      label={S.current.join_us_register_reason_label}
      hintText={S.current.join_us_register_reason_hint}
      textInputAction={TextInputAction.done}
      focusNode={focus.reason}
      onFieldSubmitted={() => focus.reason.unfocus()}
      height={90}
      fieldKey="join_us_register_reason"
    />
  );
}

/**
 * onContinue logs a failed request itself and returns without a sheet, so its promise is dropped
 * here. The link goes a different way from the success sheet's button: openSignIn clears the whole
 * stack, while that button pushes sign-in on top.
 */
function bottomButton(context: BuildContext, auth: AuthProvider) {
  return (
    <QW_QuoteNavbar
      testId="join_us_navbar"
      backgroundColor={AppColors.navy}
      padding={{ top: 15, bottom: 15, left: 24, right: 24 }}
      leadingText={S.current.registration_already_have_acc_text}
      leadingTextStyle={{ color: AppColors.white, fontSize: 12 }}
      linkText={S.current.registration_already_have_acc_link}
      onLinkTap={() => openSignIn(context)}
      linkBaseStyle={{ color: AppColors.white, fontSize: 12 }}
      linkStyle={{ color: AppColors.white, fontSize: 12, decoration: 'underline' }}
      buttonText={S.current.common_continue}
      onButtonPressed={() => void onContinue(context, auth)}
      buttonColor={AppColors.white}
      buttonOpacity={0.3}
      buttonWidth={120}
    />
  );
}
