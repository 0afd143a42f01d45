import { useEffect, useState, type ReactNode } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import {
  showModalBottomSheet,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../../toolkit/navigator';
import { useRead } from '../../../toolkit/provider';
import { FocusNode, TextInputAction } from '../../../toolkit/text_input';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { showMyDialog } from '../../../widgets/dialogs/show_my_dialog';
import { Icon } from '../../../widgets/icons/icons';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import styles from './join_us_page.module.css';
import {
  pushRoute,
  pushRouteAndRemoveUntil,
  removeAll,
  RouteNames,
} from '../../routing/route_names';

/**
 * A registration request with a company name and a reason; the e-mail and the repeated password
 * are the ones typed on the registration page, whose `AuthProvider` the route passes on.
 */
export function JoinUsPage() {
  const context = useBuildContext();
  const auth = useRead(AuthProvider);
  const [focus] = useState(() => ({ companyName: new FocusNode(), reason: new FocusNode() }));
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

function bottomButton(context: BuildContext, auth: AuthProvider) {
  return (
    <QW_QuoteNavbar
      testId="join_us_navbar"
      backgroundColor={AppColors.navy}
      padding={{ top: 15, bottom: 15, left: 24, right: 24 }}
      leadingText={S.current.registration_already_have_acc_text}
      leadingTextStyle={{ color: AppColors.white, fontSize: 12 }}
      linkText={S.current.registration_already_have_acc_link}
      onLinkTap={() => {
        pushRouteAndRemoveUntil(context.navigator, RouteNames.startRoute, removeAll).catch(
          warnNavigation,
        );
      }}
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

/** Sends the texts as typed, none of them checked: the back end answers for all of them. */
export async function onContinue(context: BuildContext, auth: AuthProvider): Promise<void> {
  const navigator = context.navigator;
  void showMyDialog(context);
  const loader = navigator.currentRoute;
  let error: string | null;
  try {
    error = await auth.registerWithMessage(
      auth.emailController.text,
      auth.passwordConfirmationController.text,
      auth.companyNameController.text,
      auth.registrationReasonController.text,
    );
  } catch (failure) {
    log.warn(`Join-us request not sent: ${String(failure)}`);
    return;
  } finally {
    if (loader) navigator.removeRoute(loader);
  }
  if (!context.mounted) return;
  if (error === null) {
    void showSuccessDialog(
      context,
      S.current.common_success,
      S.current.join_us_success_modal,
      S.current.common_continue,
    );
  } else {
    // One title for every refusal; the back end's own text says what went wrong.
    void showActionDialog(context, S.current.register_user_exists, error, S.current.common_ok);
  }
}

function showSuccessDialog(context: BuildContext, title: string, text: string, button: string) {
  return showModalBottomSheet(context.navigator, {
    label: title,
    builder: () => (
      <ResultSheet
        image={<AssetImage path="assets/ic_success.png" />}
        title={title}
        text={text}
        button={(navigator) => (
          <QW_Button
            text={button}
            width={400}
            padding={12}
            style={{ backgroundColor: AppColors.navy, borderRadius: 28 }}
            onPressed={() => void pushRoute(navigator, RouteNames.startRoute).catch(warnNavigation)}
            testId="join_us_success_button"
          />
        )}
        testId="join_us_success_sheet"
      />
    ),
  });
}

function showActionDialog(context: BuildContext, title: string, text: string, button: string) {
  return showModalBottomSheet(context.navigator, {
    label: title,
    builder: () => (
      <ResultSheet
        image={<AssetSvg path="assets/ic_login_failed.svg" />}
        title={title}
        text={text}
        button={(_navigator, close) => (
          <div className={styles.sheetButtonWide}>
            <QW_Button
              text={button}
              style={{ backgroundColor: AppColors.denyRed, borderRadius: 28 }}
              onPressed={close}
              testId="join_us_action_button"
            />
          </div>
        )}
        testId="join_us_action_sheet"
      />
    ),
  });
}

interface ResultSheetProps {
  image: ReactNode;
  title: string;
  text: string;
  button: (navigator: NavigatorState, close: () => void) => ReactNode;
  testId: string;
}

/** The body both sheets share: close icon, picture, title, text and one button. */
function ResultSheet({ image, title, text, button, testId }: ResultSheetProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // Closes this sheet, whatever stands above it by then.
  const [close] = useState(() => () => void navigator.removeRoute(route));
  return (
    <div className={styles.sheet} data-testid={testId}>
      <div className={styles.sheetClose}>
        <button
          type="button"
          className={styles.closeButton}
          onClick={close}
          aria-label="Close"
          data-testid={`${testId}_close`}
        >
          <Icon icon="close" color={AppColors.lightGrey} />
        </button>
      </div>
      <div className={styles.sheetImage}>{image}</div>
      <h2 className={styles.sheetTitle}>{title}</h2>
      <p className={styles.sheetText}>{text}</p>
      <div className={styles.sheetButton}>{button(navigator, close)}</div>
    </div>
  );
}

function warnNavigation(failure: unknown): void {
  log.warn(`Navigation from the join-us page failed: ${String(failure)}`);
}
