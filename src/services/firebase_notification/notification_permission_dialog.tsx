/*
 * Draws the dialog that explains why notifications are wanted and how to allow them in the
 * browser. "Deny" is passed on to the caller, while "Settings" changes only local state and adds
 * the list of steps to the open dialog.
 */
import { useId, useState } from 'react';
import styles from './notification_permission_dialog.module.css';

export const permissionDialogTitle = 'Notification Permission';
export const permissionDialogMessage =
  'This application requires access to notifications for information status transaction.';

/** A web page cannot open the system settings, so "Settings" explains where the browser keeps the switch. */
const siteSettingsSteps = [
  'Tap the icon at the left of the address bar (or open the browser menu ⋮ and choose Settings, then Site settings).',
  'Open Notifications (or Permissions, then Notifications).',
  'Choose Allow for this app, then come back here.',
] as const;

export type NotificationPermissionDialogProps = {
  /**
   * Closing is left to the caller: the dialog does not remove itself from the screen.
   */
  onDeny: () => void;
};

/** Asks the user to allow notifications that the browser will no longer ask for. */
export function NotificationPermissionDialog({ onDeny }: NotificationPermissionDialogProps) {
  // Goes from false to true and not back, so a second tap on "Settings" changes nothing; a newly
  // mounted dialog starts with the steps hidden.
  const [showSteps, setShowSteps] = useState(false);
  // Generated ids tie the title and message to the dialog's ARIA attributes without clashing with
  // other elements; the title becomes its accessible name.
  const titleId = useId();
  const messageId = useId();
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <div className={styles.content}>
        <h2 id={titleId} className={styles.title}>
          {permissionDialogTitle}
        </h2>
        <p id={messageId} className={styles.message}>
          {permissionDialogMessage}
        </p>
        {showSteps && (
          <ol className={styles.help} aria-label="How to allow notifications">
            {siteSettingsSteps.map((step) => (
              <li key={step}>{step}</li>
            ))}
          </ol>
        )}
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onDeny}>
          Deny
        </button>
        <button type="button" className={styles.action} onClick={() => setShowSteps(true)}>
          Settings
        </button>
      </div>
    </div>
  );
}
