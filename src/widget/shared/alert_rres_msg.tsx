import { rootNavigator } from '../../platform/navigator';
import { noteOfflineNotice, offlineNoticeShown } from '../../services/offline_notice';
import { kBluePrimaryColor, kRedAdditionalColor } from '../colors/colors';
import { CustomDialogBox } from '../component/custom_dialog_box';
import { CheckIcon, InfoIcon } from '../component/dialog_icons';

export interface AlertOptions {
  /**
   * Shown even while the connection is missing and the user has already been told so, for the
   * few failures the design shows above the no-connection dialog.
   */
  besideOfflineNotice?: boolean;
}

/**
 * The result dialog with one "Oke"; settles once it is closed, by "Oke", a tap beside it or back.
 * Without a connection, a failure that follows the notice of it shows nothing and settles with
 * that notice (see `offline_notice`).
 */
export async function alertRresMsg(
  title: string,
  message: string | null | undefined,
  success: boolean,
  options: AlertOptions = {},
): Promise<void> {
  if (!success && options.besideOfflineNotice !== true) {
    const notice = offlineNoticeShown();
    if (notice !== null) {
      await notice;
      return;
    }
  }
  const { id, closed } = rootNavigator.showDialog<void>(
    (close) => (
      <CustomDialogBox
        title={title}
        descriptions={message}
        singleButton
        onOke={() => close()}
        icon={success ? <CheckIcon size={50} /> : <InfoIcon size={50} />}
        circleColor={success ? kBluePrimaryColor : kRedAdditionalColor}
      />
    ),
    { barrierDismissible: true },
  );
  if (!success) noteOfflineNotice(id, closed);
  await closed;
}
