/*
 * Renders the training cards against real provider objects and reads back their chips, percent and
 * titles, and also checks the two readers that turn an element's content into a task or a
 * tutorial. Card tests fill the `engagement` and `drivingSafety` holders, which are replaced
 * before each test, and `draw` hands both to the card. Data stored before `draw` is there for the
 * first render; data stored later needs `notifyListeners` inside `act` to reach the card.
 * Trainings and elements are built from JSON text, so the fixtures pass through the models' own
 * parsing too.
 */
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../../../providers/engagement_provider/engagement_provider';
import { setupLocator } from '../../../../providers/locator';
import { renderInApp } from '../../../../test_support/render';
import { elementJson, trainingJson, type Json } from '../../../../test_support/trainings';
import { Score } from '../../../../velqor_service/models/homescreen/score';
import { ScoreAttributes } from '../../../../velqor_service/models/homescreen/score_attributes';
import { Training } from '../../../../velqor_service/models/homescreen/training';
import { TrainingElement } from '../../../../velqor_service/models/homescreen/training_element';
import { S } from '../../../generated/l10n/s';
import { ActiveTraining } from './active_training';
import { AvailableTraining } from './available_training';
import {
  readTrainingElementAchievement,
  readTrainingElementNews,
  TrainingElementNews,
} from './training_element_contents';
import { TrainingProgresKenvaro } from './training_progress_bar_kenvaro';

const training = (id: number, elements: Json[] = []) =>
  Training.fromJsonText(JSON.stringify(trainingJson(id, elements)));
const element = (json: Json) => TrainingElement.fromJsonText(JSON.stringify(json));
/**
 * Ids start at 1, not 0: `tasks(3)` holds elements 1, 2 and 3, so the chip at index 0 is "element
 * 1" and its score is stored under key 1.
 */
const tasks = (n: number) => Array.from({ length: n }, (_, i) => elementJson(i + 1));
const score = (userScore: number) => new Score({ userScore, status: 'ACTIVATED' });

let engagement: EngagementProvider;
let drivingSafety: DrivingSafetyProvider;

// New holders per test keep map entries and lists written by one test out of the next. The English
// texts are awaited because the cards read `S.current` while rendering and the tests look for
// words such as "Start".
beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  engagement = new EngagementProvider();
  drivingSafety = new DrivingSafetyProvider();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function draw(ui: React.ReactNode) {
  return renderInApp(ui, { holders: [engagement, drivingSafety] });
}

/** The chips of a card: each one's name and bar value in per cent. */
function chips(cardId: string): [string, number][] {
  // `getByTestId` throws when the row is missing, while `queryAllByRole` gives an empty list. An
  // empty result therefore means the row was drawn without chips, not that the card was absent.
  const row = screen.getByTestId(`${cardId}_chips`);
  return within(row)
    .queryAllByRole('progressbar')
    .map((bar) => [
      bar.closest('[data-testid^="training_chip"]')!.textContent,
      Number(bar.getAttribute('aria-valuenow')),
    ]);
}

describe('training element contents', () => {
  // Leaves out `action_type`, `header_image` and `attachment` on purpose. The empty button label
  // is still valid: a required text fails when absent or null, not when it is ''.
  const tutorial = {
    title: 'Brake early',
    main_text: 'Read the lights ahead.',
    action_parameter: 'TRIPS_SCREEN',
    action_button_label: '',
  };

  it('reads a tutorial; an absent action type stays absent, absent texts are empty', () => {
    // `content` comes after the spread so that it replaces the content `elementJson` supplies; the
    // other way round the tutorial would be lost.
    const news = readTrainingElementNews(element({ ...elementJson(1, 'NEWS'), content: tutorial }));
    expect(news).toBeInstanceOf(TrainingElementNews);
    expect(news).toMatchObject({
      title: 'Brake early',
      headerImage: '',
      attachment: '',
      actionType: null,
      actionParameter: 'TRIPS_SCREEN',
      actionButtonLabel: '',
    });
  });

  // Covers the three ways a content fails: it is no object, a text has the wrong type, or a
  // required text is null or absent. The `image: false` case matters because that field is checked
  // but never stored, so dropping the check would go unnoticed elsewhere.
  it.each([
    ['a task that is not an object', 'TASK', ['a list']],
    ['a task with a number for a name', 'TASK', { name: 7 }],
    ['a task whose ignored image is no text', 'TASK', { name: 'x', image: false }],
    ['a tutorial without "action_parameter"', 'NEWS', { ...tutorial, action_parameter: null }],
    ['a tutorial without "action_button_label"', 'NEWS', { title: 'x', action_parameter: '' }],
    ['a tutorial whose action type is a number', 'NEWS', { ...tutorial, action_type: 1 }],
  ])('%s does not read, with a warning', (_what, type, content) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = type === 'NEWS' ? readTrainingElementNews : readTrainingElementAchievement;
    // Id 5 is what the warning must name, so the console line leads back to the element at fault.
    expect(read(element({ ...elementJson(5, type), content }))).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Training element 5'));
  });
});

