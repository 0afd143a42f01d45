/*
 * Tests the CO2 holder through a faked service channel: the period it asks for, the months it
 * derives for the graphs, the yearly figure and the grouping of tips. Most tests script a JSON
 * reply, run one load and read the lists the holder filled from it. The failure tests load
 * successfully first, because what matters there is which data survives the second call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { setupLocator } from '../locator';
import { CO2Provider } from './co2_provider';

let service: FakeChannel;

const monthly = (months: [month: string, kg: number, gkm: number][]) =>
  JSON.stringify(
    months.map(([month, co2_emission_kg, co2_emission_gkm]) => ({
      month,
      co2_emission_kg,
      co2_emission_gkm,
    })),
  );
/**
 * Ids follow the position, starting at 1: [true, false, true] gives driving tips 1 and 3 and other
 * tip 2.
 */
const tips = (driving: boolean[]) =>
  JSON.stringify(driving.map((is_driving, at) => ({ id: at + 1, is_driving, title: `t${at}` })));

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

afterEach(() => vi.useRealTimers());

describe('CO2Provider monthly figures', () => {
  // Date counts months from 0, so 7 is August. Six months before 31 August 2023 is "31 February";
  // with 28 days in that month it runs three days over, to 3 March. In 2024 February has 29 days,
  // which gives 2 March.
  it.each<[string, Date, string, string]>([
    ['15 August', new Date(2023, 7, 15, 9), '2023-02-15', '2023-08-15'],
    ['10 March, into the previous year', new Date(2024, 2, 10, 23, 30), '2023-09-10', '2024-03-10'],
    ['31 August, past February’s end', new Date(2023, 7, 31, 0, 5), '2023-03-03', '2023-08-31'],
    ['31 August of a leap year', new Date(2024, 7, 31, 12), '2024-03-02', '2024-08-31'],
  ])('asks on %s for the six months before', async (_, today, startDate, endDate) => {
    // Just Date is faked: the clock stands still at the given day while real timers keep running,
    // so awaiting the load needs no advancing.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    service.reply('getC02StatsMonthly', '[]');
    await new CO2Provider().getC02StatsMonthly();
    expect(service.callsOf('getC02StatsMonthly')[0].arguments).toEqual({ startDate, endDate });
  });

  it('names each graph month from its month text, in order, and reverses them', async () => {
    service.reply(
      'getC02StatsMonthly',
      monthly([
        ['2023-11-01', 12.5, 140],
        ['2023-13-01', 1, 1],
        ['2023', 1, 1],
        ['2024-01-15', 8, 120.5],
      ]),
    );
    const provider = new CO2Provider();
    expect(await provider.getC02StatsMonthly()).toBeNull();
    expect(provider.monthlyStats).toHaveLength(4);
    // Month "13" has no name and "2023" has no second part after the split, so both entries are
    // left out of the graph, though monthlyStats still holds all four.
    expect(provider.graphMonths).toEqual([
      { month: 'Nov', co2Kg: 12.5, co2Gkm: 140 },
      { month: 'Jan', co2Kg: 8, co2Gkm: 120.5 },
    ]);
    expect(provider.reversedMonthListCo2ForGraph.map((m) => m.month)).toEqual(['Jan', 'Nov']);
    // Reading the reversed list must not turn the original around; an in-place reverse without the
    // copy would fail here.
    expect(provider.graphMonths.map((m) => m.month)).toEqual(['Nov', 'Jan']);
  });

  it('keeps the figures it had when a read fails, through the session check', async () => {
    service.reply('getC02StatsMonthly', monthly([['2023-11-01', 1, 2]]));
    const provider = new CO2Provider();
    await provider.getC02StatsMonthly();
    // Spied on after the successful load, so the count belongs to the failing one.
    const check = vi.spyOn(provider, 'isTokenValid');
    service.fail('getC02StatsMonthly', 'server_exc', '{"detail":"Down"}');
    expect(await provider.getC02StatsMonthly()).toBe('Down');
    expect(check).toHaveBeenCalledOnce();
    expect(provider.graphMonths.map((m) => m.month)).toEqual(['Nov']);
  });
});

describe('CO2Provider yearly figures and tips', () => {
  it('gives the first year’s tonnes, 0 without any', async () => {
    const provider = new CO2Provider();
    expect(provider.getEmissionYearly()).toBe(0);
    service.reply('getC02StatsYearly', '[{"co2_emission_t":1.75},{"co2_emission_t":9.0}]');
    await provider.getC02StatsYearly();
    expect(provider.getEmissionYearly()).toBe(1.75);
  });

  it('splits the tips into driving and other tips, in order, and again after a failed load', async () => {
    service.reply('getTips', tips([true, false, true]));
    const provider = new CO2Provider();
    await provider.getTips();
    expect(provider.drivingTips.map((t) => t.id)).toEqual([1, 3]);
    expect(provider.otherTips.map((t) => t.id)).toEqual([2]);

    // Emptied by hand so that the regrouping shows: the failed load has to refill this list from
    // the tips still held, or it would stay empty.
    provider.drivingTips.length = 0;
    service.fail('getTips', 'server_exc', '');
    await provider.getTips();
    expect(provider.drivingTips.map((t) => t.id)).toEqual([1, 3]);
    expect(provider.tips).toHaveLength(3);
  });

  it('opens an empty tip until one is selected, and notifies on the selection', () => {
    const provider = new CO2Provider();
    expect(provider.selectedTip).toMatchObject({ id: 0, title: '', isDriving: false, order: 0 });
    const notified = vi.fn();
    provider.addListener(notified);
    // Selecting the tip that is already selected still notifies; the setter does not compare.
    provider.setSelectedTip(provider.selectedTip);
    expect(notified).toHaveBeenCalledOnce();
  });
});
