import { ShimmerContainer } from '../shimmer/shimmer_container';
import { assetUrl } from './asset_url';
import styles from './image_placeholders.module.css';

/** Stands in for a network picture that could not be loaded. */
export function ImageErrorPlaceholder() {
  return (
    <img
      className={styles.placeholder}
      src={assetUrl('assets/img/image_placeholder_not_loaded.png')}
      alt="Not loaded"
    />
  );
}

/** Stands in for a history photo that could not be loaded. */
export function NoImagePlaceholder() {
  return (
    <img
      className={styles.placeholder}
      src={assetUrl('assets/img/NO_Image_Available.jpg')}
      alt="Not available"
    />
  );
}

/** Shown while a network picture loads: 100 × 100, or 70 × 70 in the history photo dialogs. */
export function LoadingPlaceholder({ size = 100 }: { size?: number }) {
  return <ShimmerContainer height={size} width={size} />;
}
