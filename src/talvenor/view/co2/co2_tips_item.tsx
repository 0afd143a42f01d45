/*
 * Renders a tip as a single button that knows nothing of providers or routes: the caller passes
 * the texts and decides in `onTap` what opening means.
 */
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import { S } from '../../generated/l10n/s';
import styles from './co2.module.css';

export interface CO2TipsItemProps {
  imageUrl: string;
  title: string;
  shortText: string;
  onTap: () => void;
  testId?: string;
}

/** One row of the tips: picture, title, short text and "Read more"; a tap anywhere opens it. */
export function CO2TipsItem({ imageUrl, title, shortText, onTap, testId }: CO2TipsItemProps) {
  // The texts and the placeholder are spans because HTML allows only phrasing content inside a
  // button; block elements such as `div` or `p` would be invalid here.
  return (
    <button type="button" className={styles.tipRow} onClick={onTap} data-testid={testId}>
      <CachedNetworkImage
        imageUrl={imageUrl}
        fit="cover"
        className={styles.tipImage}
        placeholder={<span className={`${styles.tipImage} ${styles.tipImageLoading}`} />}
      />
      <span className={styles.tipTexts}>
        <span className={styles.tipTitle}>{title}</span>
        <span className={styles.tipShort}>{shortText}</span>
        <span className={styles.tipMore}>{S.current.co2_risk_page_tips_read_more}</span>
      </span>
    </button>
  );
}
