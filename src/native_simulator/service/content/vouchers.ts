// Vouchers: categories with their amounts and stock, the driver's requested vouchers (available
// until redeemed, then used), and redemption. A parent voucher is redeemed by sharing its
// amount out over related categories; each order becomes a voucher of its own, and a category
// whose stock has run out fails the whole redemption, naming the categories in "ids".
import type { NativeSimulator } from '../../simulator';
import { NativeError } from '../../simulator';
import {
  argMap,
  bi,
  type Bi,
  driverState,
  intArg,
  type Json,
  type JsonMap,
  type Me,
  notFound,
  picture,
  refuse,
  signedIn,
  text,
  tr,
} from './common';

/**
 * Catalogue entry, shared by all drivers and never changed at run time. `stock` is just the
 * starting figure; the running count is in VoucherState.
 */
interface CategoryEntry {
  readonly id: number;
  readonly name: string;
  readonly title: Bi;
  readonly description: Bi;
  readonly usedFor: Bi;
  readonly color: string;
  /**
   * Counted in days from the moment a voucher is requested, see validUntil.
   */
  readonly daysValid: number;
  /**
   * Mostly passed on to the client, but 'url' also makes a new voucher carry a link built by
   * linkOf.
   */
  readonly displayAs: 'qr' | 'barcode' | 'url' | 'code';
  readonly currency: 'EUR' | 'USD';
  /** Fixed amount, or a range for a chosen one. */
  readonly amount: { fixed: number } | { min: number; max: number; step: number };
  /**
   * Having this list is what makes a category a parent. Its vouchers then track an available
   * amount, are typed as 'bundle', and can be redeemed only through orders for the categories
   * named here.
   */
  readonly related?: readonly number[];
  /** Codes in stock at the start. */
  readonly stock: number;
  readonly brand: Brand;
  /** Empty: the brand's terms stand in. */
  readonly termsOfUse?: string;
}

interface Brand {
  /**
   * Also the source of the host name in linkOf, so renaming a brand changes the links of vouchers
   * made afterwards.
   */
  readonly name: string;
  /** Shown in the brand's description dialog; may be HTML. */
  readonly description?: Bi;
  readonly terms: Bi;
}

/**
 * Vouchers refer to these entries by `id`, and so does `related`. Removing an entry that a stored
 * voucher still names makes categoryOf throw when that voucher is listed.
 */
