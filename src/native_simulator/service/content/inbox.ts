// The inbox: messages of four types (a fifth, hidden type has none), read and deleted marks, and
// the driver's subscriptions to the types. The weekly summary is worked out from the trips.
import type { CodecValue } from '../../../toolkit/method_channel';
import type { DemoTrip } from '../../demo/demo_trips';
import type { NativeSimulator } from '../../simulator';
import {
  argMap,
  bi,
  type Bi,
  DAY_MS,
  driverState,
  intArg,
  type Json,
  type JsonMap,
  type Me,
  notFound,
  pagedMap,
  picture,
  refuse,
  round,
  signedIn,
  text,
  textArg,
  tr,
  tripsOf,
} from './common';

interface TypeEntry {
  /**
   * Referred to by MessageEntry.type and, as a string, by the keys of InboxState.subscribed.
   * Changing an id would detach saved choices from their type.
   */
  readonly id: number;
  readonly slug: string;
  readonly name: Bi;
  readonly description: Bi;
  readonly color: string;
  /**
   * Enforced in updateSubscriptions: where it is false, the subscription is stored as true
   * whatever the app sends.
   */
  readonly allowUnsubscribe: boolean;
  readonly popup: boolean;
  /** Place on the communication settings page, which lists the types by it. */
  readonly order: number;
  /** Shown before the driver turns the type off, or why it cannot be turned off. */
  readonly popupTitle: Bi;
  /**
   * Goes out for every type, also for those whose trigger_popup is false.
   */
  readonly popupText: Bi;
  /** False for a type the back end keeps for itself: no switch on the settings page. */
  readonly visible: boolean;
}

/**
 * Replies keep this order, which is not the settings page's: offers stands third with order 4,
 * challenges fourth with order 3. The app has to sort by the order field itself.
 */
const TYPES: readonly TypeEntry[] = [
  {
    id: 1,
    slug: 'service',
    name: bi('サービスのお知らせ', 'Service notices'),
    description: bi(
      '契約とアカウントに関する大切なお知らせ',
      'Important news about your policy and account',
    ),
    color: '#3B4A6B',
    allowUnsubscribe: false,
    popup: false,
    order: 1,
    popupTitle: bi('サービスのお知らせは停止できません', 'Service notices stay on'),
    popupText: bi(
      '契約とアカウントに関する大切なお知らせのため、受け取りを停止することはできません。',
      'They carry important news about your policy and account, so they cannot be turned off.',
    ),
    visible: true,
  },
  {
    id: 2,
    slug: 'driving-tips',
    name: bi('運転のヒント', 'Driving tips'),
    description: bi('スコアを上げるためのアドバイス', 'Advice that raises your score'),
    color: '#0F99DD',
    allowUnsubscribe: true,
    popup: false,
    order: 2,
    popupTitle: bi('運転のヒントを停止しますか？', 'Stop driving tips?'),
    popupText: bi(
      'スコアを上げるためのアドバイスが届かなくなります。',
      'You will no longer get advice that raises your score.',
    ),
    visible: true,
  },
  {
    id: 3,
    slug: 'offers',
    name: bi('キャンペーンと特典', 'Campaigns and offers'),
    description: bi('クーポンや抽選のご案内', 'Vouchers, draws and offers'),
    color: '#F2A516',
    allowUnsubscribe: true,
    popup: true,
    order: 4,
    popupTitle: bi('キャンペーンのお知らせを停止しますか？', 'Stop campaigns and offers?'),
    popupText: bi(
      'クーポンや抽選のご案内が届かなくなります。',
      'You will miss vouchers, draws and offers.',
    ),
    visible: true,
  },
  {
    id: 4,
    slug: 'challenges',
    name: bi('チャレンジ', 'Challenges'),
    description: bi('参加中のチャレンジの途中経過', 'How your challenges are going'),
    color: '#2E9D5B',
    allowUnsubscribe: true,
    popup: false,
    order: 3,
    popupTitle: bi('チャレンジのお知らせを停止しますか？', 'Stop challenge updates?'),
    popupText: bi(
      '参加中のチャレンジの途中経過が届かなくなります。',
      'You will no longer hear how your challenges are going.',
    ),
    visible: true,
  },
  {
    // Sent by the back end on its own; the driver has a subscription but no switch for it.
    id: 5,
    slug: 'system',
    name: bi('システム通知', 'System messages'),
    description: bi('アプリの動作に必要な通知', 'Messages the app needs to work'),
    color: '#757575',
    allowUnsubscribe: false,
    popup: false,
    order: 5,
    popupTitle: bi('システム通知', 'System messages'),
    popupText: bi('この通知は停止できません。', 'These cannot be turned off.'),
    visible: false,
  },
];

