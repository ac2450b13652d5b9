import { rootNavigator } from '../../platform/navigator';
import { underOverlay } from '../../services/loading_service';
import { kYellow } from '../../widget/colors/colors';
import { CustomDialogBox } from '../../widget/component/custom_dialog_box';
import { QuestionMarkIcon } from '../../widget/component/dialog_icons';

export const saveQuestion = 'Apakah Anda yakin untuk menyimpan data ini?';

/**
 * Asks "Apakah Anda yakin untuk menyimpan data ini?" with "Cancel" and "Oke"; "Oke" closes the
 * dialog and runs `work` under the loading overlay, which closes however the work ends.
 */
export function confirmAndRun(work: () => Promise<unknown>): void {
  rootNavigator.showDialog<void>(
    (close) => (
      <CustomDialogBox
        title={saveQuestion}
        descriptions=""
        singleButton={false}
        onCancel={() => close()}
        onOke={() => {
          close();
          void underOverlay(() =>
            work().catch((error: unknown) => console.error('The upload ended with an error', error)),
          );
        }}
        icon={<QuestionMarkIcon size={50} />}
        circleColor={kYellow}
      />
    ),
    { barrierDismissible: true },
  );
}
