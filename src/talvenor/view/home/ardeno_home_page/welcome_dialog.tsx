/*
 * Greets a newly registered user once with a dialog and leads on to the permissions page if a
 * permission is missing. checkIfFirstLogin reads the stored mark, empties it, refreshes the
 * permissions and starts the dialog without waiting for it to close. The card closes itself with
 * true on Continue, and showWelcomeDialog acts on that result. Storage and navigation come in
 * through a small set of functions that tests replace.
 */
import { GlobalNotificationProvider } from '../../../../providers/global_notification_provider/global_notification_provider';
import { locator } from '../../../../providers/locator';
import { PermissionsProvider } from '../../../../providers/permissions_provider/permissions_provider';
import {
  SecureKey,
  storagePrefs,
} from '../../../../providers/storage_manager/storage_prefs_manager';
import { NavigationRepo } from '../../../../providers/utils/navigation_repo';
import type { BuildContext } from '../../../../toolkit/build_context';
import { log, logRejection } from '../../../../toolkit/log';
import { showDialog, useNavigator, useRoute } from '../../../../toolkit/navigator';
import { AssetImage } from '../../../../widgets/assets/asset_image';
import { QW_Button } from '../../../../widgets/buttons/qw_button';
import { S } from '../../../generated/l10n/s';
import { PermissionArguments } from '../../../routing/route_arguments';
import { pushRoute, RouteNames } from '../../../routing/route_names';
import { AppColors } from '../../../theme/app_colors';
import { AdjustHelper } from '../../../utils/adjust_helper';
import styles from './welcome_dialog.module.css';

/** What the welcome check reaches outside its holders; tests give their own. */
export interface WelcomeDependencies {
  /**
   * An empty result means no welcome is due; other text counts as the mark, whatever it says.
   */
  readonly readFirstLogin: () => Promise<string>;
  /**
   * Has to resolve only once the mark is gone, since the check relies on that before it goes on.
   */
  readonly clearFirstLogin: () => Promise<void>;
  readonly repo: () => NavigationRepo;
}

/**
 * Functions rather than values, so storage and the locator are touched when a check runs, not when
 * the module is imported.
 */
export const welcomeDependencies: WelcomeDependencies = {
  readFirstLogin: () => storagePrefs.getValue(SecureKey.firstLogin),
  clearFirstLogin: () => storagePrefs.setValue(SecureKey.firstLogin, ''),
  repo: () => locator.get(NavigationRepo),
};

/**
 * Rendered inside the dialog's route, so useRoute gives that route, and popping it with true hands
 * the result to showWelcomeDialog.
 */
function WelcomeCard() {
  const navigator = useNavigator();
  const route = useRoute();
  const s = S.current;
  return (
    <div className={styles.card} data-testid="welcome_dialog">
      <AssetImage path="assets/first_login_modal.png" className={styles.image} fit="contain" />
      <h2 className={styles.title}>{s.welcome_modal_title}</h2>
      <p className={styles.text}>{s.welcome_modal_desc}</p>
      <QW_Button
        text={s.common_continue}
        padding={12}
        style={{ backgroundColor: AppColors.linkBlue }}
        onPressed={() => {
          // Once the dialog is no longer on top, a second tap would pop the page beneath it;
          // comparing the routes prevents that.
          if (navigator.currentRoute === route) navigator.pop(true);
        }}
        testId="welcome_dialog_continue"
      />
    </div>
  );
}

/**
 * The welcome card over the app's navigator (the home tab may be gone by now). Continue sends
 * its event and, with a permission missing, opens the permissions page; a tap outside only
 * closes it.
 */
export async function showWelcomeDialog(
  _context: BuildContext,
  notifications: GlobalNotificationProvider,
  permissions: PermissionsProvider,
  allGranted: boolean,
  repo: NavigationRepo = welcomeDependencies.repo(),
): Promise<void> {
  // Taken from the repo, not from the caller's context, and kept for the push after the dialog
  // closes.
  const navigator = repo.navigatorKey.currentState;
  if (!navigator) {
    log.warn('Welcome dialog: no navigator');
    return;
  }
  // Settles when the dialog closes, however long that takes: true from Continue, something else
  // from a tap outside or from going back.
  const continued = await showDialog<boolean>(navigator, {
    barrierDismissible: true,
    dismissOnBack: true,
    label: S.current.welcome_modal_title,
    builder: () => <WelcomeCard />,
  });
  if (continued !== true) return;
  new AdjustHelper().tutorialHomeThankYouComplete.track();
  // Uses the answer from before the dialog opened; permissions changed while it was open are not
  // looked at again.
  if (!allGranted) {
    await pushRoute(
      navigator,
      RouteNames.permissions,
      new PermissionArguments(permissions, notifications),
    );
  }
}

/**
 * The welcome dialog after a new registration, shown once: the stored mark is emptied before it
 * opens. The home page starts it after each data load without waiting for it.
 */
export async function checkIfFirstLogin(
  context: BuildContext,
  notifications: GlobalNotificationProvider,
  permissions: PermissionsProvider,
  deps: WelcomeDependencies = welcomeDependencies,
): Promise<void> {
  // After the first welcome, a data load ends at the next line, without a permission check or an
  // event.
  const mark = await deps.readFirstLogin();
  if (mark === '') return;
  // Emptied before the slower permission check and the dialog, so that a data load coming
  // meanwhile finds no mark. If it fails, the check rejects here and no dialog opens.
  await deps.clearFirstLogin();
  // Awaited so that the list read next is fresh; one entry such as 'locationAlways' makes
  // allGranted false.
  await permissions.checkPermissionsForDemoSchemeApps();
  const allGranted = permissions.missingPermissions.length === 0;
  new AdjustHelper().tutorialHomeThankYou.track();
  // Not awaited, so the check ends while the dialog is open; the catch logs a failure that no
  // caller would receive.
  showWelcomeDialog(context, notifications, permissions, allGranted, deps.repo()).catch(
    logRejection('Welcome dialog'),
  );
}
