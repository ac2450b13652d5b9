import { rootNavigator } from '../../platform/navigator';
import { kRedAdditionalColor } from '../colors/colors';
import { CustomDialogBox } from './custom_dialog_box';
import { InfoIcon } from './dialog_icons';

export const cameraSettingsTitle = 'Camera Permission';
export const cameraSettingsMessage =
  'The camera is blocked for this app. Tap the icon at the left of the address bar (or open the browser menu ⋮, Settings, Site settings), open Camera, choose Allow, then scan again.';

/** Tells the user where the browser keeps the camera switch; settles once it is closed. */
export async function showCameraSettingsDialog(): Promise<void> {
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
