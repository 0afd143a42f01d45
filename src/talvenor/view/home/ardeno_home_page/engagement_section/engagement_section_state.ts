import { BadgesProvider } from '../../../../../providers/badges_provider/badges_provider';
import { BaseProvider } from '../../../../../providers/base_provider/base_provider';
import { DrivingSafetyProvider } from '../../../../../providers/driving_safety_provider/driving_safety_provider';
import { EngagementProvider } from '../../../../../providers/engagement_provider/engagement_provider';
import type { BuildContext } from '../../../../../toolkit/build_context';
import { log, logRejection } from '../../../../../toolkit/log';
import type { Badge } from '../../../../../velqor_service/models/engagement/badge';
import type { Challenge } from '../../../../../velqor_service/models/engagement/challenge';
import type { EngagementModel } from '../../../../../velqor_service/models/engagement/engagement_model';
import type { Prize } from '../../../../../velqor_service/models/engagement/prize';
import { readEngagementContent } from '../../../../../velqor_service/models/engagement/read_engagement_content';
import type { Training } from '../../../../../velqor_service/models/homescreen/training';
import { JsonReadError } from '../../../../../velqor_service/utils/json_errors';
import { selectNavigationItem } from '../../../../utils/select_navigation_item';
import { pushRoute, RouteNames } from '../../../../routing/route_names';
import { AdjustHelper } from '../../../../utils/adjust_helper';

/** The earn-rewards tab of the tab shell. */
export const EARN_REWARDS_TAB = 2;

/** One page of the carousel, as the feed gives it. */
export type EngagementPage =
  | { readonly kind: 'reward contest'; readonly prize: Prize }
  | { readonly kind: 'challenge'; readonly challenge: Challenge }
  | { readonly kind: 'activated training'; readonly training: Training }
  | { readonly kind: 'available training'; readonly training: Training }
  | { readonly kind: 'completed training'; readonly training: Training }
  | { readonly kind: 'badges' };

/**
 * The page of one feed item, or none: an unknown type, a training in a state of no card, or a
 * content that does not read as its record (with a console line).
 */
export function getEngagementItem(
  item: EngagementModel,
  engagement: EngagementProvider,
): EngagementPage | null {
  let content;
  try {
    content = readEngagementContent(item);
  } catch (failure) {
    if (!(failure instanceof JsonReadError)) throw failure;
    log.warn(`Engagement item "${item.contentType}" gives no page: ${failure.message}`);
    return null;
  }
  switch (content.contentType) {
    case 'reward contest':
      return { kind: 'reward contest', prize: content.record };
    case 'challenge':
      return { kind: 'challenge', challenge: content.record };
    case 'training': {
      const training = content.record;
      switch (engagement.getTrainingScoreSort(training).status) {
        case 'ACTIVATED':
          return { kind: 'activated training', training };
        case '':
        case 'AVAILABLE':
          return { kind: 'available training', training };
        case 'COMPLETED':
          return { kind: 'completed training', training };
        default:
          return null;
      }
    }
    case 'achievement':
      // The page shows the holder's badges, not this item's.
      return { kind: 'badges' };
    default:
      return null;
  }
}

/** Leaves only the first "achievement" item in the feed list itself, in its place. */
function keepFirstAchievement(feed: EngagementModel[]): void {
  const first = feed.findIndex((item) => item.contentType === 'achievement');
  if (first < 0) return;
  const kept = feed.filter((item, i) => i <= first || item.contentType !== 'achievement');
  if (kept.length === feed.length) return;
  feed.length = 0;
  feed.push(...kept);
}

/**
 * The carousel's pages in feed order, up to the first item that gives none. Changes the holder's
 * feed: further "achievement" items leave it (without a notification).
 */
export function pageViewList(engagement: EngagementProvider): EngagementPage[] {
  const feed = engagement.engagements;
  keepFirstAchievement(feed);
  const pages: EngagementPage[] = [];
  for (const item of feed) {
    const page = getEngagementItem(item, engagement);
    if (page === null) break;
    pages.push(page);
  }
  return pages;
}

/** "See All": its event, then the earn-rewards tab. */
export function onSeeAll(): void {
  new AdjustHelper().homeRewardsSeeAll.track();
  switchToEarnRewards();
}

/** The badges card away from its badges: its event, then the earn-rewards tab. */
export function onBadgesCardTap(): void {
  new AdjustHelper().homeRewardsInfoButton.track();
  switchToEarnRewards();
}

function switchToEarnRewards(): void {
  try {
    selectNavigationItem(EARN_REWARDS_TAB);
  } catch (failure) {
    log.warn(`Earn rewards tab not opened: ${String(failure)}`);
  }
}

/** A badge of the badges card: its event, then its page. */
export function onBadgeTap(context: BuildContext, badge: Badge): void {
  new AdjustHelper().homeRewardsBadgeTapBadgeID.track();
  const badges = context.read(BadgesProvider);
  badges.selectedBadge = badge;
  pushRoute(context.navigator, RouteNames.singleBadgeScreen, badges).catch(
    logRejection('Badge page'),
  );
}

/** The home page's reload: completes when the reload is done. */
export type Reload = () => Promise<void>;

/** Runs `work` under the app-wide progress bar, which it always takes down again. */
async function underProgressBar(base: BaseProvider, work: () => Promise<unknown>): Promise<void> {
  base.progressBar = true;
  try {
    await work();
  } finally {
    base.progressBar = false;
  }
}

function openTrainingPage(context: BuildContext, drivingSafety: DrivingSafetyProvider) {
  return pushRoute(context.navigator, RouteNames.trainingScreen, drivingSafety);
}

/** An activated training: its page after its score, then the home reload under the bar. */
export async function openActivatedTraining(
  context: BuildContext,
  training: Training,
  reload: Reload,
): Promise<void> {
  const base = context.read(BaseProvider);
  const drivingSafety = context.read(DrivingSafetyProvider);
  drivingSafety.appBarTitle = training.title;
  await underProgressBar(base, () => drivingSafety.setTrainingDetailsFuture(training));
  await openTrainingPage(context, drivingSafety);
  await underProgressBar(base, reload);
}

/** A training not started: its page after its score; the reload after it, not waited for. */
export async function openAvailableTraining(
  context: BuildContext,
  training: Training,
  reload: Reload,
): Promise<void> {
  const drivingSafety = context.read(DrivingSafetyProvider);
  drivingSafety.appBarTitle = training.title;
  await drivingSafety.setTrainingDetailsFuture(training);
  await openTrainingPage(context, drivingSafety);
  reload().catch(logRejection('Home reload'));
}

/**
 * A finished training: marked seen (an error is not shown) while its score loads, the trainings
 * out of the feed, its page, then the home reload under the bar.
 */
export async function openCompletedTraining(
  context: BuildContext,
  training: Training,
  reload: Reload,
): Promise<void> {
  const base = context.read(BaseProvider);
  const drivingSafety = context.read(DrivingSafetyProvider);
  const engagement = context.read(EngagementProvider);
  await underProgressBar(base, async () => {
    drivingSafety.appBarTitle = training.title;
    await Promise.all([
      drivingSafety.setTrainingDetailsFuture(training),
      drivingSafety.setCompletedTrainingSeen(training.trainingId),
    ]);
    engagement.removeCompletedTraining();
  });
  await openTrainingPage(context, drivingSafety);
  await underProgressBar(base, reload);
}
