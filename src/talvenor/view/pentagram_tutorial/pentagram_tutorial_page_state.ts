import { PageController, PageCurves } from '../../../toolkit/page_controller';
import type { AdjustEventWrapper } from '../../utils/adjust_helper';
import { AdjustHelper } from '../../utils/adjust_helper';

export const TUTORIAL_PAGES = 4;
export const LAST_TUTORIAL_PAGE = TUTORIAL_PAGES - 1;
const NEXT_PAGE = { duration: 200, curve: PageCurves.linear };

/** The tutorial's behaviour: the page shown, the button's event and its move or close. */
export class PentagramTutorialPageState {
  currentPage = 0;
  readonly pageController = new PageController({ initialPage: 0, keepPage: true });
  private readonly events = new AdjustHelper();
  private readonly close: () => void;
  private readonly changed: () => void;

  constructor(close: () => void, changed: () => void) {
    this.close = close;
    this.changed = changed;
  }

  private eventOf(page: number): AdjustEventWrapper {
    if (page === 0) return this.events.homeSpider1;
    if (page === 1) return this.events.homeSpider2;
    if (page === 2) return this.events.homeSpider3;
    return this.events.homeSpider4;
  }

  /** Every page change, by a swipe or by the button. */
  onChangedFunction = (index: number): void => {
    this.currentPage = index;
    this.changed();
  };

  /** "Next" sends the page's event and moves on; "Done" on the last page sends it and closes. */
  onButtonTap = (): void => {
    this.eventOf(this.currentPage).track();
    if (this.currentPage === LAST_TUTORIAL_PAGE) {
      this.close();
      return;
    }
    void this.pageController.animateToPage(this.currentPage + 1, NEXT_PAGE);
  };

  get isLastPage(): boolean {
    return this.currentPage === LAST_TUTORIAL_PAGE;
  }

  dispose(): void {
    this.pageController.dispose();
  }
}
