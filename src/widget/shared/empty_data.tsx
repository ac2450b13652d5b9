/*
 * Shows a picture above a message; `image` is an asset path that goes through `assetUrl`, and the
 * empty `alt` marks it as decoration.
 */
import { assetUrl } from './asset_url';
import styles from './empty_data.module.css';

export type EmptyDataProps = { message: string; image?: string };

export function EmptyData({ message, image = 'assets/icon/empty.png' }: EmptyDataProps) {
  return (
    <div className={styles.empty}>
      <img className={styles.image} src={assetUrl(image)} alt="" />
      <p className={styles.message}>{message}</p>
    </div>
  );
}
