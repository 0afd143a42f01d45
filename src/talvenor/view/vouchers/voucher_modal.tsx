/*
 * Opens a voucher in a bottom sheet and takes the user from its view to the confirmation panel and
 * the redemption. `showVoucherModal` hands the screen's provider to the sheet, and
 * `VoucherModalContent` holds the state that its parts share. That state is mainly `confirming`:
 * the toggle of an ordinary voucher or Continue in a parent's claim view flips it, and the panel
 * then replaces the voucher's view. The redemption itself runs in `Redemption`, which gets
 * callbacks to redraw or close the sheet, while its outcome is read from the provider's
 * `redeemState`.
 */
import { useReducer, useState } from 'react';
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { showModalBottomSheet, useNavigator, useRoute } from '../../../toolkit/navigator';
import { Provide, useRead } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { Icon } from '../../../widgets/icons/icons';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { ToastHost } from '../../../widgets/toast/toast';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { ClaimView } from './voucher_claim_view';
import { CodeView, ExpiredView, UsedView } from './voucher_code_views';
import { ConfirmationPanel } from './voucher_confirmation_panel';
import { markAsUsedShown, Redemption, titleLine, voucherView } from './voucher_modal_state';
import { VoucherRichText } from './voucher_rich_text';
import styles from './voucher_modal.module.css';

const DISCOUNT_ASSET = 'assets/ic_discount_voucher.svg';

/**
 * Opens the voucher sheet over the screen and returns at once. `imageUrl` is the picture of an
 * ordinary voucher (empty: the discount picture); parents pass null and show none. The sheet
 * works on the screen's `VouchersProvider`.
 */
export function showVoucherModal(
  context: BuildContext,
  title: string,
  description: string,
  imageUrl: string | null,
  voucher: Voucher,
  isParent: boolean,
): void {
  // Read from the screen's context now and provided again inside the sheet, so both work on the
  // same instance. A second provider would lack the loaded vouchers and the chosen amounts.
  const provider = context.read(VouchersProvider);
  void showModalBottomSheet(context.navigator, {
    label: title,
    builder: () => (
      <Provide value={provider}>
        <div className={styles.sheet} data-testid="voucher_sheet">
          <VoucherModalContent
            title={title}
            description={description}
            imageUrl={imageUrl}
            voucher={voucher}
            isParent={isParent}
          />
          <ToastHost />
        </div>
      </Provide>
    ),
  });
}

export interface VoucherModalContentProps {
  title: string;
  description: string;
  imageUrl: string | null;
  voucher: Voucher;
  isParent: boolean;
}

/** The sheet's content: header, then the voucher's view or the confirmation panel. */
export function VoucherModalContent({
  title,
  description,
  imageUrl,
  voucher,
  isParent,
}: VoucherModalContentProps) {
  const provider = useRead(VouchersProvider);
  const context = usePageContext();
  const navigator = useNavigator();
  const route = useRoute();
  // False shows the voucher's view, true the confirmation panel. It is local to the sheet: turning
  // it on sends nothing, and closing the sheet forgets it.
  const [confirming, setConfirming] = useState(false);
  // Held here rather than in the claim view, which is unmounted while `confirming` is true and
  // would lose the index.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Slider moves change the provider's categories in place; this draws them again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Created once through the initializer and kept for the life of the sheet. A new one on each
  // draw would lose what it remembers between taps, and two quick taps on Continue have to result
  // in a single redemption.
  const [redemption] = useState(() => new Redemption());
  useAfterFirstFrame(rebuild);

  // Removes this sheet's own route instead of whatever is on top, because a loader or an error
  // dialog can lie above it.
  const closeSheet = () => void navigator.removeRoute(route);
  const mark = () => setConfirming((c) => !c);
  // The panel only reports the tap; everything the redemption needs from the sheet is passed along
  // here. `rebuild` lets it show a changed `redeemState`, and `closeSheet` lets it end the sheet.
  const onRedeem = () =>
    void redemption.onRedeem({ context, provider, voucher, isParent, closeSheet, rebuild });

  const s = S.current;
  // A parent request of 0 means there is no parent, which gives null and no line. For an id that
  // the provider does not know, the result is an empty string, so the paragraph is still drawn,
  // only without text.
  const parentLine =
    voucher.parentRequest !== 0
      ? provider.getParentVoucher(voucher.parentRequest, s.parent_vouchers_prefix_text)
      : null;

  // The error and success icons and the title all depend on `redeemState`, so they change together
  // on one redraw. The icons are for parents alone: an ordinary voucher closes its sheet on
  // success and reports a failure in a dialog.
  return (
    <div className={styles.content}>
      <div className={styles.headerRow}>
        {!isParent && <VouchersStatus confirming={confirming} onTap={mark} voucher={voucher} />}
        <span className={styles.flex} />
        <button
          type="button"
          className={styles.close}
          onClick={closeSheet}
          aria-label="Close"
          data-testid="voucher_sheet_close"
        >
          <Icon icon="close" size={25} color={AppColors.closeGrey} />
        </button>
      </div>
      {!isParent && imageUrl !== null && <VoucherImage url={imageUrl} />}
      {isParent && confirming && provider.redeemState === 'error' && (
        <Icon
          icon="errorOutline"
          size={56}
          color={AppColors.voucherExpired}
          testId="claim_error_icon"
        />
      )}
      {isParent && confirming && provider.redeemState === 'success' && (
        <AssetSvg
          path="assets/ic_reward_contest_success.svg"
          width={80}
          height={80}
          testId="claim_success_icon"
        />
      )}
      <h2 className={styles.title} data-testid="voucher_sheet_title">
        {titleLine(voucher, title, isParent, confirming, provider.redeemState)}
      </h2>
      {!confirming && parentLine !== null && (
        <p className={styles.parentLine} data-testid="voucher_parent_line">
          {parentLine}
        </p>
      )}
      {!confirming && (
        <div className={styles.description}>
          <VoucherRichText text={description} testId="voucher_sheet_description" />
        </div>
      )}
      {confirming ? (
        <ConfirmationPanel isParent={isParent} onRedeem={onRedeem} onClose={closeSheet} />
      ) : (
        <VoucherDisplay
          voucher={voucher}
          isParent={isParent}
          selectedIndex={selectedIndex}
          onSelect={setSelectedIndex}
          onChanged={rebuild}
          onContinue={mark}
        />
      )}
    </div>
  );
}

