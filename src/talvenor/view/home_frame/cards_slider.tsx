/*
 * Draws the score block of the home page from three watched providers: the pentagon with its score
 * on top, a pager of three cards below, and the page dots at the bottom. The cards' content comes
 * from the build functions in score_cards, called during this component's render, so the providers
 * watched here are what redraws them. Swiping writes the page index into the driving safety
 * provider, and the dots read it back from there. The pager keeps its own position in a
 * controller, separate from that index.
 */
import { useState } from 'react';
import { isIOS } from '../../../platform/device';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { StatsProvider } from '../../../providers/stats_provider/stats_provider';
import { UserProfileProvider } from '../../../providers/user_profile_provider/user_profile_provider';
import { useBuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { PageController } from '../../../toolkit/page_controller';
import { PageView } from '../../../toolkit/page_view';
import { useWatch } from '../../../toolkit/provider';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { pushRoute, RouteNames } from '../../routing/route_names';
import { AdjustHelper } from '../../utils/adjust_helper';
import { PentagonItem } from './pentagon_item';
import { PentagonScore } from './pentagon_score';
import { buildDailyScore, buildLeaderboard, buildStats } from './score_cards';
import { StatsCarouselIndicator } from './stats_carousel_indicator';
import { useScreenSize } from './use_screen_size';
import styles from './home_frame.module.css';

/** The dots follow the page shown (the holder tells its listeners). */
function storeCarouselPage(drivingSafety: DrivingSafetyProvider, page: number): void {
  // The index goes through the provider instead of local state, so a load that resets it moves the
  // dots as well.
  drivingSafety.carouselPage = page;
}

/**
 * The score area of the home page: the first risk card's pentagon with the average score, then
 * the daily chart, the statistics and the leaderboard as swipeable cards with their dots. Shows
 * nothing while there is no risk card.
 */
export function CardsSlider() {
  const context = useBuildContext();
  const drivingSafety = useWatch(DrivingSafetyProvider);
  const stats = useWatch(StatsProvider);
  const profile = useWatch(UserProfileProvider);
  const screen = useScreenSize();
  // Kept across reloads: a load sets the dots to the first page, the cards stay where they are.
  const [controller] = useState(() => new PageController());

  const riskCard = drivingSafety.riskCards[0];
  // This return has to stay below every hook call: the first risk card can arrive on a later
  // render, and React needs the same hooks in the same order each time.
  if (riskCard === undefined) return null;
  const pentagram = drivingSafety.getPentagram(riskCard.id);

  // Attached to the block around the pentagon, so a click on the pentagon button or on the images
  // beside the pill bubbles up to it. PentagonScore stops its own click from getting here;
  // otherwise a tap on the pill would open both its dialog and the tutorial.
  const openTutorial = () => {
    new AdjustHelper().homeSpider.track();
    pushRoute(context.navigator, RouteNames.pentagramTutorial).catch(
      logRejection('Score tutorial'),
    );
  };

  // Until the pentagrams are fetched, an empty block of the same class stands in, without a click
  // handler. Once fetched, a null pentagram still draws: the pentagon takes its labels from the
  // risk card and the pill shows its no-trips text. The pentagon's side is half the screen width,
  // so a width of 390 gives 195.
  return (
    <div
      className={styles.slider}
      style={{ ['--screen-height' as string]: `${screen.height}px` }}
      data-testid="home_cards_slider"
    >
      {drivingSafety.pentagramsFetched ? (
        <div className={styles.pentagonStack} onClick={openTutorial}>
          <button type="button" className={styles.pentagon} data-testid="home_pentagon">
            <PentagonItem pentagram={pentagram} riskCard={riskCard} size={screen.width / 2} />
          </button>
          <div className={styles.scoreColumn}>
            <div className={isIOS() ? styles.scoreSpaceIOS : styles.scoreSpace} />
            <div className={styles.scoreRow}>
              <AssetImage path="assets/green.png" width={85} height={85} />
              <PentagonScore pentagram={pentagram} averageWeeklyScore={stats.averageWeeklyScore} />
              <AssetImage path="assets/red.png" width={85} height={85} />
            </div>
          </div>
        </div>
      ) : (
        <div className={styles.pentagonStack} />
      )}
      <div className={styles.sliderGap} />
      <PageView
        controller={controller}
        sizeToPage
        sizeDuration={200}
        onPageChanged={(page) => storeCarouselPage(drivingSafety, page)}
        testId="home_score_cards"
      >
        {[
          <div key="daily" className={styles.dailyPage}>
            {buildDailyScore(context, stats)}
          </div>,
          <div key="stats" className={styles.statsPageFrame}>
            {buildStats(stats, profile)}
          </div>,
          <div key="leaderboard" className={styles.leaderboardPage}>
            {buildLeaderboard(profile)}
          </div>,
        ]}
      </PageView>
      <StatsCarouselIndicator index={drivingSafety.carouselPage} />
    </div>
  );
}
