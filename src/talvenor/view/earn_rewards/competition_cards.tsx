/*
 * Provides the cards of the competitions pages: challenge, finished contest and finished training,
 * with placeholders for empty lists. The tappable cards share one pattern: a div with a button
 * role whose open function serves both click and key press and logs a failed navigation instead of
 * throwing it. Challenge and prize cards first store the chosen item on their provider, then push
 * the route with that provider among its arguments. The training card leaves navigation to
 * openTraining and locks itself meanwhile.
 */
import { useState, type KeyboardEvent } from 'react';
import { BadgesProvider } from '../../../providers/badges_provider/badges_provider';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { PrizesProvider } from '../../../providers/prizes_provider/prizes_provider';
import { useBuildContext } from '../../../toolkit/build_context';
import { withOpacity } from '../../../toolkit/color';
import { logRejection } from '../../../toolkit/log';
import { useRead, useWatch } from '../../../toolkit/provider';
import { useAfterFirstFrame } from '../../../toolkit/use_after_first_frame';
import type { Badge } from '../../../velqor_service/models/engagement/badge';
import type { Challenge } from '../../../velqor_service/models/engagement/challenge';
import type { Prize } from '../../../velqor_service/models/engagement/prize';
import { Score } from '../../../velqor_service/models/homescreen/score';
import type { Training } from '../../../velqor_service/models/homescreen/training';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { QW_BadgeBackground } from '../../../widgets/engagement/qw_badge_background';
import { S } from '../../generated/l10n/s';
import { SinglePrizeArguments } from '../../routing/route_arguments';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { ActiveTraining } from '../home_frame/training/active_training';
import { NoTrainingAvailable } from '../home_frame/training/no_training_available';
import { openTraining } from './my_competitions_page_state';
import styles from './earn_rewards.module.css';

const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 };

/** The badges of the contest's first condition that the user has, once per match. */
export function prizeBadges(prizes: PrizesProvider, prize: Prize): Badge[] {
  // Only the first condition counts; later ones are ignored. Missing conditions, an empty list or
  // null achievements all end as an empty array, and the filter is then not called.
  const achievements = prize.conditions?.[0]?.achievements ?? [];
  // A badge can come back more than once: a condition badge with id 7 and two fetched achievements
  // with id 7 give two entries.
  return achievements.length > 0 ? prizes.filterPrizeAchievements(achievements) : [];
}
const EMPTY_ICON = 'assets/ic_badges_empty.svg';

/** Enter and space press a div that plays a button. */
function pressOnKey(action: () => void) {
  // A div gets no key handling from the browser, unlike a real button. preventDefault keeps the
  // space bar from also scrolling the page.
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      action();
    }
  };
}

/** A team challenge: its name and up to three lines of description; it opens the challenge. */
export function ChallengeListItem({ challenge }: { challenge: Challenge }) {
  const context = useBuildContext();
  // The selection comes before the push, so the provider handed to the route already holds this
  // challenge when the page is built.
  const open = () => {
    const challenges = context.read(ChallengesProvider);
    challenges.selectChallenge(challenge);
    pushRoute(context.navigator, RouteNames.singleChallenge, challenges).catch(
      logRejection('Challenge page'),
    );
  };
  return (
    <div
      className={`${styles.whiteCard} ${styles.challengeCard}`}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={pressOnKey(open)}
      data-testid="challenge_list_item"
    >
      <span className={styles.cardTitle}>{challenge.name}</span>
      <span className={styles.challengeDescription} data-testid="challenge_list_item_description">
        {challenge.description}
      </span>
    </div>
  );
}

/** The strip of a contest's condition badges, small tiles that take no taps. */
export function _buildBadgesList(
  badges: readonly Badge[],
  hexStringToColor: (t: string) => number,
) {
  // Tiles are keyed by index because prizeBadges may return the same badge twice, which would make
  // its id or name a duplicate key. The colour converter comes in as a parameter, so the function
  // needs no provider.
  return (
    <div className={styles.badgeStrip} data-testid="prize_list_item_badges">
      {badges.map((badge, i) => {
        // The same colour serves the ring and the unlocked background; the locked background uses
        // it at half opacity.
        const badgeColor = hexStringToColor(badge.achievementColor);
        return (
          <div key={i} className={styles.badgeStripItem}>
            <QW_BadgeBackground
              showName
              name={badge.name}
              nameStyle={{ fontSize: 11 }}
              isUnlocked={badge.isUnlocked}
              strokeWidth={3}
              progress={badge.progress}
              size={30}
              progressColor={badgeColor}
              unlockedImageUrl={badge.thumbnailSmall}
              lockedImageUrl={badge.lockedThumbnailSmall}
              maxLines={1}
              padding={NO_PADDING}
              nameGap={2}
              nameWidth={50}
              spaceAround
              unlockedBackgroundColor={badgeColor}
              lockedBackgroundColor={withOpacity(badgeColor, 0.5)}
              testId={`prize_list_item_badge ${badge.name}`}
            />
          </div>
        );
      })}
    </div>
  );
}

