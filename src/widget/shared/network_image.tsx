import { type CSSProperties, useState } from 'react';
import { ImageErrorPlaceholder, LoadingPlaceholder, NoImagePlaceholder } from './image_placeholders';
import styles from './image_placeholders.module.css';
import { isWebAddress } from './web_address';

export type NetworkImageProps = {
  src: string | null | undefined;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: CSSProperties['objectFit'];
  loadingSize?: number;
  /** The history photo dialogs show "no image" instead of "not loaded". */
  fallback?: 'not-loaded' | 'no-image';
  className?: string;
};

// A picture from a server address. Only http(s) addresses are loaded; while loading a shimmer
// stands in, and a failure shows its placeholder without reporting anything.
export function NetworkImage({
  src,
  alt = '',
  width,
  height,
  fit = 'cover',
  loadingSize = 100,
  fallback = 'not-loaded',
  className,
}: NetworkImageProps) {
  const [state, setState] = useState<{
    src: string | null | undefined;
    phase: 'loading' | 'loaded' | 'failed';
  }>({
    src,
    phase: 'loading',
  });
  // A new address starts over.
  const phase = state.src === src ? state.phase : 'loading';
  if (state.src !== src) setState({ src, phase: 'loading' });

  if (!isWebAddress(src) || phase === 'failed') {
    return fallback === 'no-image' ? <NoImagePlaceholder /> : <ImageErrorPlaceholder />;
  }
  return (
    <>
      {phase === 'loading' && <LoadingPlaceholder size={loadingSize} />}
      <img
        className={`${styles.image} ${phase === 'loading' ? styles.hidden : ''} ${className ?? ''}`}
        src={src}
        alt={alt}
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        style={{ width, height, objectFit: fit }}
        referrerPolicy="no-referrer"
        decoding="async"
        // Lists of many rows fetch only the photos of rows on or near the screen.
        loading="lazy"
        onLoad={() => setState({ src, phase: 'loaded' })}
        onError={() => setState({ src, phase: 'failed' })}
      />
    </>
  );
}
