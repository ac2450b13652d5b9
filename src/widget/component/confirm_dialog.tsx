import { type ReactNode, useId } from 'react';
import styles from './dialog_card.module.css';

export type ConfirmDialogProps = {
  message: string;
  picture: ReactNode;
  onOk: () => void;
  onCancel: () => void;
  /** Every use leaves it empty; the line is still drawn. */
  title?: string;
};

/** A picture, a question, "Ok" and "Cancel"; the dialog does not close itself, its actions do. */
export function ConfirmDialog({ message, picture, onOk, onCancel, title = '' }: ConfirmDialogProps) {
  const titleId = useId();
  const messageId = useId();
  // Without a title the question itself names the dialog.
  return (
    <div
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={title !== '' ? titleId : messageId}
    >
      <div className={styles.card}>
        <div className={styles.picture}>{picture}</div>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        {message !== '' && (
          <p id={messageId} className={styles.message}>
            {message}
          </p>
        )}
        <div className={`${styles.buttons} ${styles.row}`}>
          <button
            type="button"
            className={`${styles.button} ${styles.primary} ${styles.openSans}`}
            onClick={onOk}
          >
            Ok
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.red} ${styles.poppins} ${styles.small}`}
            onClick={onCancel}
          >
            Cancel
          </button>
        </div>
      </div>
    </div>
  );
}
