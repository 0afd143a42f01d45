/*
 * Shows the inbox message the provider holds as selected, so a message has to be selected there
 * before this page opens. On arrival the page asks the provider once to mark it read, and it
 * redraws when the provider notifies. The app bar deletes the message or goes back, and the bottom
 * button follows the message's call to action. A message without a record still draws, with empty
 * texts and no picture.
 */
import { useEffect, useRef } from 'react';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { useBuildContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import type { InboxMessage } from '../../../velqor_service/models/inbox/inbox_message';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { NetworkImage } from '../../../widgets/images/network_image';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { openCallToAction } from '../../utils/call_to_action';
import { showDeleteModal } from './inbox_delete';
import { detailsDateText } from './inbox_list_page_state';
import styles from './inbox.module.css';

function buildAppBar(context: BuildContext, message: InboxMessage) {
  return QW_AppBarIconTitleIcon(
    context,
    true,
    () => {
      // Two routes are to close: the loop in `showDeleteModal` runs once (`i = 1`) and pops the
      // confirmation, then its last pop closes this page. With 1 the page would stay open on a
      // deleted message. The resolved boolean is not used here.
      showDeleteModal(context, message, 2).catch(logRejection('Deleting a message'));
    },
    () => context.navigator.pop(),
    {
      title: message.message?.title ?? '',
      leadingIcon: 'arrowBack',
      leadingIconColor: AppColors.white,
      backgroundColor: AppColors.navy,
      shape: { bottomRight: 24 },
      actionKey: 'inbox_details_delete',
      actionWidget: (
        <span className={styles.deleteAction} aria-label={S.current.common_delete} role="img">
          <Icon icon="delete" color={AppColors.white} size={24} />
        </span>
      ),
    },
  );
}

/** "/inbox_details": one message with its picture, date, texts and call to action. */
export function InboxDetailsPage() {
  const context = useBuildContext();
  const inbox = useWatch(InboxProvider);
  // A ref survives re-renders without causing one, so the request goes out once per mount even if
  // the effect runs again.
  const asked = useRef(false);
  useEffect(() => {
    // Marks it read once more: nothing happens for a message already marked.
    if (asked.current) return;
    asked.current = true;
    inbox.readInboxMessage().catch(logRejection('Reading a message'));
  }, [inbox]);

  const shown = inbox.selectedInboxMessageToOpenOnDetails;
  const record = shown.message;
  return (
    <main className={styles.page} data-testid="inbox_details_page" aria-label={record?.title ?? ''}>
      {buildAppBar(context, shown)}
      <div className={styles.details}>
        {record !== null && record.image !== '' && (
          <NetworkImage imageUrl={record.image} className={styles.detailsImage} fit="cover" />
        )}
        <p className={styles.detailsDate}>{detailsDateText(shown)}</p>
        <h1 className={styles.detailsTitle}>{record?.title ?? ''}</h1>
        <p className={styles.detailsText}>{record?.textContent ?? ''}</p>
      </div>
      <div className={styles.bottomBar}>
        <QW_Button
          text={record?.actionButtonLabel ?? ''}
          testId="inbox_details_action"
          onPressed={() => {
            // Without a record the button is still drawn, but a tap does nothing.
            if (record) openCallToAction(context, record.actionType, record.actionParameter);
          }}
        />
      </div>
    </main>
  );
}
