import { assetUrl } from './asset_url';
import styles from './buttons.module.css';

// An SVG asset painted in the current text colour: the picture serves as a mask.
export function TintedSvg({ path, size = 20 }: { path: string; size?: number }) {
  const mask = `url("${assetUrl(path)}")`;
  return (
    <span
      className={styles.tinted}
      aria-hidden
      data-svg={path}
      style={{ width: size, height: size, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}
