import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import { Stats } from '../../velqor_service/models/homescreen/stats';
import type { DailyStatsUser } from '../../velqor_service/models/shields/daily_stats_user';
import type { WeeklyStats } from '../../velqor_service/models/user/weekly_stats_model';
import { DateTime } from '../../velqor_service/utils/date_time';
import { BaseProvider } from '../base_provider/base_provider';
import { calendarDay } from '../utils/calendar_day';

/** How far back the weekly statistics are asked for: 95 days. */
const WEEKLY_STATS_SPAN_SECONDS = 8_208_000;

/** The weeks the average and the weekly list take, newest first. */
const WEEKS_KEPT = 12;

/**
 * The driving statistics of the home page: the overall record, the daily scores of the chart
 * and the average weekly score of the score pentagon.
 */
export class StatsProvider extends BaseProvider {
  /** The last `getStats` result. */
  homeStats: Stats | null = null;
  /** The last 12 weeks of the last `drivingSafetyStats`, newest first. */
  weeklyStats: WeeklyStats[] | null = null;
  /** The last `getDailyStatsUser` result. */
  dailyStats: DailyStatsUser[] | null = null;
  /** Mean of the integer parts of the kept weeks' scores; set only by `drivingSafetyStats`. */
  averageWeeklyScore = 0.0;

  /** The home statistics, or an all-zero record that is not kept. */
  get stats(): Stats {
    return this.homeStats ?? new Stats();
  }

  get dailyStatsUser(): DailyStatsUser[] {
    return this.dailyStats ?? [];
  }

  /** At least one day has a score. */
  get dailyStatsHasData(): boolean {
    return this.dailyStatsUser.some((day) => day.score !== null);
  }

  getStats(): Promise<string | null> {
    return this.runOperation(() => VelqorService.homeScreenModule.getStats(), {
      onSuccess: (stats) => (this.homeStats = stats),
    });
  }

  getDailyStatsUser(driverId: number): Promise<string | null> {
    return this.runOperation(() => VelqorService.shieldsModule.getDailyUserStats(driverId), {
      onSuccess: (days) => (this.dailyStats = days),
    });
  }

  /** Loads the weeks of the last 95 days and averages the scores of the newest 12. */
  drivingSafetyStats(driverId: number): Promise<string | null> {
    const now = DateTime.now();
    const from = now.subtract({ seconds: WEEKLY_STATS_SPAN_SECONDS });
    const day = (t: DateTime) => calendarDay(t.toDate());
    return this.runOperation(
      () => VelqorService.userModule.getWeeklyStats(driverId, day(from), day(now)),
      {
        onSuccess: (weeks) => {
          const kept: WeeklyStats[] = [];
          let sum = 0;
          let count = 0;
          for (let i = weeks.length - 1; i >= Math.max(0, weeks.length - WEEKS_KEPT); i--) {
            const week = weeks[i];
            kept.push(week);
            if (week.score !== null) {
              sum += Math.trunc(week.score);
              count++;
            }
          }
          this.weeklyStats = kept;
          if (count > 0) this.averageWeeklyScore = sum / count;
        },
      },
    );
  }
}
