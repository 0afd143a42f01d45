/*
 * Renders the vouchers screen over a fake service channel and checks what the user meets: empty
 * lists, card amounts, tabs, back handling and the opening of a sheet. The shared renderScreen
 * sets the service's replies, pushes the screen over a first page and returns once the initial
 * load has ended. Cases then look inside one page of the pager, as both are in the document at
 * once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { setupLocator } from '../../../providers/locator';
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { lazyHolder } from '../../../toolkit/navigator';
import { S } from '../../generated/l10n/s';
import { pageText, voucherJson, type VoucherSpec } from './voucher_fixtures';
import { VouchersScreen } from './vouchers_screen';
import { cardAmountText } from './vouchers_screen_state';
import { voucher } from './voucher_fixtures';

let service: FakeChannel;

// The fake service is made anew for each case, so replies and call counts do not carry over.
beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

/**
 * The promocode amount and the balance left differ, so a card shows which of the two it read.
 */
const PARENT: VoucherSpec = {
  id: 903,
  amount: '50.00',
  formData: { available_amount: 37.6 },
  category: { title: 'Safe driving reward', related_categories: [2, 4] },
};

/** The screen as the page of `route` over a first page, with the vouchers the service sends. */
async function renderScreen(
  route: '/vouchers' | '/bottom_navigation',
  available: VoucherSpec[],
  used: VoucherSpec[] = [],
  answer = true,
) {
  // False leaves the replies to the case, which must set them before calling, since the load
  // starts in here.
  if (answer) {
    service
      .reply('fetchAvailableVouchers', pageText(available.map(voucherJson)))
      .reply('fetchUsedVouchers', pageText(used.map(voucherJson)));
  }
  const base = new BaseProvider();
  const rendered = renderInApp(<p>home</p>, {
    holders: [base],
    handleSystemBack: true,
    routes: {
      [route]: {
        holders: () => [lazyHolder(VouchersProvider, () => new VouchersProvider())],
        build: () => <VouchersScreen />,
      },
    },
  });
  act(() => void rendered.navigator.pushNamed(route));
  // Waiting for the request first matters: before the load starts the bar may be down as well, and
  // the next wait would pass too early.
  await waitFor(() => expect(service.callsOf('fetchAvailableVouchers')).toHaveLength(1));
  await waitFor(() => expect(base.progressBar).toBe(false));
  return { ...rendered, base };
}

/**
 * Both pages can hold a card with the same test id, so lookups go through one page.
 */
const page = (name: 'available' | 'used') => screen.getByTestId(`vouchers_page_${name}`);

