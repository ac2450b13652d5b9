/*
 * Shows a one-button dialog telling the user how to unblock the camera, and lets the caller wait
 * until it is gone. It changes no permission itself and reports no result, so a caller has to try
 * the camera again to learn whether access was granted.
 */
import { rootNavigator } from '../../platform/navigator';
import { kRedAdditionalColor } from '../colors/colors';
import { CustomDialogBox } from './custom_dialog_box';
import { InfoIcon } from './dialog_icons';

export const cameraSettingsTitle = 'Camera Permission';
export const cameraSettingsMessage =
  'The camera is blocked for this app. In the installed app: touch and hold the VELMORA icon on the home screen, open App info, then Permissions, Camera, and choose Allow. In the browser: open the menu ⋮, Settings, Site settings, Camera, and allow this site. Then scan again.';

/** Tells the user where the browser keeps the camera switch; settles once it is closed. */
export async function showCameraSettingsDialog(): Promise<void> {
  // The dialog box does not close itself, so its button is wired to the `close` function the
  // navigator hands in.
  const { closed } = rootNavigator.showDialog<void>(
    (close) => (
      <CustomDialogBox
        title={cameraSettingsTitle}
        descriptions={cameraSettingsMessage}
        singleButton
        onOke={() => close()}
        icon={<InfoIcon size={50} />}
        circleColor={kRedAdditionalColor}
      />
    ),
    { barrierDismissible: true },
  );
  await closed;
}
