export type BottomNavigationTapHandler = (index: number) => void;

/**
 * Reaches the tap handler of a mounted bottom navigation bar from outside it. Several bars may
 * carry one key (a tab page pushed over another stays above a covered one that is still mounted):
 * the bar mounted last of those still mounted answers.
 */
export class BottomNavigationBarKey {
  private readonly bars: { readonly onTap: BottomNavigationTapHandler }[] = [];

  /** A bar registers its handler when mounted; the returned function unregisters it. */
  attach(onTap: BottomNavigationTapHandler): () => void {
    const bar = { onTap };
    this.bars.push(bar);
    return () => {
      const index = this.bars.indexOf(bar);
      if (index >= 0) this.bars.splice(index, 1);
    };
  }

  /** The tap handler of the topmost bar still mounted; null with none. */
  get currentTap(): BottomNavigationTapHandler | null {
    return this.bars.at(-1)?.onTap ?? null;
  }
}