describe('VouchersScreen', () => {
  it.each([
    ['refused', (s: FakeChannel) => s.fail('fetchAvailableVouchers', 'client_exc', '')],
    ['undecodable', (s: FakeChannel) => s.reply('fetchAvailableVouchers', 'not json')],
  ])(
    'shows the empty texts when the list is %s, the disclaimer on Available only',
    async (_case, fail) => {
      service.reply('fetchUsedVouchers', pageText([]));
      fail(service);
      // Passing false keeps renderScreen from replacing the failing reply with a good one; both
      // kinds of failure must end with the bar down.
      const { base } = await renderScreen('/vouchers', [], [], false);
      expect(base.progressBar).toBe(false);
      for (const name of ['available', 'used'] as const) {
        expect(within(page(name)).getByTestId(`vouchers_${name}_rewards_empty`).textContent).toBe(
          'No Vouchers Available',
        );
        expect(within(page(name)).getByTestId(`vouchers_${name}_vouchers_empty`).textContent).toBe(
          'No Rewards Available',
        );
      }
      expect(within(page('available')).getByTestId('vouchers_disclaimer')).toBeTruthy();
      expect(within(page('used')).queryByTestId('vouchers_disclaimer')).toBeNull();
    },
  );

  it('shows the balance left on Available and the promocode amount on Used', async () => {
    await renderScreen('/vouchers', [PARENT], [{ ...PARENT, redeemedAt: 1 }]);
    const card = (name: 'available' | 'used') =>
      within(page(name)).getByTestId('voucher_card_903').textContent;
    // The card cuts the 37.6 left to €37; the used copy takes the promocode's 50.00.
    expect(card('available')).toBe('Safe driving reward€37 balance');
    expect(card('used')).toBe('Safe driving reward€50 balance');
  });

  it.each<[string, VoucherSpec, boolean, boolean, string]>([
    ['euros', { amount: '12.9' }, false, false, '€12'],
    [
      'lower-case euros',
      { amount: '12.9', category: { amount_currency: 'eur' } },
      false,
      false,
      '$12',
    ],
    ['no currency', { category: { amount_currency: '' } }, false, false, '$25'],
    ['an amount that is no number', { amount: 'soon' }, false, false, '€0'],
    ['no promocode', { promocode: null }, false, false, '$0'],
    ['a balance without form data', { amount: '50.00' }, true, false, '€50'],
  ])('a card in %s shows %s', (_case, spec, isBalance, isUsed, text) => {
    // The whole part is shown, 12.9 as 12. Only exactly "EUR" gives the euro sign, and without a
    // promocode there is neither currency nor amount, hence $0. A balance with no form data falls
    // back to the voucher's own amount.
    expect(cardAmountText(voucher(spec), isBalance, isUsed)).toBe(text);
  });

  it('shows the discount picture for a category without one, and a voucher without promocode', async () => {
    await renderScreen('/vouchers', [{ id: 1 }, { id: 2, promocode: null }]);
    const bare = within(page('available')).getByTestId('voucher_card_2');
    // No promocode means no category either, so the title is empty and the text starts with the
    // amount.
    expect(bare.textContent).toBe('$0 voucher');
    expect(within(bare).getByTestId('voucher_card_fallback')).toBeTruthy();
    await userEvent.click(bare);
    const sheet = await screen.findByTestId('voucher_sheet');
    expect(within(sheet).getByTestId('voucher_code_view_plain')).toBeTruthy();
    expect(within(sheet).getByTestId('voucher_sheet_fallback')).toBeTruthy();
  });

  it('moves between its pages by their tabs', async () => {
    await renderScreen('/vouchers', []);
    const tab = (name: string) => screen.getByTestId(`vouchers_tab_${name}`);
    expect(tab('available').getAttribute('aria-selected')).toBe('true');
    await userEvent.click(tab('used'));
    // The selected tab follows the page the pager reports, which comes after the tap, hence the
    // wait.
    await waitFor(() => expect(tab('used').getAttribute('aria-selected')).toBe('true'));
    expect(tab('available').getAttribute('aria-selected')).toBe('false');
  });

  it('pushed over other pages: a back arrow, and the system back closes it', async () => {
    const { navigator } = await renderScreen('/vouchers', []);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    // The browser reports going back asynchronously, so the route count is awaited; the one route
    // left is the first page.
    act(() => void window.history.back());
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('as the tab: no back arrow, and the system back does nothing', async () => {
    const { navigator } = await renderScreen('/bottom_navigation', []);
    expect(screen.queryByLabelText('Back')).toBeNull();
    // The guard refuses the pop, so both routes stay: the first page and this one.
    expect(navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(2);
  });

  it('loads a parent voucher’s categories under the progress bar, once, then opens its sheet', async () => {
    const { base } = await renderScreen('/vouchers', [PARENT]);
    const seen: string[] = [];
    // Added after the first load, so only what the taps cause is recorded.
    base.addListener(() => seen.push(`bar ${base.progressBar}`));
    let answer: (text: string) => void = () => undefined;
    // The reply stays pending until the case calls answer, which leaves time to check that the
    // sheet waits for the categories.
    service.reply(
      'fetchVoucherCategories',
      () =>
        new Promise((resolve) => {
          seen.push('categories asked');
          answer = resolve;
        }),
    );
    const card = within(page('available')).getByTestId('voucher_card_903');
    fireEvent.click(card);
    // The second tap comes while the first is still loading and must not cause another request.
    fireEvent.click(card);
    // Until the service has been asked, answer does nothing, so the case waits for the request
    // before answering.
    await waitFor(() => expect(seen).toContain('categories asked'));
    expect(screen.queryByTestId('voucher_sheet')).toBeNull();
    act(() => answer(JSON.stringify([{ category_id: 2, title: 'Fuel card' }])));
    await screen.findByTestId('voucher_claim_view');
    expect(seen).toEqual(['bar true', 'categories asked', 'bar false']);
    expect(service.callsOf('fetchVoucherCategories')).toHaveLength(1);
    expect(screen.queryByTestId('voucher_sheet_image')).toBeNull();
  });
});
