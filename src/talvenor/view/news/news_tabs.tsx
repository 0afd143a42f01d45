import { useEffect, useRef } from 'react';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import type { NewsCategoryHelperModel } from '../../../providers/news_provider/news_category_helper_model';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { S } from '../../generated/l10n/s';
import { GraphPlaceholder } from '../home_frame/graph_placeholder';
import { NewsListWrapper } from './news_list_wrapper';
import styles from './news.module.css';

function EmptyNews() {
  const s = S.current;
  return (
    <GraphPlaceholder
      testId="news_empty"
      title={s.news_page_title}
      message={s.news_no_saved_news_title}
      description={s.news_no_saved_news_text}
    />
  );
}

/** One block per group, in the holder's order; an empty group takes no space. */
function GroupedList({ groups, tab }: { groups: readonly NewsCategoryHelperModel[]; tab: string }) {
  return (
    <>
      {groups.map((group, index) =>
        group.news.length === 0 ? null : (
          <section key={`${index}_${group.title}`} className={styles.group}>
            <h2 className={styles.groupTitle}>{group.title}</h2>
            <NewsListWrapper list={group.news} testId={`news_${tab}_group_${index}`} />
          </section>
        ),
      )}
    </>
  );
}

/** Runs `load` once, when the page is created. */
function useLoadOnCreate(load: () => Promise<unknown>) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load().catch(logRejection('News'));
  });
}

/** The Available tab: both lists are asked for at once, neither waited for. */
export function NewsAvailablePage() {
  const news = useWatch(NewsProvider);
  useLoadOnCreate(() => Promise.all([news.getNews(), news.getSavedNews()]));
  return (
    <div className={styles.tab} data-testid="news_available_page">
      <p className={styles.intro}>{S.current.news_available_text}</p>
      {news.news.length === 0 ? (
        <EmptyNews />
      ) : (
        <GroupedList groups={news.newsCategoryHelperModel} tab="available" />
      )}
    </div>
  );
}

/** The Saved tab: the saved groups as last built, shown while the saved list is not empty. */
export function NewsSavedPage() {
  const news = useWatch(NewsProvider);
  useLoadOnCreate(() => news.getSavedNews());
  return (
    <div className={styles.tab} data-testid="news_saved_page">
      <p className={styles.intro}>{S.current.news_saved_news}</p>
      {news.savedNews.length === 0 ? (
        <EmptyNews />
      ) : (
        <GroupedList groups={news.newsCategorySavedHelperModel} tab="saved" />
      )}
    </div>
  );
}
