/*
 * Lists the permissions that apply to this device, each with a pill that shows its state and asks
 * for it when tapped. The rows and their states come from PermissionsProvider, and the work behind
 * a tap, the first check and the return to the foreground is done by the functions of the state
 * module. Those functions update the provider, whose notification redraws the page; the page keeps
 * no copy of the states. Confirm opens home whether or not permissions are still missing.
 */
import { useEffect, useRef } from 'react';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { PermissionType } from '../../../providers/permissions_provider/permission_type';
import { PermissionsProvider } from '../../../providers/permissions_provider/permissions_provider';
import { usePageContext } from '../../../toolkit/build_context';
import { color } from '../../../toolkit/color';
import { EdgeInsets } from '../../../toolkit/layout';
import { logRejection } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { PermissionsHelper } from '../../utils/permissions_helper';
import { accountAppBarLook } from '../account_frame/account_look';
import { AccountPageFrame, accountText } from '../account_frame/account_page_frame';
import styles from './permission_page.module.css';
import {
  getInitialData,
  onPermissionTap,
  openHome,
  permissionGiven,
  permissionText,
  permissionTextColor,
  watchResume,
} from './permission_page_state';
import { hitArea } from '../../../widgets/hit_area/hit_area';

/** One row: the permission's title and its pill, "ENABLED" or "ENABLE". */
export function permissionWidget(type: PermissionType, given: boolean, onTap: () => void) {
  // The label for screen readers joins title and state, because the pill's visible text alone
  // would be the same word on several rows.
  const title = PermissionsHelper.getTitle(type);
  return (
    <div className={styles.row} data-testid={`permission_row_${type}`}>
      <span className={styles.rowTitle}>{title}</span>
      <button
        type="button"
        className={`${styles.pill} ${hitArea}`}
        style={{
          background: color(given ? AppColors.navy : AppColors.paleGrey),
          color: color(permissionTextColor(given)),
        }}
        onClick={onTap}
        aria-label={`${title}: ${permissionText(given)}`}
        data-testid={`permission_pill_${type}`}
        data-given={given}
      >
        {permissionText(given)}
      </button>
    </div>
  );
}

/** The device permissions trip recording needs, each with its state and its request. */
export function PermissionsPage() {
  const context = usePageContext();
  // Watched, so a notification from this provider redraws the rows after a check.
  const permissions = useWatch(PermissionsProvider);
  // Only read: the page passes it on to the checks and shows nothing from it, so its changes need
  // no redraw.
  const notifications = useRead(GlobalNotificationProvider);
  // A ref survives redraws without causing one, and keeps the first check to a single run per
  // mounted page even if the effect runs again, as it does in React's strict mode.
  const started = useRef(false);
  const s = S.current;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getInitialData(permissions).catch(logRejection('Permission check'));
  }, [permissions]);

  // watchResume returns its own stop function, which the effect uses as cleanup. The observer
  // therefore ends with the page, and is replaced if either provider changes.
  useEffect(() => watchResume(permissions, notifications), [permissions, notifications]);

  const appBar = QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: s.permission_page_app_bar,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: accountAppBarLook.shape,
    elevation: accountAppBarLook.elevation,
    key: 'permission_page_app_bar',
  });

  // With location and activity shown and only activity missing, location reads "ENABLED" and
  // activity "ENABLE", with one divider between them because the first row gets none. A failed tap
  // is logged and leaves the page standing.
  const rows = permissions.shownPermissions;
  return (
    <AccountPageFrame
      label={s.permission_page_app_bar}
      appBar={appBar}
      bottomBar={
        <QW_QuoteNavbar
          backgroundColor={AppColors.navy}
          padding={EdgeInsets.symmetric({ horizontal: 24, vertical: 18 })}
          leadingText=""
          linkText=""
          buttonText={s.confirm}
          buttonWidth={120}
          onButtonPressed={() => openHome(context)}
          testId="permission_page_confirm"
        />
      }
      testId="permission_page"
    >
      <div className={styles.content}>
        <p className={`${accountText.bodyMedium} ${styles.description}`}>
          {s.permission_page_desc}
        </p>
        <div className={styles.card} data-testid="permission_card">
          {rows.map((type, i) => (
            <div key={type}>
              {i > 0 && <hr className={styles.divider} />}
              {permissionWidget(
                type,
                permissionGiven(type, permissions.missingPermissions),
                () =>
                  void onPermissionTap(type, permissions, notifications).catch(
                    logRejection('Permission request'),
                  ),
              )}
            </div>
          ))}
        </div>
      </div>
    </AccountPageFrame>
  );
}
