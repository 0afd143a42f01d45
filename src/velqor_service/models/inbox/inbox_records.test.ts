/*
 * Checks the inbox records and their pages: the round trip from JSON text to record and back, the
 * defaults, the key order and the errors of a failed read. The sample texts are nested into each
 * other, a message type inside a message inside a delivery, so one round trip passes through three
 * record classes. The page classes have no reader, so their tests build them with the constructor
 * and check just the writing.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue, JsonWritable } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { Inbox } from './inbox';
import { InboxMessage } from './inbox_message';
import { Message } from './message';
import { MessageTypePage } from './message_type_page';
import { SubscriptionMessage } from './subscription';
import { SubscriptionPage } from './subscription_page';
import { MType } from './type';

/** Any record class with a reader, for tables that mix records. */
interface Readable {
  /**
   * The result is unknown because each class returns its own type; readWith casts it to what
   * encodeJson accepts.
   */
  fromJson(json: JsonValue): unknown;
}
const readWith = (cls: Readable, text: string) => cls.fromJson(decodeJson(text)) as JsonWritable;

/**
 * The values differ from the defaults (0, empty text, false), so a key lost on the way would
 * change the written text. Keys must stand in table order with no spaces, because the comparison
 * is exact.
 */
const mType =
  '{"message_type_id":3,"order":2,"name":"News","description":"d","icon":"bell","color":"#ff0000",' +
  '"allow_unsubscribe":true,"trigger_popup":true,"is_visible":true,"slug":"news",' +
  '"popup_text":"pt","popup_title":"ptt"}';
const message =
  `{"message_id":9,"slug":"welcome","type":${mType},"in_app":true,"title":"Hi",` +
  '"text_content":"Hello","html_content":"<p>Hello</p>","attachment":"https://x/a.pdf",' +
  '"image":"https://x/i.png","action_type":"open_screen","action_parameter":"trips",' +
  '"action_button_label":"Open","email":true,"push_notification":true,"sms":true}';
/**
 * The times carry ".0" because number fields write whole values in floating form; 1700000000000
 * without it would not compare equal.
 */
const inboxMessage =
  `{"id":1,"message":${message},"sent_at":1700000000000.0,"read_at":1700000000500.0,` +
  '"deleted_at":0.0,"archived_at":2.5,"email_sent":true,"push_notification_sent":true,' +
  '"sms_sent":false}';
const subscription = '{"message_type_id":3,"user_id":5,"subscribed":true}';

