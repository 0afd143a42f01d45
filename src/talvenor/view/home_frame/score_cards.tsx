/*
 * Builds the three cards that CardsSlider pages through: daily scores, overall statistics and the
 * leaderboard. The builders are plain functions without hooks that read the providers passed to
 * them, so they show fresh data only when the caller renders again. Small formatting helpers turn
 * metres, seconds and day texts into display strings and handle the empty cases, and the drawing
 * is left to shared widgets.
 */
import type { StatsProvider } from '../../../providers/stats_provider/stats_provider';
import type { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import type { Stats } from '../../../velqor_service/models/homescreen/stats';
import type { DailyStatsUser } from '../../../velqor_service/models/shields/daily_stats_user';
import type { User } from '../../../velqor_service/models/user/user';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_DemoStatisticItem } from '../../../widgets/content/qw_demo_statistic_item';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { QW_LeaderboardWidget } from '../../../widgets/rankings/qw_leaderboard_widget';
import { QW_DailyStatsItem } from '../../../widgets/scores/qw_daily_stats_item';
import { DateHelper } from '../../utils/date_helper';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { toStringAsFixed } from '../../utils/double_extension';
import { GraphPlaceholder } from './graph_placeholder';
import styles from './home_frame.module.css';

// ---- the daily score chart ----

/** "Dec" and "/21" of a "yyyy-MM-dd" day; a day text that is no date gives empty labels. */
export function dailyLabelParts(day: string): [string, string] {
  try {
    // Both parts are made inside one try, so if either helper throws, the two labels are blank
    // together and never half filled.
    return [DateHelper.getMonthStatItem(day), `/${DateHelper.getDayStatItem(day)}`];
  } catch {
    return ['', ''];
  }
}

/**
 * Used under the chart and again inside the empty-day items, so a day reads the same in both; the
 * last day is bold.
 */
function DayLabel({ day, isLast }: { day: string; isLast: boolean }) {
  const [month, dayOfMonth] = dailyLabelParts(day);
  return (
    <span className={styles.dayLabel} style={{ fontWeight: isLast ? 700 : 400 }}>
      <span>{month}</span>
      <span>{dayOfMonth}</span>
    </span>
  );
}

/**
 * Runs after GraphPlaceholder has recorded its info event. The dialog's promise is not awaited, so
 * a failure is logged here instead of surfacing as an unhandled rejection.
 */
function showNoDailyScoreInfo(context: BuildContext): void {
  const s = S.current;
  QW_TypedDialog(
    context,
    DialogType.ERROR,
    s.training_info_modal_button,
    s.no_daily_score_info_title,
    {
      content: s.no_daily_score_info_subtitle,
    },
  ).catch(logRejection('Daily score dialog'));
}

/** The daily score card: the chart, or its placeholder while no day of the list has a score. */
export function buildDailyScore(context: BuildContext, stats: StatsProvider) {
  const s = S.current;
  const days: readonly DailyStatsUser[] = stats.dailyStatsUser;
  // The placeholder needs at least one day and no data in any of them. An empty list skips it and
  // draws the chart with no values.
  if (days.length > 0 && !stats.dailyStatsHasData) {
    return (
      <GraphPlaceholder
        title={s.daily_score_label}
        message={s.driving_safety_no_data_simple}
        description={s.daily_score_empty_desc}
        onTap={() => showNoDailyScoreInfo(context)}
        testId="daily_score_placeholder"
      />
    );
  }
  // For seven days this is 6, the index of the bold label. For an empty list it is -1, which
  // matches nothing. The values, labels and empty items below are all mapped from the same list,
  // so index i means the same day in each; keep them equally long and in the same order.
  const last = days.length - 1;
  return (
    <QW_DailyStatsItem
      testId="daily_score_chart"
      height={200}
      padding={{ top: 16, left: 16, right: 16, bottom: 8 }}
      decoration={{
        color: AppColors.white,
        borderRadius: 10,
        boxShadow: [{ color: AppColors.headerShadow, offset: { dx: 0, dy: 8 }, blurRadius: 24 }],
      }}
      header={<div className={styles.dailyHeading}>{s.daily_score_label}</div>}
      gridLabelStyle={{ color: AppColors.slate, fontSize: 9 }}
      gridLineColor={AppColors.lineGrey}
      gridLineHeight={1}
      values={days.map((d) => d.score)}
      colorForValue={() => AppColors.linkBlue}
      labels={days.map((d, i) => (
        <DayLabel key={i} day={d.day} isLast={i === last} />
      ))}
      emptyItems={days.map((d, i) => (
        <div key={i} className={styles.emptyDay} data-testid="daily_score_empty_day">
          <div className={styles.emptyDayBox}>
            <AssetSvg path="assets/daily_stats_empty.svg" width={18} height={18} />
          </div>
          <div className={styles.emptyDayGap} />
          <DayLabel day={d.day} isLast={i === last} />
        </div>
      ))}
    />
  );
}