/**
 * A message as a template. Its texts and sent time are worked out anew on each getMessages call;
 * only the driver's marks on it are stored.
 */
interface MessageEntry {
  /**
   * The key of the read and deleted marks, and the id the app gets for the message. The messageId
   * argument of readMessage and deleteMessage is compared with this field, not with the messageId
   * below.
   */
  readonly deliveryId: number;
  readonly messageId: number;
  /**
   * Must be the id of an entry in TYPES, because messageJson looks it up without handling a miss.
   */
  readonly type: number;
  readonly slug: string;
  /** Days before today it was sent. */
  readonly daysAgo: number;
  /** Sent this long before the inbox was first seeded: earlier today, at whatever hour. */
  readonly minutesAgo?: number;
  /**
   * Functions, so that a text can depend on the driver's language, the trips and the sent time;
   * fixed() wraps the texts that need only the language.
   */
  readonly title: (who: Me, trips: readonly DemoTrip[], sentMs: number) => string;
  readonly body: (who: Me, trips: readonly DemoTrip[], sentMs: number) => string;
  /**
   * Without an action, its type, parameter and label all go out as empty strings.
   */
  readonly action?: { type: 'screen' | 'url'; parameter: string; label: Bi };
  /**
   * Seeds a read mark when the driver's inbox is first created; it has no effect on a state that
   * already exists.
   */
  readonly readAtStart?: boolean;
  readonly image?: boolean;
}

/**
 * Fits a constant text to the title and body signature; the trips and sent time passed by
 * messageJson are simply ignored.
 */
const fixed = (t: Bi) => (who: Me) => tr(who, t);

/**
 * Sums up the seven days before the message was sent, not before now, so the figures agree with
 * the date shown on it. With no trips in that span it reports 0 trips and 0 km.
 */
function weekSummary(who: Me, trips: readonly DemoTrip[], sentMs: number): string {
  // The sent time is in milliseconds and trips start in seconds, hence the division. Sent at
  // 1,700,000,000,000 ms, the week runs from 1,699,395,200 up to 1,700,000,000 s.
  const from = sentMs / 1000 - 7 * 86_400;
  // The start is included and the end is not, so a trip on the border of two weeks falls into one
  // of them only. A trip counts by its start, even if it ends after the message was sent.
  const week = trips.filter((t) => t.startEpoch >= from && t.startEpoch < sentMs / 1000);
  // Metres are summed first and rounded once as kilometres, so rounding errors do not add up over
  // the trips.
  const km = round(week.reduce((s, t) => s + t.distanceM, 0) / 1000);
  return tr(
    who,
    bi(
      `先週は${week.length}回、合計${km}kmを運転しました。`,
      `Last week you made ${week.length} trips and drove ${km} km.`,
    ),
  );
}

/**
 * Not in date order: the welcome message, 80 days old, stands second. getMessages does the
 * sorting. Since daysAgo counts back from the current day, these messages keep their age however
 * long the simulator is used, while the marks stay tied to the delivery id.
 */
