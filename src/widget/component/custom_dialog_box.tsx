import { type ReactNode, useId } from 'react';
import styles from './dialog_card.module.css';

export type CustomDialogBoxProps = {
  title: string;
  /** "" shows no message at all; an absent message shows as an empty line. */
  descriptions?: string | null;
  /** true: one "Oke" button; false: "Cancel" and "Oke". */
  singleButton: boolean;
  onCancel?: () => void;
  onOke: () => void;
  icon: ReactNode;
  circleColor: string;
  /** The texts of the two buttons; "Oke" and "Cancel" unless told. */
  okeText?: string;
  cancelText?: string;
};

/** The app's rounded alert dialog; its actions close it themselves. */
export function CustomDialogBox({
  title,
  descriptions,
  singleButton,
  onCancel,
  onOke,
  icon,
  circleColor,
  okeText = 'Oke',
  cancelText = 'Cancel',
}: CustomDialogBoxProps) {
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
        {descriptions !== '' && <p className={styles.message}>{descriptions ?? ''}</p>}
        <div className={styles.buttons}>
          {singleButton ? (
            <button
              type="button"
              className={`${styles.button} ${styles.single} ${styles.primary} ${styles.poppins}`}
              onClick={onOke}
            >
              {okeText}
            </button>
          ) : (
            <div className={styles.row}>
              <button
                type="button"
                className={`${styles.button} ${styles.grey} ${styles.poppins}`}
                onClick={onCancel}
              >
                {cancelText}
              </button>
              <button
                type="button"
                className={`${styles.button} ${styles.primary} ${styles.openSans}`}
                onClick={onOke}
              >
                {okeText}
              </button>
            </div>
          )}
        </div>
      </div>
      <div className={styles.circle} style={{ background: circleColor }}>
        {icon}
      </div>
    </div>
  );
}