describe('ActiveTraining', () => {
  // Three elements are stored in every case, so the last row, 5 giving 2, shows the card's own cap
  // of two chips and not a shortage of elements.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('with an element count of %i shows %i chips', (count, shown) => {
    const t = training(3, tasks(3));
    engagement.elementsByTraining.set(3, t.elements!);
    draw(<ActiveTraining training={t} score={score(10)} elementCount={count} fromEngagement />);
    expect(chips('active_training')).toHaveLength(shown);
  });

  // The percent is rounded to a whole number: 42.5 goes up to 43, while 99.4 goes down to 99 and
  // so does not look finished.
  it.each([
    [42.5, '43%'],
    [0, '0%'],
    [99.4, '99%'],
  ])('a user score of %f reads "%s"', (userScore, text) => {
    draw(
      <ActiveTraining
        training={training(3)}
        score={score(userScore)}
        elementCount={0}
        fromEngagement
      />,
    );
    expect(screen.getByTestId('active_training_percent').textContent).toBe(text);
  });

  it('fills the chips from the engagement scores', () => {
    const t = training(3, tasks(2));
    engagement.elementsByTraining.set(3, t.elements!);
    // The outer key is the training id and the inner key the element id. Element 2 has 40, which
    // the chip builder divides to 0.4 and the bar reports as 40 again; element 1 has no entry and
    // must read 0.
    engagement.elementScoresByTraining.set(
      3,
      new Map([[2, new ScoreAttributes({ progress: 40 })]]),
    );
    draw(<ActiveTraining training={t} score={score(10)} elementCount={2} fromEngagement />);
    expect(chips('active_training')).toEqual([
      ['element 1', 0],
      ['element 2', 40],
    ]);
  });

  it('builds no chip from an empty element list, nor from a content that does not read', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = training(3, [elementJson(1), { ...elementJson(2), content: 'not an object' }]);
    // The training carries its elements, but the holder has none yet. No chip appears, because the
    // chips take their elements from the holder and not from the training passed in.
    draw(<ActiveTraining training={t} score={score(10)} elementCount={2} fromEngagement={false} />);
    expect(chips('active_training')).toEqual([]);
    // `act` lets React finish the re-render before the next check. Of the two stored elements the
    // second has a string as content, so its chip is left out and only "element 1" remains.
    act(() => {
      drivingSafety.elementsByTraining.set(3, t.elements!);
      drivingSafety.notifyListeners();
    });
    expect(chips('active_training')).toEqual([['element 1', 0]]);
  });

  it('shows a finished training full in the driving-safety chips, whatever is stored', () => {
    const t = training(3, tasks(1));
    drivingSafety.elementsByTraining.set(3, t.elements!);
    // Driving-safety scores are keyed by element id alone, unlike the engagement scores, which are
    // grouped by training first.
    drivingSafety.currentElementScores.set(1, new ScoreAttributes({ progress: 30 }));
    draw(<ActiveTraining training={t} score={score(10)} elementCount={1} fromEngagement={false} />);
    expect(chips('active_training')).toEqual([['element 1', 30]]);
    act(() => {
      // A separate object with the same id 3 and no elements, so the match cannot depend on object
      // identity. The completed check comes before the stored score, hence 100 and not 30.
      drivingSafety.archivedTrainings = [training(3)];
      drivingSafety.notifyListeners();
    });
    expect(chips('active_training')).toEqual([['element 1', 100]]);
  });
});

describe('AvailableTraining', () => {
  // One task still gives no chip, and five give a single one. That chip reads 0 although 80 is
  // stored for element 1, because a training not yet started ignores stored scores.
  it.each([
    [0, []],
    [1, []],
    [5, [['element 1', 0]]],
  ])('with %i elements shows %j', (n, expected) => {
    const t = training(4, tasks(n));
    engagement.elementsByTraining.set(4, t.elements!);
    engagement.elementScoresByTraining.set(
      4,
      new Map([[1, new ScoreAttributes({ progress: 80 })]]),
    );
    draw(<AvailableTraining training={t} fromEngagement />);
    expect(chips('available_training')).toEqual(expected);
    expect(screen.getByText('Start')).toBeTruthy();
  });
});

describe('TrainingProgresKenvaro', () => {
  // Writes the lists onto the live holder and then notifies, since plain assignment alone does not
  // re-render the card. Lists that are not passed keep their current value.
  function loaded(lists: Partial<DrivingSafetyProvider>) {
    act(() => {
      Object.assign(drivingSafety, { trainingsLoaded: true, ...lists });
      drivingSafety.notifyListeners();
    });
  }

  it('shows nothing before the first load, then the empty state without trainings', () => {
    const { container } = draw(<TrainingProgresKenvaro testId="current" />);
    // Queried through the container because `getByTestId` would throw for the very absence this
    // line expects.
    expect(container.querySelector('[data-testid="current"]')).toBeNull();
    loaded({});
    const card = screen.getByTestId('current');
    expect(within(card).getByText('Personalized Training')).toBeTruthy();
    expect(within(card).getByText('Coming Soon!')).toBeTruthy();
  });

  // Fixes the order of choice: an activated training wins over an available one, the first
  // available is taken (2, not 5), but the last completed (7, not 6).
  it.each([
    [
      'an activated',
      { activeTrainings: [training(1)], availableTrainings: [training(2)] },
      'training 1',
    ],
    ['an available', { availableTrainings: [training(2), training(5)] }, 'training 2'],
    ['two completed', { completedTrainings: [training(6), training(7)] }, 'training 7'],
  ])('with %s training shows the current one', (_what, lists, title) => {
    // Drawn before the load, so every case also goes through the change from nothing to a card.
    draw(<TrainingProgresKenvaro testId="current" />);
    loaded(lists);
    expect(within(screen.getByTestId('current')).getByText(title)).toBeTruthy();
  });
});