const MESSAGES: readonly MessageEntry[] = [
  {
    deliveryId: 4007,
    messageId: 3007,
    type: 1,
    slug: 'trip-recorded',
    daysAgo: 0,
    minutesAgo: 20,
    title: fixed(bi('トリップを記録しました', 'Your trip is recorded')),
    body: fixed(
      bi(
        '最新のトリップのスコアと地図を確認できます。',
        'The score and map of your latest trip are ready.',
      ),
    ),
    action: {
      type: 'screen',
      parameter: 'TRIPS_SCREEN',
      label: bi('トリップを見る', 'See my trips'),
    },
  },
  {
    deliveryId: 4001,
    messageId: 3001,
    type: 1,
    slug: 'welcome',
    daysAgo: 80,
    title: fixed(bi('ようこそ！', 'Welcome aboard!')),
    body: fixed(
      bi(
        '安全運転で保険料がお得になります。まずはトリップを記録しましょう。',
        'Safe driving lowers your premium. Start by recording a trip.',
      ),
    ),
    readAtStart: true,
  },
  {
    deliveryId: 4002,
    messageId: 3002,
    type: 2,
    slug: 'weekly-summary',
    daysAgo: 1,
    title: fixed(bi('先週の運転まとめ', 'Your week on the road')),
    body: weekSummary,
    action: {
      type: 'screen',
      parameter: 'TRIPS_SCREEN',
      label: bi('トリップを見る', 'See my trips'),
    },
  },
  {
    deliveryId: 4003,
    messageId: 3003,
    type: 3,
    slug: 'voucher-ready',
    daysAgo: 2,
    title: fixed(bi('ごほうびクーポンが届きました', 'Your reward voucher is here')),
    body: fixed(
      bi(
        '€50分のごほうびを好きな特典に分けて使えます。',
        'Share out €50 over the rewards you like.',
      ),
    ),
    action: {
      type: 'screen',
      parameter: 'VOUCHERS_SCREEN',
      label: bi('クーポンを見る', 'Open vouchers'),
    },
    image: true,
  },
  {
    deliveryId: 4004,
    messageId: 3004,
    type: 4,
    slug: 'challenge-progress',
    daysAgo: 4,
    title: fixed(bi('リーグの途中経過', 'League update')),
    body: fixed(
      bi('12月の安全運転リーグも後半戦です。', 'The December safety league is past half way.'),
    ),
    action: {
      type: 'screen',
      parameter: 'CHALLENGES_SCREEN',
      label: bi('順位を見る', 'See the table'),
    },
  },
  {
    deliveryId: 4005,
    messageId: 3005,
    type: 2,
    slug: 'night-driving',
    daysAgo: 9,
    title: fixed(bi('夜の運転のコツ', 'Night driving tips')),
    body: fixed(bi('暗い時間は速度を控えめにしましょう。', 'Keep your speed down after dark.')),
    action: {
      type: 'url',
      parameter: 'https://tamsek-drive.example/tips/night',
      label: bi('詳しく読む', 'Read more'),
    },
    readAtStart: true,
  },
  {
    deliveryId: 4006,
    messageId: 3006,
    type: 1,
    slug: 'policy-renewal',
    daysAgo: 15,
    title: fixed(bi('契約更新のご案内', 'Your policy renewal')),
    body: fixed(
      bi(
        '更新手続きは満期日の30日前から可能です。',
        'You can renew from 30 days before the expiry date.',
      ),
    ),
  },
];

/**
 * What is stored per driver. The messages themselves stay in MESSAGES, and a missing key has a
 * meaning in each map: unread, not deleted, or subscribed.
 */
interface InboxState {
  /** ms since the epoch, by delivery id */
  read: Record<string, number>;
  /**
   * An entry here hides the message from getMessages and makes deliveryOf refuse it; the read mark
   * is left in place.
   */
  deleted: Record<string, number>;
  /** by message type id */
  subscribed: Record<string, boolean>;
  /** When the inbox was first seeded (ms); older saved states have none. */
  seededAt?: number;
}

/**
 * Gives the driver's inbox, seeding it on first use. Handlers change the returned object directly.
 */
function inboxState(sim: NativeSimulator, who: Me): InboxState {
  return driverState<InboxState>(sim, 'inbox', who, () => {
    const now = Date.now();
    const read: Record<string, number> = {};
    for (const m of MESSAGES) {
      // Dates the read mark to the day after sending: sent 80 days ago, read 79 days ago. An entry
      // with readAtStart therefore needs a daysAgo of at least 1, as 0 would put the mark a day
      // into the future.
      if (m.readAtStart) read[String(m.deliveryId)] = now - (m.daysAgo - 1) * DAY_MS;
    }
    // Every type starts as subscribed, the hidden one included.
    return {
      read,
      seededAt: now,
      deleted: {},
      subscribed: Object.fromEntries(TYPES.map((t) => [String(t.id), true])),
    };
  });
}

/**
 * The icon is drawn from the first two characters of the translated name, so it changes with the
 * language: "Se" for service notices in English, "サー" in Japanese.
 */
function typeJson(who: Me, t: TypeEntry): JsonMap {
  return {
    message_type_id: t.id,
    order: t.order,
    name: tr(who, t.name),
    description: tr(who, t.description),
    icon: picture(tr(who, t.name).slice(0, 2), t.color),
    color: t.color,
    allow_unsubscribe: t.allowUnsubscribe,
    trigger_popup: t.popup,
    is_visible: t.visible,
    slug: t.slug,
    popup_text: tr(who, t.popupText),
    popup_title: tr(who, t.popupTitle),
  };
}

/**
 * Two ways of dating a message: minutesAgo ties it to the moment of seeding, daysAgo to the
 * current day. The first keeps its time on later days, the second moves along with the calendar.
 */
