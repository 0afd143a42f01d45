/*
 * Opens the voucher sheet over a small page and checks what it shows, sends and closes for
 * ordinary and parent vouchers. `beforeEach` loads the English texts, fakes the native channel and
 * collects copied texts and launched links in arrays that the tests compare. `openSheet` puts the
 * sheet on screen and returns queries limited to it, so dialogs and toasts are looked up through
 * `screen` instead. Replies and failures have to be set on `service` before the step that calls
 * the channel. The parent tests also load categories and preset their amounts before the sheet
 * opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClipboard } from '../../../platform/clipboard';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { setupLocator } from '../../../providers/locator';
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { fakeChannel, type FakeChannel } from '../../../test_support/fake_channel';
import { renderInApp } from '../../../test_support/render';
import { useBuildContext } from '../../../toolkit/build_context';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import { TypedDialogConfig } from '../../../widgets/dialogs/typed_dialog_config';
import { cancelToast } from '../../../widgets/toast/toast';
import { S } from '../../generated/l10n/s';
import {
  categoryJson,
  DAY_SECONDS,
  nowS,
  pageText,
  voucher,
  type VoucherSpec,
} from './voucher_fixtures';
import { showVoucherModal } from './voucher_modal';
import { LONG_PRESS_MS } from './use_long_press';

/**
 * Assigned anew in `beforeEach`, so calls, copies and launches recorded by one test do not show up
 * in the next.
 */
let service: FakeChannel;
let copied: string[];
let launched: string[];

beforeEach(async () => {
  setupLocator();
  // Awaited before anything renders, because the sheet reads `S.current` while it draws and the
  // tests compare the English texts.
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  // The defaults are two empty voucher pages and a redemption that succeeds. A test that needs
  // another outcome calls `reply` or `fail` for the same method, which takes the place of the
  // default.
  service = fakeChannel('velqor_service')
    .reply('fetchAvailableVouchers', pageText([]))
    .reply('fetchUsedVouchers', pageText([]))
    .reply('redeemVoucher', 200);
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
  copied = [];
  // `push` returns the new length; `void` drops it, so the promise resolves with nothing, as a
  // clipboard write does.
  installClipboard({ writeText: (text) => Promise.resolve(void copied.push(text)) });
  launched = [];
  installUrlLauncher({
    native: false,
    canLaunch: () => Promise.resolve(true),
    // `push` returns the new length, which is at least 1, so each launch is recorded and reported
    // as successful.
    launch: (url) => Promise.resolve(launched.push(url.href) > 0),
  });
});

afterEach(() => {
  installClipboard(null);
  // Takes down a toast left by a long press test; inside `act`, so that React applies the
  // resulting update before the next test.
  act(() => cancelToast());
  // One test switches to fake timers. Restoring them here rather than in that test also covers the
  // case where it fails halfway.
  vi.useRealTimers();
});

interface Open {
  isParent?: boolean;
  description?: string;
  /**
   * Left out, it becomes an empty string, which gives the fallback picture; null is passed on as
   * null, as parents do, and gives no picture.
   */
  imageUrl?: string | null;
  /** The parent's related categories, as "fetchVoucherCategories" sends them. */
  categories?: Record<string, unknown>[];
  /** Set on the loaded categories by id before the sheet opens. */
  chosen?: Record<number, string>;
  /**
   * Pass one to open the sheet on vouchers or categories that are already loaded; otherwise each
   * call starts with a new provider.
   */
  provider?: VouchersProvider;
}

/** The sheet over a page, on the provider the page reads. */
async function openSheet(v: Voucher, options: Open = {}) {
  // The provider is filled before the sheet opens: first the channel's reply, then the load, then
  // the amounts. An empty `categories` list still goes through the load, while leaving it out
  // skips both the load and the reset of `chosenAmount`, so amounts set on a passed provider stay.
  const provider = options.provider ?? new VouchersProvider();
  const categories = options.categories;
  if (categories) {
    service.reply('fetchVoucherCategories', JSON.stringify(categories));
    await provider.getVoucherCategories(categories.map((c) => c.category_id as number));
    // A category without an entry in `chosen` gets an empty string, meaning that nothing has been
    // chosen for it.
    for (const c of provider.voucherCategories)
      c.chosenAmount = options.chosen?.[c.categoryId] ?? '';
  }
  // `showVoucherModal` needs a build context from inside the app to find the provider and the
  // navigator, so a small component fetches one and opens the sheet on a click.
  function Opener() {
    const context = useBuildContext();
    const open = () =>
      showVoucherModal(
        context,
        'Car wash',
        options.description ?? 'One hand wash.',
        options.imageUrl === undefined ? '' : options.imageUrl,
        v,
        options.isParent ?? false,
      );
    return (
      <button type="button" onClick={open}>
        open
      </button>
    );
  }
  const rendered = renderInApp(<Opener />, { holders: [new BaseProvider(), provider] });
  fireEvent.click(screen.getByText('open'));
  const sheet = await screen.findByTestId('voucher_sheet');
  // Limits `q` to the sheet's element, so a match on the page below or in a dialog above cannot
  // satisfy a check meant for the sheet.
  return { ...rendered, provider, sheet, q: within(sheet) };
}

