import { log } from '../../toolkit/log';
import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { PromocodeOrder } from '../../velqor_service/models/engagement/promocode_order';
import { PromocodeOrders } from '../../velqor_service/models/engagement/promocode_orders';
import type { Voucher } from '../../velqor_service/models/engagement/voucher';
import type { VoucherCategory } from '../../velqor_service/models/engagement/voucher_category';
import { decodeJson } from '../../velqor_service/utils/json_reader';
import { isJsonObject } from '../../velqor_service/utils/json_value';
import { BaseProvider } from '../base_provider/base_provider';

export type RedeemState = 'idle' | 'success' | 'error';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The whole text read as a decimal number; 0.0 for anything else. */
export function numberOf(text: string): number {
  return decimal.test(text) ? Number(text) : 0.0;
}

/** A parent voucher bundles other categories; a voucher without a category is a standard one. */
function isParentVoucher(voucher: Voucher): boolean {
  return (voucher.promocode?.category?.relatedCategories?.length ?? 0) > 0;
}

function isChosen(category: VoucherCategory): boolean {
  return category.chosenAmount !== '' && category.chosenAmount !== '0.0';
}

function sign(category: VoucherCategory): string {
  return category.amountCurrency === 'EUR' ? '€' : '$';
}

/** The title, with the sign and whole amount unless a word of the title already has a sign. */
function wording(category: VoucherCategory): string {
  const title = category.title;
  if (title.split(' ').some((word) => word.includes('$') || word.includes('€'))) return title;
  return `${title} ${sign(category)}${Math.trunc(numberOf(category.chosenAmount))}`;
}

/** The ids of an error body's "ids"; none when the body is not an object or "ids" is not a list of integers. */
function outOfStockIds(message: string): { ids: number[] } | null {
  let body;
  try {
    body = decodeJson(message);
  } catch {
    return null;
  }
  if (!isJsonObject(body)) return null;
  const ids = body.get('ids') ?? [];
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return null;
  return { ids: ids as number[] };
}

/**
 * The vouchers page and its voucher dialog: available and used vouchers split into parent and
 * standard ones, the categories of a parent voucher with their amount sliders, and redemption.
 */
export class VouchersProvider extends BaseProvider {
  private _voucherCategories: VoucherCategory[] = [];
  readonly selectedCategories: VoucherCategory[] = [];
  outOfStockCategories: VoucherCategory[] = [];
  totalAmount = 0;
  redeemState: RedeemState = 'idle';
  readonly availableVouchers: Voucher[] = [];
  readonly availableParentVouchers: Voucher[] = [];
  readonly usedVouchers: Voucher[] = [];
  readonly usedParentVouchers: Voucher[] = [];

  get voucherCategories(): VoucherCategory[] {
    return this._voucherCategories;
  }

  /** Each list keeps its emptied state when its request fails; notifies once at the end. */
  async getDallmereVouchers(): Promise<void> {
    this.availableVouchers.length = 0;
    this.availableParentVouchers.length = 0;
    this.usedVouchers.length = 0;
    this.usedParentVouchers.length = 0;
    const split = (vouchers: Voucher[], parents: Voucher[], standard: Voucher[]) => {
      for (const voucher of vouchers) (isParentVoucher(voucher) ? parents : standard).push(voucher);
    };
    await this.runOperation(() => VelqorService.engagementModule.fetchAvailableVouchers(), {
      notify: 'never',
      onSuccess: (page) =>
        split(page.results ?? [], this.availableParentVouchers, this.availableVouchers),
    });
    await this.runOperation(() => VelqorService.engagementModule.fetchUsedVouchers(), {
      notify: 'never',
      onSuccess: (page) => split(page.results ?? [], this.usedParentVouchers, this.usedVouchers),
    });
    this.notifyListeners();
  }

  /** The prefix, a blank and the category title of that parent voucher; empty text without one. */
  getParentVoucher(parentRequestId: number, prefix: string): string {
    const parent = this.availableParentVouchers.find(
      (voucher) => voucher.promocodeRequestId === parentRequestId,
    );
    return parent ? `${prefix} ${parent.promocode?.category?.title ?? ''}` : '';
  }