function sentAt(m: MessageEntry, nowMs: number, seededAt: number): number {
  if (m.minutesAgo !== undefined) {
    // Still on the local day the inbox was seeded, however soon after midnight that was.
    const seeded = Math.min(nowMs, seededAt);
    // Midnight in the time zone the code runs in, whereas the daysAgo branch below works with
    // Japanese days.
    const midnight = new Date(seeded).setHours(0, 0, 0, 0);
    // Goes back at most half of the time since midnight. Seeded at 12:00 with 20 minutes, the
    // message is sent at 11:40; seeded at 00:10, half of ten minutes is the limit and it is sent
    // at 00:05. From 00:40 on, the full 20 minutes apply.
    return seeded - Math.min(m.minutesAgo * 60_000, (seeded - midnight) / 2);
  }
  // 10:00 Japan time on the day it was sent.
  const day = Math.floor((nowMs + 9 * 3_600_000) / DAY_MS) - m.daysAgo;
  // A day index times DAY_MS is midnight UTC, which is 09:00 in Japan; one more hour makes 10:00.
  // At 05:00 Japan time on 6 March with daysAgo 1, the result is 10:00 on 5 March. An entry with
  // daysAgo 0 and no minutesAgo would lie in the future until 10:00.
  return day * DAY_MS + 1 * 3_600_000;
}

/**
 * Joins a template with the driver's marks. Paging, sorting and leaving out deleted messages are
 * up to getMessages.
 */
function messageJson(
  who: Me,
  m: MessageEntry,
  state: InboxState,
  trips: readonly DemoTrip[],
  nowMs: number,
): JsonMap {
  // A state saved without seededAt falls back to now, so its minutesAgo message appears freshly
  // sent at each call.
  const sent = sentAt(m, nowMs, state.seededAt ?? nowMs);
  const type = TYPES.find((t) => t.id === m.type)!;
  // Needs the sent time worked out above, because weekSummary counts its week back from it.
  const body = m.body(who, trips, sent);
  const title = m.title(who, trips, sent);
  // Times are in milliseconds, with 0 for "not read" and "not deleted". The body goes out twice,
  // plain and as an escaped HTML paragraph, so the template texts must stay plain text.
  return {
    id: m.deliveryId,
    message: {
      message_id: m.messageId,
      slug: m.slug,
      type: typeJson(who, type),
      in_app: true,
      title,
      text_content: body,
      html_content: `<p>${escapeHtml(body)}</p>`,
      attachment: '',
      image: m.image ? picture(title.slice(0, 12), type.color) : '',
      action_type: m.action?.type ?? '',
      action_parameter: m.action?.parameter ?? '',
      action_button_label: m.action ? tr(who, m.action.label) : '',
      email: false,
      push_notification: true,
      sms: false,
    },
    sent_at: sent,
    read_at: state.read[String(m.deliveryId)] ?? 0,
    deleted_at: state.deleted[String(m.deliveryId)] ?? 0,
    archived_at: 0,
    email_sent: false,
    push_notification_sent: true,
    sms_sent: false,
  };
}

/**
 * Replaces the five special characters by numeric references, so "<" becomes the reference with
 * number 60. It is a single pass, so the ampersands it writes are not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * One row per type, hidden one included. A type with no stored choice counts as subscribed, so a
 * type added to TYPES later needs no change to saved states.
 */
function subscriptionsJson(who: Me, state: InboxState): Json[] {
  return TYPES.map((t) => ({
    message_type_id: t.id,
    user_id: who.userId,
    subscribed: state.subscribed[String(t.id)] ?? true,
  }));
}

/**
 * Shared by the three paged methods; the method name is passed on to the argument helpers.
 */
function pageArgs(method: string, args: CodecValue): { page: number; pageSize: number } {
  const map = argMap(method, args);
  return { page: intArg(method, map, 'page', 1), pageSize: intArg(method, map, 'pageSize', 1) };
}

/** A delivery the driver still has. */
function deliveryOf(state: InboxState, id: number): MessageEntry {
  const m = MESSAGES.find((x) => x.deliveryId === id);
  // Unknown and deleted messages get the same answer. Deleting twice thus fails the second time
  // and leaves the first deletion time as it was.
  if (!m || state.deleted[String(id)]) throw notFound();
  return m;
}

/**
 * The app sends the list as JSON text inside one string argument. This checks the shape only;
 * whether the user and type fit is decided in updateSubscriptions.
 */
