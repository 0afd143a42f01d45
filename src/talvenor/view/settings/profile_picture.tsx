/*
 * Chooses between a placeholder and a cached network image, both 48 high, inside one frame with
 * optional content on top.
 */
import type { ReactNode } from 'react';
import { AssetSvg } from '../../../widgets/assets/asset_svg';
import { CachedNetworkImage } from '../../../widgets/images/network_image';
import styles from './settings_screen.module.css';

const PLACEHOLDER = 'assets/ic_settings_no_image.svg';

/** The driver's picture, round, or the placeholder when there is no address; `children` lie over it. */
export function ProfilePicture({
  url,
  testId,
  children,
}: {
  url: string;
  testId?: string;
  children?: ReactNode;
}) {
  // One element serves both cases: shown directly for an empty url, otherwise handed to
  // CachedNetworkImage as its placeholder. The && leaves the test id undefined when none is given,
  // rather than building 'undefined_placeholder'.
  const placeholder = (
    <AssetSvg path={PLACEHOLDER} height={48} testId={testId && `${testId}_placeholder`} />
  );
  return (
    <span className={styles.picture} data-testid={testId}>
      {url === '' ? (
        placeholder
      ) : (
        <CachedNetworkImage
          imageUrl={url}
          width={48}
          height={48}
          fit="cover"
          className={styles.pictureImage}
          placeholder={placeholder}
          testId={testId && `${testId}_image`}
        />
      )}
      {children}
    </span>
  );
}