const CATEGORIES: readonly CategoryEntry[] = [
  {
    id: 1,
    name: 'coffee',
    title: bi('コーヒー1杯', 'A cup of coffee'),
    description: bi('全国のカフェで使えます。', 'Good at cafés across the country.'),
    usedFor: bi('カフェ', 'Cafés'),
    color: '#8B5A2B',
    daysValid: 60,
    displayAs: 'qr',
    // The one voucher of the seed not in euros.
    currency: 'USD',
    amount: { fixed: 5 },
    stock: 50,
    brand: {
      name: 'Kissa Beans',
      terms: bi('お会計1回につき1コード。', 'One code per purchase.'),
    },
  },
  {
    id: 2,
    name: 'fuel',
    title: bi('ガソリン券', 'Fuel card'),
    description: bi('提携スタンドで使えます。', 'At partner filling stations.'),
    usedFor: bi('給油', 'Fuel'),
    color: '#E5533D',
    daysValid: 90,
    displayAs: 'barcode',
    currency: 'EUR',
    amount: { min: 10, max: 50, step: 5 },
    stock: 20,
    brand: {
      name: 'Enerco',
      terms: bi('現金との交換はできません。', 'Cannot be exchanged for cash.'),
    },
  },
  {
    id: 3,
    name: 'car-wash',
    title: bi('洗車サービス', 'Car wash'),
    description: bi('手洗い洗車1回分。', 'One hand wash.'),
    usedFor: bi('洗車', 'Car care'),
    color: '#0F99DD',
    daysValid: 90,
    displayAs: 'code',
    currency: 'EUR',
    amount: { fixed: 15 },
    stock: 10,
    // No terms page of its own: the brand's terms are the voucher's.
    termsOfUse: '',
    brand: {
      name: 'Shine Works',
      terms: bi(
        '1コードにつき洗車1回。予約が必要です。',
        'One wash per code. Book your slot before you come.',
      ),
    },
  },
  {
    id: 4,
    name: 'gift',
    title: bi('ギフトカード', 'Gift card'),
    description: bi('オンラインストアで使えます。', 'For the online store.'),
    usedFor: bi('ショッピング', 'Shopping'),
    color: '#F2A516',
    daysValid: 180,
    displayAs: 'code',
    currency: 'EUR',
    amount: { min: 5, max: 30, step: 5 },
    // Nearly gone: one redemption empties it.
    stock: 1,
    brand: {
      name: 'Mikado Store',
      description: bi(
        '<p>ミカドストアのオンラインショップで使えます。 ' +
          '<a href="https://mikado-store.example/gift-cards">使い方</a></p>',
        '<p>Spend it in the Mikado Store online shop. ' +
          '<a href="https://mikado-store.example/gift-cards">How gift cards work</a></p>',
      ),
      terms: bi('1回のお買い物に1枚まで。', 'One card per order.'),
    },
  },
  {
    id: 5,
    name: 'cinema',
    title: bi('映画オンライン視聴', 'Online cinema pass'),
    description: bi('リンクを開いて視聴を始めましょう。', 'Open the link to start watching.'),
    usedFor: bi('映画', 'Films'),
    color: '#6A3FB5',
    daysValid: 30,
    displayAs: 'url',
    currency: 'EUR',
    amount: { fixed: 10 },
    stock: 30,
    brand: {
      name: 'Screenhouse',
      terms: bi('1アカウントにつき1回。', 'Once per account.'),
    },
  },
  {
    id: 10,
    name: 'reward-bundle',
    title: bi('安全運転ごほうび €50', 'Safe driving reward €50'),
    description: bi(
      'ガソリン券とギフトカードに自由に分けて使えます。',
      'Share it out between fuel cards and gift cards as you like.',
    ),
    usedFor: bi('ごほうび', 'Rewards'),
    color: '#2E9D5B',
    daysValid: 120,
    displayAs: 'code',
    currency: 'EUR',
    amount: { fixed: 50 },
    related: [2, 4],
    stock: 100,
    brand: {
      name: 'Tamsek Rewards',
      terms: bi('ほかのごほうびとの併用はできません。', 'Cannot be combined with other rewards.'),
    },
  },
];

/**
 * One voucher held by a driver. Amounts are kept as two-decimal text, the way they are sent, and
 * turned into numbers only for sums.
 */
interface Request {
  id: number;
  category: number;
  code: string;
  pin: string;
  /** decimal text */
  amount: string;
  /** The address a link voucher opens; its code otherwise. */
  link?: string;
  /** seconds since the epoch */
  requestedAt: number;
  /**
   * Seconds since the epoch; 0 means not used, and the code tests for exactly that.
   */
  redeemedAt: number;
  /** what a parent has left to share out; decimal text */
  available: string;
  /**
   * Id of the voucher this one was shared out from, or 0 when there is none.
   */
  parent: number;
  /**
   * Ids of the vouchers made from this one, in the order of their creation.
   */
  children: number[];
}

/**
 * Holds everything that changes: the vouchers, the stock left under each category id as text, and
 * the next free voucher id.
 */
interface VoucherState {
  requests: Request[];
  stock: Record<string, number>;
  /**
   * Has to stay above every id in `requests`, since vouchers are looked up by id and the first
   * match wins.
   */
  nextId: number;
}

/**
 * Voucher times are whole seconds, unlike the milliseconds that Date.now gives.
 */
const nowS = () => Math.floor(Date.now() / 1000);

