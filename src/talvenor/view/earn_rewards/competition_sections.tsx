/*
 * Builds both tabs of the competitions page from the same four sections: training, badges, reward
 * contests and challenges. The tab value is the only prop passed down; each section watches its
 * own provider and uses the tab to pick the list, the empty text and the test ids. Sections
 * therefore load and redraw independently of one another. Within a section the size of the list
 * picks the layout: a placeholder for none, often a special form for a single entry, and a row or
 * paged view for more. The cards come from competition_cards and the home frame widgets.
 */
import { useState } from 'react';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { useBuildContext } from '../../../toolkit/build_context';
import { withOpacity } from '../../../toolkit/color';
import { logRejection } from '../../../toolkit/log';
import { PageController } from '../../../toolkit/page_controller';
import { PageView } from '../../../toolkit/page_view';
import { useWatch } from '../../../toolkit/provider';
import type { Badge } from '../../../velqor_service/models/engagement/badge';
import type { Challenge } from '../../../velqor_service/models/engagement/challenge';
import type { Training } from '../../../velqor_service/models/homescreen/training';
import { QW_BadgeBackground } from '../../../widgets/engagement/qw_badge_background';
import { QW_SeeAllWidget } from '../../../widgets/see_all/qw_see_all_widget';
import { S } from '../../generated/l10n/s';
import { PrizeWidget } from '../home_frame/engagement/prize_widget';
import { ActiveTraining } from '../home_frame/training/active_training';
import { AvailableTraining } from '../home_frame/training/available_training';
import { NoTrainingAvailable } from '../home_frame/training/no_training_available';
import {
  AchievedRewardsTraining,
  BadgesEmpty,
  ChallengeListItem,
  ChallengesEmpty,
  PrizeListItem,
  PrizesEmpty,
} from './competition_cards';
import { openBadge, openTraining } from './my_competitions_page_state';
import styles from './earn_rewards.module.css';

/** Which tab a section is drawn for. */
export type CompetitionTab = 'active' | 'archived';

/**
 * These two constants live at module level so that each render passes the same objects.
 */
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };
const SECTION_TITLE = { fontSize: 20 };

/**
 * Gives the sections one common title style and padding; change the spacing here and all four
 * follow.
 */
function SectionTitle({ title, testId }: { title: string; testId: string }) {
  return (
    <QW_SeeAllWidget
      title={title}
      titleStyle={SECTION_TITLE}
      actionText=""
      padding={{ left: 24, right: 24, top: 20, bottom: 10 }}
      testId={testId}
    />
  );
}

export function _buildHeadline(tab: CompetitionTab) {
  // A plain function, called directly by CompetitionTabBody. It reads S.current at render time, so
  // the text follows the language loaded at that moment.
  const s = S.current;
  return (
    <p className={styles.headline}>
      {tab === 'active' ? s.my_competitions_active_headline : s.my_competitions_archived_headline}
    </p>
  );
}

/** A training card that opens the training page; taps during the opening are ignored. */
function TrainingTap({ training, children }: { training: Training; children: React.ReactNode }) {
  const context = useBuildContext();
  // Each card has its own flag, so opening one training does not block the card next to it.
  const [opening, setOpening] = useState(false);
  // The flag is set before the call and cleared once openTraining settles, after success and
  // failure alike, since finally follows catch. If the card has been removed meanwhile, the
  // mounted check skips the state update.
  const open = () => {
    if (opening) return;
    setOpening(true);
    openTraining(context, training)
      .catch(logRejection('Training page'))
      .finally(() => context.mounted && setOpening(false));
  };
  return (
    <div
      className={styles.trainingBox}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // Repeats for the keyboard what onClick does, as a div does not react to these keys by
        // itself. preventDefault stops the space bar from scrolling.
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          open();
        }
      }}
      data-testid={`hub_training ${training.trainingId}`}
    >
      {children}
    </div>
  );
}

/** The finished trainings: one card, or a paged view that takes the height of the page shown. */
export function returnAchievedList(trainings: readonly Training[], controller: PageController) {
  // The pages are not wrapped in TrainingTap: AchievedRewardsTraining brings its own tap handling
  // and lock, and a second wrapper would open the page twice. The controller belongs to the
  // caller, so it outlives a redraw of the list.
  return (
    <PageView controller={controller} sizeToPage testId="achieved_trainings_pages">
      {trainings.map((t) => (
        <AchievedRewardsTraining key={t.trainingId} training={t} />
      ))}
    </PageView>
  );
}