const ordinary = (spec: VoucherSpec) => voucher(spec);
/**
 * `category` is written after the spread of `spec`, so the first argument wins over a category in
 * the second. Within it, a given `display_as` replaces the default "code".
 */
const plain = (category: Record<string, unknown> = {}, spec: VoucherSpec = {}) =>
  ordinary({ ...spec, category: { display_as: 'code', ...category } });

describe('the code views', () => {
  // The match on `display_as` is exact: "QR" and "Barcode" differ from the accepted "qr" and
  // "barcode" only in case, and the accepted word for a link is "url". Other values fall back to
  // the plain view.
  it.each(['QR', 'Barcode', 'link'])('takes "%s" for a plain code', async (displayAs) => {
    const { q } = await openSheet(plain({ display_as: displayAs }, { code: 'C-1' }));
    expect(q.getByTestId('voucher_code_view_plain')).toBeTruthy();
    expect(q.getByTestId('voucher_code').textContent).toBe('C-1');
  });

  it('shows only the dates, terms and disclaimer for an empty code and PIN', async () => {
    const { q } = await openSheet(
      plain({ terms_of_use: 'https://t.example/terms' }, { code: '', pin: '' }),
    );
    const view = q.getByTestId('voucher_code_view_plain');
    // Lists the direct children in order, so a leftover empty box for the code or PIN would fail
    // the test. The middle child has no test id and therefore reads as null.
    expect(Array.from(view.children, (c) => c.getAttribute('data-testid'))).toEqual([
      'voucher_date_line',
      null,
      'voucher_disclaimer_box',
    ]);
    expect(within(view).getByTestId('voucher_terms')).toBeTruthy();
  });

  it('draws the PIN above the QR code of the voucher’s code', async () => {
    const { q } = await openSheet(plain({ display_as: 'qr' }, { code: 'COF-1', pin: '4711' }));
    const pin = q.getByTestId('voucher_pin');
    const qr = q.getByTestId('voucher_qr');
    expect(pin.textContent).toBe('4711');
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the QR code
    // comes after the PIN in the document.
    expect(pin.compareDocumentPosition(qr) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The image is awaited because it need not be there on the first draw. Its `alt` carries the
    // code and not the PIN, which shows what was encoded.
    const image = await q.findByTestId('voucher_qr_image');
    expect(image.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(image.getAttribute('alt')).toBe('COF-1');
  });

  it('draws a Code 128 with its text under the bars', async () => {
    const { q } = await openSheet(plain({ display_as: 'barcode' }, { code: 'FUE-12345' }));
    // The picture is a percent-encoded data URL, so it is decoded before the search for the SVG
    // tag.
    const src = (await q.findByTestId('voucher_barcode_image')).getAttribute('src') ?? '';
    expect(decodeURIComponent(src)).toMatch(/<svg[^>]*viewBox/);
  });

  it('copies the PIN on a long press with its toast, and not on a tap', async () => {
    // `shouldAdvanceTime` lets the fake clock also move along with real time, so that the polling
    // in `findBy` and `waitFor` does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { q } = await openSheet(plain({}, { code: 'C-1', pin: '4711' }));
    const pin = q.getByTestId('voucher_pin');
    // A tap: the pointer is released at once, and then twice the long press time goes by. Nothing
    // may be copied, so the release has to cancel the running press.
    fireEvent.pointerDown(pin, { button: 0 });
    fireEvent.pointerUp(pin);
    fireEvent.click(pin);
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS * 2));
    expect(copied).toEqual([]);
    // Now the pointer stays down for the full `LONG_PRESS_MS` before it is released, which is
    // enough to copy the PIN.
    fireEvent.pointerDown(pin, { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(LONG_PRESS_MS));
    fireEvent.pointerUp(pin);
    expect(copied).toEqual(['4711']);
    expect(screen.getByTestId('toast').textContent).toBe('PIN copied');
    // The context menu (a right click, the menu key) copies the code.
    fireEvent.contextMenu(q.getByTestId('voucher_code'));
    // The toast text changes from "PIN copied" to "Code copied", so the second message takes the
    // place of the first.
    await waitFor(() => expect(screen.getByTestId('toast').textContent).toBe('Code copied'));
    expect(copied).toEqual(['4711', 'C-1']);
  });

  it('opens the link of a link voucher', async () => {
    const v = plain({ display_as: 'url' }, { code: 'https://cinema.example/redeem?c=1' });
    const { q } = await openSheet(v);
    await userEvent.click(q.getByTestId('voucher_open_link'));
    await waitFor(() => expect(launched).toEqual(['https://cinema.example/redeem?c=1']));
  });

  it('opens the terms page before the brand terms, and the brand terms centred in a dialog', async () => {
    // `categoryJson` merges only the top level, so a new `promocode_brand` replaces the whole
    // brand. The default brand is spread in here to keep its other keys.
    const brand = {
      ...(categoryJson().promocode_brand as object),
      terms: { en: 'One per order.' },
    };
    const first = await openSheet(
      plain({ terms_of_use: 'https://t.example/', promocode_brand: brand }),
    );
    await userEvent.click(first.q.getByTestId('voucher_terms_part_0'));
    await waitFor(() => expect(launched).toEqual(['https://t.example/']));
    // Removes the first sheet, as `findByTestId` throws when two elements share a test id.
    first.unmount();

    const second = await openSheet(plain({ promocode_brand: brand }));
    await userEvent.click(second.q.getByTestId('voucher_terms_part_0'));
    const text = await screen.findByTestId('voucher_brand_terms_dialog_text');
    // Text without markup becomes a single paragraph with the "plain" class, which this check
    // relies on for the centred look.
    expect(text.tagName).toBe('P');
    expect(text.textContent).toBe('One per order.');
    expect(text.className).toMatch(/plain/);
    await userEvent.click(screen.getByTestId('voucher_brand_terms_dialog_ok'));
    await waitFor(() => expect(screen.queryByTestId('voucher_brand_terms_dialog')).toBeNull());
    // "Ok" removes just the dialog's route; the voucher sheet under it stays open.
    expect(screen.getByTestId('voucher_sheet')).toBeTruthy();
  });

  it('renders hostile HTML inert in the description and the disclaimer', async () => {
    // Any script, handler or link in this string that ran would set `window.hacked`, which the
    // last check expects to be undefined.
    const hostile =
      '<p>Hi<script>window.hacked=1</script><img src="x" onerror="window.hacked=1">' +
      '<a href="javascript:window.hacked=1">tap</a></p>';
    const brand = { disclaimer: { en: hostile } };
    const { sheet } = await openSheet(plain({ promocode_brand: brand }), { description: hostile });
    expect(sheet.querySelectorAll('script')).toHaveLength(0);
    expect(sheet.querySelector('[onerror]')).toBeNull();
    const links = Array.from(sheet.querySelectorAll('a'));
    // One anchor each from the description and the disclaimer. The count matters, because `every`
    // is true for an empty list and the next check would pass even if neither text had been drawn.
    expect(links).toHaveLength(2);
    expect(links.every((a) => !a.hasAttribute('href'))).toBe(true);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it('shows no disclaimer box for a brand without an English one', async () => {
    // The brand has a Japanese disclaimer only. It is not used as a substitute in the English app,
    // so the box is left out altogether.
    const { q } = await openSheet(plain({ promocode_brand: { disclaimer: { ja: '現金不可' } } }));
    expect(q.queryByTestId('voucher_disclaimer_box')).toBeNull();
  });
});

// In the first row the voucher is both used and long past its date (`validUntil` is one second
// after the epoch), so it also fixes the order: used wins over expired.
describe('the sheet of an ordinary voucher', () => {
  it.each<[string, VoucherSpec, string]>([
    ['used', { redeemedAt: nowS() - DAY_SECONDS, validUntil: 1 }, 'voucher_used_view'],
    ['past its date', { validUntil: nowS() - DAY_SECONDS }, 'voucher_expired_view'],
  ])('has no toggle when %s', async (_case, spec, view) => {
    const { q } = await openSheet(ordinary(spec));
    expect(q.getByTestId(view)).toBeTruthy();
    expect(q.queryByTestId('voucher_mark_as_used')).toBeNull();
  });

  it('shows a used voucher’s date line as used, even when its date has passed', async () => {
    const { q } = await openSheet(ordinary({ redeemedAt: nowS(), validUntil: 1 }));
    expect(q.getByTestId('voucher_date_line').textContent).toMatch(/^Used \d\d\.\d\d\.\d{4}\.$/);
  });

  // The sheet only searches vouchers the provider has already loaded. Parent 903 is among them and
  // gives the prefix with its category's title; 77 is not, so the line is drawn but stays empty.
  it('names the reward it came from, or leaves the line empty', async () => {
    service.reply(
      'fetchAvailableVouchers',
      pageText([
        {
          promocode_request_id: 903,
          promocode: { category: { title: 'Safe driving reward', related_categories: [2] } },
        },
      ]),
    );
    const provider = new VouchersProvider();
    // Has to finish before the first sheet opens, since the parent's title is looked up while the
    // sheet draws. Both sheets then share this provider.
    await provider.getDallmereVouchers();
    const known = await openSheet(ordinary({ parent: 903 }), { provider });
    expect(known.q.getByTestId('voucher_parent_line').textContent).toBe(
      'Because you claimed Safe driving reward',
    );
    known.unmount();
    const unknown = await openSheet(ordinary({ parent: 77 }), { provider });
    expect(unknown.q.getByTestId('voucher_parent_line').textContent).toBe('');
  });

  it('marks as used in two steps: the toggle, then Continue, which redeems and closes', async () => {
    const { q, navigator } = await openSheet(ordinary({ id: 901, amount: '15' }));
    const toggle = q.getByTestId('voucher_mark_as_used');
    expect(toggle.textContent).toBe('mark as used');
    await userEvent.click(toggle);
    // The switch is already on and reads "used" at this point, yet nothing has been sent; the
    // redemption starts only with the tap on Continue.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    expect(toggle.textContent).toBe('used');
    expect(q.getByTestId('voucher_sheet_title').textContent).toBe('€15Car wash: ');
    expect(q.getByTestId('voucher_confirmation_panel').textContent).toContain(
      'This action will move your voucher',
    );
    const redeem = q.getByTestId('voucher_redeem');
    // Two clicks without an await between them, so the second arrives while the first redemption
    // is still running. It must not cause a second call.
    fireEvent.click(redeem);
    fireEvent.click(redeem);
    await waitFor(() => expect(screen.queryByTestId('voucher_sheet')).toBeNull());
    expect(service.callsOf('redeemVoucher')).toEqual([
      { method: 'redeemVoucher', arguments: { promocodeRequestId: 901 } },
    ]);
    // One route means that only the page is left, so the sheet and the loader are both gone.
    expect(navigator.routes).toHaveLength(1);
  });

  it('a second tap on the toggle goes back to the code view', async () => {
    const { q } = await openSheet(ordinary({}));
    await userEvent.click(q.getByTestId('voucher_mark_as_used'));
    await userEvent.click(q.getByTestId('voucher_mark_as_used'));
    expect(q.getByTestId('voucher_code_view_plain')).toBeTruthy();
  });

  it('says why a mark as used failed, and stays open on its panel', async () => {
    // Replaces the successful reply from `beforeEach`. The `detail` in the error's JSON is the
    // text the dialog is expected to show.
    service.fail('redeemVoucher', 'client_exc', '{"detail":"Try again later."}');
    const { q, navigator } = await openSheet(ordinary({}));
    await userEvent.click(q.getByTestId('voucher_mark_as_used'));
    await userEvent.click(q.getByTestId('voucher_redeem'));
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByText('Error')).toBeTruthy();
    expect(within(dialog).getByText('Try again later.')).toBeTruthy();
    // The loader is gone from the stack: the sheet, then the dialog.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet', 'dialog']);
    await userEvent.click(within(dialog).getByTestId('typed_dialog_button'));
    await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
    // After the dialog is dismissed the sheet is still on its confirmation panel, from where the
    // user can try again.
    expect(q.getByTestId('voucher_confirmation_panel')).toBeTruthy();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'sheet']);
  });

  it.each([
    ['its code view', false],
    ['its panel', true],
  ])('closes from %s, and only itself', async (_case, confirming) => {
    const { q, navigator } = await openSheet(ordinary({}));
    if (confirming) await userEvent.click(q.getByTestId('voucher_mark_as_used'));
    await userEvent.click(q.getByTestId('voucher_sheet_close'));
    await waitFor(() => expect(screen.queryByTestId('voucher_sheet')).toBeNull());
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the sheet of a parent voucher', () => {
  // Builds a category whose amount the user picks from a range. Amounts are strings, as in the
  // other voucher JSON.
  const variable = (id: number, title: string, min: string, max: string, step: string) => ({
    category_id: id,
    title,
    amount_type: 'variable',
    amount_currency: 'EUR',
    min_amount: min,
    max_amount: max,
    step_amount: step,
  });
  const FUEL = variable(2, 'Fuel card', '10', '50', '5');
  const GIFT = variable(4, 'Gift card', '5', '30', '5');
  // A parent voucher with 50 euros to hand out over categories 2 and 4. The balance comes from
  // `available_amount` in the form data.
  const parent = (spec: VoucherSpec = {}) =>
    voucher({
      id: 903,
      formData: { available_amount: '50.00' },
      category: { title: 'Reward', related_categories: [2, 4], ...spec.category },
      ...spec,
    });
  // Opens a parent the way the app does, without a picture. `chosen` maps a category id to its
  // preset amount, so `{ 4: '5.0' }` picks 5 euros of the gift card and nothing of the fuel card.
  const claim = (chosen: Record<number, string> = {}, v = parent()) =>
    openSheet(v, { isParent: true, imageUrl: null, categories: [FUEL, GIFT], chosen });

  it('shows the used view when the parent has been used', async () => {
    const { q } = await openSheet(parent({ redeemedAt: nowS() }), {
      isParent: true,
      imageUrl: null,
    });
    expect(q.getByTestId('voucher_used_view')).toBeTruthy();
    expect(q.queryByTestId('voucher_claim_view')).toBeNull();
  });

  // Continue needs a sum above 0 and no higher than the balance: 30 + 20 = 50 passes, 30 + 21 = 51
  // does not. The last row shows that the sum is rounded and not its parts: 12.4 + 12.4 = 24.8
  // gives 25, whereas rounding first would give 12 + 12 = 24.
  it.each<[string, Record<number, string>, string, boolean]>([
    ['nothing chosen', {}, 'Total balance: €0/€50', false],
    ['the whole balance', { 2: '30.0', 4: '20.0' }, 'Total balance: €50/€50', true],
    ['one above the balance', { 2: '30.0', 4: '21.0' }, 'Total balance: €51/€50', false],
    ['amounts rounded as a sum', { 2: '12.4', 4: '12.4' }, 'Total balance: €25/€50', true],
  ])('with %s: %s, Continue enabled %s', async (_case, chosen, totals, enabled) => {
    const { q } = await claim(chosen);
    expect(q.getByTestId('claim_totals').textContent).toBe(totals);
    expect(q.getByTestId<HTMLButtonElement>('claim_continue').disabled).toBe(!enabled);
  });

  it('accepts no more than the whole balance it shows without form data', async () => {
    // Without form data the category's own amount is the balance. 37.6 is cut to 37 and not
    // rounded to 38, so a choice of 38 is over the limit and Continue stays disabled.
    const v = voucher({ id: 903, category: { amount: '37.6', related_categories: [2, 4] } });
    const { q } = await claim({ 2: '38.0' }, v);
    expect(q.getByTestId('claim_totals').textContent).toBe('Total balance: €38/€37');
    expect(q.getByTestId<HTMLButtonElement>('claim_continue').disabled).toBe(true);
  });

  it('sets the amount of the category on show with its slider; back to 0 it leaves the selection', async () => {
    const { q, provider, unmount } = await claim();
    const slider = q.getByRole<HTMLInputElement>('slider', { name: 'Fuel card' });
    expect([slider.min, slider.max, slider.step]).toEqual(['10', '50', '4']);
    expect(q.getByTestId('claim_chosen_amount').textContent).toBe('€0');
    fireEvent.change(slider, { target: { value: '30' } });
    // The slider writes to the provider's own category object, and stores the amount as text with
    // one decimal: 30 becomes "30.0".
    expect(provider.voucherCategories[0].chosenAmount).toBe('30.0');
    expect(q.getByTestId('claim_chosen_amount').textContent).toBe('€30');
    expect(q.getByTestId('claim_totals').textContent).toBe('Total balance: €30/€50');
    await userEvent.click(q.getByTestId('claim_continue'));
    expect(q.getByTestId('claim_selection').textContent).toBe('Fuel card €30 ');
    unmount();

    // "0.0" is what a slider moved back to 0 leaves behind, unlike the empty string of an
    // untouched category. The selection must leave out both.
    provider.voucherCategories[0].chosenAmount = '0.0';
    provider.voucherCategories[1].chosenAmount = '5.0';
    // No `categories` are passed, so `openSheet` neither reloads them nor clears the two amounts
    // just set.
    const again = await openSheet(parent(), { isParent: true, imageUrl: null, provider });
    await userEvent.click(again.q.getByTestId('claim_continue'));
    expect(again.q.getByTestId('claim_selection').textContent).toBe('Gift card €5 ');
  });

  it('shows its totals and a disabled Continue when no category loaded', async () => {
    const { q } = await openSheet(parent(), { isParent: true, imageUrl: null, categories: [] });
    expect(q.getByTestId('claim_totals').textContent).toBe('Total balance: €0/€50');
    expect(q.queryByTestId('claim_slider')).toBeNull();
    expect(q.getByTestId<HTMLButtonElement>('claim_continue').disabled).toBe(true);
  });

  it('disables the slider of a category with nothing to choose', async () => {
    // A fixed amount of 0 and no range leave the slider nothing to move over.
    const fixed = { category_id: 2, title: 'Fuel card', amount: '0' };
    const { q } = await openSheet(parent(), {
      isParent: true,
      imageUrl: null,
      categories: [fixed],
    });
    expect(q.getByRole<HTMLInputElement>('slider', { name: 'Fuel card' }).disabled).toBe(true);
  });

  it('claims the selection once, then shows it claimed; Confirm closes', async () => {
    const { q, navigator } = await claim({ 4: '5.0' });
    await userEvent.click(q.getByTestId('claim_continue'));
    expect(q.getByTestId('voucher_sheet_title').textContent).toBe('Car wash');
    const redeem = q.getByTestId('claim_redeem');
    // As with an ordinary voucher, the second click comes before the first claim has finished and
    // must not send another order.
    fireEvent.click(redeem);
    fireEvent.click(redeem);
    await q.findByTestId('claim_success_icon');
    // The order is a JSON text that lists just the categories with a chosen amount. Fuel card 2
    // was left empty, so only category 4 appears, with its amount still as the string "5.0".
    expect(service.callsOf('redeemVoucher')).toEqual([
      {
        method: 'redeemVoucher',
        arguments: {
          promocodeRequestId: 903,
          promocodeOrders: '{"promocode_orders":[{"amount":"5.0","category_id":4}]}',
        },
      },
    ]);
    expect(q.getByTestId('voucher_sheet_title').textContent).toBe('Vouchers claimed');
    await userEvent.click(q.getByTestId('claim_confirm'));
    // Unlike an ordinary voucher, a claimed parent keeps its sheet open to show the result, and
    // closes it on Confirm.
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it('shows the categories that ran out, without a dialog', async () => {
    // `ids` names the categories that ran out. Both were ordered, but only id 4 failed, so the
    // list shows the gift card and not the fuel card.
    service.fail('redeemVoucher', 'client_exc', '{"ids":[4],"detail":"Out of stock."}');
    const { q } = await claim({ 2: '10.0', 4: '5.0' });
    await userEvent.click(q.getByTestId('claim_continue'));
    await userEvent.click(q.getByTestId('claim_redeem'));
    await q.findByTestId('claim_error_icon');
    expect(q.getByTestId('voucher_sheet_title').textContent).toBe('Order incomplete');
    expect(q.getByTestId('claim_out_of_stock').textContent).toBe('Gift card €5 ');
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
    await userEvent.click(q.getByTestId('claim_error_continue'));
    await waitFor(() => expect(screen.queryByTestId('voucher_sheet')).toBeNull());
  });

  it('says why a claim failed without a reason, and offers it again', async () => {
    // Without `ids` the failure cannot be tied to categories, so `detail` goes into a dialog and
    // the panel still offers the claim.
    service.fail('redeemVoucher', 'client_exc', '{"detail":"The amounts add up to more."}');
    const { q } = await claim({ 4: '5.0' });
    await userEvent.click(q.getByTestId('claim_continue'));
    await userEvent.click(q.getByTestId('claim_redeem'));
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByText('The amounts add up to more.')).toBeTruthy();
    expect(q.getByTestId('claim_redeem')).toBeTruthy();
  });

  it.each([
    ['its claim view', false],
    ['its panel', true],
  ])('closes from %s', async (_case, confirming) => {
    const { q, navigator } = await claim({ 4: '5.0' });
    if (confirming) await userEvent.click(q.getByTestId('claim_continue'));
    await userEvent.click(q.getByTestId('voucher_sheet_close'));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });
});
