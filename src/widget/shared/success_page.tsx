import { type ReactNode, useEffect } from 'react';
import { mainNavigator } from '../../platform/navigator';
import { assetUrl } from './asset_url';
import { CloseIcon } from './icons';
import slide from './slide_in.module.css';
import styles from './success_page.module.css';

function closeTop(): void {
  mainNavigator.pop();
}

export type SuccessPageProps = {
  /** Slides in from the left as it opens. */
  entering?: boolean;
  /** The company logo at the bottom. */
  logo?: boolean;
};

/** The full-page "saved" confirmation on bright blue; the close icon and the second line close it. */
export function SuccessPage({ entering = false, logo = false }: SuccessPageProps) {
  return (
    <main className={entering ? `${styles.page} ${slide.enter}` : styles.page}>
      <button type="button" className={styles.close} aria-label="Close" onClick={closeTop}>
        <CloseIcon size={28} />
      </button>
      <img className={styles.picture} src={assetUrl('assets/icon/success.png')} alt="" />
      <h1 className={styles.title}>Data berhasil tersimpan!</h1>
      <button type="button" className={styles.back} onClick={closeTop}>
        Tekan untuk kembali ke menu utama
      </button>
      {logo && <img className={styles.logo} src={assetUrl('assets/logo/logozarvik.png')} alt="" />}
    </main>
  );
}

export type TimedSuccessPageProps = {
  /** The page's box, in the module's own look. */
  className: string | undefined;
  /** How long the page shows before `then` runs. */
  waitMs: number;
  /** What follows the page; a page closed before its time runs nothing. */
  then: () => void;
  /** The text under the picture. */
  children: ReactNode;
};

/** The "saved" picture and a text, shown for `waitMs` before `then` moves on. */
export function TimedSuccessPage({ className, waitMs, then, children }: TimedSuccessPageProps) {
  useEffect(() => {
    const timer = setTimeout(then, waitMs);
    return () => clearTimeout(timer);
  }, [then, waitMs]);
  return (
    <main className={className}>
      <img src={assetUrl('assets/icon/success.png')} alt="" />
      {children}
    </main>
  );
}
