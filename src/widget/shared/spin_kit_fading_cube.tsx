import type { CSSProperties } from 'react';
import { kblue } from '../colors/colors';
import styles from './spin_kit_fading_cube.module.css';

export type SpinKitFadingCubeProps = { color: string; size: number; durationMs?: number };

/** Four squares folding in and out in turn: the wait indicator of full-page lists. */
export function SpinKitFadingCube({ color, size, durationMs = 2400 }: SpinKitFadingCubeProps) {
  // The cube is turned 45°, so its squares are sized to keep the whole figure within `size`.
  const side = size / Math.SQRT2;
  const style = {
    width: side,
    height: side,
    '--cube-colour': color,
    '--cube-cycle': `${durationMs}ms`,
  } as CSSProperties;
  return (
    <div role="progressbar" aria-label="Loading" className={styles.cube} style={style}>
      <span className={styles.part} />
      <span className={styles.part} />
      <span className={styles.part} />
      <span className={styles.part} />
    </div>
  );
}

/** A page's content while it loads: the 80-wide cube, centred in the space left (`className` adds to the box). */
export function PageSpinner({ color = kblue, className }: { color?: string; className?: string }) {
  return (
    <div className={className === undefined ? styles.page : `${styles.page} ${className}`}>
      <SpinKitFadingCube color={color} size={80} durationMs={2400} />
    </div>
  );
}
