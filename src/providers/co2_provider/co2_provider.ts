import { VelqorService } from '../../velqor_service/method_channels/velqor_service';
import type { CO2StatsMonthly } from '../../velqor_service/models/co2/co2_stats_monthly';
import type { CO2StatsYearly } from '../../velqor_service/models/co2/co2_stats_yearly';
import type { UserRankCO2Emission } from '../../velqor_service/models/co2/user_rank_co2_emission';
import { TipAPI } from '../../velqor_service/models/user/tip_api';
import { BaseProvider } from '../base_provider/base_provider';
import { calendarDay } from '../utils/calendar_day';
import { MonthModelCo2 } from './month_model_co2';

// Fixed English texts, whatever the language.
const MONTH_NAMES: Readonly<Record<string, string>> = {
  '01': 'Jan',
  '02': 'Feb',
  '03': 'Mar',
  '04': 'Apr',
  '05': 'May',
  '06': 'Jun',
  '07': 'Jul',
  '08': 'Aug',
  '09': 'Sep',
  '10': 'Oct',
  '11': 'Nov',
  '12': 'Dec',
};

const MONTHS_BACK = 6;

/**
 * The period of the monthly figures, as "yyyy-MM-dd" local dates: from the same day six months
 * back (a day beyond that month's end runs into the next month) to today.
 */
export function monthlyStatsPeriod(today: Date): [start: string, end: string] {
  const start = new Date(today.getFullYear(), today.getMonth() - MONTHS_BACK, today.getDate());
  return [calendarDay(start), calendarDay(today)];
}

/**
 * The CO2 pages: the monthly figures of the last six months with the months the graphs draw,
 * the yearly figures, the tips (all, driving and other) and the tip opened on the tip page.
 */
export class CO2Provider extends BaseProvider {
  tips: TipAPI[] = [];
  selectedTip: TipAPI = TipAPI.empty;
  readonly drivingTips: TipAPI[] = [];
  readonly otherTips: TipAPI[] = [];
  // The ranking card's groups; no operation fills them.
  readonly upperRankList: UserRankCO2Emission[] = [];
  readonly lowerRankList: UserRankCO2Emission[] = [];
  readonly userRankList: UserRankCO2Emission[] = [];
  monthlyStats: CO2StatsMonthly[] = [];
  graphMonths: MonthModelCo2[] = [];
  yearlyStats: CO2StatsYearly[] = [];

  getC02StatsMonthly(): Promise<string | null> {
    const [start, end] = monthlyStatsPeriod(new Date());
    return this.runOperation(() => VelqorService.co2module.getC02StatsMonthly(start, end), {
      onSuccess: (stats) => {
        this.monthlyStats = stats;
        this.generateListOfMonthsForGraph();
      },
    });
  }

  /** One graph month per monthly entry whose month text names a month, in the same order. */
  generateListOfMonthsForGraph(): void {
    const months: MonthModelCo2[] = [];
    for (const stats of this.monthlyStats) {
      const name = MONTH_NAMES[stats.month.split('-')[1] ?? ''];
      if (name !== undefined)
        months.push(new MonthModelCo2(name, stats.co2EmissionKg, stats.co2EmissionGkm));
    }
    this.graphMonths = months;
  }

  get reversedMonthListCo2ForGraph(): MonthModelCo2[] {
    return [...this.graphMonths].reverse();
  }

  getC02StatsYearly(): Promise<string | null> {
    return this.runOperation(() => VelqorService.co2module.getC02StatsYearly(), {
      onSuccess: (stats) => (this.yearlyStats = stats),
    });
  }

  getEmissionYearly(): number {
    return this.yearlyStats[0]?.co2EmissionT ?? 0;
  }

  /** The tips; a failure regroups the tips held from the last successful load. */
  getTips(): Promise<string | null> {
    return this.runOperation(() => VelqorService.userModule.getTips(), {
      onSuccess: (tips) => {
        this.tips = tips;
        this.manageTipsByCategory();
      },
      onFailure: () => this.manageTipsByCategory(),
    });
  }

  manageTipsByCategory(): void {
    this.drivingTips.length = 0;
    this.otherTips.length = 0;
    for (const tip of this.tips) (tip.isDriving ? this.drivingTips : this.otherTips).push(tip);
  }

  setSelectedTip(tip: TipAPI): void {
    this.selectedTip = tip;
    this.notifyListeners();
  }

  // A ranking entry has nothing to read: each of these gives an empty list.
  returnEmissionValues(_ranking: readonly UserRankCO2Emission[]): number[] {
    return [];
  }

  returnUserRank(_ranking: readonly UserRankCO2Emission[]): number[] {
    return [];
  }

  returnNames(_ranking: readonly UserRankCO2Emission[]): string[] {
    return [];
  }

  returnInitials(_ranking: readonly UserRankCO2Emission[]): string[] {
    return [];
  }
}
