/*
 * Shows the user's row between a shortened group above and another below. Each group arrives as
 * four parallel lists, from which groupRows picks the first and last member, and co2RankingItem
 * draws these rows and the user's in the same layout. Numbers become whole texts before they reach
 * a row.
 */
import { AssetImage } from '../assets/asset_image';
import styles from './qw_co2_ranking_widget.module.css';

/**
 * Entries at the same index of a group's four lists describe one member, so the lists have to be
 * sorted together.
 */
export interface QW_Co2RankingWidgetProps {
  belowRanks: readonly number[];
  belowInitials: readonly string[];
  belowNames: readonly string[];
  belowValues: readonly number[];
  aboveInitials: readonly string[];
  aboveRanks: readonly number[];
  aboveNames: readonly string[];
  aboveValues: readonly number[];
  userRank: number;
  userInitials: string;
  userName: string;
  userValue: number;
  testId?: string;
}

/** The CO2 emission ranking: two rows of the group above the user, the user, two rows below. */
export function QW_Co2RankingWidget(props: QW_Co2RankingWidgetProps) {
  const id = props.testId;
  const above = groupRows(
    id && `${id}_above`,
    props.aboveRanks,
    props.aboveInitials,
    props.aboveNames,
    props.aboveValues,
  );
  const below = groupRows(
    id && `${id}_below`,
    props.belowRanks,
    props.belowInitials,
    props.belowNames,
    props.belowValues,
  );
  return (
    <div className={styles.ranking} data-testid={props.testId}>
      <div className={styles.title}>Ranking</div>
      {above}
      {returnImgSeparator()}
      {co2RankingItem(
        wholeText(props.userRank),
        props.userInitials,
        props.userName,
        wholeText(props.userValue),
        { isMiddle: true, testId: props.testId ? `${props.testId}_user` : undefined },
      )}
      {returnImgSeparator()}
      {below}
    </div>
  );
}

// The first and the last member of a group: one member shows twice, an empty group not at all.
function groupRows(
  idBase: string | undefined,
  ranks: readonly number[],
  initials: readonly string[],
  names: readonly string[],
  values: readonly number[],
) {
  // The shortest list decides how many members count, so no row reads past an end. With lengths 5,
  // 5, 4 and 5 the group holds 4, and the rows drawn are 0 and 3.
  const held = Math.min(ranks.length, initials.length, names.length, values.length);
  if (held === 0) return null;
  // The name passed as which serves as the React key and as the end of the test id, so the two
  // rows stay distinct even when both show index 0.
  const row = (i: number, which: string) =>
    co2RankingItem(wholeText(ranks[i]), initials[i], names[i], wholeText(values[i]), {
      key: which,
      testId: idBase && `${idBase}_${which}`,
    });
  return (
    <>
      {row(0, 'first')}
      {row(held - 1, 'last')}
    </>
  );
}

/**
 * Rounds for display only: 12.5 becomes 13. NaN isn't caught and would appear as text.
 */
function wholeText(value: number): string {
  return value.toFixed(0);
}

/**
 * The user's row differs only in its end, a gap instead of the divider line. Initials are
 * lowercased here, whatever case the caller passes.
 */
function co2RankingItem(
  rankText: string,
  initials: string,
  name: string,
  valueText: string,
  { isMiddle = false, testId, key }: { isMiddle?: boolean; testId?: string; key?: string } = {},
) {
  return (
    <div className={styles.item} data-testid={testId} data-part="row" key={key}>
      <div className={styles.line}>
        <div className={styles.who}>
          <span>{rankText}</span>
          <span className={`${styles.initials} ${styles.medium}`}>{initials.toLowerCase()}</span>
          <span className={styles.medium}>{name}</span>
        </div>
        <div>
          <span>{valueText} </span>
          <span className={styles.medium}>g/km</span>
        </div>
      </div>
      {isMiddle ? <div className={styles.userGap} /> : <div className={styles.divider} />}
    </div>
  );
}

/**
 * Drawn on both sides of the user's row, even when the group next to it is empty.
 */
function returnImgSeparator() {
  return (
    <div className={styles.separator} data-part="separator">
      <AssetImage path="assets/dost_separator.png" width={35} />
    </div>
  );
}
