import { useState, type CSSProperties, type ReactNode } from 'react';
import styles from './network_image.module.css';

/**
 * Whether an image address may be loaded: the app's own origin, https:, data: and blob:.
 * Plain http: (and every other scheme) never starts a request: it would travel unencrypted,
 * and the page's policy refuses it anyway.
 */
export function isLoadableImageUrl(url: string): boolean {
  if (url.trim() === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url, document.baseURI);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:' || parsed.protocol === 'data:' || parsed.protocol === 'blob:') {
    return true;
  }
  return parsed.origin === window.location.origin;
}

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface NetworkImageProps {
  imageUrl: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Description for assistive technology; decorative pictures leave it out. */
  alt?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export interface CachedNetworkImageProps extends NetworkImageProps {
  /** Shown while the picture loads, when it fails and when its address may not be loaded. */
  placeholder?: ReactNode;
}

type LoadState = 'loading' | 'loaded' | 'failed' | 'refused';

/**
 * A network picture kept in the WebView's HTTP cache, which is the on-disk cache here (the app
 * keeps no index of its own). Its placeholder stays until the picture has arrived and comes
 * back when the load fails.
 */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  // A new address starts over from its placeholder.
  return <ImageLoader key={props.imageUrl} {...props} />;
}

/**
 * A network picture loaded directly, with no placeholder: nothing shows until it has arrived
 * and nothing after a failure, so whatever lies under it stays visible.
 */
export function NetworkImage(props: NetworkImageProps) {
  return <ImageLoader key={props.imageUrl} {...props} />;
}

function ImageLoader({
  imageUrl,
  width,
  height,
  fit = 'cover',
  alt = '',
  className,
  style,
  testId,
  placeholder,
}: CachedNetworkImageProps) {
  const [loadable] = useState(() => isLoadableImageUrl(imageUrl));
  const [state, setState] = useState<LoadState>(loadable ? 'loading' : 'refused');
  const showImage = state === 'loading' || state === 'loaded';
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, ...style }}
      data-testid={testId}
      data-state={state}
    >
      {showImage && (
        <img
          className={styles.image}
          style={{ objectFit: fit, visibility: state === 'loaded' ? 'visible' : 'hidden' }}
          src={imageUrl}
          alt={alt}
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {state !== 'loaded' && placeholder !== undefined && (
        <div className={styles.placeholder}>{placeholder}</div>
      )}
    </div>
  );
}
