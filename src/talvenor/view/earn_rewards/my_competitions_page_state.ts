import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../providers/base_provider/base_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { PageController, PageCurves } from '../../../toolkit/page_controller';
import type { Badge } from '../../../velqor_service/models/engagement/badge';
import type { Training } from '../../../velqor_service/models/homescreen/training';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { popAndHideProgressBar } from '../../utils/pop_and_hide_progress_bar';

export const ACTIVE_TAB = 0;
export const ARCHIVED_TAB = 1;
const TAB_ANIMATION = { duration: 200, curve: PageCurves.linear };

/** The hub's load, in turn, under the progress bar; the error texts are not shown. */
export async function getInitialData(context: BuildContext): Promise<void> {
  const base = context.read(BaseProvider);
  const badges = context.read(BadgesProvider);
  const prizes = context.read(PrizesProvider);
  const challenges = context.read(ChallengesProvider);
  const drivingSafety = context.read(DrivingSafetyProvider);
  base.progressBar = true;
  try {
    badges.loadingBadges = true;
    await badges.getAllBadges();
    prizes.prizesLoading = true;
    await prizes.fetchPrizes();
    challenges.challengesLoading = true;
    await challenges.fetchChallenges();
    await drivingSafety.getArchivedTrainings();
    await drivingSafety.getTrainings();
  } finally {
    base.progressBar = false;
  }
}

/**
 * The hub's behaviour: the paged view of its two tabs, the tab taps and the route form's arrow.
 * `onChange` redraws the page when the selected tab changes.
 */
export class MyCompetitionsPageState {
  readonly pageController = new PageController({ initialPage: ACTIVE_TAB, keepPage: true });
  private selected = ACTIVE_TAB;
  private readonly context: BuildContext;
  private readonly onChange: () => void;

  constructor(context: BuildContext, onChange: () => void) {
    this.context = context;
    this.onChange = onChange;
  }

  get selectedIndex(): number {
    return this.selected;
  }

  afterFirstFrame(): void {
    getInitialData(this.context).catch(logRejection('Earn rewards load'));
  }

  /** Every page change, by a tap or a swipe. */
  setPage(index: number): void {
    this.selected = index;
    this.onChange();
  }

  onActiveTap(): void {
    this.pageController.animateToPage(ACTIVE_TAB, TAB_ANIMATION).catch(logRejection('Tab'));
  }

  /** Only a tap on "Archived" counts; a swipe there sends nothing. */
  onArchivedTap(): void {
    new AdjustHelper().rewardsArchived.track();
    this.pageController.animateToPage(ARCHIVED_TAB, TAB_ANIMATION).catch(logRejection('Tab'));
  }

  /** The route form's arrow. */
  onBackArrow(): void {
    popAndHideProgressBar(this.context);
  }

  /** The system back is refused in both forms; the progress bar goes all the same. */
  onSystemBack(): void {
    this.context.read(BaseProvider).progressBar = false;
  }

  dispose(): void {
    this.pageController.dispose();
  }
}

/** A badge tile of either tab: the badge page, the event on Active only. */
export function openBadge(context: BuildContext, badge: Badge, isActiveTab: boolean): void {
  if (isActiveTab) new AdjustHelper().rewardsBadges.track();
  const badges = context.read(BadgesProvider);
  badges.selectedBadge = badge;
  pushRoute(context.navigator, RouteNames.singleBadgeScreen, badges).catch(
    logRejection('Badge page'),
  );
}

/** A training card: its title and details first, then the training page. */
export async function openTraining(context: BuildContext, training: Training): Promise<void> {
  const drivingSafety = context.read(DrivingSafetyProvider);
  drivingSafety.appBarTitle = training.title;
  await drivingSafety.setTrainingDetailsFuture(training);
  if (!context.mounted) return;
  pushRoute(context.navigator, RouteNames.trainingScreen, drivingSafety).catch(
    logRejection('Training page'),
  );
}
