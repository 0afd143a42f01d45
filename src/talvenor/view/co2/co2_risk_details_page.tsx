/*
 * Draws the CO2 page from CO2Provider: a carousel with two monthly charts and the ranking, then
 * the yearly figure against its limit, then the tips. The first frame appears with whatever the
 * provider holds; after it CO2RiskDetailsPageState starts the load, and the watched provider
 * brings the page up to date. The number work, such as bar heights, the capped share and the
 * choice of months, sits in helper functions, while the blocks here choose what to show and how to
 * colour it. Tapping a tip goes back to the state object, which opens it.
 */
import { useEffect, useState } from 'react';
import { CO2Provider } from '../../../providers/co2_provider/co2_provider';
import type { MonthModelCo2 } from '../../../providers/co2_provider/month_model_co2';
import { useBuildContext } from '../../../toolkit/build_context';
import { Carousel } from '../../../toolkit/carousel';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_NoDataIndicator } from '../../../widgets/no_data/qw_no_data_indicator';
import { QW_BasicPolicyCard } from '../../../widgets/policy_cards/qw_basic_policy_card';
import { QW_PolicyData } from '../../../widgets/policy_cards/qw_policy_data';
import { QW_Co2RankingWidget } from '../../../widgets/rankings/qw_co2_ranking_widget';
import { QW_PolicyScoreItem } from '../../../widgets/scores/qw_policy_score_item';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { useScreenSize } from '../home_frame/use_screen_size';
import { CO2TipsItem } from './co2_tips_item';
import {
  barHeight,
  CO2RiskDetailsPageState,
  emissionShare,
  emissionText,
  isAboveLimit,
  lastSixMonths,
  SUSTAINABLE_YEARLY_EMISSION,
} from './co2_risk_details_page_state';
import styles from './co2.module.css';

function Chart({
  title,
  months,
  value,
  screen,
  testId,
}: {
  title: string;
  months: readonly MonthModelCo2[];
  /**
   * Picks the figure to draw, so the g/km and kg slides share this component and the same months.
   */
  value: (month: MonthModelCo2) => number;
  /**
   * Sizes follow the screen: at 390 by 844 the gap between bars is 390 * 0.04 = 15.6, and a bar of
   * value 100 is 844 / 14, about 60, high.
   */
  screen: { width: number; height: number };
  testId: string;
}) {
  return (
    <div className={styles.chartSlide}>
      <QW_PolicyData
        testId={testId}
        title={title}
        titleValue={0}
        trailingText=""
        limitItems
        maxItems={6}
        itemGap={screen.width * 0.04}
        items={months.map((month, i) => (
          <QW_PolicyScoreItem
            key={i}
            testId={`${testId}_bar_${i}`}
            value={value(month)}
            maxHeight={barHeight(100, screen.height)}
            width={25}
            color={AppColors.navy}
            textColor={AppColors.white}
            label={<span className={styles.barLabel}>{month.month}</span>}
          />
        ))}
      />
    </div>
  );
}

function Ranking({ co2 }: { co2: CO2Provider }) {
  const upper = co2.upperRankList;
  const lower = co2.lowerRankList;
  const user = co2.userRankList;
  // One empty list is enough to show the placeholder. The code below depends on it: the ends of an
  // empty list are undefined, and calling toLowerCase on such initials would throw.
  if (upper.length === 0 || lower.length === 0 || user.length === 0) {
    return (
      <div className={styles.rankingEmpty} data-testid="co2_ranking_empty">
        <h2 className={styles.rankingTitle}>Ranking</h2>
        <QW_NoDataIndicator
          iconAsset="assets/ic_trips.svg"
          text={S.current.driving_safety_no_data_simple}
        />
      </div>
    );
  }
  // Keeps the first and last entry: ranks 4, 5, 6 become 4 and 6, and a single rank 4 becomes 4
  // and 4, so the widget gets two entries either way. The comma in the type parameter stops TSX
  // from reading it as a tag.
  const ends = <T,>(list: readonly T[]) => [list[0], list[list.length - 1]];
  const round = (values: readonly number[]) => values.map((v) => Math.round(v));
  // Ranks, initials, names and values of a side all pass through ends, so position 0 and position
  // 1 describe the same person in each array. For the user the first entry counts, with 0 or an
  // empty text if a derived list has none.
  return (
    <QW_Co2RankingWidget
      testId="co2_ranking"
      aboveRanks={round(ends(co2.returnUserRank(upper)))}
      aboveInitials={ends(co2.returnInitials(upper)).map((t) => t.toLowerCase())}
      aboveNames={ends(co2.returnNames(upper))}
      aboveValues={round(ends(co2.returnEmissionValues(upper)))}
      userRank={Math.round(co2.returnUserRank(user)[0] ?? 0)}
      userInitials={(co2.returnInitials(user)[0] ?? '').toLowerCase()}
      userName={co2.returnNames(user)[0] ?? ''}
      userValue={Math.round(co2.returnEmissionValues(user)[0] ?? 0)}
      belowRanks={round(ends(co2.returnUserRank(lower)))}
      belowInitials={ends(co2.returnInitials(lower)).map((t) => t.toLowerCase())}
      belowNames={ends(co2.returnNames(lower))}
      belowValues={round(ends(co2.returnEmissionValues(lower)))}
    />
  );
}

