import { createElement } from 'react';
import {
  type ConnectivityNavigator,
  connectionKind,
  connectivityNavigator,
  countsAsConnected,
} from '../platform/connectivity';
import { rootNavigator } from '../platform/navigator';
import { kCharcoalGrayColor } from '../widget/colors/colors';
import { NotificationDialog } from '../widget/component/notification_dialog';
import { noteOfflineNotice } from './offline_notice';

export const noConnectionTitle = 'No Internet Connection';
export const noConnectionMessage =
  'Saat ini Anda terdeteksi sedang offline. Mohon check kondisi internet Anda sebelum mengakses menu ini.';

// One no-connection dialog at a time: a check while it is open waits for that same dialog.
let shown: { id: number; closed: Promise<void> } | null = null;

export class CheckConnectionClass {
  constructor(private readonly nav: ConnectivityNavigator = connectivityNavigator()) {}

  /** True on Wi-Fi or mobile data; otherwise shows the no-connection dialog and settles once it is closed. */
  async checkConnectionClass(): Promise<boolean | undefined> {
    if (countsAsConnected(connectionKind(this.nav))) return true;
    if (shown !== null && rootNavigator.isOpen(shown.id)) {
      await shown.closed;
      return undefined;
    }
    const { id, closed } = rootNavigator.showDialog<void>(
      (close) =>
        createElement(NotificationDialog, {
          title: noConnectionTitle,
          message: noConnectionMessage,
          color: kCharcoalGrayColor,
          onClose: () => close(),
        }),
      { barrierDismissible: false, transparent: true },
    );
    const settled = closed.then(() => {});
    shown = { id, closed: settled };
    noteOfflineNotice(id, settled);
    await settled;
    return undefined;
  }
}
