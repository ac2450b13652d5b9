import { rootNavigator } from '../../platform/navigator';
import { kYellow } from '../../widget/colors/colors';
import { CustomDialogBox } from '../../widget/component/custom_dialog_box';
import { QuestionMarkIcon } from '../../widget/component/dialog_icons';

export const arrivalQuestion = 'Apakah Anda yakin sudah sampai di tujuan?';
export const tripSaveQuestion = 'Apakah Anda yakin untuk menyimpan data ini?';

/**
 * Asks `title` with "Cancel" and "Oke". "Oke" closes the dialog and runs `onOke` within the same
 * tap, so that it may still open the camera.
 */
export function askQuestion(title: string, onOke: () => void): void {
  rootNavigator.showDialog<void>(
    (close) => (
      <CustomDialogBox
        title={title}
        descriptions=""
        singleButton={false}
        onCancel={() => close()}
        onOke={() => {
          close();
          onOke();
        }}
        icon={<QuestionMarkIcon size={50} />}
        circleColor={kYellow}
      />
    ),
    { barrierDismissible: true },
  );
}
