import { useId } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { kYellow } from '../colors/colors';
import styles from '../component/dialog_card.module.css';
import { QuestionMarkIcon } from '../component/dialog_icons';

export type UnfinishedChoice = 'continue' | 'other';

interface UnfinishedWorkDialogProps {
  title: string;
  description: string;
  otherText: string;
  continueText: string;
  onChoose: (choice: UnfinishedChoice) => void;
}

function UnfinishedWorkDialog({
  title,
  description,
  otherText,
  continueText,
  onChoose,
}: UnfinishedWorkDialogProps) {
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
          {title}
        </h2>
        <p className={styles.message}>{description}</p>
        <div className={styles.buttons}>
          <div className={styles.row}>
            <button
              type="button"
              className={`${styles.button} ${styles.grey} ${styles.poppins}`}
              onClick={() => onChoose('other')}
            >
              {otherText}
            </button>
            <button
              type="button"
              className={`${styles.button} ${styles.primary} ${styles.openSans}`}
              onClick={() => onChoose('continue')}
            >
              {continueText}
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

/**
 * Asks whether to go on with work a reload or a kill left unfinished; null when the dialog was
 * closed without a choice (a tap beside it, or back), which leaves the work as it is.
 */
export async function askUnfinishedWork(
  texts: Omit<UnfinishedWorkDialogProps, 'onChoose'>,
): Promise<UnfinishedChoice | null> {
  const { closed } = rootNavigator.showDialog<UnfinishedChoice>(
    (close) => <UnfinishedWorkDialog {...texts} onChoose={(choice) => close(choice)} />,
    { barrierDismissible: true },
  );
  return (await closed) ?? null;
}

const unfinishedFormTitle = 'Data Belum Tersimpan';
const unfinishedFormMessage =
  'Ada data yang belum selesai disimpan. Lanjutkan pengisian atau hapus data tersebut?';

/** Offers an unfinished form back: continue it or discard it; null when closed without a choice. */
export async function askUnfinishedForm(): Promise<'continue' | 'discard' | null> {
  const choice = await askUnfinishedWork({
    title: unfinishedFormTitle,
    description: unfinishedFormMessage,
    otherText: 'Hapus',
    continueText: 'Lanjutkan',
  });
  return choice === 'other' ? 'discard' : choice;
}

/** What became of an unfinished form that was offered back. */
export type Offered = 'none' | 'continued' | 'discarded' | 'kept';

/** Where an unfinished form is kept: its controller. */
export interface UnfinishedFormSource<F> {
  unfinishedForm(): Promise<F | null>;
  discardUnfinishedForm(): Promise<void>;
}

let offering = false;

/** Offers a form left unfinished back: "Lanjutkan" opens it as it was (`open`), "Hapus" drops it. */
export async function offerUnfinishedForm<F>(
  source: UnfinishedFormSource<F>,
  open: (form: F) => void | Promise<void>,
): Promise<Offered> {
  // A second tap while the question is open asks nothing more.
  if (offering) return 'kept';
  offering = true;
  try {
    const form = await source.unfinishedForm();
    if (form === null) return 'none';
    const choice = await askUnfinishedForm();
    if (choice === 'discard') {
      await source.discardUnfinishedForm();
      return 'discarded';
    }
    if (choice === null) return 'kept';
    await open(form);
    return 'continued';
  } finally {
    offering = false;
  }
}
