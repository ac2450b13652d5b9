/*
 * Draws the header bars that screens put at their top, plus the back button, home button and logo
 * that can fill their slots. The three bars hold no state: the caller passes nodes in, and each
 * bar lays them out with the shared stylesheet. While mounted, each also tints the browser's theme
 * colour through the same hook, which undoes its change on unmount. The buttons only report
 * presses through `onPressed`, so navigation stays with the caller.
 */
import type { ReactNode } from 'react';
import { brightBlue } from '../colors/colors';
import { assetUrl } from '../shared/asset_url';
import { ArrowBackIcon } from '../shared/icons';
import styles from './app_bar.module.css';
import { useStatusBarColor } from './status_bar_color';

/** The toolkit-style bar: a leading slot, the title, actions. */
export function PlainAppBar({
  leading,
  title,
  actions,
  rounded = false,
}: {
  /**
   * Only undefined drops the leading wrapper; null still renders an empty one, which can take up
   * its styled space.
   */
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  rounded?: boolean;
}) {
  useStatusBarColor(brightBlue);
  return (
    <header className={rounded ? `${styles.plain} ${styles.roundedBottom}` : styles.plain}>
      {leading !== undefined && <div className={styles.plainLeading}>{leading}</div>}
      <h1 className={styles.plainTitle}>{title}</h1>
      {actions}
    </header>
  );
}

/** The 80-high blue bar with rounded lower corners; the title sits between two 50-wide slots. */
export function RoundedAppBar({
  left,
  center,
  right,
}: {
  /**
   * The side slots are rendered even when nothing is passed, so a bar with only `right` keeps an
   * empty left slot beside the title.
   */
  left?: ReactNode;
  center?: ReactNode;
  right?: ReactNode;
}) {
  useStatusBarColor(brightBlue);
  return (
    <header className={styles.rounded}>
      <div className={styles.row}>
        <div className={styles.slot}>{left}</div>
        <div className={styles.center}>{center}</div>
        <div className={styles.slot}>{right}</div>
      </div>
    </header>
  );
}

/** The rounded bar with a left-aligned greeting in place of the centred title. */
export function RoundedGreetingAppBar({ greeting, right }: { greeting: ReactNode; right?: ReactNode }) {
  useStatusBarColor(brightBlue);
  return (
    <header className={styles.rounded}>
      <div className={styles.greetingRow}>
        <div className={styles.greeting}>{greeting}</div>
        {right}
      </div>
    </header>
  );
}

export function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="Back" onClick={onPressed}>
      <ArrowBackIcon size={24} />
    </button>
  );
}

/**
 * The button's label carries the name, so the picture inside has an empty alt and is not read out
 * twice.
 */
export function HomeButton({ onPressed, wide = false }: { onPressed: () => void; wide?: boolean }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="Home" onClick={onPressed}>
      <img
        className={wide ? styles.pictureWide : styles.picture}
        src={assetUrl('assets/icon/main.png')}
        alt=""
      />
    </button>
  );
}

export function AppLogo() {
  return <img className={styles.picture} src={assetUrl('assets/logo/logozarvik.png')} alt="VELMORA" />;
}