export function TrainingSection({ tab }: { tab: CompetitionTab }) {
  const drivingSafety = useWatch(DrivingSafetyProvider);
  // The initializer function makes one controller for the life of the section; a plain `new` in
  // the body would make another on each render. It is created on the active tab too, where it goes
  // unused, because hooks may not depend on a condition.
  const [controller] = useState(() => new PageController());
  const s = S.current;
  let body;
  if (tab === 'active') {
    // Only the first entry of each list is shown; an empty list gives undefined, which hides that
    // card.
    const active = drivingSafety.activeTrainings[0];
    const available = drivingSafety.availableTrainings[0];
    // The two cards are independent: both, one or neither may appear, and the placeholder shows
    // only when both are missing. The element count is capped at two, so five tasks give 2, one
    // gives 1 and none gives 0.
    body = (
      <>
        {active && (
          <TrainingTap training={active}>
            <ActiveTraining
              training={active}
              score={drivingSafety.score}
              elementCount={Math.min(2, drivingSafety.taskList.length)}
              fromEngagement={false}
            />
          </TrainingTap>
        )}
        {available && (
          <TrainingTap training={available}>
            <AvailableTraining training={available} fromEngagement={false} />
          </TrainingTap>
        )}
        {!active && !available && (
          <div className={styles.trainingBox}>
            <NoTrainingAvailable
              title={s.training_empty_title}
              description={s.training_empty_desc}
              chipText={s.training_coming_soon}
              testId="hub_training_empty"
            />
          </div>
        )}
      </>
    );
  } else {
    const archived = drivingSafety.archivedTrainings;
    // Handled here so that an empty archive gets this section's own placeholder; the cards below
    // are reached only with at least one training.
    if (archived.length === 0) {
      body = (
        <div className={styles.trainingBox}>
          <NoTrainingAvailable
            title={s.training_achieved_empty_title}
            description={s.training_achieved_empty_desc}
            chipText={s.training_upcoming}
            testId="hub_achieved_training_empty"
          />
        </div>
      );
    } else if (archived.length === 1) {
      // A single training is drawn directly, without the paged view around it.
      body = <AchievedRewardsTraining training={archived[0]} />;
    } else {
      // From two trainings on, the cards become pages of a PageView driven by the section's
      // controller.
      body = returnAchievedList(archived, controller);
    }
  }
  // The tab is part of the test ids, for example "archived_training_section", so the same section
  // can be told apart when both tabs are drawn.
  return (
    <section
      aria-label={s.my_competition_training_headline}
      data-testid={`${tab}_training_section`}
    >
      <SectionTitle title={s.my_competition_training_headline} testId={`${tab}_training_title`} />
      {body}
    </section>
  );
}

/** The badges section; absent while the badges have not loaded. */
export function BadgeSegmentList({ tab }: { tab: CompetitionTab }) {
  const context = useBuildContext();
  const badges = useWatch(BadgesProvider);
  // Placed after the hooks, which must run on every render. It removes the title as well, so no
  // empty text appears while the badges are still loading.
  if (badges.loadingBadges) return null;
  const s = S.current;
  // The active tab lists badges still to be earned, the archived tab those already unlocked.
  const list: readonly Badge[] = tab === 'active' ? badges.lockedBadges : badges.unlockedBadges;
  return (
    <section aria-label={s.my_competitions_badges} data-testid={`${tab}_badges_section`}>
      <SectionTitle title={s.my_competitions_badges} testId={`${tab}_badges_title`} />
      {list.length === 0 ? (
        <BadgesEmpty text={tab === 'active' ? s.badges_empty_text_active : s.badges_empty_text} />
      ) : (
        <div className={styles.badgeRow}>
          {list.map((badge, i) => {
            // One conversion per badge feeds the ring and both backgrounds, the locked one at half
            // opacity.
            const badgeColor = badges.hexStringToColor(badge.achievementColor);
            // A real button here, so enter and space work without a key handler. The last argument
            // of openBadge tells it which tab the tap came from: true for active, false for
            // archived.
            return (
              <button
                key={i}
                type="button"
                className={styles.badgeTile}
                onClick={() => openBadge(context, badge, tab === 'active')}
                aria-label={badge.name}
                data-testid={`hub_badge ${badge.achievementId}`}
              >
                <QW_BadgeBackground
                  showName
                  name={badge.name}
                  nameStyle={{ fontSize: 14 }}
                  isUnlocked={badge.isUnlocked}
                  strokeWidth={6}
                  progress={badge.progress}
                  size={66}
                  progressColor={badgeColor}
                  unlockedImageUrl={badge.thumbnailSmall}
                  lockedImageUrl={badge.lockedThumbnailSmall}
                  maxLines={1}
                  padding={NO_PADDING}
                  nameGap={10}
                  nameWidth={115}
                  spaceAround={tab === 'active'}
                  unlockedBackgroundColor={badgeColor}
                  lockedBackgroundColor={withOpacity(badgeColor, 0.5)}
                />
              </button>
            );
          })}
        </div>
      )}
    </section>
  );
}

