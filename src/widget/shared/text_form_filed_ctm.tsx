/*
 * Renders a text field whose text lives in a controller, either the caller's or one the field
 * makes for itself. Typing writes to the controller, the controller notifies, and the field
 * redraws from it, so text set by code and text typed by hand take the same path. The attributes
 * shared by the one-line input and the multi-line textarea are built once, and `maxLines` picks
 * between the two.
 */
import { type KeyboardEvent, type ReactNode, useCallback, useId } from 'react';
import { kBluePrimaryColor, kWhitePrimaryColor } from '../colors/colors';
import type { FocusNode } from './focus_node';
import type { TextEditingController } from './text_editing_controller';
import styles from './text_field.module.css';
import { useControllerText } from './use_controller_text';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'url' | 'multiline' | 'datetime';

const inputModes = {
  text: 'text',
  multiline: 'text',
  datetime: 'text',
  number: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
} as const;

export type TextFormFiledCtmProps = {
  hint?: string;
  /** The field's name for screen readers where no hint names it. */
  label?: string;
  /**
   * Undefined, null and "" all mean no error.
   */
  errorText?: string | null;
  controller?: TextEditingController;
  onChanged?: (text: string) => void;
  /**
   * Runs on read-only fields too, so such a field can act as a button that opens a picker.
   */
  onTap?: () => void;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  readOnly?: boolean;
  keyboardType?: KeyboardType;
  autofocus?: boolean;
  /**
   * Called only when `maxLines` is 1; in the textarea Enter adds a line break.
   */
  onFieldSubmitted?: (text: string) => void;
  focusNode?: FocusNode;
  /** Absent: the field grows with its text. 1: a single line. */
  maxLines?: number;
  showCursor?: boolean;
  fillColor?: string;
};

export function TextFormFiledCtm({
  hint,
  label,
  errorText,
  controller: givenController,
  onChanged,
  onTap,
  prefixIcon,
  suffixIcon,
  readOnly = false,
  keyboardType = 'text',
  autofocus = false,
  onFieldSubmitted,
  focusNode,
  maxLines,
  showCursor = false,
  fillColor = kWhitePrimaryColor,
}: TextFormFiledCtmProps) {
  const [controller, text] = useControllerText(givenController);
  const errorId = useId();
  // The ref callback must keep its identity between renders: React would otherwise call the old
  // one with null and the new one with the element on each keystroke, detaching and attaching the
  // focus node every time.
  const attach = useCallback((element: HTMLElement | null) => focusNode?.attach(element), [focusNode]);
  const hasError = typeof errorText === 'string' && errorText !== '';

  const common = {
    ref: attach,
    className: maxLines === undefined ? `${styles.input} ${styles.grow}` : styles.input,
    value: text,
    placeholder: hint,
    'aria-label': label,
    readOnly,
    autoFocus: autofocus,
    inputMode: inputModes[keyboardType],
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    // The cursor shows only where a screen asks for it.
    style: { caretColor: showCursor ? kBluePrimaryColor : 'transparent' },
    onClick: () => onTap?.(),
    onChange: (event: { target: { value: string } }) => {
      // The controller is written first, so an `onChanged` handler that reads the controller
      // already sees the new text.
      controller.text = event.target.value;
      onChanged?.(event.target.value);
    },
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate word and must not submit
    // the form.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onFieldSubmitted?.(controller.text);
  };

  return (
    <div className={styles.field}>
      <div className={styles.box} style={{ background: fillColor }}>
        {prefixIcon !== undefined && <span className={styles.affix}>{prefixIcon}</span>}
        {maxLines === 1 ? (
          <input {...common} type="text" enterKeyHint="done" onKeyDown={onKeyDown} />
        ) : (
          <textarea {...common} rows={maxLines ?? 1} />
        )}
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
