/*
 * Checks the CO2 pages from the bare figures up to the opened routes. The first group calls the
 * helper functions directly with small numbers. The page groups start the app, hand it a
 * CO2Provider they keep hold of, and compare the screen, the route stack and the opened links with
 * that same object.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { CO2Provider } from '../../../providers/co2_provider/co2_provider';
import { MonthModelCo2 } from '../../../providers/co2_provider/month_model_co2';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { TipAPI } from '../../../velqor_service/models/user/tip_api';
import { open, startAccountPages } from '../../../test_support/account_pages';
import { recordOpenedLinks } from '../../../test_support/opened_links';
import { openSession } from '../../../test_support/simulator';
import { setupLocator } from '../../../providers/locator';
import {
  barHeight,
  emissionShare,
  emissionText,
  isAboveLimit,
  lastSixMonths,
} from './co2_risk_details_page_state';

// Removes the launcher after each test, so a link recorder can't carry over into the next one.
afterEach(() => installUrlLauncher(null));

describe('CO2 figures', () => {
  // The limit is 2.0126 t and counts as within: above starts past it. The share is t divided by
  // the limit and stops at 1, so 3.5 gives 1 and not about 1.74. Whole numbers get one decimal,
  // other figures keep theirs.
  it.each([
    [0, false, 0, '0.0'],
    [2, false, 2 / 2.0126, '2.0'],
    [2.0126, false, 1, '2.0126'],
    [3.5, true, 1, '3.5'],
  ])('%s t: above %s, share %s, "%s"', (t, above, share, text) => {
    expect(isAboveLimit(t)).toBe(above);
    expect(emissionShare(t)).toBeCloseTo(share);
    expect(emissionText(t)).toBe(text);
  });

  it('makes a bar of 100 one fourteenth of the screen height', () => {
    expect(barHeight(100, 844)).toBeCloseTo(844 / 14);
    // At a height of 700 a full bar is 700 / 14 = 50, so a value of 50 gets half of that, 25.
    expect(barHeight(50, 700)).toBe(25);
  });

  // With eight months m0 and m1 drop out, and the rest stay oldest first; fewer than six are shown
  // as they are, without padding.
  it.each([
    [0, []],
    [3, ['m0', 'm1', 'm2']],
    [8, ['m2', 'm3', 'm4', 'm5', 'm6', 'm7']],
  ])('charts the last six of %s months in order', (count, shown) => {
    setupLocator();
    const co2 = new CO2Provider();
    co2.graphMonths = Array.from({ length: count }, (_, i) => new MonthModelCo2(`m${i}`, i, i));
    expect(lastSixMonths(co2).map((m) => m.month)).toEqual(shown);
  });
});

describe('CO2RiskDetailsPage', () => {
  it('closes its loader after a failed load and shows no dialog', async () => {
    const app = await startAccountPages();
    openSession(app.sim, { userId: 1 });
    app.sim.failMethod('getTips', 'client_exc', '{}');
    await open(app, '/co2_risk_details', new CO2Provider());
    await waitFor(() => expect(screen.queryByTestId('loader_dots_wave')).toBeNull());
    expect(screen.queryByTestId('typed_dialog')).toBeNull();
    expect(app.stack().at(-1)).toBe('/co2_risk_details');
    expect(screen.getByTestId('co2_yearly_figure').textContent).toMatch(/t$/);
  });

  it('lists the tips in order; a tap stores the tip and opens its page', async () => {
    const app = await startAccountPages();
    openSession(app.sim, { userId: 1 });
    const co2 = new CO2Provider();
    await open(app, '/co2_risk_details', co2);
    // getAllByTestId throws while there are no rows, so waitFor keeps trying until the load has
    // filled the list.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^co2_tip_\d+$/).length).toBe(co2.tips.length),
    );
    expect(co2.tips.length).toBeGreaterThan(0);
    expect(screen.getByTestId('co2_ranking_empty')).toBeTruthy();
    // Test ids count from zero, so this is the second tip, and toBe below demands the same object,
    // not an equal copy.
    await userEvent.click(screen.getByTestId('co2_tip_1'));
    await waitFor(() => expect(app.stack().at(-1)).toBe('/co2_tip_details'));
    expect(co2.selectedTip).toBe(co2.tips[1]);
  });
});

describe('CO2TipDetailPage', () => {
  // Both kinds show the button, but a tap opens the link for 'url' alone.
  it.each([
    ['url', ['https://tamsek-drive.example/t']],
    ['in_app_screen', []],
  ])('the link of a "%s" tip', async (actionType, links) => {
    const opened = recordOpenedLinks();
    const app = await startAccountPages();
    const co2 = new CO2Provider();
    co2.setSelectedTip(
      new TipAPI({ title: 'Tip', actionType, actionParameter: 'https://tamsek-drive.example/t' }),
    );
    await open(app, '/co2_tip_details', co2);
    await userEvent.click(screen.getByTestId('co2_tip_learn_more'));
    // Gives pending promise callbacks a turn, so a link opened late would still be recorded before
    // the empty list is compared.
    await act(async () => {
      await Promise.resolve();
    });
    expect(opened).toEqual(links);
  });

  it('ends with free space without an action type, and its back button closes it', async () => {
    const app = await startAccountPages();
    const co2 = new CO2Provider();
    co2.setSelectedTip(new TipAPI({ title: 'Tip' }));
    await open(app, '/co2_tip_details', co2);
    expect(screen.queryByTestId('co2_tip_learn_more')).toBeNull();
    const sheet = screen.getByTestId('co2_tip_sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Tip');
    await userEvent.click(screen.getByTestId('co2_tip_back'));
    await waitFor(() => expect(app.stack().at(-1)).not.toBe('/co2_tip_details'));
  });
});
