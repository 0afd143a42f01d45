/*
 * Draws the vouchers in a pager with two pages and a tab for each. After the first frame the
 * screen state is asked to load, and the lists are read from the watched VouchersProvider, so they
 * redraw when it changes. A tap on a card goes up through list and page to the screen, which hands
 * the voucher to the same state object. The pager owns the current page: tabs only ask it to move,
 * and the selected tab follows what it reports.
 */
import { useEffect, useState } from 'react';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { usePopGuard, useRoute } from '../../../toolkit/navigator';
import { PageController, PageCurves } from '../../../toolkit/page_controller';
import { PageView } from '../../../toolkit/page_view';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Voucher } from '../../../velqor_service/models/engagement/voucher';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_DemoVoucherListItem } from '../../../widgets/content/qw_demo_voucher_list_item';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { categoryOf } from './voucher_values';
import {
  cardAmountText,
  cardLabel,
  isPushedScreen,
  VouchersScreenState,
} from './vouchers_screen_state';
import styles from './vouchers_screen.module.css';

const TAB_MS = 200;
const DISCOUNT_ASSET = 'assets/ic_discount_voucher.svg';

/**
 * The user's vouchers on two pages, Available and Used, each with its rewards (balances) and
 * its vouchers. A tab of the shell, or the page of "/vouchers" pushed over others; the route
 * tells which.
 */
export function VouchersScreen() {
  const context = usePageContext();
  const route = useRoute();
  // One answer for both the back arrow and the pop guard, so they cannot disagree: true for
  // "/vouchers", false for "/bottom_navigation".
  const pushed = isPushedScreen(route.settings.name);
  // Only handed on to the load, not drawn from here, so it is read and not watched.
  const base = useRead(BaseProvider);
  const vouchers = useWatch(VouchersProvider);
  // The initialiser runs once per mount, so the load and each tap reach the same object; made in
  // the body, a new one would come with each render. The controller below is kept the same way.
  const [state] = useState(() => new VouchersScreenState());
  const [controller] = useState(() => new PageController({ initialPage: 0, keepPage: true }));
  // Changed only by the pager's onPageChanged, so the right tab lights up however the page was
  // reached.
  const [currentPage, setPage] = useState(0);
  useEffect(() => () => controller.dispose(), [controller]);
  // The tab refuses the system back; the pushed page lets it close the route.
  usePopGuard(!pushed);
  // Until the load ends the lists show what the provider already holds. A rejection is logged here
  // because nothing awaits the promise.
  useAfterFirstFrame(() => {
    state.getInitialData(base, vouchers).catch(logRejection('Vouchers'));
  });

  // Returns at once: a parent voucher's categories are fetched before its sheet opens, so the
  // sheet may come later, and a rejection ends in the log.
  const openVoucher = (voucher: Voucher) => {
    state.onCardTap(context, vouchers, voucher).catch(logRejection('Voucher'));
  };
  // Moves the pager only; setting the page here too would give currentPage a second source.
  const goTo = (page: number) =>
    void controller.animateToPage(page, { duration: TAB_MS, curve: PageCurves.linear });

  const s = S.current;
  return (
    <div className={styles.page} data-testid="vouchers_screen">
      {buildAppBar(context, pushed)}
      <div className={styles.body}>
        <div className={styles.gap} />
        <div className={styles.tabs} role="tablist">
          <Tab
            label={s.vouchers_tab_bar_active}
            selected={currentPage === 0}
            onTap={() => goTo(0)}
            testId="vouchers_tab_available"
          />
          <Tab
            label={s.vouchers_tab_bar_archived}
            selected={currentPage === 1}
            onTap={() => goTo(1)}
            testId="vouchers_tab_used"
          />
        </div>
        <div className={styles.pager}>
          <PageView controller={controller} onPageChanged={setPage} testId="vouchers_pager">
            {[
              <VouchersTab
                key="available"
                description={s.vouchers_active_description}
                vouchers={vouchers.availableVouchers}
                parentVouchers={vouchers.availableParentVouchers}
                isUsed={false}
                onTap={openVoucher}
              />,
              <VouchersTab
                key="used"
                description={s.vouchers_archive_description}
                vouchers={vouchers.usedVouchers}
                parentVouchers={vouchers.usedParentVouchers}
                isUsed
                onTap={openVoucher}
              />,
            ]}
          </PageView>
        </div>
      </div>
    </div>
  );
}

