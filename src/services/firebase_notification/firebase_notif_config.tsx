import { rootNavigator } from '../../platform/navigator';
import { notificationPermission } from '../../platform/push';
import { NotificationPermissionDialog } from './notification_permission_dialog';

/**
 * The notification permission check of the start: granted, nothing; not yet decided for ever, the
 * browser asks; otherwise the permission dialog, which a tap beside it or "Deny" closes.
 * Settles once the answer or the dialog is done.
 */
export async function firebaseNotifConfig(): Promise<void> {
  const permission = notificationPermission();
  const status = await permission.status();
  if (status === 'granted') return;
  if (status === 'denied') {
    await permission.request();
    return;
  }
  const { closed } = rootNavigator.showDialog<void>(
    (close) => <NotificationPermissionDialog onDeny={() => close()} />,
    {
      barrierDismissible: true,
    },
  );
  await closed;
}
