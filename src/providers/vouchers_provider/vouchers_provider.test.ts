/*
 * Drives the voucher state holder through a scripted service channel and checks the state it
 * leaves behind. The lists, the categories with their chosen amounts, the totals and the
 * redemption build on one another: a test loads categories, sets amounts on them, then asks for a
 * total or redeems. Several calls matter for their side effects as much as for what they return,
 * so the tests also watch notifications, session checks and repeated fetches.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { countNotifications } from '../../test_support/notifications';
import { VoucherCategory } from '../../velqor_service/models/engagement/voucher_category';
import { setupLocator } from '../locator';
import { numberOf, type RedeemState, VouchersProvider } from './vouchers_provider';

/**
 * Created afresh for each test; tests script its replies and read back its recorded calls.
 */
let service: FakeChannel;

beforeEach(() => {
  setupLocator();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * The part of a voucher record that decides its list. Each nested level is optional so that tests
 * can leave it out.
 */
type V = {
  promocode_request_id: number;
  promocode?: { category?: { related_categories?: number[] } };
};

/**
 * Wraps vouchers as the paged JSON text that both voucher calls answer with.
 */
const page = (vouchers: V[]) => JSON.stringify({ count: vouchers.length, results: vouchers });

const categoriesText = (categories: object[]) => JSON.stringify(categories);

/** A holder whose dialog has loaded these categories and chosen these amounts. */
async function withCategories(chosen: Record<number, string>): Promise<VouchersProvider> {
  // Integer-like keys come out in ascending order whatever order they were written in, so the
  // categories load by rising id. The keys are texts and must become numbers to match the ids in
  // the reply.
  const ids = Object.keys(chosen).map(Number);
  service.reply(
    'fetchVoucherCategories',
    categoriesText(ids.map((category_id) => ({ category_id, title: `C${category_id}` }))),
  );
  const provider = new VouchersProvider();
  await provider.getVoucherCategories(ids);
  // Amounts can be set only after loading, since the holder builds the category objects from the
  // reply.
  for (const category of provider.voucherCategories) {
    category.chosenAmount = chosen[category.categoryId];
  }
  return provider;
}

describe('VouchersProvider.getDallmereVouchers', () => {
  // Only the first has related categories. The others lack them in each possible way: an empty
  // list, no list, no category, no promocode.
  const vouchers: V[] = [
    { promocode_request_id: 1, promocode: { category: { related_categories: [4, 5] } } },
    { promocode_request_id: 2, promocode: { category: { related_categories: [] } } },
    { promocode_request_id: 3, promocode: { category: {} } },
    { promocode_request_id: 4, promocode: {} },
    { promocode_request_id: 5 },
  ];

  it('puts every voucher into exactly one list, parents by their related categories', async () => {
    service
      .reply('fetchAvailableVouchers', page(vouchers))
      .reply('fetchUsedVouchers', page(vouchers.slice(0, 2)));
    const provider = new VouchersProvider();
    const notified = countNotifications(provider);
    await provider.getDallmereVouchers();
    const ids = (list: { promocodeRequestId: number }[]) => list.map((v) => v.promocodeRequestId);
    expect(ids(provider.availableParentVouchers)).toEqual([1]);
    expect(ids(provider.availableVouchers)).toEqual([2, 3, 4, 5]);
    expect(ids(provider.usedParentVouchers)).toEqual([1]);
    expect(ids(provider.usedVouchers)).toEqual([2]);
    // Both lists arrive before listeners are told, so a screen redraws once for the pair.
    expect(notified()).toBe(1);
  });

  it('asks for the used vouchers after a failed available list, which stays empty', async () => {
    service
      .reply('fetchAvailableVouchers', page(vouchers))
      .reply('fetchUsedVouchers', page(vouchers));
    const provider = new VouchersProvider();
    // This first load fills the lists, so finding them empty after the second shows that a failure
    // clears old entries instead of keeping them.
    await provider.getDallmereVouchers();
    service.fail('fetchAvailableVouchers', 'client_exc', '');
    const check = vi.spyOn(provider, 'isTokenValid');
    await provider.getDallmereVouchers();
    // One check belongs to the failed call; the used list that follows succeeds and adds none.
    expect(check).toHaveBeenCalledOnce();
    expect(provider.availableVouchers).toEqual([]);
    expect(provider.availableParentVouchers).toEqual([]);
    // Four of the five, because the voucher with related categories goes to the parent list.
    expect(provider.usedVouchers).toHaveLength(4);
  });

  it('names a parent voucher by its category title, or gives empty text', async () => {
    const parent = {
      promocode_request_id: 8,
      promocode: { category: { title: 'Fuel', related_categories: [4] } },
    };
    service.reply('fetchAvailableVouchers', page([parent])).reply('fetchUsedVouchers', page([]));
    const provider = new VouchersProvider();
    await provider.getDallmereVouchers();
    expect(provider.getParentVoucher(8, 'Part of')).toBe('Part of Fuel');
    // An id that no loaded voucher has gives no text at all, not the bare label.
    expect(provider.getParentVoucher(9, 'Part of')).toBe('');
  });
});

describe('VouchersProvider.getVoucherCategories', () => {
  it('keeps the asked categories in reply order, resets the redeem state, tells no one', async () => {
    service.reply(
      'fetchVoucherCategories',
      categoriesText([{ category_id: 5 }, { category_id: 6 }, { category_id: 4 }]),
    );
    const provider = new VouchersProvider();
    provider.redeemState = 'error';
    const notified = countNotifications(provider);
    await provider.getVoucherCategories([4, 5]);
    // The holder filters the reply instead of looking up each asked id: category 6 was not asked
    // for and drops out, and 5 stays ahead of 4.
    expect(provider.voucherCategories.map((c) => c.categoryId)).toEqual([5, 4]);
    expect(provider.redeemState).toBe('idle');
    // The caller has to refresh its own view once the call settles, as no listener hears of the
    // reset or the new categories.
    expect(notified()).toBe(0);
  });

  it('is silent on a failure: the categories stay empty, no session check', async () => {
    const provider = await withCategories({ 4: '' });
    // Even an unauthorized failure leads to no session check here, unlike a failed voucher list.
    service.fail('fetchVoucherCategories', 'unauthorized_exc', '');
    const check = vi.spyOn(provider, 'isTokenValid');
    await provider.getVoucherCategories([4]);
    expect(provider.voucherCategories).toEqual([]);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('VouchersProvider sliders', () => {
  // The last three columns are minimum, maximum and divisions. The minimum counts only when it is
  // above the step: 20 over 10 stays 20, while 10 over 10 becomes 0. Divisions are the maximum
  // over the step, cut to a whole number and at least 1: 100 / 30 gives 3, and 20 / 50 would give
  // 0 but becomes 1. The minimum plays no part in that division, so 20 to 100 by 10 still has 10.
  it.each<[string, Partial<VoucherCategory>, number, number, number]>([
    [
      'variable, min not above step',
      { minAmount: '10', stepAmount: '10', maxAmount: '100' },
      0,
      100,
      10,
    ],
    [
      'variable, min above step',
      { minAmount: '20', stepAmount: '10', maxAmount: '100' },
      20,
      100,
      10,
    ],
    [
      'variable, quotient truncated',
      { minAmount: '0', stepAmount: '30', maxAmount: '100' },
      0,
      100,
      3,
    ],
    ['variable, step missing', { minAmount: '5', stepAmount: '', maxAmount: '100' }, 5, 100, 1],
    ['variable, step zero', { stepAmount: '0.0', maxAmount: '100' }, 0, 100, 1],
    ['variable, step not a number', { stepAmount: 'ten', maxAmount: '100' }, 0, 100, 1],
    ['variable, step above max', { stepAmount: '50', maxAmount: '20' }, 0, 20, 1],
    ['variable, max not a number', { stepAmount: '5', maxAmount: '100 EUR' }, 0, 0, 1],
  ])('%s', (_case, fields, min, max, divisions) => {
    const category = new VoucherCategory({ amountType: 'variable', ...fields });
    const provider = new VouchersProvider();
    expect(provider.minAmountSliderValue(category)).toBe(min);
    expect(provider.maxAmountSliderValue(category)).toBe(max);
    expect(provider.sliderDivision(category)).toBe(divisions);
  });

  // The type is compared exactly, so "Variable" with a capital counts as not variable. The
  // minimum, maximum and step are filled in to show that they are ignored.
  it.each(['fixed', 'Variable', ''])('a %j category: 0 to its amount in one step', (amountType) => {
    const category = new VoucherCategory({
      amountType,
      amount: '25.5',
      minAmount: '20',
      maxAmount: '100',
      stepAmount: '10',
    });
    const provider = new VouchersProvider();
    expect(provider.minAmountSliderValue(category)).toBe(0);
    expect(provider.maxAmountSliderValue(category)).toBe(25.5);
    expect(provider.sliderDivision(category)).toBe(1);
  });

  // Text that is not wholly a number counts as 0, including a decimal comma and "NaN", so no NaN
  // can enter a slider or a total.
  it.each<[string, number]>([
    ['12.5', 12.5],
    ['10', 10],
    ['-3', -3],
    ['.5', 0.5],
    ['', 0],
    ['10abc', 0], // the whole text, not its prefix
    ['1,5', 0],
    ['NaN', 0],
  ])('the number of %j is %s', (text, value) => {
    expect(numberOf(text)).toBe(value);
  });
});

describe('VouchersProvider total and wording', () => {
  it('chooses the categories with an amount and rounds their sum half away from zero', async () => {
    // 10 + 12.5 is 22.5, which becomes 23. The empty and the zero amount count as not chosen.
    const provider = await withCategories({ 1: '10.0', 2: '', 3: '0.0', 4: '12.5' });
    // Must come before the two checks below: making the text is what sets the total and refills
    // the chosen categories.
    expect(provider.totalBalanceText()).toBe('23');
    expect(provider.totalAmount).toBe(23);
    expect(provider.selectedCategories.map((c) => c.categoryId)).toEqual([1, 4]);
  });

  it('totals nothing chosen as "0" and empties the chosen list in place', async () => {
    const provider = await withCategories({ 1: '10.0' });
    provider.totalBalanceText();
    // Keeps the list object itself, not a copy, to show that the next total empties this same
    // array. Code that holds the list therefore sees the change.
    const chosen = provider.selectedCategories;
    provider.voucherCategories[0].chosenAmount = '';
    expect(provider.totalBalanceText()).toBe('0');
    expect(chosen).toEqual([]);
  });

  // Amounts are cut to whole units here, not rounded as in the total: 25.9 reads 25. An empty
  // currency falls back to the dollar sign. A title that already shows the sign is used as it is,
  // without the amount added.
  it.each<[string, string, string, string]>([
    ['Fuel', 'EUR', '25.0', 'Fuel €25'],
    ['Fuel', 'USD', '25.9', 'Fuel $25'],
    ['Fuel', '', '7.0', 'Fuel $7'],
    ['€10 Fuel', 'EUR', '10.0', '€10 Fuel'],
    ['Fuel 5$', 'USD', '5.0', 'Fuel 5$'],
  ])('%j in %j with %j reads %j', (title, amountCurrency, chosenAmount, text) => {
    const provider = new VouchersProvider();
    // The chosen categories are filled in place, while the out-of-stock list is replaced as a
    // whole. Both get the same data because they share the wording.
    provider.selectedCategories.push(new VoucherCategory({ title, amountCurrency, chosenAmount }));
    provider.outOfStockCategories = [new VoucherCategory({ title, amountCurrency, chosenAmount })];
    expect(provider.selectedCategoriesStringPresentation()).toBe(text);
    expect(provider.outOfStockCategoriesStringPresentation()).toBe(text);
  });

  it('joins with ", ", skipping unchosen amounts only among the chosen categories', () => {
    const provider = new VouchersProvider();
    const categories = [
      new VoucherCategory({ title: 'A', amountCurrency: 'EUR', chosenAmount: '5.0' }),
      new VoucherCategory({ title: 'B', amountCurrency: 'EUR', chosenAmount: '0.0' }),
      new VoucherCategory({ title: 'C', amountCurrency: 'EUR', chosenAmount: '' }),
    ];
    // The same three categories go into both lists, so the differing texts come from the methods
    // alone. The out-of-stock wording keeps the unchosen ones and shows them as zero.
    provider.selectedCategories.push(...categories);
    provider.outOfStockCategories = categories;
    expect(provider.selectedCategoriesStringPresentation()).toBe('A €5');
    expect(provider.outOfStockCategoriesStringPresentation()).toBe('A €5, B €0, C €0');
    expect(new VouchersProvider().selectedCategoriesStringPresentation()).toBe('');
  });
});

describe('VouchersProvider.redeemDallmereVoucher', () => {
  // A redemption loads both voucher lists again afterwards, so those calls need answers even in
  // tests about something else.
  beforeEach(() => {
    service.reply('fetchAvailableVouchers', page([])).reply('fetchUsedVouchers', page([]));
  });

  it('sends one order per given category and succeeds with none', async () => {
    service.reply('redeemVoucher', 204);
    const provider = await withCategories({ 4: '10.0', 5: '2.5' });
    const given = provider.voucherCategories;
    // Null means success, as with the other operations that return an error text.
    expect(await provider.redeemDallmereVoucher(77, given)).toBeNull();
    expect(provider.redeemState).toBe('success');
    const args = service.callsOf('redeemVoucher')[0].arguments as Record<string, string>;
    expect(args.promocodeRequestId).toBe(77);
    // The orders travel as JSON text inside the arguments. Amounts stay the texts that were
    // chosen, "10.0" included, while category ids are numbers.
    expect(JSON.parse(args.promocodeOrders)).toEqual({
      promocode_orders: [
        { amount: '10.0', category_id: 4 },
        { amount: '2.5', category_id: 5 },
      ],
    });
    expect(service.callsOf('fetchAvailableVouchers')).toHaveLength(1);
  });

  it('sends no orders without a list', async () => {
    service.reply('redeemVoucher', 204);
    await new VouchersProvider().redeemDallmereVoucher(77);
    // The order text is left out altogether rather than sent as an empty list.
    expect(service.callsOf('redeemVoucher')[0].arguments).toEqual({ promocodeRequestId: 77 });
  });

  // Before each redemption the state is "idle" and category 9 is left over as out of stock.
  it.each<[string, string, RedeemState, number[], string]>([
    ['named out-of-stock ids', '{"ids":[4]}', 'error', [4], '{"ids":[4]}'],
    ['ids not among the given', '{"ids":[6]}', 'error', [], '{"ids":[6]}'],
    ['no "ids"', '{"detail":"Try later"}', 'idle', [], 'Try later'],
    ['"ids": []', '{"ids":[]}', 'idle', [], '{"ids":[]}'],
    ['"ids": null', '{"ids":null,"detail":"x"}', 'idle', [], 'x'],
    ['an empty object', '{}', 'idle', [], '{}'],
    ['ids that are not integers', '{"ids":["4"]}', 'idle', [9], '{"ids":["4"]}'],
    ['not JSON', 'Bad gateway', 'idle', [9], 'Error'],
    ['a JSON list', '[4]', 'idle', [9], 'Error'],
    ['an empty message', '', 'idle', [9], 'Error'],
  ])('a failure with %s', async (_case, message, state, outOfStock, text) => {
    // The message decides what happens to the leftover category 9. Integer ids replace it with the
    // given categories they name and set "error", even when none matches, as with 6. An absent,
    // null or empty "ids" clears it and keeps the state. Text ids, or a message that is no JSON
    // object, leave both untouched. The returned text is the message's detail if it has one, the
    // raw JSON object otherwise, and "Error" when there is no object to read.
    service.fail('redeemVoucher', 'client_exc', message);
    const provider = await withCategories({ 4: '10.0', 5: '2.5' });
    provider.outOfStockCategories = [new VoucherCategory({ categoryId: 9 })];
    // Placed after the categories have loaded, so only the redemption's own session check is
    // counted.
    const check = vi.spyOn(provider, 'isTokenValid');
    expect(await provider.redeemDallmereVoucher(77, provider.voucherCategories)).toBe(text);
    expect(provider.redeemState).toBe(state);
    expect(provider.outOfStockCategories.map((c) => c.categoryId)).toEqual(outOfStock);
    expect(check).toHaveBeenCalledOnce();
    // The lists are fetched again after a failure too, not just after a success.
    expect(service.callsOf('fetchAvailableVouchers')).toHaveLength(1);
  });

  it('keeps an earlier "success" through a failure that names no category', async () => {
    service.reply('redeemVoucher', 204);
    const provider = new VouchersProvider();
    // Sets the state to "success", which the failure below has no reason to touch, since its
    // message has no ids.
    await provider.redeemDallmereVoucher(77);
    service.fail('redeemVoucher', 'client_exc', '{"detail":"Used"}');
    // The returned text, not the state, tells this failure from the success before it. Loading the
    // categories is what puts the state back to "idle".
    expect(await provider.redeemDallmereVoucher(77)).toBe('Used');
    expect(provider.redeemState).toBe('success');
  });
});
