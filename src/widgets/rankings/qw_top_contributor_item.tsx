/*
 * Renders one ranked row in a single pass: place, coloured circle, name over team, then value. It
 * keeps no state and does no formatting, so the value arrives as finished text and the position
 * prints as given. Colours come in as numbers and become CSS only at the inline styles.
 */
import { color } from '../../toolkit/color';
import styles from './qw_top_contributor_item.module.css';

export interface QW_TopContributorItemProps {
  /** Place counted from 1. */
  position: number;
  name: string;
  teamName: string;
  /** The contribution, as shown. */
  value: string;
  /**
   * Packed as alpha, red, green, blue: 0xff0f99dd comes out as rgb(15, 153, 221).
   */
  valueColor: number;
  teamColor: number;
  testId?: string;
}

/** One row of a challenge's top contributors: place, team colour, nickname and team, value. */
export function QW_TopContributorItem({
  position,
  name,
  teamName,
  value,
  valueColor,
  teamColor,
  testId,
}: QW_TopContributorItemProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.lead}>
        <span>{String(position)}</span>
        {colorCircle(teamColor)}
        {nameAndTeam(name, teamName)}
      </div>
      <span className={styles.value} style={{ color: color(valueColor) }}>
        {value}
      </span>
    </div>
  );
}

function colorCircle(teamColor: number) {
  return (
    <span className={styles.circle} style={{ background: color(teamColor) }} data-part="team" />
  );
}

function nameAndTeam(name: string, teamName: string) {
  return (
    <div className={styles.nameAndTeam}>
      <span className={styles.name}>{name}</span>
      <span className={styles.team}>{teamName}</span>
    </div>
  );
}
