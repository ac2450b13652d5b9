import { rootNavigator } from '../../platform/navigator';
import { kYellow } from '../colors/colors';
import { CustomDialogBox } from '../component/custom_dialog_box';
import { QuestionMarkIcon } from '../component/dialog_icons';

/**
 * Asks `title` with "Cancel" and "Oke" under a yellow question mark; true only for "Oke". `onOke`
 * runs within the "Oke" tap, once the dialog closed, so that it may still open the camera.
 */
export function askQuestion(title: string, onOke?: () => void): Promise<boolean> {
  const { closed } = rootNavigator.showDialog<boolean>(
    (close) => (
      <CustomDialogBox
        title={title}
        descriptions=""
        singleButton={false}
        onCancel={() => close(false)}
        onOke={() => {
          close(true);
          onOke?.();
        }}
        icon={<QuestionMarkIcon size={50} />}
        circleColor={kYellow}
      />
    ),
    { barrierDismissible: true },
  );
  return closed.then((answer) => answer === true);
}
