import { type ReactNode, useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { EmptyData } from './empty_data';
import { CloseIcon } from './icons';

// The parts of the pickers over a loaded list: the dialog frame with its round close mark, the
// search state and the list of cards. Each module gives its own look as classes.

/** The look of a dialog frame: the module's classes, its close mark's size and place. */
export interface DialogFrameLook {
  readonly frame: string | undefined;
  /** A box around the content inside the frame, when the module has one. */
  readonly body?: string | undefined;
  readonly close: string | undefined;
  readonly closeSize: number;
  /** The close mark comes before the content in the page (and so in reading order). */
  readonly closeFirst: boolean;
}

/** A dialog with a round close mark; the mark and a tap beside it close it without a choice. */
export function showDialogFrame(
  label: string,
  closeLabel: string,
  look: DialogFrameLook,
  build: (close: () => void) => ReactNode,
): Promise<void> {
  const { closed } = rootNavigator.showDialog<void>(
    (close) => {
      const mark = (
        <button type="button" className={look.close} aria-label={closeLabel} onClick={() => close()}>
          <CloseIcon size={look.closeSize} />
        </button>
      );
      const content = build(() => close());
      return (
        <div className={look.frame} role="dialog" aria-modal="true" aria-label={label}>
          {look.closeFirst && mark}
          {look.body === undefined ? content : <div className={look.body}>{content}</div>}
          {!look.closeFirst && mark}
        </div>
      );
    },
    { barrierDismissible: true },
  );
  return closed.then(() => undefined);
}

/**
 * The search state of a picker over `rows`: `apply` records a search text with the rows it found;
 * shown is every row while the text is empty, null without a list.
 */
export function usePickerSearch<T>(rows: readonly T[] | null) {
  const [filter, setFilter] = useState('');
  const [filtered, setFiltered] = useState<readonly T[] | null>(rows);
  const apply = (text: string, found: readonly T[] | null) => {
    setFilter(text);
    setFiltered(found);
  };
  const shown = rows === null ? null : filter === '' ? rows : filtered;
  return { filter, shown, apply };
}

/** A picker's cards; "Data Is Empty" without a list, or when a search found nothing. */
export function PickerCards<T>({
  filter,
  shown,
  label,
  card,
  listClassName,
  boxClassName,
}: {
  filter: string;
  shown: readonly T[] | null;
  label: string;
  card: (row: T) => ReactNode;
  listClassName: string | undefined;
  /** A box around the list or the empty state, when the module has one. */
  boxClassName?: string | undefined;
}) {
  const body =
    shown === null || (filter !== '' && shown.length === 0) ? (
      <EmptyData message="Data Is Empty" />
    ) : (
      <ul className={listClassName} aria-label={label}>
        {shown.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; a number or id may repeat
          <li key={index}>{card(row)}</li>
        ))}
      </ul>
    );
  return boxClassName === undefined ? body : <div className={boxClassName}>{body}</div>;
}
