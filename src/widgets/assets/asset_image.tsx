import type { CSSProperties } from 'react';
import { assetSize, assetUrl } from './asset_names';
import styles from './assets.module.css';

export type BoxFit = 'contain' | 'cover' | 'fill';

export interface AssetImageProps {
  path: string;
  /** Drawn pixels per logical pixel: an asset of 140 × 140 at scale 2 takes 70 × 70. */
  scale?: number;
  width?: number;
  /** Without a height the picture keeps its aspect ratio at the given width. */
  height?: number;
  fit?: BoxFit;
  label?: string;
  className?: string;
  testId?: string;
}

/** A picture asset at its drawn size divided by `scale`, or at the size given. */
export function AssetImage({
  path,
  scale = 1,
  width,
  height,
  fit = 'contain',
  label,
  className,
  testId,
}: AssetImageProps) {
  const intrinsic = assetSize(path);
  const s = scale > 0 ? scale : 1;
  const box: CSSProperties = {
    width: width ?? (intrinsic && height === undefined ? intrinsic.width / s : undefined),
    height: height ?? (intrinsic && width === undefined ? intrinsic.height / s : undefined),
  };
  if (!path) return <span className={styles.asset} style={box} aria-hidden data-testid={testId} />;
  return (
    <img
      className={[styles.asset, styles[fit], className].filter(Boolean).join(' ')}
      src={assetUrl(path)}
      style={box}
      alt={label ?? ''}
      data-testid={testId}
      data-asset={path}
      draggable={false}
    />
  );
}
