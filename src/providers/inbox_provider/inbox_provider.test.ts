/*
 * Tests of InboxProvider against a scripted fake of the native channel, so each case runs from the
 * provider down to the channel call and back. The helpers turn short tuples into the paged maps
 * the channel answers with, and load a provider before a test acts on it. Tests then swap a reply
 * or a failure on the shared service fake and check the provider's state, the calls recorded and
 * the listeners told. One group covers the inbox and its unread list, the other the switches built
 * by joining subscriptions with message types.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import type { CodecValue } from '../../toolkit/method_channel';
import { setupLocator } from '../locator';
import { InboxProvider } from './inbox_provider';

/**
 * Set anew before each test; the tests that expect no calls at all, or an exact number, count from
 * that point.
 */
let service: FakeChannel;

// Paged maps as the native side hands them over: "results" is the JSON text of the array.
const paged = (results: object[]): CodecValue => ({
  count: results.length,
  next: '',
  previous: '',
  results: JSON.stringify(results),
});
/**
 * A read time of 0 is what the provider counts as unread; any other number is read.
 */
const messages = (readAts: [id: number, readAt: number][]) =>
  paged(readAts.map(([id, read_at]) => ({ id, read_at })));

/**
 * The flag here becomes the value of the switch, while the flag of a Type decides whether there is
 * a switch at all.
 */
type Sub = [typeId: number, subscribed: boolean];
type Type = [typeId: number, visible: boolean];
const subscriptions = (subs: Sub[]) =>
  paged(subs.map(([message_type_id, subscribed]) => ({ message_type_id, user_id: 5, subscribed })));
/**
 * Order and texts derive from the id, so a copied field can be traced to its type: type 1 has
 * order 10 and is the one that may not be unsubscribed.
 */
const types = (list: Type[]) =>
  paged(
    list.map(([message_type_id, is_visible]) => ({
      message_type_id,
      is_visible,
      order: message_type_id * 10,
      name: `type ${message_type_id}`,
      popup_title: 'Sure?',
      popup_text: 'You will miss out',
      description: 'd',
      allow_unsubscribe: message_type_id !== 1,
    })),
  );

const switches = (provider: InboxProvider) =>
  provider.permissionItems.map((i) => [i.messageTypeId, i.value]);

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * Loading costs one getMessages call, which later counts of that method include.
 */
async function withInbox(readAts: [number, number][]): Promise<InboxProvider> {
  service.reply('getMessages', messages(readAts));
  const provider = new InboxProvider();
  await provider.getInbox();
  return provider;
}

