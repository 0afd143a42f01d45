import { useEffect, useState } from 'react';
import { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import { failureText } from '../../../providers/utils/failure_text';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { focusNextControl } from '../../../toolkit/next_focus';
import { log, logRejection } from '../../../toolkit/log';
import { useRead, useSelect } from '../../../toolkit/provider';
import { KeyboardType, TextInputAction } from '../../../toolkit/text_input';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_TextFormField } from '../../../widgets/text_fields/qw_text_form_field';
import { AdjustHelper } from '../../utils/adjust_helper';
import { PasswordValidator } from '../../utils/password_validator';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { accountAppBarLook, skyText } from '../account_frame/account_look';
import {
  AccountPageFrame,
  accountText,
  accountSpace,
  AppBarTitle,
} from '../account_frame/account_page_frame';
import { ResetNavbar, showResetErrorDialog } from './reset_parts';
import styles from './forgot_password.module.css';
import { pushRoute, RouteNames } from '../../routing/route_names';

const validator = new PasswordValidator();

/**
 * The first step of a password reset ("/forgot_email"): the account's e-mail, to which a reset
 * code is sent. `isFromSettings` is kept; nothing on the reset pages depends on it.
 */
export function ForgotPasswordPage(_props: { isFromSettings: boolean }) {
  const context = usePageContext();
  const auth = useRead(AuthProvider);
  const base = useRead(BaseProvider);
  const emailValid = useSelect(AuthProvider, (a) =>
    validator.isEmailValid(a.resetEmailController.text),
  );
  const [state] = useState(() => new ForgotPasswordPageState(context, auth, base));

  useAfterFirstFrame(() => state.afterFirstFrame());
  useEffect(() => () => state.dispose(), [state]);

  const s = S.current;
  return (
    <AccountPageFrame
      testId="forgot_password_page"
      label={s.forgot_password_app_bar}
      appBar={buildAppBar(context)}
      bottomBar={<ResetNavbar disabled={!emailValid} onContinue={() => void state.onContinue()} />}
    >
      {buildBody(auth)}
    </AccountPageFrame>
  );
}

/** The page's start and its Continue. */
class ForgotPasswordPageState {
  readonly context: BuildContext;
  readonly auth: AuthProvider;
  readonly base: BaseProvider;
  /** A second request would replace the code the first one mailed. */
  private requesting = false;
  private readonly notifyAuth = () => this.auth.notifyListeners();

  constructor(context: BuildContext, auth: AuthProvider, base: BaseProvider) {
    this.context = context;
    this.auth = auth;
    this.base = base;
  }

  afterFirstFrame(): void {
    new AdjustHelper().forgotPasswordPageViewed.track();
    const controller = this.auth.resetEmailController;
    controller.clear();
    controller.addListener(this.notifyAuth);
    this.auth.notifyListeners();
  }

  dispose(): void {
    this.auth.resetEmailController.removeListener(this.notifyAuth);
  }

  async onContinue(): Promise<void> {
    if (this.requesting) return;
    this.requesting = true;
    try {
      await this.requestCode();
    } catch (failure) {
      log.warn(`Asking for a reset code failed: ${failureText(failure)}`);
      if (this.context.mounted) showResetErrorDialog(this.context, S.current.common_error);
    } finally {
      this.requesting = false;
    }
  }

  private async requestCode(): Promise<void> {
    const { context, auth, base } = this;
    const email = auth.resetEmailController.text;
    base.progressBar = true;
    let error: string | null;
    try {
      error = await auth.passwordResetCode(email, { forRegistration: false });
    } finally {
      base.progressBar = false;
    }
    if (!context.mounted) return;
    if (error === null) {
      storagePrefs.setEmailInShared(email).catch(logRejection('Storing the e-mail'));
      void pushRoute(context.navigator, RouteNames.forgotCode, auth);
      return;
    }
    const s = S.current;
    void QW_TypedDialog(context, DialogType.ERROR, s.common_ok, error, {
      content: s.reset_pass_user_wrong_email,
    });
  }
}

function buildAppBar(context: BuildContext) {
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

function buildEmailField(auth: AuthProvider) {
  const s = S.current;
  return (
    <div className={styles.field}>
      <QW_TextFormField
        label={s.forgot_password_email_label}
        labelStyle={{ color: AppColors.black, fontSize: 14, fontWeight: 300 }}
        hintText={s.forgot_password_email_hint}
        hintStyle={skyText(13)}
        controller={auth.resetEmailController}
        fieldKey="sign_in_email_field"
        obscureText={false}
        keyboardType={KeyboardType.text}
        textStyle={skyText(17)}
        fillColor={AppColors.transparent}
        noFixedHeight
        textInputAction={TextInputAction.done}
        onFieldSubmitted={focusNextControl}
        onEditingComplete={() => new AdjustHelper().forgotPasswordEmailInput.track()}
      />
    </div>
  );
}
