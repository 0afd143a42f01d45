import {
  numberOf,
  type RedeemState,
  type VouchersProvider,
} from '../../../providers/vouchers_provider/vouchers_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import type { VoucherCategory } from '../../../velqor_service/models/engagement/voucher_category';
import { formatFloat } from '../../../velqor_service/utils/json_value';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { S } from '../../generated/l10n/s';
import {
  availableAmountText,
  categoryOf,
  currencySign,
  englishText,
  isExpired,
  isRedeemed,
  roundedAmount,
  voucherDate,
  wholeAmount,
} from './voucher_values';

// ---- which view ----

export type VoucherView = 'used' | 'expired' | 'claim' | 'code';

/** The view under the header while the sheet is not confirming. */
export function voucherView(voucher: Voucher, isParent: boolean, nowMs = Date.now()): VoucherView {
  if (isRedeemed(voucher)) return 'used';
  if (isExpired(voucher, nowMs)) return 'expired';
  return isParent ? 'claim' : 'code';
}

export type CodeView = 'barcode' | 'qr' | 'url' | 'plain';

/** By `display_as`, matched exactly: "QR" is a plain code. */
export function codeViewOf(displayAs: string): CodeView {
  if (displayAs === 'barcode' || displayAs === 'qr' || displayAs === 'url') return displayAs;
  return 'plain';
}

/** The mark-as-used toggle: only for a voucher that can still be used. */
export function markAsUsedShown(voucher: Voucher, nowMs = Date.now()): boolean {
  return !isRedeemed(voucher) && !isExpired(voucher, nowMs);
}

// ---- texts ----

/** A text with "<p", "<a" or "<h" is drawn as HTML; any other as plain text. */
export function isHtmlText(text: string): boolean {
  return text.includes('<p') || text.includes('<a') || text.includes('<h');
}

/** The sign and the whole amount of the voucher's promocode. */
export function voucherAmountText(voucher: Voucher): string {
  return `${currencySign(categoryOf(voucher))}${wholeAmount(voucher.promocode?.amount ?? '')}`;
}

/** The title line of the header. */
export function titleLine(
  voucher: Voucher,
  title: string,
  isParent: boolean,
  confirming: boolean,
  redeemState: RedeemState,
): string {
  if (!confirming) return title;
  if (!isParent) return `${voucherAmountText(voucher)}${title}: `;
  if (redeemState === 'error') return S.current.tango_vouchers_error_claimed_title;
  if (redeemState === 'success') return S.current.tango_vouchers_claimed_title;
  return title;
}

export interface DateLine {
  readonly label: string;
  readonly date: string;
}

/** Used (even when also past its date), expired, or valid until. */
export function dateLine(voucher: Voucher, nowMs = Date.now()): DateLine {
  const s = S.current;
  const redeemedAt = voucher.promocode?.redeemedAt ?? 0;
  if (redeemedAt !== 0) return { label: s.vouchers_used_date_label, date: voucherDate(redeemedAt) };
  const validUntil = voucherDate(voucher.validUntil);
  if (voucher.validUntil * 1000 <= nowMs)
    return { label: s.vouchers_expired_label, date: validUntil };
  return { label: s.vouchers_valid_until, date: validUntil };
}

export type TermsLine =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'brand'; readonly terms: string };

/** The category's terms page, else its brand's terms under "en", else none. */
export function termsLine(category: VoucherCategory | null): TermsLine | null {
  if (!category) return null;
  if (category.termsOfUse !== '') return { kind: 'url', url: category.termsOfUse };
  const terms = englishText(category.promocodeBrand?.terms);
  return terms !== '' ? { kind: 'brand', terms } : null;
}

/** The brand disclaimer under "en" of a category; empty without one. */
export function disclaimerOf(category: VoucherCategory | null | undefined): string {
  return englishText(category?.promocodeBrand?.disclaimer);
}

export interface LineWord {
  readonly word: string;
  readonly highlighted: boolean;
}

