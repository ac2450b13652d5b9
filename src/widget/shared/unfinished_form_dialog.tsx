/*
 * Asks whether to continue or discard a form that was left unfinished, and returns the answer as a
 * promise. Each button closes the dialog with its own choice, which settles the promise. Nothing
 * is deleted or reopened here: the caller has to act on the answer.
 */
import { useId } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { kYellow } from '../colors/colors';
import styles from '../component/dialog_card.module.css';
import { QuestionMarkIcon } from '../component/dialog_icons';

export const unfinishedFormTitle = 'Data Belum Tersimpan';
export const unfinishedFormMessage =
  'Ada data yang belum selesai disimpan. Lanjutkan pengisian atau hapus data tersebut?';

/** What the user chose for an unfinished form; null when the dialog was closed without a choice. */
export type UnfinishedChoice = 'continue' | 'discard' | null;

function UnfinishedFormDialog({ close }: { close: (choice: UnfinishedChoice) => void }) {
  // A generated id links the dialog to its heading for screen readers without clashing with other
  // ids on the page.
  const titleId = useId();
  return (
    <div
      className={`${styles.dialog} ${styles.withCircle}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <div className={styles.card}>
        <h2 id={titleId} className={styles.title}>
          {unfinishedFormTitle}
        </h2>
        <p className={styles.message}>{unfinishedFormMessage}</p>
        <div className={styles.buttons}>
          <div className={styles.row}>
            <button
              type="button"
              className={`${styles.button} ${styles.grey} ${styles.poppins}`}
              onClick={() => close('discard')}
            >
              Hapus
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.primary} ${styles.openSans}`}
              onClick={() => close('continue')}
            >
              Lanjutkan
            </button>
          </div>
        </div>
      </div>
      <div className={styles.circle} style={{ background: kYellow }}>
        <QuestionMarkIcon size={50} />
      </div>
    </div>
  );
}

/** Offers an unfinished form back: continue it or discard it. */
export async function askUnfinishedForm(): Promise<UnfinishedChoice> {
  // The dialog can be dismissed without pressing either button, so callers must handle a third
  // outcome besides the two choices.
  const { closed } = rootNavigator.showDialog<UnfinishedChoice>(
    (close) => <UnfinishedFormDialog close={close} />,
    { barrierDismissible: true },
  );
  // A close without a value gives undefined, which is turned into null so that callers have one
  // "no choice" value to test; they should treat it as neither continue nor discard.
  return (await closed) ?? null;
}
