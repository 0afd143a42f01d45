import type { CSSProperties } from 'react';
import { color } from '../../toolkit/color';
import { AssetImage, type BoxFit } from './asset_image';
import { assetSize, assetUrl } from './asset_names';
import styles from './assets.module.css';

export interface AssetSvgProps {
  /** The asset's name ("assets/ic_trips.svg"); an empty name draws an empty box of the size. */
  path: string;
  width?: number;
  height?: number;
  /** 0xAARRGGBB: every painted pixel takes this colour (the asset's own colours are ignored). */
  tint?: number;
  fit?: BoxFit;
  /** Accessible name; without one the picture is decorative. */
  label?: string;
  className?: string;
  testId?: string;
}

/** An SVG asset, tinted through a CSS mask so that no markup style is needed. */
export function AssetSvg({
  path,
  width,
  height,
  tint,
  fit = 'contain',
  label,
  className,
  testId,
}: AssetSvgProps) {
  const intrinsic = path ? assetSize(path) : undefined;
  // One given side keeps the drawing's aspect ratio, as an SVG picture does.
  const ratio = intrinsic ? intrinsic.width / intrinsic.height : 1;
  const w = width ?? (height !== undefined ? height * ratio : (intrinsic?.width ?? 24));
  const h = height ?? (width !== undefined ? width / ratio : (intrinsic?.height ?? 24));
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  const box: CSSProperties = { width: w, height: h };
  const classes = [styles.asset, className].filter(Boolean).join(' ');
  if (!path) return <span className={classes} style={box} data-testid={testId} aria-hidden />;
  if (tint === undefined) {
    return (
      <AssetImage
        path={path}
        width={w}
        height={h}
        fit={fit}
        label={label}
        className={className}
        testId={testId}
      />
    );
  }
  const url = `url("${assetUrl(path)}")`;
  const size = fit === 'fill' ? '100% 100%' : fit;
  return (
    <span
      {...a11y}
      className={`${classes} ${styles.tinted}`}
      style={{
        ...box,
        backgroundColor: color(tint),
        maskImage: url,
        WebkitMaskImage: url,
        maskSize: size,
        WebkitMaskSize: size,
      }}
      data-testid={testId}
      data-asset={path}
    />
  );
}