  /** A failure is silent: the categories stay empty. The dialog rebuilds when this completes. */
  async getVoucherCategories(categoryIds: readonly number[]): Promise<void> {
    this._voucherCategories.length = 0;
    this.redeemState = 'idle';
    await this.runOperation(() => VelqorService.engagementModule.fetchVoucherCategories(), {
      skipSessionCheck: true,
      notify: 'never',
      onSuccess: (categories) => {
        this._voucherCategories = categories.filter((c) => categoryIds.includes(c.categoryId));
      },
    });
  }

  minAmountSliderValue(category: VoucherCategory): number {
    if (category.amountType !== 'variable') return 0.0;
    const min = numberOf(category.minAmount);
    return min > numberOf(category.stepAmount) ? min : 0.0;
  }

  maxAmountSliderValue(category: VoucherCategory): number {
    return numberOf(category.amountType === 'variable' ? category.maxAmount : category.amount);
  }

  /** At least 1: the slider needs a whole number of steps, also for a missing or zero step. */
  sliderDivision(category: VoucherCategory): number {
    if (category.amountType !== 'variable') return 1;
    const step = numberOf(category.stepAmount);
    if (step === 0) return 1;
    const divisions = Math.trunc(numberOf(category.maxAmount) / step);
    return Number.isFinite(divisions) ? Math.max(1, divisions) : 1;
  }

  /** Recomputes the chosen categories and their total, rounded half away from zero. */
  totalBalanceText(): string {
    this.selectedCategories.length = 0;
    let sum = 0;
    for (const category of this._voucherCategories) {
      if (!isChosen(category)) continue;
      this.selectedCategories.push(category);
      sum += numberOf(category.chosenAmount);
    }
    this.totalAmount = Math.sign(sum) * Math.round(Math.abs(sum)) || 0;
    return String(this.totalAmount);
  }

  selectedCategoriesStringPresentation(): string {
    return this.selectedCategories.filter(isChosen).map(wording).join(', ');
  }

  outOfStockCategoriesStringPresentation(): string {
    return this.outOfStockCategories.map(wording).join(', ');
  }

  /**
   * Redeems the voucher with one order per given category, reloads the vouchers and resolves
   * with none on success or the failure's text; the dialog reads `redeemState` as well.
   */
  async redeemDallmereVoucher(
    promocodeRequestId: number,
    categories: readonly VoucherCategory[] | null = null,
  ): Promise<string | null> {
    const orders = categories
      ? new PromocodeOrders({
          promocodeOrders: categories.map(
            (c) => new PromocodeOrder({ amount: c.chosenAmount, categoryId: c.categoryId }),
          ),
        })
      : null;
    const result = await VelqorService.engagementModule.redeemVoucher(promocodeRequestId, orders);
    const error = result.error;
    if (error === null) {
      log(`Voucher redeemed: ${result.value}`);
      this.redeemState = 'success';
    } else {
      await this.isTokenValid(error);
      log(`Voucher redemption failed: ${error.code}`);
      log.dev(() => `Voucher redemption error body: ${error.message}`);
      if (error.message !== '') this.readOutOfStock(error.message, categories ?? []);
    }
    await this.getDallmereVouchers();
    if (error === null) return null;
    return this.errorHandler.returnErrorMessageOrNull(result) ?? 'Error';
  }

  // Only named categories make an "error"; a body naming none leaves the dialog's state as it
  // was, so the claim is offered again.
  private readOutOfStock(message: string, ordered: readonly VoucherCategory[]): void {
    const named = outOfStockIds(message);
    if (named === null) return;
    if (named.ids.length === 0) {
      this.outOfStockCategories = [];
      return;
    }
    this.outOfStockCategories = ordered.filter((c) => named.ids.includes(c.categoryId));
    this.redeemState = 'error';
  }
}