function code(r: () => number, prefix: string): string {
  let s = '';
  for (let i = 0; i < 10; i++) s += '23456789ABCDEFGHJKLMNPQRSTUVWXYZ'[Math.floor(r() * 32)];
  return `${prefix}-${s.slice(0, 5)}-${s.slice(5)}`;
}

/**
 * 5 becomes "5.00".
 */
const money = (n: number) => n.toFixed(2);

/**
 * The brand name is lowered and stripped of everything but letters, digits and underscores to
 * serve as a host name: 'Kissa Beans' becomes 'kissabeans'.
 */
const linkOf = (c: CategoryEntry, voucherCode: string) =>
  `https://${c.brand.name.toLowerCase().replace(/\W+/g, '')}.example/redeem?code=${voucherCode}`;

/** A brand text in each language, as the back end sends them. */
const languages = (t: Bi): JsonMap => ({ en: t.en, ja: t.ja });

/**
 * Worked out on each use, not stored, so vouchers expire by the clock without any write. The
 * seeded voucher 870 was requested 100 days ago in a category valid for 90, so it ran out 10 days
 * ago. The last second itself already counts as over.
 */
const validUntil = (q: Request) => q.requestedAt + categoryOf(q.category).daysValid * 86_400;

/** Used, or past its date unused: what the used page lists. */
const isOver = (q: Request, now: number) => q.redeemedAt !== 0 || validUntil(q) <= now;

function voucherState(sim: NativeSimulator, who: Me): VoucherState {
  return driverState<VoucherState>(sim, 'vouchers', who, () => {
    // All seeded vouchers draw from this one generator in list order, so adding one in the middle
    // shifts the draws, and with them the codes and pins, of those after it.
    const r = sim.random(`vouchers-${who.userId}`);
    const now = nowS();
    // `chosen` matters only for a category with an amount range, such as the fuel card 904 at 20;
    // a fixed amount takes precedence over it.
    const request = (
      id: number,
      category: number,
      daysAgo: number,
      redeemedDaysAgo: number | null,
      chosen = 0,
    ): Request => {
      const c = CATEGORIES.find((x) => x.id === category)!;
      const fixed = 'fixed' in c.amount ? c.amount.fixed : chosen;
      // Made once and kept, because the code and the link must carry the same value.
      const voucherCode = code(r, c.name.slice(0, 3).toUpperCase());
      return {
        id,
        category,
        code: voucherCode,
        ...(c.displayAs === 'url' ? { link: linkOf(c, voucherCode) } : {}),
        pin: String(1000 + Math.floor(r() * 9000)),
        amount: money(fixed),
        requestedAt: now - daysAgo * 86_400,
        redeemedAt: redeemedDaysAgo === null ? 0 : now - redeemedDaysAgo * 86_400,
        available: c.related ? money(fixed) : '',
        parent: 0,
        children: [],
      };
    };
    // The next id, 906, follows the highest seeded one. Voucher 880 was used 64 days ago, six days
    // after it was requested, so it lies within its 60 days and belongs on the used page.
    return {
      requests: [
        request(901, 1, 12, null),
        request(902, 3, 5, null),
        request(903, 10, 2, null),
        request(904, 2, 3, null, 20),
        request(905, 5, 1, null),
        request(880, 1, 70, 64),
        // Never used, and past its date by now.
        request(870, 3, 100, null),
      ],
      stock: Object.fromEntries(CATEGORIES.map((c) => [String(c.id), c.stock])),
      nextId: 906,
    };
  });
}