describe('InboxProvider inbox', () => {
  it('starts with an empty page, an empty unread list and an empty opened message', () => {
    const provider = new InboxProvider();
    // Counting must cope with results that are null, as they are before the first load.
    provider.countUnreadMessages();
    expect(provider.inbox).toMatchObject({ count: 0, next: '', previous: '', results: null });
    expect(provider.unreadMessages).toEqual([]);
    expect(provider.selectedInboxMessageToOpenOnDetails).toMatchObject({
      id: 0,
      readAt: 0,
      emailSent: false,
      message: null,
    });
  });

  it('counts the messages whose read time is exactly 0, in inbox order', async () => {
    // The comparison is strict, with no rounding: 0.5 counts as read, so ids 1 and 3 remain.
    const provider = await withInbox([
      [1, 0],
      [2, 1700000000000],
      [3, 0],
      [4, 0.5],
    ]);
    expect(provider.unreadMessages.map((m) => m.id)).toEqual([1, 3]);
  });

  it('keeps the inbox after a failed load, without a session check, notifying only when asked', async () => {
    const provider = await withInbox([[1, 0]]);
    // getInbox calls the module directly instead of going through runOperation, so a refusal for
    // lack of authorization comes back in the result and the session is not looked at.
    const check = vi.spyOn(provider, 'isTokenValid');
    const notified = vi.fn();
    provider.addListener(notified);
    service.fail('getMessages', 'unauthorized_exc', '');

    expect((await provider.getInbox()).error?.code).toBe('unauthorized_exc');
    expect(notified).not.toHaveBeenCalled();
    await provider.getInbox({ shouldNotifyListeners: true });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(provider.inbox.results?.map((m) => m.id)).toEqual([1]);
    expect(check).not.toHaveBeenCalled();
  });

  it('marks the opened message read once, then reloads the inbox', async () => {
    const provider = await withInbox([[8, 0]]);
    // The very object held in the inbox, not a copy: setting its read time also changes what the
    // unread count sees.
    const opened = provider.inbox.results![0];
    provider.selectedInboxMessageToOpenOnDetails = opened;
    // Scripted after the first load, so only the reload gets the message with a read time. The
    // reload brings new objects, and the unread list is counted from those.
    service.reply('readMessage', null).reply('getMessages', messages([[8, 1700000000000]]));
    const before = Date.now();

    expect(await provider.readInboxMessage()).toBeNull();
    expect(opened.readAt).toBeGreaterThanOrEqual(before);
    expect(service.callsOf('readMessage').map((c) => c.arguments)).toEqual([{ messageId: 8 }]);
    expect(provider.unreadMessages).toEqual([]);

    // The read time is no longer 0, so the call returns before it reaches the channel.
    expect(await provider.readInboxMessage()).toBeNull(); // the details page's second call
    expect(service.callsOf('readMessage')).toHaveLength(1);
  });

  it('makes no call while no message is opened', async () => {
    expect(await new InboxProvider().readInboxMessage()).toBeNull();
    expect(service.calls).toEqual([]);
  });

  it('restores the unread state of a refused read before the inbox is reloaded', async () => {
    const provider = await withInbox([[8, 0]]);
    const opened = provider.inbox.results![0];
    provider.selectedInboxMessageToOpenOnDetails = opened;
    const seenByReload: number[] = [];
    // The reply is a function so that it runs at the moment of the reload and records the read
    // time then. A 0 there proves the rollback came first; undone later, the recount after the
    // reload would miss the message.
    service.fail('readMessage', 'server_exc', '{"detail":"Try later"}').reply('getMessages', () => {
      seenByReload.push(opened.readAt);
      throw { code: 'client_exc', message: '' }; // the reload fails too: the old page stays
    });
    const check = vi.spyOn(provider, 'isTokenValid');

    // The text comes from the refused read; the reload's own failure is not reported.
    expect(await provider.readInboxMessage()).toBe('Try later');
    expect(seenByReload).toEqual([0]);
    expect(opened.readAt).toBe(0);
    // With the reload failed, the recount runs over the old page, where the message is unread
    // again.
    expect(provider.unreadMessages).toEqual([opened]);
    expect(check).not.toHaveBeenCalled();
  });

  it('deletes on the back end only, with no session check', async () => {
    const provider = await withInbox([[8, 0]]);
    const check = vi.spyOn(provider, 'isTokenValid');
    service.fail('deleteMessage', 'unauthorized_exc', '{"detail":"Log in"}');
    expect(await provider.deleteInboxMessage(8)).toBe('Log in');
    expect(service.callsOf('deleteMessage').map((c) => c.arguments)).toEqual([{ messageId: 8 }]);
    // The one call is the load in withInbox: deleting does not reload.
    expect(service.callsOf('getMessages')).toHaveLength(1);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('InboxProvider communication switches', () => {
  // A null page makes that load fail, so the provider goes on holding null for it.
  async function withPages(subs: Sub[] | null, list: Type[] | null) {
    if (subs) service.reply('getSubscriptions', subscriptions(subs));
    else service.fail('getSubscriptions', 'client_exc', '');
    if (list) service.reply('getMessageTypes', types(list));
    else service.fail('getMessageTypes', 'client_exc', '');
    const provider = new InboxProvider();
    // Subscriptions must come first: getMessageType builds the switches from what is held when it
    // ends, and the other way round the list would stay empty.
    await provider.getSubscriptions();
    await provider.getMessageType();
    return provider;
  }

  // Subscriptions drive the outer loop, so [3, 1] against types [1, 3] gives switches 3, 1, each
  // with its subscription's value.
  it.each<[string, Sub[] | null, Type[] | null, [number, boolean][]]>([
    [
      'one switch per visible subscribed type, in the subscriptions’ order',
      [
        [3, false],
        [1, true],
      ],
      [
        [1, true],
        [3, true],
      ],
      [
        [3, false],
        [1, true],
      ],
    ],
    ['none for an invisible type', [[1, true]], [[1, false]], []],
    ['none for a subscription without its type', [[4, true]], [[1, true]], []],
    [
      'two for two subscriptions of one type',
      [
        [1, true],
        [1, false],
      ],
      [[1, true]],
      [
        [1, true],
        [1, false],
      ],
    ],
    ['none without subscriptions', null, [[1, true]], []],
    ['none without types', [[1, true]], null, []],
    ['none for empty pages', [], [], []],
  ])('%s', async (_, subs, list, expected) => {
    expect(switches(await withPages(subs, list))).toEqual(expected);
  });

  it('copies the type’s texts and flags into its switch', async () => {
    const provider = await withPages([[1, true]], [[1, true]]);
    expect(provider.permissionItems[0]).toMatchObject({
      messageTypeId: 1,
      order: 10,
      name: 'type 1',
      popupTitle: 'Sure?',
      popupText: 'You will miss out',
      description: 'd',
      value: true,
      subscribed: true,
      allowUnsubscribe: false,
    });
  });

  it.each<[string, (s: FakeChannel) => void]>([
    ['succeeds', (s) => s.reply('getMessageTypes', types([[1, true]]))],
    ['fails and the held pages answer', (s) => s.fail('getMessageTypes', 'server_exc', '')],
  ])('gives the same switches when a second load %s', async (_, second) => {
    const provider = await withPages(
      [
        [1, true],
        [1, false],
      ],
      [[1, true]],
    );
    const first = switches(provider);
    second(service);
    await provider.getMessageType();
    expect(switches(provider)).toEqual(first);
    // Two subscriptions of one type give two switches. Were the list not emptied before
    // rebuilding, the second load would leave four; the length also rules out two empty lists
    // passing as equal.
    expect(first).toHaveLength(2);
  });

  it('switches every subscription and switch of a type, and notifies even for an unknown type', async () => {
    const provider = await withPages(
      [
        [1, true],
        [2, true],
      ],
      [
        [1, true],
        [2, true],
      ],
    );
    const notified = vi.fn();
    provider.addListener(notified);
    provider.setPermissionSwitch(2, false);
    // No subscription or switch has id 9, so nothing changes, yet listeners are told: two calls,
    // two notifications.
    provider.setPermissionSwitch(9, false);
    expect(switches(provider)).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(provider.subscriptions?.results?.map((s) => s.subscribed)).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('sends every subscription as one JSON text and keeps the answer', async () => {
    const provider = await withPages([[2, true]], [[2, true]]);
    provider.setPermissionSwitch(2, false);
    // The answer is the JSON text of a bare array, not a paged map; it replaces the results inside
    // the page already held.
    service.reply('updateSubscriptions', '[{"message_type_id":2,"user_id":5,"subscribed":false}]');

    expect(await provider.updateCommunicationPermissions()).toBeNull();
    expect(service.callsOf('updateSubscriptions')[0].arguments).toEqual({
      subscriptionsList: '[{"message_type_id":2,"user_id":5,"subscribed":false}]',
    });
    expect(provider.subscriptions?.results?.map((s) => s.subscribed)).toEqual([false]);
  });

  it('keeps the switches as set when the update fails, through the session check', async () => {
    const provider = await withPages([[2, true]], [[2, true]]);
    provider.setPermissionSwitch(2, false);
    service.fail('updateSubscriptions', 'server_exc', '{"detail":"Down"}');
    // Unlike reading and deleting, this operation does not skip the session check, so the failure
    // runs it once. The switch set before sending is not rolled back.
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.updateCommunicationPermissions()).toBe('Down');
    expect(check).toHaveBeenCalledOnce();
    expect(switches(provider)).toEqual([[2, false]]);
    // A refusal without a text of its own is still a failure.
    service.fail('updateSubscriptions', 'server_exc', '');
    expect(await provider.updateCommunicationPermissions()).toBe('Error');
  });

  it('sends nothing before the subscriptions were loaded', async () => {
    // Subscriptions are still null, so the error text is returned before any call is made.
    expect(await new InboxProvider().updateCommunicationPermissions()).toBe('Error');
    expect(service.calls).toEqual([]);
  });
});
