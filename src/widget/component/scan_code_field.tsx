import type { FocusNode } from '../shared/focus_node';
import type { TextEditingController } from '../shared/text_editing_controller';
import { TextFormFiledCtm } from '../shared/text_form_filed_ctm';
import { useControllerText } from '../shared/use_controller_text';
import styles from './scan_code_field.module.css';
import { ClearCircleIcon, QrCodeScannerIcon } from './scan_icons';
import { submitHoldingKeys } from './wedge_buffer';

export type ScanCodeFieldProps = {
  label?: string;
  hint: string;
  controller: TextEditingController;
  focusNode: FocusNode;
  autofocus?: boolean;
  /**
   * Enter, from a scanner that types into the field or from a keyboard. When it gives a promise,
   * keys typed until it settles are held and then typed into the field, so no code is cut.
   */
  onSubmitted: (text: string) => unknown;
  onCamera: () => void;
  onClear: () => void;
  onTap?: () => void;
  /** false: the clear button shows only while the field holds text. */
  alwaysClearable?: boolean;
  cameraLabel?: string;
};

/** A one-line code field with a red clear button at its start and the camera scanner at its end. */
export function ScanCodeField({
  label,
  hint,
  controller,
  focusNode,
  autofocus = false,
  onSubmitted,
  onCamera,
  onClear,
  onTap,
  alwaysClearable = false,
  cameraLabel = 'Scan with camera',
}: ScanCodeFieldProps) {
  const [, text] = useControllerText(controller);
  const clearable = alwaysClearable || text !== '';
  const field = (
    <TextFormFiledCtm
      hint={hint}
      controller={controller}
      focusNode={focusNode}
      autofocus={autofocus}
      maxLines={1}
      showCursor
      onFieldSubmitted={(submitted) =>
        submitHoldingKeys(submitted, onSubmitted, (typed) => {
          controller.text = controller.text + typed;
          return controller.text;
        })
      }
      onTap={onTap}
      prefixIcon={
        clearable ? (
          <button
            type="button"
            className={`${styles.button} ${styles.clear}`}
            aria-label="Clear code"
            onClick={onClear}
          >
            <ClearCircleIcon />
          </button>
        ) : undefined
      }
      suffixIcon={
        <button
          type="button"
          className={`${styles.button} ${styles.camera}`}
          aria-label={cameraLabel}
          onClick={onCamera}
        >
          <QrCodeScannerIcon />
        </button>
      }
    />
  );
  if (label === undefined) return field;
  return (
    <div className={styles.wrap}>
      <span className={styles.label}>{label}</span>
      {field}
    </div>
  );
}