// ---- the statistics card ----

/** The overall distance: whole kilometres above 100 km, else one decimal (99.96 km: "100.0 km"). */
export function getStatKilometers(metres: number): string {
  const km = metres / 1000;
  // The limit is tested on the unrounded figure and is exclusive: 100000 m gives "100.0 km", while
  // 150400 m gives "150 km".
  return `${toStringAsFixed(km, km > 100 ? 0 : 1)} km`;
}

/** Kilometres per day, whole; "0 km" while the statistics hold no day. */
export function getAverageKilometers(stats: Stats): string {
  // The guard avoids dividing by zero, which would give NaN or Infinity. 150000 m over 7 days is
  // 21.43 and shows as "21 km".
  const perDay = stats.days > 0 ? stats.distance / 1000 / stats.days : 0;
  return `${toStringAsFixed(perDay, 0)} km`;
}

/** The whole hours of the driving time. */
export function getTrafficHours(stats: Stats): string {
  // The duration is in seconds and the fraction is cut off, not rounded: 7199 s shows "1 h" and
  // 7200 s shows "2 h". A negative duration counts as 0.
  return `${Math.trunc(Math.max(0, stats.duration) / 3600)} h`;
}

/** The first vehicle's trip count; "1" for a driver without a vehicle. */
export function getTripCount(user: User): string {
  const first = user.vehicles?.[0];
  // Tests the vehicle and not its count, so a vehicle with no trips shows "0". A missing vehicle
  // list and an empty one both lead to "1".
  return first ? String(first.tripCount) : '1';
}

/**
 * Mixes two sources: the trip count comes from the user's profile, while distance, average and
 * driving time come from the statistics. The figures need not change together.
 */
export function buildStats(stats: StatsProvider, profile: UserProfileProvider) {
  const s = S.current;
  const figures = stats.stats;
  return (
    <div className={styles.statsPage}>
      <QW_DemoStatisticItem
        testId="driving_safety_statistic_key"
        title={s.driving_safety_stats_overall}
        value={getStatKilometers(figures.distance)}
        tripsLabel={s.driving_safety_stats_trips}
        tripsValue={getTripCount(profile.user)}
        avgKmLabel={s.driving_safety_stats_avg_km}
        avgKmValue={getAverageKilometers(figures)}
        trafficTimeLabel={s.driving_safety_stats_traffic_time}
        trafficTimeValue={getTrafficHours(figures)}
        headlineStyle={{ color: AppColors.linkBlue, fontSize: 24, fontWeight: 600 }}
        valueStyle={{ color: AppColors.slate, fontSize: 14, fontWeight: 600 }}
        iconColor={AppColors.linkBlue}
      />
    </div>
  );
}

// ---- the leaderboard card ----

export function buildLeaderboard(profile: UserProfileProvider) {
  const s = S.current;
  // The rows come in three groups, each passed on unchanged as one list per column, with the
  // profile also deciding where the separators go. The lists are handed over even when the user is
  // not found; noRanking, the inverse of isUserFound, tells the widget about that case.
  const { topColumns: top, middleColumns: middle, bottomColumns: bottom } = profile;
  return (
    <QW_LeaderboardWidget
      testId="home_leaderboard"
      noRanking={!profile.isUserFound}
      topRanks={top.ranks}
      topImages={top.images}
      topNames={top.nicknames}
      topDistances={top.distances}
      topScores={top.scores}
      topIsUser={top.isDriver}
      middleRanks={middle.ranks}
      middleImages={middle.images}
      middleNames={middle.nicknames}
      middleDistances={middle.distances}
      middleScores={middle.scores}
      middleIsUser={middle.isDriver}
      bottomRanks={bottom.ranks}
      bottomImages={bottom.images}
      bottomNames={bottom.nicknames}
      bottomDistances={bottom.distances}
      bottomScores={bottom.scores}
      bottomIsUser={bottom.isDriver}
      title={s.leadboard_title}
      resetsText={s.leadboard_resets}
      noRankingTitle={s.leadboard_no_ranking_title}
      noRankingText={s.leadboard_no_ranking_text}
      rankHeader={s.leadboard_rank}
      userHeader={s.leadboard_user}
      distanceHeader={s.leadboard_distance}
      scoreHeader={s.leadboard_score}
      showTopSeparator={profile.separatorAfterTop}
      showMiddleSeparator={profile.separatorBeforeBottom}
    />
  );
}
