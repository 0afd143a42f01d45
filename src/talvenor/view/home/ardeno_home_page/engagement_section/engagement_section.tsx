import { QW_SeeAllWidget } from '../../../../../widgets/see_all/qw_see_all_widget';
import { S } from '../../../../generated/l10n/s';
import { AppColors } from '../../../../theme/app_colors';
import { onSeeAll, type Reload } from './engagement_section_state';
import { CarouselWidget } from './widgets/carousel_widget';
import styles from './engagement_section.module.css';

export interface EngagementSectionProps {
  /** The home page's whole data load. */
  reload: Reload;
}

/** The earn-rewards section of the home page: its header with "See All", then the carousel. */
export function EngagementSection({ reload }: EngagementSectionProps) {
  const s = S.current;
  return (
    <section className={styles.section} aria-label={s.earn_rewards_headline}>
      <QW_SeeAllWidget
        title={s.earn_rewards_headline}
        actionText={s.common_see_all}
        actionColor={AppColors.linkBlue}
        onTap={onSeeAll}
        padding={{ left: 20, right: 20 }}
        testId="home_engagement_see_all"
      />
      <CarouselWidget reload={reload} />
    </section>
  );
}
