/*
 * Builds the home page's top bar and opens the inbox from it. The unread state is selected from
 * the inbox holder and picks both the icon and its test id, while the holder itself is handed to
 * the inbox route. Opening the drawer is left to the owner through a callback.
 */
import { InboxProvider } from '../../../../providers/inbox_provider/inbox_provider';
import { usePageContext } from '../../../../toolkit/build_context';
import { logRejection } from '../../../../toolkit/log';
import { useRead, useSelect } from '../../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetImage } from '../../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../../widgets/assets/asset_svg';
import { S } from '../../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../../routing/route_names';
import { AppColors } from '../../../theme/app_colors';
import styles from './ardeno_home_page.module.css';

/** The home page's bar: the drawer button, the logo and the inbox, marked while one is unread. */
export function HomeAppBar({ onOpenDrawer }: { onOpenDrawer: () => void }) {
  const context = usePageContext();
  const inbox = useRead(InboxProvider);
  // Selects a yes or no instead of the list, so going from three unread messages to two leaves the
  // value the same.
  const hasUnread = useSelect(InboxProvider, (i) => i.unreadMessages.length > 0);
  // A failed push ends in the log, and void drops the promise because the tap handler has no use
  // for it.
  const openInbox = () =>
    void pushRoute(context.navigator, RouteNames.inbox, inbox).catch(logRejection('Inbox'));
  // Called as a plain function, not mounted as an element, so it runs as part of this component's
  // own render and must be reached on each one.
  return QW_AppBarIconTitleIcon(context, false, openInbox, onOpenDrawer, {
    backgroundColor: AppColors.navy,
    key: 'home_app_bar',
    leadingWidget: (
      <button
        type="button"
        className={styles.drawerButton}
        aria-label="Menu"
        onClick={onOpenDrawer}
        data-testid="home_drawer_button"
      >
        <AssetSvg path="assets/ic_drawer_icon.svg" width={16} height={20} tint={AppColors.white} />
      </button>
    ),
    titleWidget: <AssetImage path="assets/tamsek_logo.png" scale={2.0} label="Tamsek Drive" />,
    actionKey: 'home_inbox',
    actionWidget: (
      <AssetSvg
        path={hasUnread ? 'assets/inbox_notification.svg' : 'assets/inbox.svg'}
        width={24}
        height={24}
        label={S.current.messages_list_app_bar}
        testId={hasUnread ? 'home_inbox_marked' : 'home_inbox_plain'}
      />
    ),
  });
}
