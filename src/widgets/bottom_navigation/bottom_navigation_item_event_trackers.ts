/**
 * Holds one callback without arguments for each of five tab positions, all required; the
 * navigation page picks one by the tapped index and calls it after its own tap callback.
 */
type Tracker = () => void;

/** The analytics callbacks of the five tabs, by index 0 to 4. */
export class BottomNavigationItemEventTrackers {
  readonly first: Tracker;
  readonly second: Tracker;
  readonly third: Tracker;
  readonly fourth: Tracker;
  readonly fifth: Tracker;

  constructor({
    first,
    second,
    third,
    fourth,
    fifth,
  }: {
    first: Tracker;
    second: Tracker;
    third: Tracker;
    fourth: Tracker;
    fifth: Tracker;
  }) {
    this.first = first;
    this.second = second;
    this.third = third;
    this.fourth = fourth;
    this.fifth = fifth;
  }
}
