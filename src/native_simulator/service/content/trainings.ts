// Trainings: tutorials (news items) and driving tasks scored on the trips recorded since the
// training was activated. One training is active at a time; it completes when every
// mandatory element is done.
import type { DemoTrip, RiskFactor } from '../../demo/demo_trips';
import type { NativeSimulator } from '../../simulator';
import {
  argMap,
  bi,
  type Bi,
  DAY_MS,
  driverState,
  intArg,
  type Json,
  type JsonMap,
  type Me,
  notFound,
  picture,
  refuse,
  round,
  signedIn,
  text,
  tr,
  tripsOf,
} from './common';
import { isNewsRead, newsById, newsJson } from './news';

/**
 * One driving goal inside a training. `elementId` serves as the element's id in trainingJson and
 * as its key in the score map of scoreJson, so it has to be unique within its training, tutorials
 * included: a second element with the same id would overwrite the first one's score.
 */
interface Task {
  readonly elementId: number;
  readonly factor: RiskFactor;
  /** Trips whose factor score reaches `minScore`. */
  readonly trips: number;
  /**
   * Inclusive: a trip scoring exactly this value counts.
   */
  readonly minScore: number;
  /**
   * Left out means mandatory. An optional task never holds up completion in settle, yet it still
   * counts in the average that scoreJson reports.
   */
  readonly optional?: boolean;
}

/**
 * Catalogue entry, the same for every driver. What a driver has done with it is kept apart, in the
 * TrainingMark stored under the id as text.
 */
interface TrainingEntry {
  readonly id: number;
  readonly title: Bi;
  readonly description: Bi;
  readonly finished: Bi;
  readonly color: string;
  /** news id and element id of each tutorial */
  readonly tutorials: readonly (readonly [number, number])[];
  readonly tasks: readonly Task[];
}

/**
 * The order here is the order in which trainings are listed. Each tutorial's news id must exist
 * among the news items, because tutorialContent looks it up without a check.
 */
export const TRAININGS: readonly TrainingEntry[] = [
  {
    id: 11,
    title: bi('スムーズな発進', 'Smooth starts'),
    description: bi('急な加速を減らしましょう。', 'Cut out harsh acceleration.'),
    finished: bi('発進がとてもスムーズになりました！', 'Your starts are smooth now!'),
    color: '#0F99DD',
    tutorials: [[201, 1101]],
    tasks: [
      { elementId: 1102, factor: 'acceleration', trips: 20, minScore: 85 },
      { elementId: 1103, factor: 'acceleration', trips: 10, minScore: 95, optional: true },
    ],
  },
  {
    id: 12,
    title: bi('やさしいブレーキ', 'Gentle braking'),
    description: bi('早めに穏やかに止まりましょう。', 'Stop early and gently.'),
    finished: bi('ブレーキ上手です！', 'You brake like a pro!'),
    color: '#2E9D5B',
    tutorials: [[202, 1201]],
    tasks: [{ elementId: 1202, factor: 'braking', trips: 8, minScore: 80 }],
  },
  {
    id: 13,
    title: bi('安全なコーナリング', 'Safe cornering'),
    description: bi('カーブの手前で減速します。', 'Slow down before the bend.'),
    finished: bi('カーブも安心です。', 'Bends hold no fear for you.'),
    color: '#E5533D',
    tutorials: [[203, 1301]],
    tasks: [{ elementId: 1302, factor: 'cornering', trips: 6, minScore: 85 }],
  },
  {
    id: 14,
    title: bi('スマホを置いて', 'Phone down'),
    description: bi('運転中はスマホに触れないで。', 'Leave the phone alone while driving.'),
    finished: bi('運転に集中できています。', 'Your focus is on the road.'),
    color: '#F2A516',
    tutorials: [[204, 1401]],
    tasks: [{ elementId: 1402, factor: 'focus', trips: 10, minScore: 90 }],
  },
  {
    id: 15,
    title: bi('エコドライブ入門', 'Eco driving basics'),
    description: bi('一定の速度で、制限速度を守って。', 'Steady speed, within the limits.'),
    finished: bi('地球にやさしい運転です。', 'The planet thanks you.'),
    color: '#6C7A89',
    tutorials: [
      [205, 1501],
      [206, 1502],
    ],
    tasks: [{ elementId: 1503, factor: 'speed', trips: 6, minScore: 85 }],
  },
];