/** The reward contests; absent while they have not loaded. */
export function RewardsSegmentList({ tab }: { tab: CompetitionTab }) {
  const prizes = useWatch(PrizesProvider);
  // Nothing is drawn until the contests are there, title included; the return stands below the
  // hook so that the hook runs each time.
  if (prizes.prizesLoading) return null;
  const s = S.current;
  // The same tab value picks the list here and the wording and card type below, so the three stay
  // in step.
  const list = tab === 'active' ? prizes.activePrizes : prizes.notActivePrizes;
  let body;
  if (list.length === 0) {
    body = (
      <PrizesEmpty
        text={tab === 'active' ? s.reward_contests_empty_text_active : s.reward_contests_empty_text}
      />
    );
  } else if (tab === 'archived' && list.length === 1) {
    // Only a lone finished contest gets this card, which shows the badge strip. A lone active
    // contest falls through to the row below.
    body = (
      <div className={styles.singlePrize}>
        <PrizeListItem prize={list[0]} />
      </div>
    );
  } else {
    // Takes active contests from one upwards and finished ones from two upwards. isFinished
    // follows the tab and is not read from the contest itself.
    body = (
      <div className={styles.prizeRow} data-testid={`${tab}_prizes_list`}>
        {list.map((prize) => (
          <PrizeWidget
            key={prize.rewardContestId}
            prize={prize}
            isFinished={tab === 'archived'}
            testId={`hub_reward_contest ${prize.rewardContestId}`}
          />
        ))}
      </div>
    );
  }
  return (
    <section aria-label={s.my_competitions_reward_contests} data-testid={`${tab}_prizes_section`}>
      <SectionTitle title={s.my_competitions_reward_contests} testId={`${tab}_prizes_title`} />
      {body}
    </section>
  );
}

/** The team challenges; absent while they have not loaded. */
export function ChallengesSegmentList({ tab }: { tab: CompetitionTab }) {
  const challenges = useWatch(ChallengesProvider);
  // As with badges and contests, the whole section stays away during loading, and the check
  // follows the hook.
  if (challenges.challengesLoading) return null;
  const s = S.current;
  const list: readonly Challenge[] =
    tab === 'active' ? challenges.activeChallenges : challenges.notActiveChallenges;
  let body;
  if (list.length === 0) {
    // Title and description change together with the tab, which is why the whole element is chosen
    // and not each text.
    body =
      tab === 'active' ? (
        <ChallengesEmpty
          title={s.challenges_empty_text_active}
          description={s.challenges_empty_description_active}
        />
      ) : (
        <ChallengesEmpty
          title={s.challenges_empty_text}
          description={s.challenges_empty_description_achieved}
        />
      );
  } else if (list.length === 1) {
    // Applies to both tabs, unlike the contests, where a single entry gets its own layout only in
    // the archive.
    body = (
      <div className={styles.singleChallenge} data-testid={`${tab}_single_challenge`}>
        <ChallengeListItem challenge={list[0]} />
      </div>
    );
  } else {
    // Keys are list positions, so React ties each card to its place in the row and not to the
    // challenge shown there. ChallengeListItem holds no state of its own, so a reordered list
    // simply redraws with new props.
    body = (
      <div className={styles.challengeRow} data-testid={`${tab}_challenges_list`}>
        {list.map((c, i) => (
          <div key={i} className={styles.challengeItem}>
            <ChallengeListItem challenge={c} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <section
      aria-label={s.my_competitions_challenges_headline}
      data-testid={`${tab}_challenges_section`}
    >
      <SectionTitle
        title={s.my_competitions_challenges_headline}
        testId={`${tab}_challenges_title`}
      />
      {body}
    </section>
  );
}

/** One tab's page: the headline, then training, badges, contests and challenges. */
export function CompetitionTabBody({ tab }: { tab: CompetitionTab }) {
  // The order of the elements is the order on screen. Badges, contests and challenges may each be
  // absent while loading and slot into place later, so the page can first show just the headline
  // and the training section. The tab goes to every part unchanged, which keeps one page from
  // mixing active and archived content.
  return (
    <div className={styles.tabBody} data-testid={`my_competitions_${tab}_page`}>
      {_buildHeadline(tab)}
      <TrainingSection tab={tab} />
      <BadgeSegmentList tab={tab} />
      <RewardsSegmentList tab={tab} />
      <ChallengesSegmentList tab={tab} />
      <div className={styles.endGap} />
    </div>
  );
}
