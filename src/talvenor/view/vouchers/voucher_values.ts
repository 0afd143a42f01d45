import { numberOf } from '../../../providers/vouchers_provider/vouchers_provider';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import type { VoucherCategory } from '../../../velqor_service/models/engagement/voucher_category';
import { isJsonObject, JsonFloat } from '../../../velqor_service/utils/json_value';
import { DateHelper } from '../../utils/date_helper';

// What the vouchers screen and its sheet read off a voucher. A voucher may come without its
// promocode or category: it then reads as empty texts and amounts of 0.

export function categoryOf(voucher: Voucher): VoucherCategory | null {
  return voucher.promocode?.category ?? null;
}

/** "€" for a category in euros (exactly "EUR"), "$" for every other currency. */
export function currencySign(category: VoucherCategory | null): '€' | '$' {
  return category?.amountCurrency === 'EUR' ? '€' : '$';
}

/** The whole part of an amount text, cut towards zero; a text that is no number counts 0. */
export function wholeAmount(text: string): number {
  return Math.trunc(numberOf(text)) || 0;
}

/** Nearest whole number, halves away from zero. */
export function roundedAmount(text: string): number {
  const value = numberOf(text);
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/** The text form of a JSON value as sent ("37.6", "50.0"); empty for lists, objects and null. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (value instanceof JsonFloat) return value.toString();
  if (typeof value === 'boolean') return String(value);
  return '';
}

/** The remaining balance of a parent voucher as sent, or null when `form_data` has none. */
export function availableAmountText(voucher: Voucher): string | null {
  const formData = voucher.formData;
  if (!isJsonObject(formData) || !formData.has('available_amount')) return null;
  return textForm(formData.get('available_amount'));
}

/** The text under "en" of a brand's texts by language; empty when there is none. */
export function englishText(texts: unknown): string {
  if (!isJsonObject(texts)) return '';
  const text = texts.get('en');
  return typeof text === 'string' ? text : '';
}

/** The brand picture at the size key the sheet shows. */
export function brandImage(category: VoucherCategory): string {
  const urls = category.promocodeBrand?.imageUrls;
  if (!isJsonObject(urls)) return '';
  const url = urls.get('1200w-326ppi');
  return typeof url === 'string' ? url : '';
}

/**
 * Epoch times of vouchers ("valid_until", "redeemed_at") are seconds, as the native side sends
 * them. Past its date: the expiry lies before the present moment.
 */
export function isExpired(voucher: Voucher, nowMs: number = Date.now()): boolean {
  return voucher.validUntil * 1000 < nowMs;
}

export function isRedeemed(voucher: Voucher): boolean {
  return (voucher.promocode?.redeemedAt ?? 0) !== 0;
}

/** "dd.MM.yyyy." of an epoch time in seconds; empty for a time no date can hold. */
export function voucherDate(seconds: number): string {
  try {
    return DateHelper.getStringDateMicrosecondsEpoch(seconds * 1000);
  } catch {
    return '';
  }
}
