import styles from './shimmer_container.module.css';

export type ShimmerContainerProps = { height: number; width: number };

// A grey placeholder box with a sweeping shine, shown while a picture or a list loads.
export function ShimmerContainer({ height, width }: ShimmerContainerProps) {
  return <div className={styles.box} style={{ height, width }} role="progressbar" aria-label="Loading" />;
}