describe('inbox records', () => {
  it.each([
    ['InboxMessage', InboxMessage, inboxMessage],
    ['Message', Message, message],
    ['MType', MType, mType],
    ['SubscriptionMessage', SubscriptionMessage, subscription],
  ] as const)('%s writes back every key it read, in table order', (_, cls, text) => {
    expect(encodeJson(readWith(cls, text))).toBe(text);
  });

  // A changed table fails here even when the key is absent from the samples. The pages can be
  // listed as well, because jsonKeys does not need a reader.
  it.each([
    ['InboxMessage', InboxMessage, 9],
    ['Message', Message, 15],
    ['MType', MType, 12],
    ['SubscriptionMessage', SubscriptionMessage, 3],
    ['Inbox', Inbox, 4],
    ['MessageTypePage', MessageTypePage, 4],
    ['SubscriptionPage', SubscriptionPage, 4],
  ] as const)('%s has %i keys', (_, cls, count) => {
    expect(cls.jsonKeys).toHaveLength(count);
  });

  it('reads an empty message delivery as unread, with no message', () => {
    const read = InboxMessage.fromJson(decodeJson('{}'));
    expect(read).toMatchObject({ id: 0, message: null, sentAt: 0, readAt: 0, emailSent: false });
    expect(encodeJson(read.toJson())).toBe(
      '{"id":0,"message":null,"sent_at":0.0,"read_at":0.0,"deleted_at":0.0,"archived_at":0.0,' +
        '"email_sent":false,"push_notification_sent":false,"sms_sent":false}',
    );
    // Built and read records agree here because no field is a list or map; a plain list field
    // would be null when built but empty when read.
    expect(encodeJson(new InboxMessage().toJson())).toBe(encodeJson(read.toJson()));
  });

  it('holds an integer time as a number and writes it back in floating form', () => {
    const read = InboxMessage.fromJson(decodeJson('{"sent_at":1700000000000}'));
    expect(read.sentAt).toBe(1700000000000);
    expect(encodeJson(read.toJson())).toContain('"sent_at":1700000000000.0');
  });

  it('writes a message type with "order" right after its id', () => {
    // The keys are sent in the opposite order, so the result proves that the table decides the
    // order, not the input.
    const written = encodeJson(
      MType.fromJson(decodeJson('{"order":4,"message_type_id":2}')).toJson(),
    );
    expect(written.startsWith('{"message_type_id":2,"order":4,"name":""')).toBe(true);
  });

  // In the third row the integer field "order" refuses 1.5 two records down, and the path names
  // each key passed on the way there.
  it.each([
    ['a text under "sent_at"', InboxMessage, '{"sent_at":"1"}', 'sent_at'],
    ['a text under "type"', Message, '{"type":"news"}', 'type'],
    ['a bad nested type', InboxMessage, '{"message":{"type":{"order":1.5}}}', 'message.type.order'],
    ['a text under "subscribed"', SubscriptionMessage, '{"subscribed":"yes"}', 'subscribed'],
  ] as const)('fails the read on %s', (_, cls, text, path) => {
    const read = () => readWith(cls, text);
    expect(read).toThrow(JsonTypeError);
    // toThrow looks for a part of the message, so "at " and the colon pin both ends: a longer or
    // shorter path does not match.
    expect(read).toThrow(`at ${path}:`);
  });

  it('has no reader for the three pages', () => {
    for (const cls of [Inbox, MessageTypePage, SubscriptionPage]) {
      // "in" also searches the base class made by defineRecord, where an inherited static reader
      // would sit; an own-property check would miss it.
      expect('fromJson' in cls).toBe(false);
    }
  });

  it('builds the empty inbox page with no list, written as null', () => {
    const page = new Inbox();
    // An unset list is null, while unset "next" and "previous" are empty texts, so code using a
    // built page has to tell the two apart.
    expect(page).toMatchObject({ count: 0, next: '', previous: '', results: null });
    expect(encodeJson(page.toJson())).toBe('{"count":0,"next":"","previous":"","results":null}');
  });

  it('writes a subscription page with each subscription as an object', () => {
    // One subscription is built and one is read. The second lacks "message_type_id" and sends its
    // keys in another order, yet is written with 0 for the id and in table order.
    const page = new SubscriptionPage({
      count: 2,
      next: 'n',
      previous: '',
      results: [
        new SubscriptionMessage({ messageTypeId: 3, userId: 5, subscribed: true }),
        SubscriptionMessage.fromJson(decodeJson('{"subscribed":false,"user_id":5}')),
      ],
    });
    expect(encodeJson(page.toJson())).toBe(
      '{"count":2,"next":"n","previous":"","results":[' +
        '{"message_type_id":3,"user_id":5,"subscribed":true},' +
        '{"message_type_id":0,"user_id":5,"subscribed":false}]}',
    );
  });

  it('writes the pages of messages and message types with their records', () => {
    const messages = new Inbox({
      count: 1,
      results: [InboxMessage.fromJson(decodeJson(inboxMessage))],
    });
    expect(encodeJson(messages.toJson())).toBe(
      `{"count":1,"next":"","previous":"","results":[${inboxMessage}]}`,
    );
    // "count" is left out and stays 0 beside a list of one: it is a plain field, not derived from
    // the length of "results".
    const types = new MessageTypePage({ results: [MType.fromJson(decodeJson(mType))] });
    expect(encodeJson(types.toJson())).toBe(
      `{"count":0,"next":"","previous":"","results":[${mType}]}`,
    );
  });
});
