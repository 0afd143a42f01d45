/*
 * Draws a single row from values that are ready for display: nothing is rounded, sorted or
 * formatted here beyond turning the score into text. The avatar cell is the one part that
 * branches, in userImg.
 */
import { NetworkImage } from '../images/network_image';
import { ScaleDown } from '../layout/scale_down';
import styles from './qw_leaderboard.module.css';

export interface QW_LeaderboardProps {
  rank: string;
  /** Avatar address; the empty text for none. */
  imageUrl: string;
  name: string;
  distance: string;
  score: number;
  isUser: boolean;
  testId?: string;
}

/** One row of the leaderboard card; the user's own row is marked with a border and a gradient. */
export function QW_Leaderboard({
  rank,
  imageUrl,
  name,
  distance,
  score,
  isUser,
  testId,
}: QW_LeaderboardProps) {
  // React omits an attribute whose value is undefined, so data-user exists only on the user's row.
  // A plain false would be written out as the text false and match a selector for the attribute.
  return (
    <div
      className={isUser ? `${styles.row} ${styles.user}` : styles.row}
      data-testid={testId}
      data-part="row"
      data-user={isUser || undefined}
    >
      <div className={styles.cells}>
        <ScaleDown className={styles.rank} alignment="center" testId={testId && `${testId}_rank`}>
          {rank}
        </ScaleDown>
        <div className={styles.userCell}>
          {userImg(imageUrl, testId && `${testId}_avatar`)}
          <span className={styles.name}>{name}</span>
        </div>
        <div className={styles.distance}>{distance}</div>
        <div className={styles.score} data-part="score">
          {String(score)}
        </div>
      </div>
    </div>
  );
}

function userImg(imageUrl: string, testId: string | undefined) {
  // The placeholder carries the same test id as the image, so the avatar cell can be found in both
  // cases.
  if (imageUrl === '') return <span className={styles.noAvatar} data-testid={testId} />;
  return (
    <NetworkImage
      className={styles.avatar}
      imageUrl={imageUrl}
      width={34}
      height={34}
      testId={testId}
    />
  );
}