/** A selection or out-of-stock line split at blanks; words with "$" or "€" are highlighted. */
export function lineWords(line: string): LineWord[] {
  if (line === '') return [];
  return line.split(' ').map((word) => ({
    word,
    highlighted: word.includes('$') || word.includes('€'),
  }));
}

// ---- the claim view ----

export interface ClaimBalance {
  /** What the claim may use up. */
  readonly availableAmount: number;
  /** The balance as shown. */
  readonly availableText: string;
}

/**
 * The balance of a parent voucher: what `form_data` says is left, rounded; else the category's
 * amount, whose whole part is both shown and accepted, so a claim never exceeds what it shows.
 */
export function claimBalance(voucher: Voucher): ClaimBalance {
  const sign = currencySign(categoryOf(voucher));
  const remaining = availableAmountText(voucher);
  if (remaining !== null) {
    const amount = roundedAmount(remaining);
    return { availableAmount: amount, availableText: `${sign}${amount}` };
  }
  const amount = wholeAmount(categoryOf(voucher)?.amount ?? '');
  return { availableAmount: amount, availableText: `${sign}${amount}` };
}

export function continueEnabled(totalAmount: number, availableAmount: number): boolean {
  return totalAmount !== 0 && totalAmount <= availableAmount;
}

/** The chosen amount of a category as shown over its slider. */
export function chosenAmountText(voucher: Voucher, category: VoucherCategory): string {
  const sign = currencySign(categoryOf(voucher));
  return category.chosenAmount === '' ? `${sign}0` : `${sign}${wholeAmount(category.chosenAmount)}`;
}

export interface SliderModel {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly disabled: boolean;
}

/**
 * The amount slider of a category. A value outside the bounds is shown clamped; a category whose
 * maximum is not above its minimum leaves nothing to choose, so its slider is disabled.
 */
export function sliderModel(provider: VouchersProvider, category: VoucherCategory): SliderModel {
  const min = provider.minAmountSliderValue(category);
  const max = provider.maxAmountSliderValue(category);
  const divisions = provider.sliderDivision(category);
  const chosen = numberOf(category.chosenAmount);
  const disabled = !(max > min);
  const value = disabled ? min : Math.min(max, Math.max(min, chosen));
  return { value, min, max, divisions, disabled };
}

/** The slider's new value into the category, as a number with a decimal point ("25.0"). */
export function chooseAmount(category: VoucherCategory, value: number): void {
  category.chosenAmount = formatFloat(value);
}

// ---- the redemption ----

export interface RedeemArgs {
  readonly context: BuildContext;
  readonly provider: VouchersProvider;
  readonly voucher: Voucher;
  readonly isParent: boolean;
  /** Removes this sheet, whatever stands above it. */
  readonly closeSheet: () => void;
  /** Draws the sheet again from the provider's new state. */
  readonly rebuild: () => void;
}

/**
 * One redemption at a time: taps while one is pending are ignored. The loader is the one this
 * opened; a failure the panel cannot show (a mark as used, or a claim that left the state as it
 * was) is told in an error dialog over the still open sheet.
 */
export class Redemption {
  private _pending = false;

  get pending(): boolean {
    return this._pending;
  }

  async onRedeem({ context, provider, voucher, isParent, closeSheet, rebuild }: RedeemArgs) {
    if (this._pending) return;
    this._pending = true;
    const stateBefore = provider.redeemState;
    const loader = await QW_LoaderDotsWave(context, { barrierDismissible: false });
    let failure: string | null;
    try {
      failure = await provider.redeemDallmereVoucher(
        voucher.promocodeRequestId,
        isParent ? [...provider.selectedCategories] : null,
      );
    } catch (error) {
      log.warn(`Voucher redemption did not complete: ${String(error)}`);
      failure = 'Error';
    } finally {
      loader.close();
      this._pending = false;
    }
    if (!context.mounted) return;
    if (isParent) {
      rebuild();
      if (failure !== null && provider.redeemState === stateBefore) showFailure(context, failure);
      return;
    }
    if (failure === null) closeSheet();
    else showFailure(context, failure);
  }
}

function showFailure(context: BuildContext, text: string): void {
  const s = S.current;
  void QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.common_error, { content: text });
}
