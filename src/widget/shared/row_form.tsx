/*
 * Renders a label, a colon and a text input whose text lives in a controller, and keeps the row's
 * own validation error. Typing writes to the controller, and the text shown is read back from it.
 * The form reaches the row through a validate and reset pair, which sets or clears the message
 * under the input.
 */
import { useId, useMemo, useState } from 'react';
import { useFormField, type Validator } from './form';
import styles from './row_form.module.css';
import type { TextEditingController } from './text_editing_controller';
import { useControllerText } from './use_controller_text';

export type RowFormProps = {
  label: string;
  controller?: TextEditingController;
  readOnly?: boolean;
  labelFontSize?: number;
  validator?: Validator;
};

// One labelled form row; its check runs when the form above it is validated.
export function RowForm({
  label,
  controller: givenController,
  readOnly = false,
  labelFontSize = 12,
  validator,
}: RowFormProps) {
  const [controller, text] = useControllerText(givenController);
  const [error, setError] = useState<string | null>(null);
  const inputId = useId();

  // Memoized so that the form hook gets the same object across renders; it changes only with the
  // validator or the controller.
  const field = useMemo(
    () => ({
      validate() {
        // Reads the controller at the moment of the check, not the rendered text. Without a
        // validator the message is null and the row passes.
        const message = validator?.(controller.text) ?? null;
        setError(message);
        return message === null;
      },
      reset() {
        setError(null);
      },
    }),
    [validator, controller],
  );
  useFormField(field);

  return (
    <div className={styles.row}>
      <label className={styles.label} htmlFor={inputId} style={{ fontSize: labelFontSize }}>
        {label}
      </label>
      <span className={styles.colon}>:</span>
      <div className={styles.field}>
        <input
          id={inputId}
          className={styles.input}
          value={text}
          readOnly={readOnly}
          aria-invalid={error !== null || undefined}
          onChange={(event) => {
            // Typing leaves a shown error standing until the next validate or reset.
            controller.text = event.target.value;
          }}
        />
        {error !== null && <span className={styles.error}>{error}</span>}
      </div>
    </div>
  );
}
