/*
 * Asks for a barcode type and a code in one modal and answers with a boolean that tells whether it
 * was saved. The two values do not travel in the answer: they stay in the text controllers handed
 * in by the caller, which reads them once the promise settles. Closing without Save does not undo
 * a type already picked.
 */
import { useId } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import { useControllerText } from '../../widget/shared/use_controller_text';
import styles from './code_dialog.module.css';
import { withoutDisplayPrefix } from './visitor_codes';

type Props = {
  types: readonly string[];
  typeController: TextEditingController;
  codeController: TextEditingController;
  onSave: () => void;
  onClose: () => void;
};

/** The visitor's typed-code dialog: which of the two codes, then the code, 55 % of the screen high. */
function VisitorCodeDialog({ types, typeController, codeController, onSave, onClose }: Props) {
  const [, type] = useControllerText(typeController);
  const titleId = useId();
  const pickerId = useId();
  return (
    <div
      className={styles.dialog}
      style={{ minHeight: '55vh' }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <DialogCloseButton onClose={onClose} size={36} place={{ top: -14, right: -10 }} />
      <h2 id={pickerId} className={styles.title}>
        Pilih Tipe Barcode
      </h2>
      <select
        className={styles.select}
        aria-labelledby={pickerId}
        value=""
        onChange={(event) => {
          // The option value is an index into `types`: picking the second entry gives "1", so
          // types[1] goes to the controller. The select itself stays at the empty value, and its
          // hidden option shows the pick.
          const picked = types[Number(event.target.value)];
          if (picked !== undefined) typeController.text = picked;
        }}
      >
        <option value="" disabled hidden>
          {type === '' ? 'Pilih Barcode' : type}
        </option>
        {types.map((name, index) => (
          <option key={name} value={index}>
            {name}
          </option>
        ))}
      </select>
      <h2 id={titleId} className={styles.title}>
        Input Code Barcode
      </h2>
      <TextFormFiledCtm
        hint="code barcode"
        controller={codeController}
        maxLines={1}
        showCursor
        onFieldSubmitted={(text) => {
          // Runs when the field is submitted, not when Save is tapped: "display/42" becomes "42"
          // here, but a code saved without a submit still carries its prefix when the caller reads
          // it.
          codeController.text = withoutDisplayPrefix(text);
        }}
      />
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // Nothing happens until a type is chosen.
          if (typeController.text !== '') onSave();
        }}
      >
        Save
      </button>
    </div>
  );
}

/** Opens the dialog; true once "Save" closed it with a type chosen, false when it was closed without. */
export async function showVisitorCodeDialog(props: Omit<Props, 'onSave' | 'onClose'>): Promise<boolean> {
  const { closed } = rootNavigator.showDialog<boolean>(
    (close) => <VisitorCodeDialog {...props} onSave={() => close(true)} onClose={() => close(false)} />,
    { barrierDismissible: true },
  );
  // A close that yields anything other than true counts as not saved.
  return (await closed) === true;
}
