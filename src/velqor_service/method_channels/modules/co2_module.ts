import { CO2StatsMonthly } from '../../models/co2/co2_stats_monthly';
import { CO2StatsYearly } from '../../models/co2/co2_stats_yearly';
import { BaseModule } from '../base_module';
import { jsonList } from '../call_pattern';

// The native methods are spelt with a digit zero; the operations keep that spelling.
export class CO2Module extends BaseModule {
  /** Dates as "yyyy-MM-dd". */
  readonly getC02StatsMonthly = this.operation({
    method: 'getC02StatsMonthly',
    args: (startDate: string, endDate: string) => ({ startDate, endDate }),
    reply: jsonList(CO2StatsMonthly),
  });

  readonly getC02StatsYearly = this.operation({
    method: 'getC02StatsYearly',
    reply: jsonList(CO2StatsYearly),
  });
}
