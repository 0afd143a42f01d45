/*
 * Checks the prize page's status, day count, remaining line and button text without rendering
 * anything. Each case that needs a prize builds a new provider and a Prize with just the relevant
 * fields, calls one function and compares the result with the loaded English strings or with a
 * number counted from a fixed clock. The locator and the strings are set up again before each
 * case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../../providers/locator';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { Prize } from '../../../../velqor_service/models/engagement/prize';
import { S } from '../../../generated/l10n/s';
import {
  _prizeStatus,
  buttonTitle,
  daysRemaining,
  remainingLine,
} from './single_prize_screen_state';

const prizes = () => new PrizesProvider();
/**
 * Fields left out keep the defaults of the Prize model.
 */
const prize = (init: Partial<Prize>) => Object.assign(new Prize(), init);
beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
});

const NOW = Date.parse('2026-03-01T00:00:00Z');

describe('prize page', () => {
  // The first row shows that an inactive contest is expired even with 3 rewards left; the draw
  // rows use 0 rewards to show that the count matters only for direct contests.
  it.each([
    ['direct', false, false, 3, 'single_prize_status_expired'],
    ['direct', true, true, 3, 'single_prize_status_claimed'],
    ['direct', true, false, 3, 'single_prize_status_not_claimed'],
    ['direct', true, false, 0, 'single_prize_status_no_prizes'],
    ['draw', true, true, 0, 'single_prize_status_joined'],
    ['draw', true, false, 0, 'single_prize_status_not_joined'],
    ['draw', false, false, 0, 'single_prize_status_expired'],
  ] as const)('status of %s active=%s taking part=%s rewards=%s', (type, active, takes, n, key) => {
    const p = prize({
      contestType: type,
      isActive: active,
      alreadyParticipates: takes,
      numberOfRewards: n,
    });
    // The table holds keys, not texts, because it is built before beforeEach has loaded S.current.
    expect(_prizeStatus(prizes(), p)).toBe(S.current[key]);
  });

  // Seen from NOW, the dates lie 30, 20 and -48 hours away: 1.25 days truncates to 1, 0.83 to 0,
  // and -2 stays -2.
  it.each([
    ['2026-03-02T06:00:00Z', 1],
    ['2026-03-01T20:00:00Z', 0],
    ['2026-02-27T00:00:00Z', -2],
    ['', 0],
  ])('days until %s', (until, days) => {
    expect(daysRemaining(until, NOW)).toBe(days);
  });

  it('remaining line: direct count, draw days under one in the error colour', () => {
    expect(
      remainingLine(prizes(), prize({ contestType: 'direct', numberOfRewards: 3 }), NOW),
    ).toMatchObject({ value: '3', isError: false });
    expect(
      remainingLine(prizes(), prize({ contestType: 'direct', numberOfRewards: 0 }), NOW),
    ).toMatchObject({ value: '0', isError: true });
    // 20 hours left counts as 0 days, which is below one and therefore an error.
    expect(
      remainingLine(
        prizes(),
        prize({ contestType: 'draw', activeUntil: '2026-03-01T20:00:00Z' }),
        NOW,
      ),
    ).toMatchObject({ value: '0', isError: true });
  });

  it.each([
    [true, 'direct', 'contest_direct_already_joined'],
    [true, 'draw', 'contest_draw_already_joined'],
    [false, 'direct', 'single_prize_navbar_button_claim'],
    [false, 'draw', 'contest_join'],
  ] as const)('button: taking part=%s %s', (takes, type, key) => {
    expect(buttonTitle(prizes(), prize({ alreadyParticipates: takes, contestType: type }))).toBe(
      S.current[key],
    );
  });
});