/** `_buildAppBar`: the centred title on navy; a back arrow only on the pushed page. */
function buildAppBar(context: BuildContext, pushed: boolean) {
  // The pop callback is passed in both uses, but on the tab no arrow is drawn to call it.
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.vouchers_main_title,
    backgroundColor: AppColors.navy,
    shape: { bottomRight: 20 },
    implyLeading: pushed,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    key: 'vouchers_app_bar',
  });
}

/**
 * Keeps no state of its own. The selection reaches assistive technology, and the tests, through
 * aria-selected, while the extra bar is decoration and hidden from the former.
 */
function Tab({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.tabLabel}>{label}</span>
      <span className={styles.tabBar} aria-hidden />
    </button>
  );
}

/** `_buildTab`: one page of the pager. */
function VouchersTab({
  description,
  vouchers,
  parentVouchers,
  isUsed,
  onTap,
}: {
  description: string;
  vouchers: readonly Voucher[];
  parentVouchers: readonly Voucher[];
  /**
   * Chooses the page's test ids, decides whether the disclaimer is drawn and, passed on to the
   * cards, affects the amount they show.
   */
  isUsed: boolean;
  onTap: (voucher: Voucher) => void;
}) {
  const s = S.current;
  const page = isUsed ? 'used' : 'available';
  // Both headings stay when their section is empty, which is also how the page looks after a first
  // load that failed.
  return (
    <div className={styles.tabPage} data-testid={`vouchers_page_${page}`}>
      <p className={styles.description}>{description}</p>
      <h2 className={styles.heading}>{s.vouchers_reward_label}</h2>
      {parentVouchers.length === 0 ? (
        <p className={styles.empty} data-testid={`vouchers_${page}_rewards_empty`}>
          {s.no_available_voucher}
        </p>
      ) : (
        <VoucherList
          vouchers={parentVouchers}
          isBalance
          isUsed={isUsed}
          onTap={onTap}
          testId={`vouchers_${page}_rewards`}
        />
      )}
      <h2 className={styles.heading}>{s.standard_vouchers_list_title}</h2>
      {vouchers.length === 0 ? (
        <p className={styles.empty} data-testid={`vouchers_${page}_vouchers_empty`}>
          {s.no_rewards_available}
        </p>
      ) : (
        <VoucherList
          vouchers={vouchers}
          isBalance={false}
          isUsed={isUsed}
          onTap={onTap}
          testId={`vouchers_${page}_vouchers`}
        />
      )}
      {!isUsed && (
        <p className={styles.disclaimer} data-testid="vouchers_disclaimer">
          {s.vouchers_general_disclaimer}
        </p>
      )}
    </div>
  );
}

/** `_buildListVouchers`: one section's row of cards. */
function VoucherList({
  vouchers,
  isBalance,
  isUsed,
  onTap,
  testId,
}: {
  vouchers: readonly Voucher[];
  /**
   * Sets the amount and the label alike. For a voucher of 50.00 with 37.6 left, a balance card
   * reads €37 on Available and €50 on Used.
   */
  isBalance: boolean;
  isUsed: boolean;
  onTap: (voucher: Voucher) => void;
  testId: string;
}) {
  return (
    <div className={styles.list} data-testid={testId}>
      {vouchers.map((voucher, i) => {
        // Null for a voucher without a promocode; title and picture then become empty texts, and
        // the card is still drawn.
        const category = categoryOf(voucher);
        const image = category?.image ?? '';
        // The index keeps keys unique when two entries carry the same request id, but a card that
        // changes place is mounted anew.
        return (
          <div key={`${voucher.promocodeRequestId}-${i}`} className={styles.item}>
            <QW_DemoVoucherListItem
              title={category?.title ?? ''}
              amountText={cardAmountText(voucher, isBalance, isUsed)}
              labelText={cardLabel(isBalance)}
              amountColor={AppColors.linkBlue}
              leading={<CardImage url={image} />}
              onTap={() => onTap(voucher)}
              testId={`voucher_card_${voucher.promocodeRequestId}`}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The discount picture serves both when there is no url and as the placeholder of the network
 * picture; the two share a height of 33.
 */
function CardImage({ url }: { url: string }) {
  const fallback = <AssetSvg path={DISCOUNT_ASSET} height={33} testId="voucher_card_fallback" />;
  if (url === '') return fallback;
  return (
    <CachedNetworkImage
      imageUrl={url}
      width={48}
      height={33}
      fit="contain"
      placeholder={fallback}
      testId="voucher_card_image"
    />
  );
}
