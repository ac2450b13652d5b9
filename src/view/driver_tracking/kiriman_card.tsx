import styles from './kiriman_card.module.css';

export type KirimanCardProps = {
  band: string;
  lines: readonly string[];
  onTap: () => void;
  /** The band's text at the right (the material picker's quantity). */
  bandAtRight?: boolean;
  /** Lines wrap instead of being cut with an ellipsis. */
  wrap?: boolean;
};

/** A card of the new-shipment lists: a blue band over a few text lines; the whole card is tappable. */
export function KirimanCard({ band, lines, onTap, bandAtRight = false, wrap = false }: KirimanCardProps) {
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <strong className={bandAtRight ? `${styles.band} ${styles.bandRight}` : styles.band}>{band}</strong>
      {lines.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a card are fixed by position
        <span key={i} className={wrap ? `${styles.line} ${styles.wrap}` : styles.line}>
          {line}
        </span>
      ))}
    </button>
  );
}
