import type { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { returnStringTimeFromDate } from '../../../providers/utils/return_string_time_from_date';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import type { InboxMessage } from '../../../velqor_service/models/inbox/inbox_message';
import { S } from '../../generated/l10n/s';
import { showDeleteModal } from './inbox_delete';
import { pushRoute, RouteNames } from '../../routing/route_names';

/** A row's date: the time today, "Yesterday", the weekday within the week, else the date. */
export function listDateText(message: InboxMessage): string {
  return returnStringTimeFromDate(message.sentAt, true, S.current.inbox_yesterday_label);
}

/** The details page's date: as the list's, with the weekday and time in their longer form. */
export function detailsDateText(message: InboxMessage): string {
  return returnStringTimeFromDate(message.sentAt, false, S.current.yesterday_label, {
    isDayTimeFormat: true,
  });
}

/** What the inbox list does besides drawing: its load, the row taps and deleting. */
export class InboxListPageState {
  private readonly context: BuildContext;
  private readonly inbox: InboxProvider;
  private readonly base: BaseProvider;
  private readonly rebuild: () => void;

  constructor(
    context: BuildContext,
    inbox: InboxProvider,
    base: BaseProvider,
    rebuild: () => void,
  ) {
    this.context = context;
    this.inbox = inbox;
    this.base = base;
    this.rebuild = rebuild;
  }

  /** The inbox again, under the app-wide progress bar, which clears whatever the outcome. */
  async getData(): Promise<void> {
    this.base.progressBar = true;
    try {
      await this.inbox.getInbox({ shouldNotifyListeners: true });
    } finally {
      this.base.progressBar = false;
    }
  }

  async onRefresh(): Promise<void> {
    await this.getData();
    this.rebuild();
  }

  /** Selects the message, marks it read without waiting, opens it, and rebuilds on return. */
  async openMessage(message: InboxMessage): Promise<void> {
    this.inbox.selectedInboxMessageToOpenOnDetails = message;
    this.inbox.readInboxMessage().catch(logRejection('Reading a message'));
    try {
      await pushRoute(this.context.navigator, RouteNames.inboxDetails, this.inbox);
    } catch (failure) {
      log.warn(`Opening a message failed: ${String(failure)}`);
    }
    if (this.context.mounted) this.rebuild();
  }

  async deleteMessage(message: InboxMessage): Promise<void> {
    if (await showDeleteModal(this.context, message, 1)) this.rebuild();
  }
}