/** The yearly emission against the sustainable amount; the fill grows in when first shown. */
function YearlyBlock({ emission }: { emission: number }) {
  // False for the first paint, which draws the fill at zero width and gives the growth a starting
  // point.
  const [grown, setGrown] = useState(false);
  useEffect(() => {
    // Waits for a frame before setting the real width; the cleanup cancels it if the block goes
    // away first, so no state is set after that.
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // An emission equal to the limit is still within it. This one flag picks the classes of the
  // figure, the fill and the marker, so their colours can't disagree.
  const above = isAboveLimit(emission);
  const text = above ? styles.aboveText : styles.withinText;
  const fill = above ? styles.aboveFill : styles.withinFill;
  const s = S.current;
  // Half the limit, 1.0063 t, gives a share of 0.5 and a width of 50%; above the limit the share
  // stays 1, so the fill ends at the bar's edge while the figure still shows the full amount.
  // data-share holds the final share from the start, even while the width is 0.
  return (
    <div className={styles.yearly} data-testid="co2_yearly" data-above={above}>
      <p className={styles.figureLine}>
        <span className={`${styles.figure} ${text}`} data-testid="co2_yearly_figure">
          {emissionText(emission)}t
        </span>
        <span className={styles.limit}>/{SUSTAINABLE_YEARLY_EMISSION}t</span>
      </p>
      <div className={styles.bar}>
        <div
          className={`${styles.fill} ${fill}`}
          style={{ width: `${(grown ? emissionShare(emission) : 0) * 100}%` }}
          data-testid="co2_yearly_fill"
          data-share={emissionShare(emission)}
        />
      </div>
      <div className={styles.markerLine}>
        <span className={`${styles.marker} ${fill}`} />
        <span className={styles.markerText}>{s.co2_risk_page_yearly_carbon_footprint}</span>
      </div>
      <p className={styles.sustainable}>{s.co2_risk_page_sustainable}</p>
    </div>
  );
}

/** "/co2_risk_details": monthly charts, the ranking, the yearly figure and the tips. */
export function CO2RiskDetailsPage() {
  const context = useBuildContext();
  const co2 = useWatch(CO2Provider);
  const screen = useScreenSize();
  // Created once, so the load and the tip taps work on the same object across rebuilds.
  const [state] = useState(() => new CO2RiskDetailsPageState(context, co2));
  // The load runs after the page is on screen, and a rejection is logged and not left unhandled.
  useAfterFirstFrame(() => {
    state.loadInitialData().catch(logRejection('CO2 figures'));
  });
  const s = S.current;
  const months = lastSixMonths(co2);
  // The array order is the carousel order, and itemCount comes from its length, so a slide added
  // here needs no other change.
  const slides = [
    <Chart
      key="gkm"
      title="g/km"
      months={months}
      value={(m) => m.co2Gkm}
      screen={screen}
      testId="co2_chart_gkm"
    />,
    <Chart
      key="kg"
      title="kg"
      months={months}
      value={(m) => m.co2Kg}
      screen={screen}
      testId="co2_chart_kg"
    />,
    <Ranking key="ranking" co2={co2} />,
  ];
  // An id of 0 is treated as no id: such a tip is keyed by its position with an 'i' in front.
  // Several of them then stay distinct, and 'i2' can't clash with a tip whose id is 2. The test
  // ids use the position in either case.
  return (
    <main
      className={styles.page}
      data-testid="co2_risk_details_page"
      aria-label={s.co2_risk_page_app_bar}
    >
      {QW_AppBarIconTitleIcon(context, false, null, () => context.navigator.pop(), {
        title: s.co2_risk_page_app_bar,
        leadingIcon: 'arrowBack',
        leadingIconColor: AppColors.white,
        implyAction: false,
        backgroundColor: AppColors.navy,
      })}
      <div className={styles.scroll}>
        <div className={styles.header}>
          <div className={styles.band} />
          <div className={styles.policyCard}>
            <QW_BasicPolicyCard title="" subtitle="" upperNote="" lowerNote="" />
          </div>
        </div>
        <p className={styles.headline}>{s.co2_risk_page_headline}</p>
        <Carousel
          testId="co2_slider"
          itemCount={slides.length}
          height={300}
          viewportFraction={0.8}
          itemBuilder={(index) => slides[index]}
        />
        <YearlyBlock emission={co2.getEmissionYearly()} />
        <div className={styles.tips} data-testid="co2_tips">
          {co2.tips.map((tip, index) => (
            <CO2TipsItem
              key={tip.id === 0 ? `i${index}` : tip.id}
              testId={`co2_tip_${index}`}
              imageUrl={tip.image}
              title={tip.title}
              shortText={tip.shortDescription}
              onTap={() => state.openTip(tip)}
            />
          ))}
        </div>
      </div>
    </main>
  );
}
