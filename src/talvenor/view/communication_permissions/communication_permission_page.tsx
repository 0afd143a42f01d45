/*
 * Lays out the communication page: an app bar, a headline, the card of message types and a bottom
 * bar. After the first frame the page starts one `CommunicationPermissionLoad`, which fills
 * `InboxProvider` under an overlay; the list watches that provider and draws a `CommunicationItem`
 * for each entry. Changes are sent from the rows, so the back arrow and Confirm both do no more
 * than leave the page.
 */
import { useEffect, useState } from 'react';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_QuoteNavbar } from '../../../widgets/quote/qw_quote_navbar';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { currentTheme } from '../../theme/theme_config';
import { CommunicationItem } from './communication_item';
import { CommunicationPermissionLoad } from './communication_permission_page_state';
import styles from './communication_permission_page.module.css';

function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.communication_permissions_headline_title,
    backgroundColor: AppColors.navy,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    key: 'communication_permissions_app_bar',
  });
}

function buildHeadline() {
  return <p className={styles.headline}>{S.current.communication_permissions_headline_subtitle}</p>;
}

/** The visible message types the driver has a subscription for, by their place. */
function BuildCommunicationPermissionsList() {
  // The one place here that watches the provider, which is why this part is a component of its own
  // and not a plain function like its neighbours.
  const inbox = useWatch(InboxProvider);
  const items = inbox.permissionItems;
  // Smallest `order` first: 30, 10, 20 is shown as 10, 20, 30.
  items.sort((a, b) => a.order - b.order);
  // No empty card: nothing is drawn before the load has brought items, or when it brought none.
  if (items.length === 0) return null;
  const rowColor = currentTheme.lightTheme.bottomNavigationBar.backgroundColor;
  return (
    <div className={styles.card} data-testid="communication_permissions_list">
      {items.map((item) => (
        <CommunicationItem
          key={item.messageTypeId}
          title={item.name}
          description={item.description}
          value={item.subscribed}
          color={rowColor}
          model={item}
          provider={inbox}
          testId={`communication_item_${item.messageTypeId}`}
        />
      ))}
    </div>
  );
}

function buildBody() {
  return (
    <div className={styles.body}>
      {buildHeadline()}
      <BuildCommunicationPermissionsList />
    </div>
  );
}

/**
 * Confirm saves nothing, since each switch has already sent its change.
 */
function bottomButton(context: BuildContext) {
  return (
    <QW_QuoteNavbar
      testId="communication_permissions_navbar"
      backgroundColor={currentTheme.lightTheme.bottomNavigationBar.backgroundColor}
      padding={{ left: 24, right: 24, top: 15, bottom: 15 }}
      alignment="end"
      buttonText={S.current.confirm}
      onButtonPressed={() => context.navigator.pop()}
      buttonColor={AppColors.linkBlue}
    />
  );
}

/** Which kinds of messages the driver receives; every change is sent at once. */
export function CommunicationPermissionPage() {
  const context = usePageContext();
  const inbox = useRead(InboxProvider);
  // Created once and kept across renders: `leave` must reach the same object that showed the
  // overlay, because that object remembers whether it is still up.
  const [load] = useState(() => new CommunicationPermissionLoad(inbox));
  // Not awaited; the load logs its own failures.
  useAfterFirstFrame(() => void load.getInitialData());
  // Runs when the page goes. If the load has already ended, `leave` finds no overlay to hide.
  useEffect(() => () => load.leave(), [load]);
  return (
    <main
      className={styles.page}
      aria-label={S.current.communication_permissions_headline_title}
      data-testid="communication_permissions_page"
    >
      {buildAppBar(context)}
      {buildBody()}
      {bottomButton(context)}
    </main>
  );
}