function categoryJson(who: Me, c: CategoryEntry): JsonMap {
  const title = tr(who, c.title);
  // Only a range has `min`. For the fuel card this gives "10.00", "50.00" and a step of "5.00",
  // with the type 'variable'. For the coffee, minimum, maximum and step all fall back to its fixed
  // "5.00".
  const variable = 'min' in c.amount;
  return {
    category_id: c.id,
    created_at: 1_735_689_600,
    days_valid: c.daysValid,
    description: tr(who, c.description),
    display_as: c.displayAs,
    image: picture(title.slice(0, 12), c.color),
    is_active: true,
    name: c.name,
    terms_of_use: c.termsOfUse ?? `https://tamsek-drive.example/vouchers/${c.name}/terms`,
    title,
    used_for: tr(who, c.usedFor),
    extra: { display_code: c.displayAs, extra_info: '', url: '' },
    type: c.related ? 'bundle' : 'promocode',
    amount_currency: c.currency,
    // Fixed amounts leave the type out, as the back end does.
    ...(variable ? { amount_type: 'variable' } : {}),
    max_amount: money('max' in c.amount ? c.amount.max : c.amount.fixed),
    min_amount: money('min' in c.amount ? c.amount.min : c.amount.fixed),
    promocode_brand: {
      description: languages(c.brand.description ?? bi(c.brand.name, c.brand.name)),
      disclaimer: {
        en: `<p>${c.brand.name} vouchers cannot be exchanged for cash.</p>`,
        ja: `<p>${c.brand.name}のクーポンは現金と交換できません。</p>`,
      },
      external_id: `brand-${c.id}`,
      image_urls: { '1200w-326ppi': picture(c.brand.name, c.color) },
      name: c.brand.name,
      promocode_brand_id: 600 + c.id,
      requirements: null,
      short_description: { en: c.brand.name, ja: c.brand.name },
      status: 'active',
      terms: languages(c.brand.terms),
      updated_at: '2026-01-01T00:00:00Z',
    },
    promocode_catalog: {
      country: 'EU',
      external_id: 'catalog-eu',
      name: 'Europe',
      promocode_catalog_id: 1,
      provider: 'tamsek',
    },
    related_categories: [...(c.related ?? [])],
    step_amount: money('step' in c.amount ? c.amount.step : c.amount.fixed),
    target: null,
    amount: money('fixed' in c.amount ? c.amount.fixed : 0),
  };
}

/**
 * Throws for an unknown id, which also makes it the check on category ids that arrive in orders.
 */
function categoryOf(id: number): CategoryEntry {
  const c = CATEGORIES.find((x) => x.id === id);
  if (!c) throw notFound();
  return c;
}

function voucherJson(who: Me, q: Request): JsonMap {
  const c = categoryOf(q.category);
  // The inner `code` is the link when there is one, while the outer `code` stays the bare code.
  // Only a parent reports `available_amount`; other vouchers send empty form data.
  return {
    code: q.code,
    discount: 0,
    promocode: {
      category: categoryJson(who, c),
      code: q.link ?? q.code,
      is_used: q.redeemedAt !== 0,
      redeemed_at: q.redeemedAt,
      pin: q.pin,
      redemption_instructions: tr(
        who,
        bi('お会計のときにコードを提示してください。', 'Show the code when you pay.'),
      ),
      extra: null,
      amount: q.amount,
    },
    promocode_request_id: q.id,
    requested_at: q.requestedAt,
    valid_until: validUntil(q),
    form_data: c.related ? { available_amount: q.available } : {},
    parent_request: q.parent,
    related_requests: [...q.children],
    extra: { description: tr(who, c.usedFor) },
  };
}

/**
 * Sends the whole list at once, so `count` equals the number of results.
 */
function page(who: Me, list: readonly Request[]): string {
  return text({ count: list.length, results: list.map((q) => voucherJson(who, q)) as Json });
}

/**
 * An order after parsing: the category is resolved and the amount is a number above zero, but not
 * yet checked against what the category allows.
 */
interface Order {
  category: CategoryEntry;
  amount: number;
}

/**
 * Expects an object whose `promocode_orders` is an array of orders with a text amount and a
 * numeric category. An amount of "20.00" with category 2 becomes the fuel entry with 20. An empty
 * array passes here and is refused by the caller.
 */
