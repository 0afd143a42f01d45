/*
 * Draws the news page as an app bar, two tab buttons and a page view. A tap on a tab only asks the
 * controller to move; the selected tab follows when the page view reports its page to showPage.
 * That function also raises the visit count of the page, and since the count is part of the React
 * key, a raised count mounts a new page, which loads its list on creation.
 */
import { useState } from 'react';
import { useBuildContext } from '../../../toolkit/build_context';
import { PageController, PageCurves } from '../../../toolkit/page_controller';
import { PageView } from '../../../toolkit/page_view';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { NewsAvailablePage, NewsSavedPage } from './news_tabs';
import styles from './news.module.css';

const TAB_ANIMATION = { duration: 200, curve: PageCurves.linear };

/** "/news_list": the Available and Saved tabs, each the news grouped by category. */
export function NewsList() {
  const context = useBuildContext();
  // The lazy initializer keeps one controller for the life of the component; built in the render
  // body, PageView would get a new one on each render.
  const [controller] = useState(() => new PageController({ initialPage: 0, keepPage: false }));
  const [page, setPage] = useState(0);
  // A tab page is made anew each time it comes into view, and loads again then.
  const [visits, setVisits] = useState([0, 0]);
  const s = S.current;
  const showPage = (index: number) => {
    // A repeated report of the current page must not raise its count, or the page in view would be
    // remounted and load again.
    if (index === page) return;
    setPage(index);
    // From [0, 0], moving to index 1 gives [0, 1]: the saved page's key goes from s0 to s1, while
    // a0 keeps the available page mounted.
    setVisits((v) => v.map((n, i) => (i === index ? n + 1 : n)));
  };
  const tab = (index: number, label: string) => (
    <button
      type="button"
      role="tab"
      aria-selected={page === index}
      className={page === index ? `${styles.tabButton} ${styles.tabSelected}` : styles.tabButton}
      onClick={() => void controller.animateToPage(index, TAB_ANIMATION)}
      data-testid={`news_tab_${index}`}
    >
      {label}
    </button>
  );
  return (
    <main
      className={styles.page}
      data-testid="news_list_page"
      aria-label={s.news_list_app_bar_title}
    >
      {QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
        title: s.news_list_app_bar_title,
        leadingIcon: 'arrowBack',
        leadingIconColor: AppColors.white,
        implyAction: false,
        backgroundColor: AppColors.navy,
        shape: { bottomRight: 24 },
      })}
      <div className={styles.scroll}>
        <div className={styles.tabs} role="tablist">
          {tab(0, s.news_tab_bar_available)}
          {tab(1, s.news_tab_bar_saved)}
        </div>
        <PageView
          controller={controller}
          onPageChanged={showPage}
          className={styles.pages}
          testId="news_pages"
        >
          {[<NewsAvailablePage key={`a${visits[0]}`} />, <NewsSavedPage key={`s${visits[1]}`} />]}
        </PageView>
      </div>
    </main>
  );
}
