/*
 * Tests two reward cards: the badge strip of PrizeListItem and the loading, empty and filled
 * states of AchievedRewardsTraining. Each test sets fields on fresh providers, draws the card with
 * those providers as holders, then reads the result through test ids. Fields are set before
 * drawing, so the first render already sees them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { setupLocator } from '../../../providers/locator';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { renderInApp } from '../../../test_support/render';
import { trainingJson } from '../../../test_support/trainings';
import { Badge } from '../../../velqor_service/models/engagement/badge';
import { Condition } from '../../../velqor_service/models/engagement/condition';
import { Prize } from '../../../velqor_service/models/engagement/prize';
import { Training } from '../../../velqor_service/models/homescreen/training';
import { S } from '../../generated/l10n/s';
import { AchievedRewardsTraining, PrizeListItem } from './competition_cards';

/**
 * The name defaults to one made from the id, so a test can tell a fetched badge ("badge 7") from a
 * condition's badge with the same id ("Eco").
 */
const badge = (id: number, name = `badge ${id}`) =>
  new Badge({ achievementId: id, name, achievementColor: '#0f99dd' });

let prizes: PrizesProvider;
let drivingSafety: DrivingSafetyProvider;

// New providers for each test keep fields set in one from leaking into the next. The English texts
// must be loaded first, since the cards read S.current while rendering and the tests compare
// English words.
beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  prizes = new PrizesProvider();
  drivingSafety = new DrivingSafetyProvider();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const draw = (ui: React.ReactNode) =>
  renderInApp(ui, { holders: [prizes, new BadgesProvider(), drivingSafety] });

/** The names on the strip's tiles, one per tile. */
const stripNames = () =>
  [...screen.getByTestId('prize_list_item_badges').children].map((tile) => tile.textContent);

describe('PrizeListItem', () => {
  it.each([
    ['no conditions', []],
    ['a first condition without achievements', [new Condition({ achievements: null })]],
  ])('with %s shows the title and an empty strip', async (_case, conditions) => {
    // One badge is fetched, so an empty strip must come from the prize's conditions and not from
    // an empty achievement list.
    prizes.achievements = [badge(1)];
    draw(<PrizeListItem prize={new Prize({ title: 'Fuel card', conditions })} />);
    // The strip is filled only after the first frame. Waiting one timer turn gives a wrong badge
    // the chance to appear; checked at once, the strip would be empty in any case.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('prize_list_item').textContent).toContain('Fuel card');
    expect(stripNames()).toEqual([]);
  });

  it('shows a condition badge once per fetched achievement it matches', async () => {
    // Fetched ids are 7, 9 and 7; the condition asks for 7 and 8. Id 7 matches twice, 8 and 9 have
    // no partner, so the strip holds two tiles, named after the condition's badge.
    prizes.achievements = [badge(7), badge(9), badge(7)];
    const conditions = [new Condition({ achievements: [badge(7, 'Eco'), badge(8, 'Night')] })];
    draw(<PrizeListItem prize={new Prize({ title: 'Fuel card', conditions })} />);
    await waitFor(() => expect(stripNames()).toEqual(['Eco', 'Eco']));
  });
});

describe('AchievedRewardsTraining', () => {
  const training = Training.fromJsonText(JSON.stringify(trainingJson(4)));

  it('shows nothing until the trainings have loaded once', () => {
    // The archive is filled but trainingsLoaded is left untouched, so the card's absence is due to
    // that flag alone.
    drivingSafety.archivedTrainings = [training];
    draw(<AchievedRewardsTraining training={training} />);
    expect(screen.queryByTestId('achieved_training 4')).toBeNull();
    expect(screen.queryByTestId('achieved_training_empty')).toBeNull();
  });

  it.each([
    ['an empty archive', 'achieved_training_empty', []],
    ['its training archived', 'achieved_training 4', null],
  ])('after the load, with %s, shows %s', (_case, shown, archived) => {
    // Null in the table stands for "the training is archived". An empty array is not nullish, so
    // `??` keeps it as the empty archive.
    drivingSafety.archivedTrainings = archived ?? [training];
    drivingSafety.trainingsLoaded = true;
    draw(<AchievedRewardsTraining training={training} />);
    const card = screen.getByTestId(shown);
    // An empty array is truthy, so this branch is the empty-archive case and the else branch the
    // null one.
    if (archived) {
      expect(card.textContent).toContain('Finished Training');
      expect(card.textContent).toContain('Coming Soon!');
    } else {
      expect(card.textContent).toContain('training 4');
    }
  });
});
