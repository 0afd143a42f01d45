/*
 * Lays out the claim step: the totals, the category carousel, a slider for the category on screen,
 * the terms, a disclaimer and Continue. The view holds no state of its own: the parent supplies
 * the selected index, and the balances and amounts are read again on each render. A swipe goes out
 * through onSelect, while a slider move is stored by chooseAmount and then announced through
 * onChanged.
 */
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { usePageContext } from '../../../toolkit/build_context';
import { useRead } from '../../../toolkit/provider';
import { Slider } from '../../../toolkit/slider';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { CircleThumbShape } from '../../../widgets/sliders/circle_thumb_shape';
import { S } from '../../generated/l10n/s';
import { CategoryCarousel } from './category_carousel';
import { Disclaimer, TermsAndConditions } from './voucher_code_views';
import { showDescriptionDialog } from './voucher_info_dialogs';
import {
  chooseAmount,
  chosenAmountText,
  claimBalance,
  continueEnabled,
  sliderModel,
} from './voucher_modal_state';
import { categoryOf, currencySign, englishText } from './voucher_values';
import styles from './voucher_claim_view.module.css';

/** A parent voucher's balance shared out over its related categories with one slider each. */
export function ClaimView({
  voucher,
  selectedIndex,
  onSelect,
  onChanged,
  onContinue,
}: {
  voucher: Voucher;
  selectedIndex: number;
  onSelect: (index: number) => void;
  onChanged: () => void;
  onContinue: () => void;
}) {
  const provider = useRead(VouchersProvider);
  const context = usePageContext();
  const s = S.current;
  const sign = currencySign(categoryOf(voucher));
  // The number is what Continue is checked against; the text is what the totals line shows.
  const { availableAmount, availableText } = claimBalance(voucher);
  const total = provider.totalBalanceText();
  const categories = provider.voucherCategories;
  // An empty list or an index past its end gives null, which hides the chosen amount and the
  // slider; the disclaimer is still rendered for that index.
  const category = categories[selectedIndex] ?? null;
  const slider = category ? sliderModel(provider, category) : null;
  // Looks at the parent voucher's own terms, not those of the category on screen; missing terms
  // count as empty.
  const parentTerms = (categoryOf(voucher)?.termsOfUse ?? '') !== '';
  return (
    <div className={styles.claim} data-testid="voucher_claim_view">
      <p className={styles.totals} data-testid="claim_totals">
        <span>{`${s.tango_voucher_total_balance}:`}</span>{' '}
        <span className={styles.highlight}>{`${sign}${total}`}</span>
        <span>{`/${availableText}`}</span>
      </p>
      <div className={styles.claimArea}>
        {categories.length > 0 && (
          <CategoryCarousel
            categories={categories}
            onPageChanged={onSelect}
            onTap={(c) =>
              showDescriptionDialog(context, englishText(c.promocodeBrand?.description), c.title)
            }
          />
        )}
        {category && slider && (
          <>
            <p className={styles.chosen} data-testid="claim_chosen_amount">
              {chosenAmountText(voucher, category)}
            </p>
            <Slider
              value={slider.value}
              min={slider.min}
              max={slider.max}
              divisions={slider.divisions}
              disabled={slider.disabled}
              onChanged={(value) => {
                // The amount has to be stored before onChanged runs, so that a render it leads to
                // reads the new total and slider value.
                chooseAmount(category, value);
                onChanged();
              }}
              thumbShape={THUMB}
              label={category.title}
              testId="claim_slider"
            />
          </>
        )}
        {parentTerms && <TermsAndConditions context={context} voucher={voucher} />}
        <Disclaimer provider={provider} index={selectedIndex} />
      </div>
      <div className={styles.fill}>
        <QW_Button
          text={s.common_continue}
          disabled={!continueEnabled(provider.totalAmount, availableAmount)}
          onPressed={onContinue}
          testId="claim_continue"
        />
      </div>
    </div>
  );
}

/**
 * One instance serves all renders. It may stand below ClaimView because it is read only when the
 * component renders, after the module has been evaluated.
 */
const THUMB = new CircleThumbShape({ thumbRadius: 7 });
