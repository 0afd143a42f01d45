import { DailyStatsUser } from '../../models/shields/daily_stats_user';
import { BaseModule } from '../base_module';
import { jsonList } from '../call_pattern';

/** The daily scores of the home page's chart. */
export class ShieldsModule extends BaseModule {
  /** The period is left to the native side: both dates always go as null. */
  readonly getDailyUserStats = this.operation({
    method: 'getDailyUserStats',
    args: (userId: number) => ({ userId, startDate: null, endDate: null }),
    reply: jsonList(DailyStatsUser),
  });
}
