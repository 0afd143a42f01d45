/*
 * Builds the leaderboard card from three blocks of parallel lists. The block function gathers the
 * six lists of one position from the flat props, and rows turns them into QW_Leaderboard elements,
 * up to a limit set for that position. Flags from the caller decide on the separators and on the
 * no-ranking notice; nothing here works out from the ranks whether there is a gap between blocks.
 */
import { roundHalfAwayFromZero } from '../../toolkit/round_half_away_from_zero';
import { AssetImage } from '../assets/asset_image';
import { QW_Leaderboard } from './qw_leaderboard';
import styles from './qw_leaderboard_widget.module.css';

export interface QW_LeaderboardWidgetProps {
  /**
   * Adds the notice to the header and removes the middle block with its separator. The top and
   * bottom blocks and the top separator don't depend on it.
   */
  noRanking: boolean;
  /**
   * Within a block, the same index in all six lists describes one row. The order given is the
   * order drawn, as no sorting by rank takes place.
   */
  topRanks: readonly number[];
  topImages: readonly string[];
  topNames: readonly string[];
  topDistances: readonly string[];
  topScores: readonly number[];
  topIsUser: readonly boolean[];
  middleRanks: readonly number[];
  middleImages: readonly string[];
  middleNames: readonly string[];
  middleDistances: readonly string[];
  middleScores: readonly number[];
  middleIsUser: readonly boolean[];
  bottomRanks: readonly number[];
  bottomImages: readonly string[];
  bottomNames: readonly string[];
  bottomDistances: readonly string[];
  bottomScores: readonly number[];
  bottomIsUser: readonly boolean[];
  title: string;
  resetsText: string;
  noRankingTitle: string;
  noRankingText: string;
  rankHeader: string;
  userHeader: string;
  distanceHeader: string;
  scoreHeader: string;
  showTopSeparator: boolean;
  /**
   * Has an effect only while noRanking is false.
   */
  showMiddleSeparator: boolean;
  testId?: string;
}

/**
 * The six lists of one position without their prefix, so that rows can treat the three blocks
 * alike.
 */
interface Block {
  ranks: readonly number[];
  images: readonly string[];
  names: readonly string[];
  distances: readonly string[];
  scores: readonly number[];
  isUser: readonly boolean[];
}

/** The monthly leaderboard card: header, column titles and the top, middle and bottom blocks. */
export function QW_LeaderboardWidget(props: QW_LeaderboardWidgetProps) {
  const top = block(props, 'top');
  const middle = block(props, 'middle');
  const bottom = block(props, 'bottom');
  // The top and bottom blocks show at most two rows. The middle one shows three if it has more
  // than two ranks, so five ranks still give three rows.
  return (
    <div className={styles.card} data-testid={props.testId}>
      <div className={styles.header}>
        <div className={styles.title}>{props.title}</div>
        <div className={styles.resets}>{props.resetsText}</div>
        {props.noRanking && (
          <div className={styles.noRanking} data-part="no_ranking">
            <AssetImage className={styles.star} path="assets/star.png" width={35} />
            <div className={styles.noRankingTitle}>{props.noRankingTitle}</div>
            <div className={styles.noRankingText}>{props.noRankingText}</div>
          </div>
        )}
      </div>
      <div className={styles.columns}>
        <span className={styles.rankHeader}>{props.rankHeader}</span>
        <span className={styles.userHeader}>{props.userHeader}</span>
        <span className={styles.distanceHeader}>{props.distanceHeader}</span>
        <span className={styles.scoreHeader}>{props.scoreHeader}</span>
      </div>
      {rows(top, 2, 'top', props.testId)}
      {props.showTopSeparator && returnImgSeparator()}
      {!props.noRanking && (
        <>
          <div>{rows(middle, props.middleRanks.length > 2 ? 3 : 2, 'middle', props.testId)}</div>
          {props.showMiddleSeparator && returnImgSeparator()}
        </>
      )}
      {rows(bottom, 2, 'bottom', props.testId)}
    </div>
  );
}

/**
 * The prop names are put together from the position and a suffix, so the props must keep this
 * naming pattern. TypeScript checks the resulting keys, and a search for a full name such as
 * topRanks won't find this use.
 */
function block(props: QW_LeaderboardWidgetProps, at: 'top' | 'middle' | 'bottom'): Block {
  return {
    ranks: props[`${at}Ranks`],
    images: props[`${at}Images`],
    names: props[`${at}Names`],
    distances: props[`${at}Distances`],
    scores: props[`${at}Scores`],
    isUser: props[`${at}IsUser`],
  };
}

// A block draws only the rows that all six of its lists hold, so a short list gives fewer rows.
function rows(b: Block, wanted: number, at: string, idBase: string | undefined) {
  const held = Math.min(
    b.ranks.length,
    b.images.length,
    b.names.length,
    b.distances.length,
    b.scores.length,
    b.isUser.length,
  );
  const out = [];
  // Takes rows from the start of the lists. With three wanted, three ranks but only two names, two
  // rows are drawn. Empty lists give none.
  for (let i = 0; i < Math.min(wanted, held); i++) {
    out.push(
      <QW_Leaderboard
        key={`${at}_${i}`}
        testId={idBase ? `${idBase}_${at}_${i}` : undefined}
        rank={String(b.ranks[i])}
        imageUrl={b.images[i]}
        name={b.names[i]}
        distance={b.distances[i]}
        score={wholeScore(b.scores[i])}
        isUser={b.isUser[i]}
      />,
    );
  }
  return out;
}

function returnImgSeparator() {
  return (
    <div className={styles.separator} data-part="separator">
      <AssetImage path="assets/dots.png" width={35} />
    </div>
  );
}

/** A score as a whole number, halves away from zero; not a finite number shows as 0. */
function wholeScore(value: number): number {
  // The finite check comes first because Infinity would pass through the fallback to 0. That
  // fallback also turns a negative zero into a plain one.
  return Number.isFinite(value) ? roundHalfAwayFromZero(value) || 0 : 0;
}
