import type { CO2Provider } from '../../../providers/co2_provider/co2_provider';
import type { MonthModelCo2 } from '../../../providers/co2_provider/month_model_co2';
import type { BuildContext } from '../../../toolkit/build_context';
import { log } from '../../../toolkit/log';
import type { TipAPI } from '../../../velqor_service/models/user/tip_api';
import { QW_LoaderDotsWave } from '../../../widgets/loaders/qw_loader_dots_wave';
import { pushRoute, RouteNames } from '../../routing/route_names';

/** Tonnes of CO2 a year the planet absorbs per person. */
export const SUSTAINABLE_YEARLY_EMISSION = 2.0126;

/** The months the charts draw: the graph list's last six, in the list's order. */
export function lastSixMonths(co2: CO2Provider): MonthModelCo2[] {
  return co2.reversedMonthListCo2ForGraph.slice(0, 6).reverse();
}

/** Over the limit only when strictly above it. */
export function isAboveLimit(emission: number): boolean {
  return emission > SUSTAINABLE_YEARLY_EMISSION;
}

/** The bar's filled share, held within 0 to 1 (an emission above the limit fills it). */
export function emissionShare(emission: number): number {
  const share = emission / SUSTAINABLE_YEARLY_EMISSION;
  if (!Number.isFinite(share) || share <= 0) return 0;
  return Math.min(1, share);
}

/** The shortest decimal that reads back as the number, with at least one decimal: 2 → "2.0". */
export function emissionText(emission: number): string {
  const text = String(emission);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A bar's height: a value of 100 is one fourteenth of the screen height. */
export function barHeight(value: number, screenHeight: number): number {
  return (value / 100) * (screenHeight / 14);
}

/** What the CO2 page does besides drawing. */
export class CO2RiskDetailsPageState {
  private readonly context: BuildContext;
  private readonly co2: CO2Provider;

  constructor(context: BuildContext, co2: CO2Provider) {
    this.context = context;
    this.co2 = co2;
  }

  /**
   * The three loads one after the other under the loader, which closes by its own handle
   * whatever they answer; their texts are not shown.
   */
  async loadInitialData(): Promise<void> {
    const loader = await QW_LoaderDotsWave(this.context);
    try {
      await this.co2.getTips();
      await this.co2.getC02StatsMonthly();
      await this.co2.getC02StatsYearly();
    } catch (failure) {
      log.warn(`CO2 figures failed: ${failure instanceof Error ? failure.name : 'error'}`);
    } finally {
      loader.close();
    }
  }

  openTip(tip: TipAPI): void {
    this.co2.setSelectedTip(tip);
    pushRoute(this.context.navigator, RouteNames.co2TipDetails, this.co2).catch(
      (failure: unknown) => log.warn(`Opening a tip failed: ${String(failure)}`),
    );
  }
}
