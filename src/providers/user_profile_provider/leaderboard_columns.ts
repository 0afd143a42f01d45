/** The rows of one leaderboard block, column by column, in the block's order. */
export class LeaderboardColumns {
  readonly ranks: number[] = [];
  readonly nicknames: string[] = [];
  /** Small picture addresses. */
  readonly images: string[] = [];
  readonly distances: string[] = [];
  readonly scores: number[] = [];
  /** The row is the signed-in driver's. */
  readonly isDriver: boolean[] = [];

  clear(): void {
    this.ranks.length = 0;
    this.nicknames.length = 0;
    this.images.length = 0;
    this.distances.length = 0;
    this.scores.length = 0;
    this.isDriver.length = 0;
  }
}