function readSubscriptions(
  textValue: string,
): { type: number; user: number; subscribed: boolean }[] {
  let parsed: unknown;
  try {
    // The result stays unknown until checked, since valid JSON may just as well be a number, null
    // or an object.
    parsed = JSON.parse(textValue);
  } catch {
    throw refuse('invalid_arguments', '"subscriptionsList" is not JSON.');
  }
  if (!Array.isArray(parsed))
    throw refuse('invalid_arguments', '"subscriptionsList" is not a list.');
  // An empty list passes and leads to a reply with the subscriptions unchanged.
  return parsed.map((e: unknown) => {
    // A null entry would throw on destructuring; replaced by an empty object, it has three
    // undefined fields and is refused below like any other incomplete entry.
    const { message_type_id, user_id, subscribed } = (e ?? {}) as Record<string, unknown>;
    // No conversion takes place: "1" as a type or 0 as a flag is refused.
    if (
      typeof message_type_id !== 'number' ||
      typeof user_id !== 'number' ||
      typeof subscribed !== 'boolean'
    ) {
      throw refuse('invalid_arguments', 'Each subscription needs a type, a user and a flag.');
    }
    return { type: message_type_id, user: user_id, subscribed };
  });
}

export function registerInbox(sim: NativeSimulator): void {
  signedIn(sim, 'getMessages', (args, who) => {
    const { page, pageSize } = pageArgs('getMessages', args);
    // One clock reading serves the trips and all sent times, so a reply cannot straddle midnight.
    const now = Date.now();
    const state = inboxState(sim, who);
    const trips = tripsOf(sim, who, now);
    // Deleted messages go first, so that pages are cut from what is left. filter makes a new
    // array, which lets sort work without reordering MESSAGES. The order can change over the days:
    // the trip message keeps its seeding time while the weekly summary moves up to yesterday.
    const list = MESSAGES.filter((m) => !state.deleted[String(m.deliveryId)])
      .map((m) => messageJson(who, m, state, trips, now))
      .sort((a, b) => (b['sent_at'] as number) - (a['sent_at'] as number));
    return pagedMap('getMessages', list, page, pageSize);
  });

  // Sends the hidden type too, with is_visible false; leaving it off the settings page is up to
  // the app.
  signedIn(sim, 'getMessageTypes', (args, who) => {
    const { page, pageSize } = pageArgs('getMessageTypes', args);
    return pagedMap(
      'getMessageTypes',
      TYPES.map((t) => typeJson(who, t)),
      page,
      pageSize,
    );
  });

  signedIn(sim, 'getSubscriptions', (args, who) => {
    const { page, pageSize } = pageArgs('getSubscriptions', args);
    return pagedMap(
      'getSubscriptions',
      subscriptionsJson(who, inboxState(sim, who)),
      page,
      pageSize,
    );
  });

  // Takes any number of entries, and types not named keep their setting. The reply has the whole
  // list, so the app sees where a request to turn off a type did not take effect.
  signedIn(sim, 'updateSubscriptions', (args, who) => {
    const method = 'updateSubscriptions';
    const entries = readSubscriptions(textArg(method, argMap(method, args), 'subscriptionsList'));
    const state = inboxState(sim, who);
    // Entries apply in turn, so if a type is named twice, the last one counts.
    for (const e of entries) {
      if (e.user !== who.userId) {
        throw refuse('permission_denied', 'You may change only your own subscriptions.');
      }
      const type = TYPES.find((t) => t.id === e.type);
      if (!type) throw refuse('invalid_arguments', `No message type ${e.type}.`);
      // Service notices cannot be turned off; the reply shows what holds.
      state.subscribed[String(type.id)] = type.allowUnsubscribe ? e.subscribed : true;
    }
    return text(subscriptionsJson(who, state));
  });

  signedIn(sim, 'readMessage', (args, who) => {
    const id = intArg('readMessage', argMap('readMessage', args), 'messageId');
    const state = inboxState(sim, who);
    // Called for its check alone: an unknown or deleted message ends the call here, before a mark
    // is written.
    deliveryOf(state, id);
    // The first reading time stands; reading again returns the same value.
    state.read[String(id)] ??= Date.now();
    return { id, read_at: state.read[String(id)] };
  });

  signedIn(sim, 'deleteMessage', (args, who) => {
    const id = intArg('deleteMessage', argMap('deleteMessage', args), 'messageId');
    const state = inboxState(sim, who);
    deliveryOf(state, id);
    state.deleted[String(id)] = Date.now();
    return { id, deleted_at: state.deleted[String(id)] };
  });
}
