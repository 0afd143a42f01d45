import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { log, logRejection } from '../../../toolkit/log';
import { QW_TypedDialog } from '../../../widgets/dialogs/qw_typed_dialog';
import { DialogType } from '../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../generated/l10n/s';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';

/** The tab shell's earn-rewards tab. */
const EARN_REWARDS_TAB = 2;

/** The page's layout, by the selected score's status. */
export type TrainingState = 'notStarted' | 'active' | 'completed' | 'other';

export function trainingStateOf(status: string): TrainingState {
  switch (status) {
    case '':
    case 'AVAILABLE':
      return 'notStarted';
    case 'ACTIVATED':
      return 'active';
    case 'COMPLETED':
      return 'completed';
    default:
      return 'other';
  }
}

/** The details' title. */
export function returnCorrespondingTitle(state: TrainingState): string {
  const s = S.current;
  if (state === 'notStarted') return s.single_training_title_available;
  if (state === 'completed') return s.single_training_title_completed;
  return s.single_training_title_active;
}

/** The details' track text. */
export function returnCorrespondingTappable(state: TrainingState): string {
  const s = S.current;
  if (state === 'notStarted') return s.single_training_track_available;
  if (state === 'completed') return s.single_training_track_completed;
  return s.single_training_track_active;
}

/** The text under the tasks. */
export function returnCorrespondingBottomTappable(state: TrainingState): string {
  const s = S.current;
  if (state === 'notStarted') return s.single_training_bottom_tappable_available;
  if (state === 'completed') return s.single_training_bottom_tappable_completed;
  return s.single_training_bottom_tappable_active;
}

/** The height of the task list's box: 150 for one task, 250 for two, 350 for more. */
export function taskBoxHeight(tasks: number): number {
  if (tasks <= 0) return 0;
  return Math.min(tasks, 3) * 100 + 50;
}

/** The task list scrolls only from four tasks. */
export const taskListScrolls = (tasks: number) => tasks >= 4;

/** Whether the tutorial list casts its shadow as a whole (else each tile casts its own). */
export const tutorialListCastsShadow = (state: TrainingState, tutorials: number) =>
  state === 'completed' || tutorials >= 3;

/**
 * Splits the selected training's elements for this page, the read tutorials last. The split tells
 * no one, and a redraw asked for by the loads before it may already have run: the page is told.
 */
export function splitSelectedTraining(drivingSafety: DrivingSafetyProvider): void {
  drivingSafety.trainingElementsSeparate({ isDetails: true });
  drivingSafety.addTutorialToLastPlace();
  drivingSafety.notifyListeners();
}

/**
 * The training page's behaviour: its load after the first frame, the start of the training and
 * the bottom text's tap.
 */
export class TrainingPageState {
  private readonly context: BuildContext;
  private starting = false;

  constructor(context: BuildContext) {
    this.context = context;
  }

  private get drivingSafety(): DrivingSafetyProvider {
    return this.context.read(DrivingSafetyProvider);
  }

  private get base(): BaseProvider {
    return this.context.read(BaseProvider);
  }

  /** Once, after the first frame, under the progress bar. */
  async afterFirstFrame(): Promise<void> {
    this.base.progressBar = true;
    try {
      await this.getInitialData();
    } finally {
      this.base.progressBar = false;
    }
  }

  /** The trainings afresh, then the selected training's split; errors are not shown. */
  async getInitialData(): Promise<void> {
    await this.drivingSafety.getTrainings();
    splitSelectedTraining(this.drivingSafety);
  }

  /**
   * "Start Training": the start, then, whatever its outcome, the selected training afresh, its
   * split and the event. Taps while a start runs are ignored.
   */
  async onStartTap(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await startTraining(this.context, this.drivingSafety.selectedTraining.trainingId);
      await this.drivingSafety.refreshTrainingDetails();
      splitSelectedTraining(this.drivingSafety);
      new AdjustHelper().rewardsTrainingStart.track();
    } finally {
      this.starting = false;
    }
  }

  /** The bottom text: the earn-rewards tab, only once the current training is a finished one. */
  onBottomTextTap(): void {
    if (!this.drivingSafety.hasCompleted) return;
    pushRoute(this.context.navigator, RouteNames.bottomNavigation, EARN_REWARDS_TAB).catch(
      logRejection('Earn rewards tab'),
    );
  }
}

/** Activates the training under the progress bar; a refusal shows the error dialog. */
export async function startTraining(context: BuildContext, trainingId: number): Promise<void> {
  const base = context.read(BaseProvider);
  base.progressBar = true;
  let error: string | null;
  try {
    error = await context.read(DrivingSafetyProvider).activateTraining(trainingId);
  } catch (failure) {
    log.error('Training start failed', failure);
    error = S.current.common_error;
  } finally {
    base.progressBar = false;
  }
  if (error === null || !context.mounted) return;
  const s = S.current;
  QW_TypedDialog(context, DialogType.ERROR, s.common_ok, s.common_error, { content: error }).catch(
    logRejection('Error dialog'),
  );
}