function readOrders(textValue: string): Order[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(textValue);
  } catch {
    throw refuse('invalid_arguments', '"promocodeOrders" is not JSON.');
  }
  // JSON null parses without error, so the optional access is needed; numbers, strings and objects
  // without the field also end up as undefined and are refused below.
  const list = (parsed as { promocode_orders?: unknown } | null)?.promocode_orders;
  if (!Array.isArray(list)) throw refuse('invalid_arguments', '"promocodeOrders" holds no orders.');
  return list.map((o: unknown) => {
    const { amount, category_id } = (o ?? {}) as { amount?: unknown; category_id?: unknown };
    const value = typeof amount === 'string' ? Number(amount) : NaN;
    // Written as a negated comparison so that NaN, from an amount that is missing, not text or not
    // a number, is refused along with zero and negatives.
    if (typeof category_id !== 'number' || !Number.isInteger(category_id) || !(value > 0)) {
      throw refuse('invalid_arguments', 'Each order needs an amount and a category.');
    }
    return { category: categoryOf(category_id), amount: value };
  });
}

/**
 * A fixed amount must match exactly. A range must contain the amount, which must also be a whole
 * multiple of the step, counted from zero and not from the minimum. For fuel, 25 passes (25 / 5 =
 * 5), 22 fails (4.4) and 55 is over the maximum.
 */
function checkAmount(o: Order): void {
  const a = o.category.amount;
  const ok =
    'fixed' in a
      ? o.amount === a.fixed
      : o.amount >= a.min && o.amount <= a.max && Number.isInteger(o.amount / a.step);
  if (!ok)
    throw refuse('invalid_amount', `The amount for category ${o.category.id} is not allowed.`);
}

/** Adds a voucher of a category to the driver's available vouchers (a prize, for instance). */
export function grantVoucher(sim: NativeSimulator, who: Me, categoryId: number): void {
  const state = voucherState(sim, who);
  // Looked up before anything is changed, so an unknown category throws and leaves the state as it
  // was.
  const c = categoryOf(categoryId);
  const fixed = 'fixed' in c.amount ? c.amount.fixed : 0;
  // The next id is part of the generator's name, so one driver's grants each get their own. It is
  // read here, before the push below moves it on.
  const voucherCode = code(
    sim.random(`grant-${who.userId}-${state.nextId}`),
    c.name.slice(0, 3).toUpperCase(),
  );
  // The object's fields are evaluated from top to bottom, so `pin` sees the id already raised: a
  // grant with id 906 gets 1000 + 907 = 1907. A grant doesn't touch the stock.
  state.requests.push({
    id: state.nextId++,
    category: c.id,
    code: voucherCode,
    ...(c.displayAs === 'url' ? { link: linkOf(c, voucherCode) } : {}),
    pin: String(1000 + (state.nextId % 9000)),
    amount: money(fixed),
    requestedAt: nowS(),
    redeemedAt: 0,
    available: c.related ? money(fixed) : '',
    parent: 0,
    children: [],
  });
}

