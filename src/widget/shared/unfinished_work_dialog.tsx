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
