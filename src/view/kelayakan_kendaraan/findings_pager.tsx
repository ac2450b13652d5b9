/*
 * Shows the findings side by side in a scrolling strip, with arrows that move it one card at a
 * time, or a placeholder when there are none. The strip's scroll offset is the sole record of the
 * current page, so swipes and arrows can't disagree.
 */
import { type ReactNode, useRef } from 'react';
import { assetUrl } from '../../widget/shared/asset_url';
import { ArrowBackIcon, ArrowForwardRoundedIcon } from '../../widget/shared/icons';
import styles from './kelayakan.module.css';

/** One card per finding, moved by swiping or by the two arrows; the empty picture when there are none. */
export function FindingsPager({ children, count }: { children: ReactNode; count: number }) {
  const pager = useRef<HTMLElement>(null);
  const move = (by: number) => {
    const element = pager.current;
    if (!element) return;
    const width = element.clientWidth;
    // Rounds to the nearest page, as a swipe may still be under way: offset 790 at width 400 gives
    // page 2. The floor of 1 avoids dividing by zero before layout.
    const page = Math.round(element.scrollLeft / Math.max(1, width));
    // Clamped to the existing pages: from page 2 of 3 cards, forward gives min(3, 2) = 2.
    const next = Math.min(Math.max(page + by, 0), count - 1);
    element.scrollTo({ left: next * width, behavior: 'smooth' });
  };
  return (
    <div className={styles.pagerBox}>
      {count === 0 ? (
        <div className={styles.empty}>
          <img src={assetUrl('assets/icon/empty.png')} alt="" />
          Belum ada input temuan
        </div>
      ) : (
        <>
          <section className={styles.pager} ref={pager} aria-label="List Temuan">
            {children}
          </section>
          <button
            type="button"
            className={`${styles.pagerArrow} ${styles.pagerBack}`}
            aria-label="Temuan sebelumnya"
            onClick={() => move(-1)}
          >
            <ArrowBackIcon size={25} />
          </button>
          <button
            type="button"
            className={`${styles.pagerArrow} ${styles.pagerNext}`}
            aria-label="Temuan berikutnya"
            onClick={() => move(1)}
          >
            <ArrowForwardRoundedIcon size={25} />
          </button>
        </>
      )}
    </div>
  );
}
