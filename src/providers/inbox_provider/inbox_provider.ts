import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { Inbox } from '../../velqor_service/models/inbox/inbox';
import { InboxMessage } from '../../velqor_service/models/inbox/inbox_message';
import type { MessageTypePage } from '../../velqor_service/models/inbox/message_type_page';
import type { SubscriptionPage } from '../../velqor_service/models/inbox/subscription_page';
import { encodeJson } from '../../velqor_service/utils/json_writer';
import type { Result } from '../../velqor_service/utils/result';
import { BaseProvider } from '../base_provider/base_provider';
import { neverNoneOnFailure } from '../utils/never_none_on_failure';
import { PermissionItemModel } from './permission_item_model';

/** The text of an operation that could not start. */
const ERROR_TEXT = 'Error';

/**
 * The driver's inbox (one page of everything, the unread messages, the message opened on the
 * details page, reading and deleting) and the communication settings (the subscription to each
 * message type, one switch per visible type, and sending the changed subscriptions).
 */
export class InboxProvider extends BaseProvider {
  inbox: Inbox = new Inbox();
  subscriptions: SubscriptionPage | null = null;
  messageTypes: MessageTypePage | null = null;
  private _selectedInboxMessageToOpenOnDetails: InboxMessage | null = null;
  readonly unreadMessages: InboxMessage[] = [];
  readonly permissionItems: PermissionItemModel[] = [];

  /** The message the details page shows, or an empty one while none is set. */
  get selectedInboxMessageToOpenOnDetails(): InboxMessage {
    return this._selectedInboxMessageToOpenOnDetails ?? new InboxMessage();
  }

  set selectedInboxMessageToOpenOnDetails(message: InboxMessage) {
    this._selectedInboxMessageToOpenOnDetails = message;
  }

  /** The whole inbox in one page; a failure keeps the inbox held and has no session check. */
  async getInbox({ shouldNotifyListeners = false } = {}): Promise<Result<Inbox>> {
    const result = await VelqorService.inboxModule.getMessages();
    if (result.value !== null) this.inbox = result.value;
    if (shouldNotifyListeners) this.notifyListeners();
    this.countUnreadMessages();
    return result;
  }

  countUnreadMessages({ shouldNotify = false } = {}): void {
    this.unreadMessages.length = 0;
    for (const message of this.inbox.results ?? []) {
      if (message.readAt === 0) this.unreadMessages.push(message);
    }
    if (shouldNotify) this.notifyListeners();
  }

  /**
   * Marks the opened message read, once: it counts as read at once, and again as unread as soon
   * as the back end refuses. Then the inbox is reloaded. No session check.
   */
  async readInboxMessage(): Promise<string | null> {
    const message = this._selectedInboxMessageToOpenOnDetails;
    if (message === null || message.readAt !== 0) return null;
    message.readAt = Date.now();
    const result = await VelqorService.inboxModule.readMessage(message.id);
    if (result.error !== null) message.readAt = 0;
    await this.getInbox({ shouldNotifyListeners: true });
    this.notifyListeners();
    return this.errorHandler.returnErrorMessageOrNull(result);
  }

  /** Deletes on the back end only: the inbox held is not reloaded. No session check. */
  deleteInboxMessage(messageId: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.inboxModule.deleteMessage(messageId), {
      skipSessionCheck: true,
    });
  }

  getSubscriptions(): Promise<string | null> {
    return this.runOperation(() => VelqorService.inboxModule.getSubscription(), {
      onSuccess: (page) => (this.subscriptions = page),
    });
  }

  /** The message types; then the switches are built afresh from what is held, loaded or not. */
  async getMessageType(): Promise<string | null> {
    const text = await this.runOperation(() => VelqorService.inboxModule.getMessagetype(), {
      onSuccess: (page) => (this.messageTypes = page),
      notify: 'never',
    });
    await this.createPermissionList();
    this.notifyListeners();
    return text;
  }

  /**
   * One switch per subscription and visible message type of the same id, in the subscriptions'
   * order. The list is emptied first, so a reload or a retry does not list a switch twice.
   */
  private createPermissionList(): Promise<void> {
    this.permissionItems.length = 0;
    const subscriptions = this.subscriptions?.results ?? [];
    const types = this.messageTypes?.results ?? [];
    for (const subscription of subscriptions) {
      for (const type of types) {
        if (type.messageTypeId !== subscription.messageTypeId || !type.isVisible) continue;
        this.permissionItems.push(
          new PermissionItemModel({
            messageTypeId: type.messageTypeId,
            order: type.order,
            name: type.name,
            popupTitle: type.popupTitle,
            popupText: type.popupText,
            description: type.description,
            value: subscription.subscribed,
            allowUnsubscribe: type.allowUnsubscribe,
          }),
        );
      }
    }
    return Promise.resolve();
  }

  setPermissionSwitch(messageTypeId: number, value: boolean): void {
    for (const subscription of this.subscriptions?.results ?? []) {
      if (subscription.messageTypeId === messageTypeId) subscription.subscribed = value;
    }
    for (const item of this.permissionItems) {
      if (item.messageTypeId === messageTypeId) item.value = value;
    }
    this.notifyListeners();
  }

  /**
   * Sends every subscription held; the back end's answer becomes the list. Before the
   * subscriptions were loaded there is nothing to send and the text is "Error".
   */
  updateCommunicationPermissions(): Promise<string | null> {
    const page = this.subscriptions;
    const held = page?.results;
    if (!page || !held) return Promise.resolve(ERROR_TEXT);
    // A refusal without a text of its own must not read as a change the server took.
    return neverNoneOnFailure(
      () => VelqorService.inboxModule.updateSubscriptions(encodeJson(held)),
      (call) => this.runOperation(call, { onSuccess: (list) => (page.results = list) }),
    );
  }
}
