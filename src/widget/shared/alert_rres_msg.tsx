import { rootNavigator } from '../../platform/navigator';
import { kBluePrimaryColor, kRedAdditionalColor } from '../colors/colors';
import { CustomDialogBox } from '../component/custom_dialog_box';
import { CheckIcon, InfoIcon } from '../component/dialog_icons';

/** The result dialog with one "Oke"; settles once it is closed, by "Oke", a tap beside it or back. */
export async function alertRresMsg(
  title: string,
  message: string | null | undefined,
  success: boolean,
): Promise<void> {
  const { closed } = rootNavigator.showDialog<void>(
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
  await closed;
}
