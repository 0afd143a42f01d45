import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { locator } from '../../../providers/locator';
import { NavigationRepo } from '../../../providers/utils/navigation_repo';
import type { InboxMessage } from '../../../velqor_service/models/inbox/inbox_message';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../generated/l10n/s';
import styles from './inbox.module.css';

/** The deletion failure: over whatever page is left, from the navigator's own context. */
export function showFailDialog(context: BuildContext): void {
  const s = S.current;
  void QW_TypedDialog(
    context,
    DialogType.ERROR,
    s.common_continue,
    s.delete_message_error_modal_title,
    { content: s.delete_message_error_modal_sub },
  );
}

function DeleteText({ title }: { title: string }) {
  const s = S.current;
  return (
    <p className={styles.deleteText}>
      {s.delete_message_modal_sub1}
      <strong className={styles.deleteTitle}>{title}</strong> {s.delete_message_modal_sub2}{' '}
      {s.delete_message_modal_sub3}
    </p>
  );
}

/**
 * Deletes `message` after its confirmation. `popCount` routes close once the deletion is
 * answered: the loader (closed by its own handle, so a count never reaches below), then the
 * others the caller names, then the top route with true. Resolves true when that top route was
 * the confirmation itself (the list's case), false otherwise or when it was dismissed.
 */
export async function showDeleteModal(
  context: BuildContext,
  message: InboxMessage,
  popCount: number,
): Promise<boolean> {
  const inbox = context.read(InboxProvider);
  const navigator = context.navigator;
  const s = S.current;
  let pending = false;

  const onDelete = async () => {
    if (pending) return;
    pending = true;
    // The confirmation stays until the answer: the loader cannot be dismissed.
    const loader = await QW_LoaderDotsWave(context, { barrierDismissible: false });
    let text: string | null;
    try {
      text = await inbox.deleteInboxMessage(message.id);
      if (text === null) {
        await inbox.getInbox({ shouldNotifyListeners: true });
        inbox.countUnreadMessages({ shouldNotify: true });
      }
    } catch (failure) {
      log.warn(`Deleting a message failed: ${failure instanceof Error ? failure.name : 'error'}`);
      text = 'Error';
    }
    loader.close();
    for (let i = 1; i < popCount; i++) navigator.pop();
    if (navigator.canPop()) navigator.pop(true);
    if (text !== null) {
      const root = locator.get(NavigationRepo).navigatorKey.currentState;
      if (root) showFailDialog(root);
    }
  };

  const closed = await QW_TypedDialog(
    context,
    DialogType.ERROR,
    s.common_delete,
    s.delete_message_modal_title,
    {
      contentWidget: <DeleteText title={message.message?.title ?? ''} />,
      onTap: () => void onDelete(),
    },
  );
  return closed === true;
}
