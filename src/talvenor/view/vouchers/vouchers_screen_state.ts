import { BaseProvider } from '../../../providers/base_provider/base_provider';
import type { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import { S } from '../../generated/l10n/s';
import { RouteNames } from '../../routing/route_names';
import { showVoucherModal } from './voucher_modal';
import { availableAmountText, categoryOf, currencySign, wholeAmount } from './voucher_values';

/** The screen pushed as its own route (with a back arrow), not as a tab of the shell. */
export function isPushedScreen(routeName: string | null): boolean {
  return routeName === RouteNames.vouchers;
}

/** A parent voucher exchanges its balance for vouchers of its related categories. */
export function isParentVoucher(voucher: Voucher): boolean {
  return (categoryOf(voucher)?.relatedCategories?.length ?? 0) > 0;
}

/**
 * The amount on a card: the sign and the whole amount, cut towards zero. A balance card of the
 * Available page shows what is left of the balance when `form_data` says so.
 */
export function cardAmountText(voucher: Voucher, isBalance: boolean, isUsedPage: boolean): string {
  const remaining = isBalance && !isUsedPage ? availableAmountText(voucher) : null;
  const amount = remaining ?? voucher.promocode?.amount ?? '';
  return `${currencySign(categoryOf(voucher))}${wholeAmount(amount)}`;
}

export function cardLabel(isBalance: boolean): string {
  return ` ${isBalance ? S.current.vouchers_balance_item_label : S.current.voucher_item_label}`;
}

/** What the screen does besides drawing: its load and the taps on its cards. */
export class VouchersScreenState {
  private parentLoading = false;

  /** The load after the first frame, under the app-wide progress bar, which always comes down. */
  async getInitialData(base: BaseProvider, vouchers: VouchersProvider): Promise<void> {
    base.progressBar = false;
    base.progressBar = true;
    try {
      await vouchers.getDallmereVouchers();
    } catch (error) {
      log.warn(`Vouchers not loaded: ${String(error)}`);
    } finally {
      base.progressBar = false;
    }
  }

  /**
   * A parent voucher loads its related categories first, under the progress bar; a second tap
   * while they load is ignored. Any other voucher opens its sheet at once.
   */
  async onCardTap(context: BuildContext, vouchers: VouchersProvider, voucher: Voucher) {
    const category = categoryOf(voucher);
    const title = category?.title ?? '';
    const description = category?.description ?? '';
    if (!isParentVoucher(voucher)) {
      showVoucherModal(context, title, description, category?.image ?? '', voucher, false);
      return;
    }
    if (this.parentLoading) return;
    this.parentLoading = true;
    const base = context.read(BaseProvider);
    base.progressBar = true;
    try {
      await vouchers.getVoucherCategories(category?.relatedCategories ?? []);
    } catch (error) {
      log.warn(`Voucher categories not loaded: ${String(error)}`);
    } finally {
      base.progressBar = false;
      this.parentLoading = false;
    }
    if (!context.mounted) return;
    showVoucherModal(context, title, description, null, voucher, true);
  }
}