/** A finished contest: its title and its condition badges; it opens the prize page. */
export function PrizeListItem({ prize }: { prize: Prize }) {
  const context = useBuildContext();
  const prizes = useRead(PrizesProvider);
  const badgesProvider = useRead(BadgesProvider);
  // Starts empty, so the first render shows the title with a bare strip and the badges follow in a
  // second render. Achievements fetched after that do not change the strip.
  const [badges, setBadges] = useState<Badge[]>([]);
  // Once for the life of the card; a card gone by then sets nothing.
  useAfterFirstFrame(() => setBadges(prizeBadges(prizes, prize)));
  // setChosenPrize runs first, as the route gets the same prizes provider and no prize of its own.
  const open = () => {
    prizes.setChosenPrize(prize);
    pushRoute(
      context.navigator,
      RouteNames.singlePrizeScreen,
      new SinglePrizeArguments(prizes, context.read(BadgesProvider)),
    ).catch(logRejection('Prize page'));
  };
  // The strip sits inside the clickable card and has no handlers, so a click on a badge bubbles up
  // and opens the prize page.
  return (
    <div
      className={`${styles.whiteCard} ${styles.prizeCard}`}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={pressOnKey(open)}
      data-testid="prize_list_item"
    >
      <span className={styles.cardTitle}>{prize.title}</span>
      {_buildBadgesList(badges, (t) => badgesProvider.hexStringToColor(t))}
    </div>
  );
}

export function ChallengesEmpty({ title, description }: { title: string; description: string }) {
  return (
    <div className={`${styles.whiteCard} ${styles.challengesEmpty}`} data-testid="challenges_empty">
      <span className={styles.cardTitle}>{title}</span>
      <span className={styles.emptyDescription}>{description}</span>
    </div>
  );
}

export function PrizesEmpty({ text }: { text: string }) {
  // The three identical icons are decoration and stand for no count.
  return (
    <div className={`${styles.whiteCard} ${styles.prizesEmpty}`} data-testid="prizes_empty">
      <span className={styles.emptyBold}>{text}</span>
      <div className={styles.emptyIcons}>
        <AssetSvg path={EMPTY_ICON} height={28} />
        <AssetSvg path={EMPTY_ICON} height={28} />
        <AssetSvg path={EMPTY_ICON} height={28} />
      </div>
    </div>
  );
}

export function BadgesEmpty({ text }: { text: string }) {
  return (
    <div className={`${styles.whiteCard} ${styles.badgesEmpty}`} data-testid="badges_empty">
      <AssetSvg path={EMPTY_ICON} />
      <span className={styles.emptyText}>{text}</span>
    </div>
  );
}

/** A fresh score that shows a training as complete. */
export function completeScore(): Score {
  // Makes a new object on each call, so a change to one card's score cannot reach another card.
  const score = new Score();
  score.userScore = 100.0;
  return score;
}

/** A finished training, shown complete; it opens the training page. */
export function AchievedRewardsTraining({ training }: { training: Training }) {
  const context = useBuildContext();
  const drivingSafety = useWatch(DrivingSafetyProvider);
  const [opening, setOpening] = useState(false);
  // Must stay below the hooks above: React needs the same hooks in the same order on each render,
  // also on those that return nothing. Returning null before the load keeps the placeholder from
  // flashing up.
  if (!drivingSafety.trainingsLoaded) return null;
  const s = S.current;
  // Tests whether the archive as a whole is empty, not whether this training is in it. With an
  // empty archive the training prop goes unused and the placeholder takes no taps.
  if (drivingSafety.archivedTrainings.length === 0) {
    return (
      <NoTrainingAvailable
        title={s.training_achieved_empty_title}
        description={s.training_achieved_empty_desc}
        chipText={s.training_coming_soon}
        testId="achieved_training_empty"
      />
    );
  }
  // The opening flag blocks further taps until openTraining settles. Because finally follows
  // catch, the card unlocks after a failure as well, and the mounted check avoids setting state on
  // a card that has left the page.
  const open = () => {
    if (opening) return;
    setOpening(true);
    openTraining(context, training)
      .catch(logRejection('Training page'))
      .finally(() => context.mounted && setOpening(false));
  };
  // The score comes from completeScore, not from the provider's current score, so a finished
  // training shows 100 whatever the user's score is now.
  return (
    <div
      className={styles.trainingBox}
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={pressOnKey(open)}
      data-testid={`achieved_training ${training.trainingId}`}
    >
      <ActiveTraining
        training={training}
        score={completeScore()}
        elementCount={drivingSafety.elementsCountForTraining(training)}
        fromEngagement={false}
      />
    </div>
  );
}
