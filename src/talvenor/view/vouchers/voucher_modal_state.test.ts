/*
 * Pins the decisions the voucher sheet draws from: its view, date and title lines, claim balance,
 * slider and terms. Vouchers and categories come from the fixtures and go straight into the
 * functions, so nothing is rendered. Expiry is judged against the real clock, save where a case
 * passes its own moment. The strings must be loaded before a case runs, because the date and title
 * lines read them from S.current.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../providers/locator';
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { S } from '../../generated/l10n/s';
import { category, DAY_SECONDS, nowS, voucher, type VoucherSpec } from './voucher_fixtures';
import {
  chooseAmount,
  claimBalance,
  codeViewOf,
  continueEnabled,
  dateLine,
  isHtmlText,
  lineWords,
  sliderModel,
  termsLine,
  titleLine,
  voucherView,
} from './voucher_modal_state';
import { voucherDate } from './voucher_values';

beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
});

/**
 * A function, so that the time is taken when a case asks for it and not when the module loads.
 */
const past = () => nowS() - DAY_SECONDS;

describe('which view the sheet shows', () => {
  it.each<[string, VoucherSpec, boolean, string]>([
    ['a used voucher, also past its date', { redeemedAt: 1, validUntil: 1 }, false, 'used'],
    ['a used parent voucher', { redeemedAt: 1 }, true, 'used'],
    ['an unused voucher past its date', { validUntil: 1 }, false, 'expired'],
    ['a parent voucher past its date', { validUntil: 1 }, true, 'expired'],
    ['a parent voucher still valid', {}, true, 'claim'],
    ['an ordinary voucher still valid', {}, false, 'code'],
  ])('%s: %s', (_case, spec, isParent, view) => {
    // No time is passed, so the real clock decides: validUntil 1 is one second after the epoch and
    // long past. Being redeemed is asked first, which is why the first row is used and not
    // expired.
    expect(voucherView(voucher(spec), isParent)).toBe(view);
  });

  it.each([
    ['barcode', 'barcode'],
    ['qr', 'qr'],
    ['url', 'url'],
    ['QR', 'plain'],
    ['Barcode', 'plain'],
    ['', 'plain'],
  ])('display_as "%s" is the %s view', (displayAs, view) => {
    expect(codeViewOf(displayAs)).toBe(view);
  });
});

describe('the date line', () => {
  it('reads its times as seconds: used, expired, or valid until', () => {
    // Used three days ago but expired one day ago: the dates differ, so the result shows which
    // field it was read from.
    const redeemedAt = nowS() - 3 * DAY_SECONDS;
    const used = dateLine(voucher({ redeemedAt, validUntil: past() }));
    expect(used).toEqual({ label: 'Used', date: voucherDate(redeemedAt) });
    // voucherDate gives an empty text for a time it cannot format, and two empty texts would pass
    // the comparison above; the pattern rules that out.
    expect(used.date).toMatch(/^\d\d\.\d\d\.\d{4}\.$/);
    expect(dateLine(voucher({ validUntil: past() })).label).toBe('Expired');
    const until = nowS() + DAY_SECONDS;
    expect(dateLine(voucher({ validUntil: until }))).toEqual({
      label: 'valid until:',
      date: voucherDate(until),
    });
  });

  it('counts an expiry at this very moment as expired', () => {
    // 1,700,000,000 seconds times 1000 is exactly the moment passed in, and dateLine compares with
    // <=, so equality counts as past.
    const now = 1_700_000_000_000;
    expect(dateLine(voucher({ validUntil: now / 1000 }), now).label).toBe('Expired');
  });
});

describe('the title line', () => {
  const v = voucher({ amount: '15.90', category: { amount_currency: 'EUR' } });
  it.each<[boolean, boolean, 'idle' | 'success' | 'error', string]>([
    [false, false, 'idle', 'Car wash'],
    [false, true, 'success', 'Car wash'],
    [true, false, 'idle', '€15Car wash: '],
    [true, true, 'error', 'Order incomplete'],
    [true, true, 'success', 'Vouchers claimed'],
    [true, true, 'idle', 'Car wash'],
  ])('confirming %s, parent %s, state %s: "%s"', (confirming, isParent, state, line) => {
    // The state counts only for a parent voucher being confirmed. An ordinary one gets the sign
    // and whole amount in front, 15.90 cut to €15.
    expect(titleLine(v, 'Car wash', isParent, confirming, state)).toBe(line);
  });
});

