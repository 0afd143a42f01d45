/*
 * Shows a prize as a reward-contest card and opens its page on a tap. The finished flag changes
 * just the button's text; whether the button is disabled depends on the user's participation
 * alone. The component is wrapped so that it carries the carousel's page mark, which is set on the
 * function itself, so it still renders like any other component.
 */
import { BadgesProvider } from '../../../../providers/badges_provider/badges_provider';
import { PrizesProvider } from '../../../../providers/prizes_provider/prizes_provider';
import { useBuildContext } from '../../../../toolkit/build_context';
import { logRejection } from '../../../../toolkit/log';
import type { Prize } from '../../../../velqor_service/models/engagement/prize';
import { QW_RewardContestCard } from '../../../../widgets/engagement/qw_reward_contest_card';
import { S } from '../../../generated/l10n/s';
import { SinglePrizeArguments } from '../../../routing/route_arguments';
import { pushRoute, RouteNames } from '../../../routing/route_names';
import { AdjustHelper } from '../../../utils/adjust_helper';
import { withCarouselWidgetProperties } from './carousel_widget_constraints_mixin';
import { RewardContestWidget } from './reward_contest_widget';
import styles from './engagement_cards.module.css';

export interface PrizeWidgetProps {
  prize: Prize;
  /** An archived contest: the button reads "Finished" instead of "Join". */
  isFinished: boolean;
  testId?: string;
}

/**
 * The reward-contest card. The card and its button open the prize page; the button is dimmed and
 * refuses presses while the user already takes part.
 */
export const PrizeWidget = withCarouselWidgetProperties(function PrizeWidget({
  prize,
  isFinished,
  testId = 'home_reward_contest',
}: PrizeWidgetProps) {
  const context = useBuildContext();
  const s = S.current;
  // Shared by the card and its button, so both record the same two events.
  const open = () => {
    const events = new AdjustHelper();
    events.rewardsRewardContestSeeMore.track();
    events.rewardsRewardContestWidgetTap.track();
    const prizes = context.read(PrizesProvider);
    // Must precede the push: the route arguments carry the two providers and no prize, so the
    // chosen one travels inside the prizes provider.
    prizes.setChosenPrize(prize);
    pushRoute(
      context.navigator,
      RouteNames.singlePrizeScreen,
      new SinglePrizeArguments(prizes, context.read(BadgesProvider)),
    ).catch(logRejection('Prize page'));
  };
  return (
    <div className={styles.cardBox}>
      <QW_RewardContestCard
        infoText={s.prize_see_more}
        buttonText={isFinished ? s.prize_finished : s.prize_join}
        isButtonDisabled={prize.alreadyParticipates}
        bottomLeading={<RewardContestWidget prize={prize} />}
        bottomLabel={s.prize_remaining}
        bottomValue={String(prize.numberOfRewards)}
        onTap={open}
        onButtonPressed={open}
        testId={testId}
      />
    </div>
  );
});