export function registerVouchers(sim: NativeSimulator): void {
  signedIn(sim, 'fetchVoucherCategories', (_args, who) =>
    text(CATEGORIES.map((c) => categoryJson(who, c))),
  );

  signedIn(sim, 'fetchAvailableVouchers', (args, who) => {
    argMap('fetchAvailableVouchers', args);
    const now = nowS();
    // Splits the same list that fetchUsedVouchers does, by the opposite test, so a voucher appears
    // on exactly one of the two pages at a given second.
    const list = voucherState(sim, who).requests.filter((q) => !isOver(q, now));
    return page(
      who,
      [...list].sort((a, b) => b.requestedAt - a.requestedAt || b.id - a.id),
    );
  });

  signedIn(sim, 'fetchUsedVouchers', (args, who) => {
    argMap('fetchUsedVouchers', args);
    const now = nowS();
    const list = voucherState(sim, who).requests.filter((q) => isOver(q, now));
    // The moment a voucher was done with: when it was used or, as 0 falls through, when it ran
    // out. Voucher 870, expired 10 days ago, thus comes before 880, used 64 days ago.
    const over = (q: Request) => q.redeemedAt || validUntil(q);
    return page(
      who,
      [...list].sort((a, b) => over(b) - over(a) || b.id - a.id),
    );
  });

  // All checks come before the first change, so a refusal leaves the stock, the vouchers and the
  // parent's remaining amount untouched. Keep new checks above the loop that creates the children.
  signedIn(sim, 'redeemVoucher', (args, who) => {
    const method = 'redeemVoucher';
    const map = argMap(method, args);
    const id = intArg(method, map, 'promocodeRequestId');
    const ordersText = map['promocodeOrders'];
    // Missing orders are fine at this point, since an ordinary voucher needs none; only a parent
    // insists on them further down.
    if (ordersText !== undefined && typeof ordersText !== 'string') {
      throw refuse('invalid_arguments', '"promocodeOrders" must be JSON text.');
    }
    const state = voucherState(sim, who);
    const q = state.requests.find((x) => x.id === id);
    if (!q) throw notFound();
    if (q.redeemedAt !== 0) throw refuse('already_redeemed', 'This voucher has already been used.');
    const c = categoryOf(q.category);
    const now = nowS();
    // An ordinary voucher is simply marked as used, and any orders sent along are ignored.
    if (!c.related) {
      q.redeemedAt = now;
      return 200;
    }
    if (ordersText === undefined) {
      throw refuse('orders_required', 'Choose how to share out this voucher.');
    }
    const orders = readOrders(ordersText);
    if (orders.length === 0)
      throw refuse('orders_required', 'Choose how to share out this voucher.');
    // One bad order refuses them all; none is carried out on its own.
    for (const o of orders) {
      if (!c.related.includes(o.category.id)) {
        throw refuse('invalid_category', `Category ${o.category.id} cannot be chosen here.`);
      }
      checkAmount(o);
    }
    // The sum may be less than what is left. With 50.00 available, 20 of fuel and a 10 gift card
    // add up to 30 and leave 20.00 for a later redemption.
    const total = orders.reduce((s, o) => s + o.amount, 0);
    if (total > Number(q.available)) {
      throw refuse('amount_exceeded', 'The amounts add up to more than is left.');
    }
    // The Set names a category once even if several orders ask for it.
    const out = [
      ...new Set(
        orders
          .filter((o) => (state.stock[String(o.category.id)] ?? 0) < 1)
          .map((o) => o.category.id),
      ),
    ];
    if (out.length) {
      // The voucher screens read the ids of the categories that ran out from the body.
      throw new NativeError('client_exc', JSON.stringify({ ids: out, detail: 'Out of stock.' }));
    }
    // The number of children so far is part of the name, so a second share-out of the same parent
    // doesn't reuse the generator name of the first.
    const r = sim.random(`redeem-${who.userId}-${q.id}-${q.children.length}`);
    for (const o of orders) {
      state.stock[String(o.category.id)] -= 1;
      // The child is an ordinary voucher dated now, so its validity starts afresh with its own
      // category's days: a fuel card gets 90 days from here, however old the parent is.
      const child: Request = {
        id: state.nextId++,
        category: o.category.id,
        code: code(r, o.category.name.slice(0, 3).toUpperCase()),
        pin: String(1000 + Math.floor(r() * 9000)),
        amount: money(o.amount),
        requestedAt: now,
        redeemedAt: 0,
        available: '',
        parent: q.id,
        children: [],
      };
      state.requests.push(child);
      // The link is kept on both sides: the child names its parent, and the parent lists the
      // child.
      q.children.push(child.id);
    }
    const left = Number(q.available) - total;
    // While something is left, the parent stays unused and can be redeemed again for the
    // remainder.
    q.available = money(left);
    // Shared out in full, the parent is used up.
    if (left <= 0) q.redeemedAt = now;
    return 200;
  });
}
