/*
 * Renders a one-line password field with the same controller-driven text as the general field.
 * Whether the text is hidden is decided by the caller through `obscureText`, and the field keeps
 * no show/hide state of its own. Autofill, correction, capitalisation and spell checking are
 * turned off, so the typed text is neither altered nor suggested.
 */
import { type ReactNode, useId } from 'react';
import { kBlackColor, kBluePrimaryColor, kWhitePrimaryColor } from '../colors/colors';
import type { TextEditingController } from './text_editing_controller';
import styles from './text_field.module.css';
import { useControllerText } from './use_controller_text';

export type TextFormFiledCtmPassProps = {
  hint?: string;
  errorText?: string | null;
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  /**
   * Required, so each caller has to decide; the toggle in `suffixIcon` must flip this value in the
   * caller's state.
   */
  obscureText: boolean;
  /** The caller's show/hide toggle. */
  suffixIcon?: ReactNode;
  /** Enter, or the on-screen keyboard's "Done". */
  onFieldSubmitted?: (text: string) => void;
};

export function TextFormFiledCtmPass({
  hint,
  errorText,
  controller: givenController,
  onChanged,
  obscureText,
  suffixIcon,
  onFieldSubmitted,
}: TextFormFiledCtmPassProps) {
  const [controller, text] = useControllerText(givenController);
  const errorId = useId();
  // The alert text, `aria-invalid` and `aria-describedby` all hang on this flag, so the
  // description never points at an element that isn't rendered.
  const hasError = typeof errorText === 'string' && errorText !== '';
  return (
    <div className={styles.field}>
      <div className={styles.box} style={{ background: kWhitePrimaryColor }}>
        <input
          className={styles.input}
          type={obscureText ? 'password' : 'text'}
          value={text}
          placeholder={hint}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          style={{ color: kBlackColor, caretColor: kBluePrimaryColor }}
          enterKeyHint="done"
          onKeyDown={(event) => {
            // Submits the controller's current text; an Enter that ends an input method's
            // composition is ignored.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) onFieldSubmitted?.(controller.text);
          }}
          onChange={(event) => {
            controller.text = event.target.value;
            onChanged?.(event.target.value);
          }}
        />
        {suffixIcon !== undefined && <span className={styles.affix}>{suffixIcon}</span>}
      </div>
      {hasError && (
        <span id={errorId} className={styles.error} role="alert">
          {errorText}
        </span>
      )}
    </div>
  );
}
