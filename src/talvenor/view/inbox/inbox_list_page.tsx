/*
 * Lists the inbox messages with pull to refresh, swipe to delete and tap to open. The page creates
 * one `InboxListPageState` per mount and passes it down; rows and the refresh gesture call its
 * methods, while the messages themselves come from the watched `InboxProvider`. Loading starts
 * after the first frame, so until results exist only the app bar is drawn.
 */
import { useReducer, useState } from 'react';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { RefreshIndicator } from '../../../toolkit/refresh_indicator';
import { SwipeActionRow } from '../../../toolkit/swipe_action_row';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { color } from '../../../toolkit/color';
import type { InboxMessage } from '../../../velqor_service/models/inbox/inbox_message';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_InboxListItem } from '../../../widgets/content/qw_inbox_list_item';
import { Icon } from '../../../widgets/icons/icons';
import { QW_NoDataIndicator } from '../../../widgets/no_data/qw_no_data_indicator';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { InboxListPageState, listDateText } from './inbox_list_page_state';
import styles from './inbox.module.css';

/**
 * The null stands where the details page passes its delete handler: this bar has no action, only
 * the way back.
 */
function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.messages_list_app_bar,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 24 },
  });
}

/**
 * Draws one message inside its swipe row. `index` serves only the test ids, so it may shift when a
 * message above is removed; the message itself is what gets opened or deleted.
 */
function MessageRow({
  message,
  index,
  state,
}: {
  message: InboxMessage;
  index: number;
  state: InboxListPageState;
}) {
  const s = S.current;
  // May be missing, in which case the icon, title and text fall back to empty strings and the row
  // can still be swiped or tapped.
  const record = message.message;
  return (
    <SwipeActionRow
      testId={`inbox_row_${index}`}
      actionColor={color(AppColors.swipeDeleteRed)}
      actionLabel={s.inbox_delete}
      action={
        <>
          <Icon icon="delete" color={AppColors.white} size={22} />
          <span className={styles.deleteCaption}>{s.inbox_delete}</span>
        </>
      }
      onAction={() => {
        // The swipe handler does not wait for the deletion, so a rejection is caught and logged
        // here.
        state.deleteMessage(message).catch(logRejection('Deleting a message'));
      }}
    >
      <QW_InboxListItem
        testId={`inbox_item_${index}`}
        avatarUrl={record?.type?.icon ?? ''}
        title={record?.title ?? ''}
        bodyText={record?.textContent ?? ''}
        readAt={message.readAt}
        dateText={listDateText(message)}
        dateStyle={{ fontSize: 12 }}
        unreadTitleColor={AppColors.labelOrange}
        unreadDateColor={AppColors.navy}
        readDateColor={AppColors.slate}
        onTap={() => {
          state.openMessage(message).catch(logRejection('Opening a message'));
        }}
      />
    </SwipeActionRow>
  );
}

/**
 * Tells "not loaded" from "empty": null or undefined results draw nothing, while a loaded list of
 * length 0 draws the empty state. Merging the two would show the empty text during the first load.
 */
function buildBody(inbox: InboxProvider, state: InboxListPageState) {
  const results = inbox.inbox.results;
  if (results === null || results === undefined) return null;
  // The arrow keeps `state` as `this` and passes the method's result on to the indicator.
  const refresh = () => state.onRefresh();
  if (results.length === 0) {
    // The empty state sits inside the indicator too, so a driver with no messages can still pull
    // to reload.
    return (
      <RefreshIndicator onRefresh={refresh} className={styles.scroller} testId="inbox_refresh">
        <div className={styles.empty}>
          <QW_NoDataIndicator
            testId="inbox_empty"
            iconAsset="assets/ic_inbox.svg"
            text={S.current.inbox_empty_state_text}
          />
        </div>
      </RefreshIndicator>
    );
  }
  // Rows are keyed by message id, not index, so after a deletion the remaining rows keep their own
  // component state instead of taking over their neighbour's.
  return (
    <RefreshIndicator onRefresh={refresh} className={styles.scroller} testId="inbox_refresh">
      <ul className={styles.rows} data-testid="inbox_list">
        {results.map((message, index) => (
          <li key={message.id} className={styles.rowItem}>
            <MessageRow message={message} index={index} state={state} />
          </li>
        ))}
      </ul>
    </RefreshIndicator>
  );
}

/** "/inbox": the driver's messages, read or not, pulled down to reload, swiped to delete. */
export function InboxListPage() {
  const context = useBuildContext();
  const inbox = useWatch(InboxProvider);
  // Read without watching, so changes in this provider do not redraw the page.
  const base = useRead(BaseProvider);
  // The count is never read; raising it only gives React a changed value, which lets the state
  // object request a redraw.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs only on mount, so the state object outlives re-renders and keeps
  // the context and providers from the first one.
  const [state] = useState(() => new InboxListPageState(context, inbox, base, rebuild));
  useAfterFirstFrame(() => {
    state.getData().catch(logRejection('Inbox'));
  });
  return (
    <main
      className={styles.page}
      data-testid="inbox_list_page"
      aria-label={S.current.messages_list_app_bar}
    >
      {buildAppBar(context)}
      {buildBody(inbox, state)}
    </main>
  );
}