/** Tasks are scored like achievements. */
const TASK_TYPE = 'ACHIEVEMENT';

/**
 * A mark only moves forward: activateTraining takes it from AVAILABLE to ACTIVATED and settle from
 * there to COMPLETED. Nothing here moves it back.
 */
type Status = 'AVAILABLE' | 'ACTIVATED' | 'COMPLETED';

/**
 * One driver's standing in one training. The handlers change it in place: settle on completion,
 * activateTraining on the start, setTrainingSeen on `seen`.
 */
interface TrainingMark {
  status: Status;
  /** ms since the epoch; 0 while never activated */
  activatedAt: number;
  /**
   * ms since the epoch; 0 until the training is completed.
   */
  completedAt: number;
  /**
   * Means something only for a completed training; settle sets it back to false at the moment of
   * completion.
   */
  seen: boolean;
}

type TrainingsState = Record<string, TrainingMark>;

/**
 * The callback builds the starting state: first a mark for each training in the catalogue, then
 * three of them replaced. Trainings 13 and 14 therefore start out as AVAILABLE.
 */
function trainingsState(sim: NativeSimulator, who: Me): TrainingsState {
  return driverState<TrainingsState>(sim, 'trainings', who, () => {
    const now = Date.now();
    const state: TrainingsState = {};
    for (const t of TRAININGS) {
      state[String(t.id)] = { status: 'AVAILABLE', activatedAt: 0, completedAt: 0, seen: false };
    }
    // One finished a while ago, its result not seen yet; one under way.
    state['12'] = {
      status: 'COMPLETED',
      activatedAt: now - 40 * DAY_MS,
      completedAt: now - 30 * DAY_MS,
      seen: false,
    };
    // A second finished one, its result seen, so the finished trainings page through.
    state['15'] = {
      status: 'COMPLETED',
      activatedAt: now - 70 * DAY_MS,
      completedAt: now - 60 * DAY_MS,
      seen: true,
    };
    // Under way for six days, so trips from those six days already count towards its tasks.
    state['11'] = {
      status: 'ACTIVATED',
      activatedAt: now - 6 * DAY_MS,
      completedAt: 0,
      seen: false,
    };
    return state;
  });
}

/**
 * `progress` runs from 0 to 100 and is what scoreJson averages; `completed` is what settle asks
 * for.
 */
interface ElementState {
  readonly completed: boolean;
  readonly progress: number;
}

/**
 * Progress is the share of the wanted trips that are good enough. For task 1102, which wants 20
 * trips, 5 good ones give 100 * 5 / 20 = 25, and 24 good ones are capped at 100.
 */
function taskState(task: Task, mark: TrainingMark, trips: readonly DemoTrip[]): ElementState {
  // A completed training answers without looking at the trips, so trips that vanish later can't
  // undo it. Optional tasks that were never done read as done from then on too.
  if (mark.status === 'COMPLETED') return { completed: true, progress: 100 };
  if (mark.status !== 'ACTIVATED') return { completed: false, progress: 0 };
  // The mark holds milliseconds while trips hold seconds, hence the division. A trip counts by its
  // start: one already running when the training was activated is left out.
  const since = mark.activatedAt / 1000;
  // Trips whose analysis failed are dropped whatever their scores say.
  const good = trips.filter(
    (t) => !t.analysisError && t.startEpoch >= since && t.scores[task.factor] >= task.minScore,
  ).length;
  const progress = round(Math.min(100, (100 * good) / task.trips));
  return { completed: progress >= 100, progress };
}

