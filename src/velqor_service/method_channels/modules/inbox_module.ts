import { Inbox } from '../../models/inbox/inbox';
import { InboxMessage } from '../../models/inbox/inbox_message';
import { MessageTypePage } from '../../models/inbox/message_type_page';
import { SubscriptionMessage } from '../../models/inbox/subscription';
import { SubscriptionPage } from '../../models/inbox/subscription_page';
import { MType } from '../../models/inbox/type';
import { BaseModule } from '../base_module';
import { jsonList, mapDropped, pagedMap } from '../call_pattern';

// Only the first page is ever asked for; the sizes are large enough to hold everything.
const MESSAGES_PAGE_SIZE = 10000;
const TYPES_PAGE_SIZE = 100;

/** The inbox: messages, message types, subscriptions, and marking messages read or deleted. */
export class InboxModule extends BaseModule {
  readonly getMessages = this.operation({
    method: 'getMessages',
    args: () => ({ pageSize: MESSAGES_PAGE_SIZE, page: 1 }),
    reply: pagedMap(InboxMessage, (page) => new Inbox(page)),
  });

  readonly getMessagetype = this.operation({
    method: 'getMessageTypes',
    args: () => ({ pageSize: TYPES_PAGE_SIZE, page: 1 }),
    reply: pagedMap(MType, (page) => new MessageTypePage(page)),
  });

  readonly getSubscription = this.operation({
    method: 'getSubscriptions',
    args: () => ({ pageSize: TYPES_PAGE_SIZE, page: 1 }),
    reply: pagedMap(SubscriptionMessage, (page) => new SubscriptionPage(page)),
  });

  /** `subscriptions`: the JSON text of the whole subscription list. */
  readonly updateSubscriptions = this.operation({
    method: 'updateSubscriptions',
    args: (subscriptions: string) => ({ subscriptionsList: subscriptions }),
    reply: jsonList(SubscriptionMessage),
  });

  readonly readMessage = this.operation({
    method: 'readMessage',
    args: (messageId: number) => ({ messageId }),
    reply: mapDropped(),
  });

  readonly deleteMessage = this.operation({
    method: 'deleteMessage',
    args: (messageId: number) => ({ messageId }),
    reply: mapDropped(),
  });
}
