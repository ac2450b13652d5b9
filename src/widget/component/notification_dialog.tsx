/*
 * Shows a modal card with a picture, a title, a message and a single button. It keeps no open or
 * closed state: the button only calls onClose, and whoever mounted the dialog has to take it away.
 */
import { useId } from 'react';
import { assetUrl } from '../shared/asset_url';
import { CustomBtn } from '../shared/custom_btn';
import styles from './notification_dialog.module.css';

export type NotificationDialogProps = {
  title: string;
  message: string;
  /**
   * One CSS colour for the card's background, the title's text and the button.
   */
  color: string;
  onClose: () => void;
};

/** The no-connection dialog: closes by "Close" or the back action, never by a tap beside the card. */
export function NotificationDialog({ title, message, color, onClose }: NotificationDialogProps) {
  // The id is unique to this instance, so aria-labelledby finds its own title even if two dialogs
  // are mounted.
  const titleId = useId();
  return (
    <div className={styles.page} role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <div className={styles.card} style={{ background: color }}>
        <div className={styles.panel}>
          <img className={styles.picture} src={assetUrl('assets/img/Popup_Offline.gif')} alt="" />
          <h2 id={titleId} className={styles.title} style={{ color }}>
            {title}
          </h2>
          <p className={styles.message}>{message}</p>
          <CustomBtn text="Close" onPressed={onClose} backgroundColor={color} />
        </div>
      </div>
    </div>
  );
}