function tutorialState(
  sim: NativeSimulator,
  who: Me,
  newsId: number,
  mark: TrainingMark,
): ElementState {
  // Reading the news item is enough, whenever it happened. Unlike a task, a tutorial ignores the
  // activation time, so an item read earlier shows 100 even in a training that is still only
  // available.
  const done = mark.status === 'COMPLETED' || isNewsRead(sim, who, newsId);
  return { completed: done, progress: done ? 100 : 0 };
}

/** Completes the active training once its mandatory elements are done. */
function settle(sim: NativeSimulator, who: Me, trips: readonly DemoTrip[], nowMs: number): void {
  // Changes the stored marks, so callers run it before they read any status. Trainings that aren't
  // active are passed over, which makes repeated calls harmless.
  const state = trainingsState(sim, who);
  for (const t of TRAININGS) {
    const mark = state[String(t.id)];
    if (!mark || mark.status !== 'ACTIVATED') continue;
    const tutorialsDone = t.tutorials.every(([n]) => tutorialState(sim, who, n, mark).completed);
    // An optional task passes here without its trips being counted. Training 11 thus completes on
    // its tutorial and task 1102 alone, whatever the state of 1103.
    const tasksDone = t.tasks.every((k) => k.optional || taskState(k, mark, trips).completed);
    if (tutorialsDone && tasksDone) {
      mark.status = 'COMPLETED';
      // The time of the call that noticed the completion, not that of the trip or tutorial that
      // brought it about.
      mark.completedAt = nowMs;
      mark.seen = false;
    }
  }
}

/**
 * Typed as a Record over RiskFactor, so a new factor without words here fails to compile. The
 * English words stay in lower case because they also stand in mid-sentence; taskContent
 * capitalises the first letter for the name.
 */
const FACTOR_WORDS: Record<RiskFactor, Bi> = {
  acceleration: bi('加速', 'acceleration'),
  braking: bi('ブレーキ', 'braking'),
  cornering: bi('コーナリング', 'cornering'),
  speed: bi('速度', 'speed'),
  focus: bi('集中', 'focus'),
};

/** A task reads like an achievement: a name, short and long texts and two pictures. */
function taskContent(who: Me, task: Task, color: string): JsonMap {
  // Name and texts are put together from the task's own numbers, so changing a target in the
  // catalogue changes the wording as well. Task 1202 reads "Braking master" and "Drive 8 trips
  // with a braking score of 80 or more".
  const factor = FACTOR_WORDS[task.factor];
  const name = tr(
    who,
    bi(`${factor.ja}マスター`, `${factor.en.charAt(0).toUpperCase()}${factor.en.slice(1)} master`),
  );
  return {
    name,
    short_description: tr(
      who,
      bi(
        `${factor.ja}スコア${task.minScore}以上で${task.trips}回運転`,
        `Drive ${task.trips} trips with a ${factor.en} score of ${task.minScore} or more`,
      ),
    ),
    description: tr(
      who,
      bi(`トレーニング開始後のトリップが対象です。`, 'Trips from the start of the training count.'),
    ),
    image: picture(name, color),
    locked_image: picture(name, '#B0B8C1'),
    factor: task.factor,
    target_trips: task.trips,
    min_score: task.minScore,
  };
}

/** The first tutorial's call to action opens a page of the programme's site. */
const TUTORIAL_LINKS: Readonly<Record<number, { link: string; label: Bi }>> = {
  201: {
    link: 'https://tamsek-drive.example/training/pull-away-gently',
    label: bi('くわしく見る', 'Learn more'),
  },
};

/**
 * A tutorial is its news item with the call-to-action the training page shows; its text is the
 * item's lead in plain text, as the page shows it.
 */