function VoucherImage({ url }: { url: string }) {
  // One element serves two cases: it is the picture itself when the URL is empty, and the
  // placeholder handed to the network image otherwise.
  const fallback = <AssetSvg path={DISCOUNT_ASSET} testId="voucher_sheet_fallback" />;
  return (
    <div className={styles.image} data-testid="voucher_sheet_image">
      {url === '' ? (
        fallback
      ) : (
        <CachedNetworkImage
          imageUrl={url}
          fit="contain"
          className={styles.networkImage}
          placeholder={fallback}
        />
      )}
    </div>
  );
}

/** `_buildDisplay`: the used, expired, claim or code view. */
function VoucherDisplay({
  voucher,
  isParent,
  selectedIndex,
  onSelect,
  onChanged,
  onContinue,
}: {
  voucher: Voucher;
  isParent: boolean;
  selectedIndex: number;
  onSelect: (index: number) => void;
  /**
   * Called after a slider has changed a category in place. React cannot notice such a change by
   * itself, so without this call the totals would keep their old values.
   */
  onChanged: () => void;
  onContinue: () => void;
}) {
  // There is no default case, so a new kind of view needs its own case here; otherwise the
  // function returns undefined. A voucher that is both used and past its date counts as used.
  switch (voucherView(voucher, isParent)) {
    case 'used':
      return <UsedView voucher={voucher} />;
    case 'expired':
      return <ExpiredView voucher={voucher} />;
    case 'code':
      return <CodeView voucher={voucher} />;
    case 'claim':
      return (
        <ClaimView
          voucher={voucher}
          selectedIndex={selectedIndex}
          onSelect={onSelect}
          onChanged={onChanged}
          onContinue={onContinue}
        />
      );
  }
}

/** The mark-as-used toggle of an ordinary voucher that can still be used. */
export function VouchersStatus({
  confirming,
  onTap,
  voucher,
}: {
  /**
   * Whether the confirmation panel is open, not whether the voucher has been redeemed. The switch
   * can therefore be turned off again until the redemption is confirmed.
   */
  confirming: boolean;
  onTap: () => void;
  voucher: Voucher;
}) {
  // A used or expired voucher gets no toggle; the header's spacer still keeps the close button at
  // the far end.
  if (!markAsUsedShown(voucher)) return null;
  const s = S.current;
  const label = (confirming ? s.vouchers_used : s.vouchers_mark_as_used).toLowerCase();
  return (
    <button
      type="button"
      className={styles.status}
      role="switch"
      aria-checked={confirming}
      onClick={onTap}
      data-testid="voucher_mark_as_used"
    >
      <span className={confirming ? styles.badge : `${styles.badge} ${styles.badgeFaded}`}>
        <AssetSvg
          path={confirming ? 'assets/ic_swoosh.svg' : 'assets/ic_add.svg'}
          width={12}
          height={12}
          tint={AppColors.white}
        />
      </span>
      <span className={styles.statusLabel}>{label}</span>
    </button>
  );
}
