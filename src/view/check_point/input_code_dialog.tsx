/*
 * Asks for a typed code in a modal dialog and reports how the dialog ended. The boolean says only
 * whether the user submitted; the text itself stays in the TextEditingController that the caller
 * passed in and is read from there. The button and the Enter key share one callback, which does
 * not look at the text, so an empty field can be submitted too.
 */
import { useId } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { DialogCloseButton } from '../../widget/shared/round_icon_button';
import type { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './code_dialog.module.css';

/** "Input Code Barcode": a typed code for the employee scan, 40 % of the screen high. */
function InputCodeDialog({
  controller,
  onSubmit,
  onClose,
}: {
  controller: TextEditingController;
  onSubmit: () => void;
  onClose: () => void;
}) {
  // Ties the heading to aria-labelledby with an id that is unique on the page.
  const titleId = useId();
  return (
    <div
      className={styles.dialog}
      style={{ minHeight: '40vh' }}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <DialogCloseButton onClose={onClose} size={36} place={{ top: -14, right: -10 }} />
      <h2 id={titleId} className={styles.title}>
        Input Code Barcode
      </h2>
      <TextFormFiledCtm
        hint="code barcode"
        controller={controller}
        autofocus
        maxLines={1}
        showCursor
        onFieldSubmitted={onSubmit}
      />
      <button type="button" className={styles.button} onClick={onSubmit}>
        Submit
      </button>
    </div>
  );
}

/** Opens the dialog; true once "Submit" or Enter closed it, false when it was closed without. */
export async function showInputCodeDialog(controller: TextEditingController): Promise<boolean> {
  const { closed } = rootNavigator.showDialog<boolean>(
    (close) => (
      <InputCodeDialog controller={controller} onSubmit={() => close(true)} onClose={() => close(false)} />
    ),
    { barrierDismissible: true },
  );
  // The strict comparison turns any result other than true into false, including a close that
  // carries no value.
  return (await closed) === true;
}