function tutorialContent(sim: NativeSimulator, who: Me, newsId: number, nowMs: number): JsonMap {
  // The assertion only quiets the compiler; an id with no news item would fail at the first
  // property read below.
  const news = newsById(newsId)!;
  const link = TUTORIAL_LINKS[newsId];
  // A link from the table wins over whatever the news item carries. Without one, a deep link opens
  // a screen, and with neither the type and parameter are empty.
  const action = link
    ? { type: 'url', parameter: link.link, label: tr(who, link.label) }
    : {
        type: news.deepLink ? 'screen' : '',
        parameter: news.deepLink ?? '',
        label: news.actionLabel ? tr(who, news.actionLabel) : '',
      };
  // The news fields are spread first so that the training's text and action replace any of the
  // same name; putting the spread last would undo them.
  return {
    ...newsJson(sim, who, news, nowMs),
    main_text: tr(who, news.lead),
    action_type: action.type,
    action_parameter: action.parameter,
    action_button_label: action.label,
  };
}

/**
 * Holds only the content of a training; the progress comes separately from scoreJson. The two are
 * joined by the element id, which is `training_element_id` here and the map key there. A
 * tutorial's `object_id` is its news id, while a task uses its element id for both.
 */
function trainingJson(sim: NativeSimulator, who: Me, t: TrainingEntry, nowMs: number): JsonMap {
  const elements: Json[] = [
    ...t.tutorials.map(([newsId, elementId]) => ({
      content: tutorialContent(sim, who, newsId, nowMs),
      content_type: 'NEWS',
      is_optional: false,
      object_id: newsId,
      training_element_id: elementId,
    })),
    ...t.tasks.map((k) => ({
      content: taskContent(who, k, t.color),
      content_type: TASK_TYPE,
      is_optional: k.optional ?? false,
      object_id: k.elementId,
      training_element_id: k.elementId,
    })),
  ];
  const title = tr(who, t.title);
  return {
    description: tr(who, t.description),
    elements,
    is_visible: true,
    title,
    image: picture(title, t.color),
    finished_description: tr(who, t.finished),
    training_id: t.id,
  };
}

function scoreJson(
  sim: NativeSimulator,
  who: Me,
  t: TrainingEntry,
  mark: TrainingMark,
  trips: readonly DemoTrip[],
): JsonMap {
  // Keyed by element id as text, with tutorials and tasks in the same map.
  const elements: JsonMap = {};
  // Two-decimal text, equal for each element: "0.50" for two elements, "0.33" for three. Three
  // times 0.33 falls short of 1, so the overall score below divides the sum by the element count
  // instead of adding up weights.
  const weight = (1 / (t.tutorials.length + t.tasks.length)).toFixed(2);
  let total = 0;
  for (const [newsId, elementId] of t.tutorials) {
    const s = tutorialState(sim, who, newsId, mark);
    total += s.progress;
    elements[String(elementId)] = {
      completed: s.completed,
      content_type: 'NEWS',
      is_optional: false,
      object_id: newsId,
      progress: s.progress,
      weight,
    };
  }
  for (const k of t.tasks) {
    const s = taskState(k, mark, trips);
    total += s.progress;
    elements[String(k.elementId)] = {
      completed: s.completed,
      content_type: TASK_TYPE,
      is_optional: k.optional ?? false,
      object_id: k.elementId,
      progress: s.progress,
      weight,
    };
  }
  // `user_score` is the plain average over mandatory and optional elements. In training 11, a read
  // tutorial (100), task 1102 at 25 and task 1103 at 0 make 125 / 3, about 41.67 before rounding.
  return {
    is_visible: true,
    training_id: t.id,
    user_score: round(total / (t.tutorials.length + t.tasks.length)),
    user_lang: who.lang,
    status: mark.status,
    elements,
  };
}

/**
 * Throws for an unknown id, so the handlers can go on with a real entry and needn't test for
 * undefined.
 */
function trainingOf(id: number): TrainingEntry {
  const t = TRAININGS.find((x) => x.id === id);
  if (!t) throw notFound();
  return t;
}

