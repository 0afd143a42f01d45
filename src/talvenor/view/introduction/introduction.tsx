/*
 * Maps a page index to its picture, title and text, and does nothing else: paging, dots and
 * buttons belong to the parent. Pages 0 and 1 put the picture above the text, the other two put it
 * below with their own image style. The two helpers at the end return plain markup and are called
 * as functions, not mounted as components.
 */
import { AssetImage } from '../../../widgets/assets/asset_image';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { S } from '../../generated/l10n/s';
import styles from './introduction.module.css';

/** One page of the home tutorial, by its index 0 to 3. */
export function Introduction({ index }: { index: number }) {
  const s = S.current;
  switch (index) {
    case 0:
      return (
        <div className={styles.page} data-testid="introduction_page_0">
          <AssetImage path="assets/ic_int_car.png" scale={2.0} />
          {texts(s.introduction_first_title, s.introduction_first_text)}
        </div>
      );
    case 1:
      return (
        <div className={styles.page} data-testid="introduction_page_1">
          {svgAssetImage('assets/ic_int_pentagram_kenvaro.svg')}
          <div className={styles.imageGap} />
          {texts(s.introduction_second_title, s.introduction_second_text)}
        </div>
      );
    case 2:
      return (
        <div className={styles.page} data-testid="introduction_page_2">
          {texts(s.introduction_third_title, s.introduction_third_text)}
          <AssetImage path="assets/ic_int_rewards_kenvaro.png" className={styles.lastImage} />
        </div>
      );
    // Index 3 lands here, and so would any other number without a case: 7 would draw the fourth
    // page rather than nothing.
    default:
      return (
        <div className={styles.page} data-testid="introduction_page_3">
          {texts(s.introduction_fourth_title, s.introduction_fourth_text)}
          <AssetImage path="assets/ic_int_trip.png" className={styles.lastImage} />
        </div>
      );
  }
}

/**
 * The fragment adds no element, so title and text become direct children of the page's div and
 * take part in its layout.
 */
function texts(title: string, text: string) {
  return (
    <>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.text}>{text}</p>
    </>
  );
}

function svgAssetImage(path: string) {
  return <AssetSvg path={path} />;
}
