/*
 * Draws the home news as a carousel in which only the centred card carries texts, while the others
 * show just their picture, scaled down. The carousel reports each page change, which updates a
 * local index for drawing and the index kept in the news holder. Taps go through one
 * HomeSectionsState, which stores the chosen item in the holder before it opens the details.
 */
import { useState } from 'react';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { useBuildContext } from '../../../../toolkit/build_context';
import { Carousel } from '../../../../toolkit/carousel';
import { useWatch } from '../../../../toolkit/provider';
import { AssetImage } from '../../../../widgets/assets/asset_image';
import { QW_DemoNewsItem } from '../../../../widgets/content/qw_demo_news_item';
import { QW_SeeAllWidget } from '../../../../widgets/see_all/qw_see_all_widget';
import { S } from '../../../generated/l10n/s';
import { AppColors } from '../../../theme/app_colors';
import { newsDateText } from '../../../utils/news_date';
import {
  HomeSectionsState,
  NEWS_HEIGHT,
  newsPageScale,
  newsScaleOrigin,
} from './home_sections_state';
import styles from './home_sections.module.css';

/** The home news: a carousel of the news items; nothing while there are none. */
export function NewsSection() {
  const context = useBuildContext();
  const news = useWatch(NewsProvider);
  // The initialiser runs on the first render only, so the handlers and their event helper last as
  // long as the section.
  const [state] = useState(() => new HomeSectionsState(context));
  // The carousel opens on its first page whenever it is built, so the texts follow it, not
  // an index kept from an earlier visit.
  const [centred, setCentred] = useState(0);
  const s = S.current;
  const list = news.news;
  // Drops the heading and "See all" along with the carousel. It must stay below the hooks, whose
  // number may not change between renders.
  if (list.length === 0) return null;
  return (
    <section className={styles.section} data-testid="home_news">
      <QW_SeeAllWidget
        title={s.home_news_title}
        actionText={s.home_news_see_all}
        actionColor={AppColors.linkBlue}
        onTap={() => state.onNewsSeeAll(news)}
        padding={{ left: 20, right: 20 }}
        testId="home_news_see_all"
      />
      <Carousel
        itemCount={list.length}
        height={NEWS_HEIGHT}
        viewportFraction={0.85}
        label={s.home_news_title}
        testId="home_news_carousel"
        onPageChanged={(index) => {
          // Renders the section again, which moves the texts to the new card and turns the edges
          // the neighbours keep fixed.
          setCentred(index);
          // Only records the page in the holder; the drawing here never reads it back.
          state.onNewsPageChanged(news, index);
        }}
        itemBuilder={(index, distance) => {
          const item = list[index];
          // The texts follow the reported page, not the distance, so at most one card has them at
          // a time.
          const shown = index === centred;
          // With page 1 centred, page 2 at distance 1 is scaled by easeOut(0.7) and keeps its left
          // edge. Cards beside the centre stay tappable and open their own item.
          return (
            <div
              className={styles.newsPage}
              style={{
                transform: `scale(${newsPageScale(distance)})`,
                transformOrigin: newsScaleOrigin(index, centred),
              }}
            >
              <QW_DemoNewsItem
                testId={`home_news_card_${index}`}
                imageUrl={item.headerImage}
                dateText={shown ? newsDateText(item) : ''}
                title={shown ? item.title : ''}
                leadText={shown ? item.leadText : ''}
                chipColor={AppColors.linkBlue}
                placeholder={<AssetImage path="assets/ic_news_placeholder.png" fit="cover" />}
                onTap={() => state.openNews(news, item)}
              />
            </div>
          );
        }}
      />
    </section>
  );
}
