import type { AuthProvider } from '../../../providers/auth_provider/auth_provider';
import type { BaseProvider } from '../../../providers/base_provider/base_provider';
import { storagePrefs } from '../../../providers/storage_manager/storage_prefs_manager';
import type { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { showErrorDialog } from '../account_frame/account_flows';
import { LinkCodePageState } from '../account_frame/link_code_page_state';

/** A reset code is complete at six characters. */
export const CODE_LENGTH = 6;

/** The page's start, its resume, the resend and Continue. */
export class ForgotPasswordCodePageState extends LinkCodePageState {
  readonly base: BaseProvider;
  /** The headline shows a link's address: the stored one, read later, must not replace it. */
  private emailFromLink = false;

  constructor(
    context: BuildContext,
    auth: AuthProvider,
    base: BaseProvider,
    navigationRepo: NavigationRepo,
  ) {
    super(context, auth, navigationRepo, auth.resetCodeController);
    this.base = base;
  }

  getInitialData(show: (email: string) => void): () => void {
    return this.readStored(
      () => storagePrefs.readEmailFromShared(),
      (email) => {
        if (!this.emailFromLink) show(email);
      },
    );
  }

  afterFirstFrame(show: (email: string) => void): void {
    new AdjustHelper().forgotPasswordVerificationViewed.track();
    if (this.context.mounted && this.codeField.start()) this.takeLinkEmail(show);
  }

  /**
   * A reset begun from a link names its account: "user_email" may be empty or another account's,
   * and the resend and the new password read it.
   */
  private takeLinkEmail(show: (email: string) => void): void {
    const username = this.navigationRepo.username;
    this.navigationRepo.username = null;
    if (!username) return;
    this.emailFromLink = true;
    storagePrefs.setEmailInShared(username).catch(logRejection('Storing the e-mail'));
    show(username);
  }

  async resend(): Promise<void> {
    const email = await storagePrefs.readEmailFromShared();
    if (email === '') return;
    this.base.progressBar = true;
    let error: string | null;
    try {
      error = await this.auth.passwordResetCode(email);
    } finally {
      this.base.progressBar = false;
    }
    if (error !== null && this.context.mounted)
      showErrorDialog(this.context, S.current.error, error);
  }

  onContinue(): void {
    storagePrefs
      .setCodeInShared(this.auth.resetCodeController.text)
      .catch(logRejection('Storing the reset code'));
    void pushRoute(this.context.navigator, RouteNames.forgotPassword, this.auth);
  }
}
