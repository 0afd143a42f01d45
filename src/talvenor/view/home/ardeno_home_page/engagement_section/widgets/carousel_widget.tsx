/*
 * Turns the engagement feed into the swipeable pages of the earn-rewards section. Each render asks
 * pageViewList for the page descriptions, and buildPage maps a description to its card when the
 * carousel requests that index. The reload callback is passed through to the training cards, which
 * run it after their page.
 */
import type { ReactNode } from 'react';
import { EngagementProvider } from '../../../../../../providers/engagement_provider/engagement_provider';
import { Carousel } from '../../../../../../toolkit/carousel';
import { useWatch } from '../../../../../../toolkit/provider';
import { ChallengesWidget } from '../../../../home_frame/engagement/challenges_widget';
import { PrizeWidget } from '../../../../home_frame/engagement/prize_widget';
import { useScreenSize } from '../../../../home_frame/use_screen_size';
import { pageViewList, type EngagementPage, type Reload } from '../engagement_section_state';
import { ActivatedTrainingWidget } from './activated_training_widget';
import { AvailableTrainingWidget } from './available_training_widget';
import { BadgeWidget } from './badge_widget';
import { CompletedTrainingWidget } from './completed_training_widget';
import { NoDataWidget } from './no_data_widget';
import styles from '../engagement_section.module.css';

/**
 * Needs a case for each kind of EngagementPage: a kind without one would fall out of the switch
 * and leave a blank page that the carousel still counts.
 */
function buildPage(page: EngagementPage, reload: Reload): ReactNode {
  switch (page.kind) {
    case 'reward contest':
      return <PrizeWidget prize={page.prize} isFinished={false} />;
    case 'challenge':
      return <ChallengesWidget challenge={page.challenge} />;
    case 'activated training':
      return <ActivatedTrainingWidget reload={reload} training={page.training} />;
    case 'available training':
      return <AvailableTrainingWidget reload={reload} training={page.training} />;
    case 'completed training':
      return <CompletedTrainingWidget reload={reload} training={page.training} />;
    case 'badges':
      return <BadgeWidget />;
  }
}

export interface CarouselWidgetProps {
  reload: Reload;
}

/**
 * One page per feed item, up to the first that gives none; the empty-state card when none does.
 * Follows the engagement holder.
 */
export function CarouselWidget({ reload }: CarouselWidgetProps) {
  const engagement = useWatch(EngagementProvider);
  // The width sets the carousel's height at 16:9, so a screen 400 wide gives a height of 225.
  const screen = useScreenSize();
  // Runs during render although it may trim the feed in place. Repeating it changes nothing more,
  // as one achievement item at most is left after the first run. A feed of challenge, achievement,
  // unknown type, training gives two pages, because the unknown type ends the list.
  const pages = pageViewList(engagement);
  if (pages.length === 0) return <NoDataWidget />;
  return (
    <div className={styles.carouselBox}>
      <Carousel
        itemCount={pages.length}
        itemBuilder={(index) => (
          <div className={styles.page}>{buildPage(pages[index], reload)}</div>
        )}
        height={(screen.width * 9) / 16}
        viewportFraction={0.9}
        label="Earn rewards"
        testId="home_engagement_carousel"
      />
    </div>
  );
}
