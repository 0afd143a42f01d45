import { START_ROUTE } from '../../../providers/base_provider/base_provider';
import type { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { locator } from '../../../providers/locator';
import type { LoginProvider } from '../../../providers/login_provider/login_provider';
import { failureText } from '../../../providers/utils/failure_text';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../toolkit/build_context';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { log } from '../../../toolkit/log';
import type { Route } from '../../../toolkit/navigator';
import type { Consent } from '../../../velqor_service/models/user/consent';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { StringAdditions } from '../../utils/string_additions';
import { S } from '../../generated/l10n/s';
import { appBaseProvider } from '../../utils/app_base_provider';
import { PrivacySettingsArguments } from '../../routing/route_arguments';
import { pushRouteAndRemoveUntil, removeAll, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { showConsentSheet } from '../account_frame/consent_sheet';
import { giveOrDenyConsent } from '../account_frame/give_or_deny_consent';

function notAwaited(call: Promise<unknown>, what: string): void {
  call.catch((failure: unknown) => log.warn(`${what} failed: ${failureText(failure)}`));
}

export interface PrivacySettingsOptions {
  readonly context: BuildContext;
  readonly consents: ConsentsProvider;
  readonly login: LoginProvider;
  /** Confirm opens the home route instead of closing the page. */
  readonly confirmOpensHome: boolean;
  /** The consents are loaded with the driver's answers. */
  readonly loadWithStatuses: boolean;
  /** What the route was pushed with: the settings hub gives `PrivacySettingsArguments`. */
  readonly routeArgument: unknown;
}

/**
 * What the privacy page does: the load behind its loader, the gate that holds a driver without
 * every mandatory consent (or whose consents could not be read) on the page, the consent changes,
 * Confirm, the log-out and the account deletion.
 */
export class PrivacySettingsState extends ChangeNotifier {
  private readonly options: PrivacySettingsOptions;
  /** The last load of the answers failed: nothing says the mandatory consents are given. */
  private _loadFailed = false;
  private loading = false;
  private loggingOut = false;
  private deleting = false;

  constructor(options: PrivacySettingsOptions) {
    super();
    this.options = options;
  }

  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** The hub opens the page for a driver who already uses the app. */
  get openedFromHub(): boolean {
    return this.options.routeArgument instanceof PrivacySettingsArguments;
  }

  /** Banner, note and log-out link shown, Confirm disabled. */
  get gateClosed(): boolean {
    return this._loadFailed || !this.options.consents.areAllMandatoryConsentsGiven();
  }

  /**
   * The back arrow and the system back: never while a mandatory consent is missing; after a
   * failed load only towards the hub, whose driver was let in before.
   */
  get mayGoBack(): boolean {
    if (!this.options.consents.areAllMandatoryConsentsGiven()) return false;
    return !this._loadFailed || this.openedFromHub;
  }

  /** The first load and Try Now: the consents behind the loader, closed by its own handle. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const { context, consents, loadWithStatuses } = this.options;
    const loader = await QW_LoaderDotsWave(context, { barrierDismissible: false });
    let failed = false;
    try {
      // Without the answers the consents read as not given: that load holds the gate anyway.
      if (loadWithStatuses) failed = (await consents.fetchConsentsWithStatuses()).error !== null;
      else await consents.fetchConsents();
    } catch (failure) {
      log.warn(`Consents not loaded: ${failureText(failure)}`);
      failed = true;
    } finally {
      loader.close();
      this.loading = false;
    }
    this._loadFailed = failed;
    this.notifyListeners();
  }

  goBack(): void {
    if (this.mayGoBack) this.options.context.navigator.pop();
  }

  openDataProcessingLink(): void {
    notAwaited(
      StringAdditions.launchURL(S.current.privacy_policy_url, { useExternalApp: true }),
      'Opening the data-processing page',
    );
    new AdjustHelper().registerDataProcessingLink.track();
  }

  /** A row's switch moved to `position` (0 withdraws, 1 gives). */
  toggle(consent: Consent, position: number): void {
    const { consents, context } = this.options;
    consents.setSelectedToggleIndex(position);
    if (consent.isMandatory && position === 0) {
      notAwaited(this.confirmWithdrawal(consent), 'Asking before a withdrawal');
      return;
    }
    giveOrDenyConsent(consents, position, consent, context);
  }

  /** A mandatory consent is withdrawn only after "Yes, I am sure". */
  private async confirmWithdrawal(consent: Consent): Promise<void> {
    const { consents, context } = this.options;
    const s = S.current;
    const sure = await QW_TypedDialog(
      context,
      DialogType.ERROR,
      s.privacy_yes_sure,
      s.privacy_mandatory_modal_title,
      { content: s.privacy_mandatory_modal_subtitle },
    );
    if (sure === true) giveOrDenyConsent(consents, 0, consent, context);
  }

  /** The consent's sheet: both buttons pass position 0, Allow reading it as given. */
  openConsent(consent: Consent): void {
    const { consents, context } = this.options;
    notAwaited(
      showConsentSheet(context, consent, {
        onAllow: () => {
          if (consent.isGiven !== true) {
            giveOrDenyConsent(consents, 0, consent, context, { isFromModal: true });
          }
        },
        onDeny: () => {
          if (consent.isGiven !== false) giveOrDenyConsent(consents, 0, consent, context);
        },
      }),
      'The consent sheet',
    );
  }

  /**
   * Back to the hub it came from; from the start-up decision or the sign-in, home becomes the
   * only route, so that neither this page nor the sign-in waits under it.
   */
  confirm(): void {
    if (this.gateClosed) return;
    const navigator = this.options.context.navigator;
    if (this.options.confirmOpensHome && !this.openedFromHub) {
      notAwaited(
        pushRouteAndRemoveUntil(navigator, RouteNames.bottomNavigation, removeAll),
        'Opening home',
      );
    } else {
      navigator.pop();
    }
  }

  showLogoutDialog(): void {
    const s = S.current;
    notAwaited(
      QW_TypedDialog(this.options.context, DialogType.ERROR, s.logout, s.logout, {
        content: s.logout_dialog_description,
        // The dialog stays while the log-out runs; the navigation removes it.
        onTap: () => notAwaited(this.logout(), 'Logging out'),
      }),
      'The log-out dialog',
    );
  }

  /** Whatever "logout" answers, the sign-in becomes the only route. Taps meanwhile are ignored. */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const base = appBaseProvider();
    if (base) base.progressBar = true;
    try {
      await this.options.login.logout();
    } catch (failure) {
      log.warn(`Log-out failed: ${failureText(failure)}`);
    } finally {
      if (base) base.progressBar = false;
    }
    this.leaveForSignIn(() => (this.loggingOut = false));
  }

  showDeleteDialog(): void {
    const s = S.current;
    const navigator = this.options.context.navigator;
    notAwaited(
      QW_TypedDialog(
        this.options.context,
        DialogType.ERROR,
        s.inbox_delete,
        s.delete_account_title,
        {
          content: s.delete_account_subtitle,
          onTap: () => {
            // The tap comes from the dialog, so it is the top route now.
            const dialog = navigator.currentRoute;
            notAwaited(this.deleteAccount(dialog), 'Deleting the account');
          },
        },
      ),
      'The delete dialog',
    );
  }

  /**
   * The deletion behind its loader. A refusal closes the loader and the delete dialog and says
   * why; the page stays.
   */
  async deleteAccount(dialog?: Route): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const navigator = this.options.context.navigator;
    const loader = await QW_LoaderDotsWave(this.options.context, { barrierDismissible: false });
    let error: string | null;
    try {
      error = await this.options.login.deleteAccount();
    } catch (failure) {
      log.warn(`Account deletion failed: ${failureText(failure)}`);
      error = S.current.common_error;
    } finally {
      loader.close();
    }
    if (error === null) {
      this.leaveForSignIn(() => (this.deleting = false));
      return;
    }
    this.deleting = false;
    if (dialog) navigator.removeRoute(dialog);
    this.showErrorDialog(error);
  }

  private leaveForSignIn(onFailure: () => void): void {
    const repo = locator.get(NavigationRepo);
    try {
      notAwaited(repo.navigateAndRemove(START_ROUTE), `Opening ${START_ROUTE}`);
    } catch (failure) {
      onFailure();
      log.warn(`Opening ${START_ROUTE} failed: ${failureText(failure)}`);
    }
  }

  /** Over whatever is on top by now, through the app's navigator. */
  private showErrorDialog(text: string): void {
    const navigator = locator.get(NavigationRepo).navigatorKey.currentState;
    if (!navigator) return;
    const s = S.current;
    notAwaited(
      QW_TypedDialog(
        navigator,
        DialogType.ERROR,
        s.simple_dialog_okay_button,
        s.simple_dialog_error_title,
        {
          content: text,
        },
      ),
      'The error dialog',
    );
  }
}