describe('the claim view', () => {
  it.each<[string, VoucherSpec, number, string]>([
    ['what is left, rounded', { formData: { available_amount: 37.6 } }, 38, '€38'],
    ['what is left, as text', { formData: { available_amount: '12.5' } }, 13, '€13'],
    // Shown and accepted alike: the whole part of the category's amount.
    ['the category amount', { category: { amount: '37.6' } }, 37, '€37'],
    ['an amount that is no number', { category: { amount: 'n/a' } }, 0, '€0'],
    ['dollars for lower-case euros', { category: { amount_currency: 'eur' } }, 25, '$25'],
  ])('a balance of %s', (_case, spec, availableAmount, availableText) => {
    // The balance left is rounded, 37.6 to 38 and 12.5 to 13, while the category amount is cut,
    // 37.6 to 37. The last row sets no amount, so its 25 is the fixture's own.
    expect(claimBalance(voucher(spec))).toEqual({ availableAmount, availableText });
  });

  it.each([
    [0, 50, false],
    [50, 50, true],
    [51, 50, false],
    [1, 50, true],
  ])('a total of %i against %i: Continue enabled %s', (total, available, enabled) => {
    expect(continueEnabled(total, available)).toBe(enabled);
  });

  const provider = () => new VouchersProvider();
  it.each<[string, Record<string, unknown>, string, object]>([
    [
      'a variable amount above its step',
      { amount_type: 'variable', min_amount: '10', max_amount: '50', step_amount: '5' },
      '',
      { value: 10, min: 10, max: 50, divisions: 10, disabled: false },
    ],
    [
      'a variable amount from 0',
      { amount_type: 'variable', min_amount: '5', max_amount: '30', step_amount: '5' },
      '15.0',
      { value: 15, min: 0, max: 30, divisions: 6, disabled: false },
    ],
    ['a fixed amount', { amount: '15' }, '', { value: 0, min: 0, max: 15, divisions: 1 }],
    [
      'a chosen amount above the maximum, shown clamped',
      { amount: '15' },
      '40.0',
      { value: 15, max: 15, disabled: false },
    ],
    [
      'a maximum not above the minimum',
      { amount_type: 'variable', min_amount: '20', max_amount: '20', step_amount: '5' },
      '',
      { min: 20, max: 20, disabled: true },
    ],
  ])('the slider of %s', (_case, fields, chosen, model) => {
    const c = category(fields);
    c.chosenAmount = chosen;
    // The bounds come from the provider. An empty choice lands on the minimum, 40.0 against a
    // maximum of 15 is shown as 15, and 20 to 20 is disabled. toMatchObject lets a row leave out
    // fields.
    expect(sliderModel(provider(), c)).toMatchObject(model);
  });

  it('writes the chosen amount with a decimal point', () => {
    const c = category();
    chooseAmount(c, 25);
    expect(c.chosenAmount).toBe('25.0');
    chooseAmount(c, 12.5);
    expect(c.chosenAmount).toBe('12.5');
  });

  it('highlights the words with a currency sign', () => {
    expect(lineWords('Fuel card €10, Gift $5')).toEqual([
      { word: 'Fuel', highlighted: false },
      { word: 'card', highlighted: false },
      { word: '€10,', highlighted: true },
      { word: 'Gift', highlighted: false },
      { word: '$5', highlighted: true },
    ]);
    // Splitting an empty text would give one empty word, so lineWords returns early.
    expect(lineWords('')).toEqual([]);
  });
});

describe('texts', () => {
  it.each([
    ['<p>Hello</p>', true],
    ['Read <a href="https://x.example">this</a>', true],
    ['<h1>Title</h1>', true],
    ['<b>bold</b> only', false],
    ['1 < 2 and 3 > 2', false],
  ])('"%s" is HTML: %s', (text, html) => {
    // Only "<p", "<a" and "<h" count: bold alone stays plain, and so does a "<" followed by a
    // blank.
    expect(isHtmlText(text)).toBe(html);
  });

  it('takes the terms page before the brand terms, else the brand terms, else none', () => {
    const brand = (terms: string) => ({ promocode_brand: { terms: { en: terms } } });
    expect(termsLine(category({ terms_of_use: 'https://t.example', ...brand('T') }))).toEqual({
      kind: 'url',
      url: 'https://t.example',
    });
    expect(termsLine(category(brand('One per order.')))).toEqual({
      kind: 'brand',
      terms: 'One per order.',
    });
    // Empty terms, a missing brand and a missing category all give null.
    expect(termsLine(category(brand('')))).toBeNull();
    expect(termsLine(category({ promocode_brand: null }))).toBeNull();
    expect(termsLine(null)).toBeNull();
  });
});