/** The trainings of one status, settled against the trips first. */
export function trainingsWithStatus(sim: NativeSimulator, who: Me, status: Status): JsonMap[] {
  const now = Date.now();
  // Without this step a training whose last element was just done would still be listed as active.
  // The same `now` serves the trips, the completion time and the content.
  settle(sim, who, tripsOf(sim, who, now), now);
  const state = trainingsState(sim, who);
  return TRAININGS.filter((t) => state[String(t.id)]?.status === status).map((t) =>
    trainingJson(sim, who, t, now),
  );
}

/** The completed trainings whose result the driver has not seen yet. */
export function unseenCompletedTrainings(sim: NativeSimulator, who: Me): JsonMap[] {
  const state = trainingsState(sim, who);
  // The id comes back as a JSON value, and stringifying the number 12 yields "12", the key used in
  // the state. Reading this list doesn't mark anything as seen: a training keeps coming back until
  // setTrainingSeen is called for it.
  return trainingsWithStatus(sim, who, 'COMPLETED').filter(
    (t) => state[JSON.stringify(t['training_id'])]?.seen === false,
  );
}

export function registerTrainings(sim: NativeSimulator): void {
  const lists: [string, Status][] = [
    ['getActiveTrainings', 'ACTIVATED'],
    ['getAvailableTrainings', 'AVAILABLE'],
    ['getCompletedTrainings', 'COMPLETED'],
  ];
  // The three list methods differ only in the status they filter by.
  for (const [method, status] of lists) {
    signedIn(sim, method, (_args, who) => text(trainingsWithStatus(sim, who, status)));
  }

  signedIn(sim, 'activateTraining', (args, who) => {
    const t = trainingOf(
      intArg('activateTraining', argMap('activateTraining', args), 'trainingId'),
    );
    const now = Date.now();
    // Settling comes first so that an active training which is in fact finished becomes completed
    // and no longer blocks the new one.
    settle(sim, who, tripsOf(sim, who, now), now);
    const state = trainingsState(sim, who);
    const mark = state[String(t.id)];
    // Activating the active training again succeeds but leaves `activatedAt` alone; resetting it
    // would throw away the trips counted so far.
    if (mark.status === 'ACTIVATED') return 200;
    if (mark.status === 'COMPLETED')
      throw refuse('training_completed', 'This training is already completed.');
    // Looks across all marks, which keeps at most one training active. It has to come after the
    // check of this training's own status, or repeating an activation would be refused.
    if (Object.values(state).some((m) => m.status === 'ACTIVATED')) {
      throw refuse('training_active', 'Finish your active training first.');
    }
    mark.status = 'ACTIVATED';
    // From this moment on, trips count for the training's tasks.
    mark.activatedAt = now;
    return 200;
  });

  // Marks a completed training's result as seen; the SDK answers with nothing.
  signedIn(sim, 'setTrainingSeen', (args, who) => {
    // The argument key is spelled `trainingID` here, but `trainingId` in the other two methods.
    const t = trainingOf(intArg('setTrainingSeen', argMap('setTrainingSeen', args), 'trainingID'));
    const mark = trainingsState(sim, who)[String(t.id)];
    if (mark.status !== 'COMPLETED')
      throw refuse('training_not_completed', 'This training is not completed.');
    mark.seen = true;
    return null;
  });

  signedIn(sim, 'getTrainingScore', (args, who) => {
    const t = trainingOf(
      intArg('getTrainingScore', argMap('getTrainingScore', args), 'trainingId'),
    );
    const now = Date.now();
    // One list of trips feeds both the settling and the score, so the status and the progress in
    // the answer agree.
    const trips = tripsOf(sim, who, now);
    settle(sim, who, trips, now);
    return text(scoreJson(sim, who, t, trainingsState(sim, who)[String(t.id)], trips));
  });
}
