import { useState } from 'react';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import { useBuildContext } from '../../../toolkit/build_context';
import { Carousel } from '../../../toolkit/carousel';
import { log } from '../../../toolkit/log';
import { useRead } from '../../../toolkit/provider';
import type { News } from '../../../velqor_service/models/homescreen/news';
import { AssetImage } from '../../../widgets/assets/asset_image';
import { QW_DemoNewsItem } from '../../../widgets/content/qw_demo_news_item';
import { AppColors } from '../../theme/app_colors';
import { newsDateText } from '../../utils/news_date';
import styles from './news.module.css';
import { pushRoute, RouteNames } from '../../routing/route_names';

/** Cards shrink with their distance from the centre by this much. */
const ZOOM = 0.3;

/** Opens an item: it becomes the details page's item and id, then that page is pushed. */
export function openNewsDetails(news: NewsProvider, item: News, push: () => Promise<unknown>) {
  news.selectedNewsToOpenOnDetails = item;
  news.selectedNewsId = item.newsId;
  push().catch((failure: unknown) => log.warn(`Opening a news item failed: ${String(failure)}`));
}

/**
 * The carousel of one group: cards of 85 % of its width, the current one at full size and alone
 * with its texts, the others only their picture.
 */
export function NewsListWrapper({ list, testId }: { list: readonly News[]; testId?: string }) {
  const context = useBuildContext();
  const news = useRead(NewsProvider);
  const [current, setCurrent] = useState(0);
  return (
    <Carousel
      itemCount={list.length}
      height={260}
      viewportFraction={0.85}
      onPageChanged={setCurrent}
      testId={testId}
      itemBuilder={(index, distance) => {
        const item = list[index];
        const shown = index === current;
        const scale = 1 - ZOOM * Math.min(1, distance);
        return (
          <div className={styles.card} style={{ transform: `scale(${scale})` }}>
            <QW_DemoNewsItem
              testId={testId && `${testId}_card_${index}`}
              imageUrl={item.headerImage}
              dateText={shown ? newsDateText(item) : ''}
              title={shown ? item.title : ''}
              leadText={shown ? item.leadText : ''}
              chipColor={AppColors.linkBlue}
              placeholder={<AssetImage path="assets/ic_news_placeholder.png" fit="cover" />}
              onTap={() =>
                openNewsDetails(news, item, () =>
                  pushRoute(context.navigator, RouteNames.newsDetails, news),
                )
              }
            />
          </div>
        );
      }}
    />
  );
}
