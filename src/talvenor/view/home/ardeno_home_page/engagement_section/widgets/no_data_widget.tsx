import { AssetSvg } from '../../../../../../widgets/assets/asset_svg';
import { S } from '../../../../../generated/l10n/s';
import styles from '../engagement_section.module.css';

/** What stands in the carousel's place while the feed gives no page. */
export function NoDataWidget() {
  const s = S.current;
  return (
    <div className={styles.noData} data-testid="home_engagement_no_data">
      <AssetSvg path="assets/ic_no_data_engagement.svg" />
      <p className={styles.noDataTitle}>{s.no_data_engagament_title}</p>
      <p className={styles.noDataText}>{s.no_data_engagament_desc}</p>
    </div>
  );
}
