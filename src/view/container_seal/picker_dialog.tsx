import { type ReactNode, useState } from 'react';
import { rootNavigator } from '../../platform/navigator';
import { EmptyData } from '../../widget/shared/empty_data';
import { CloseIcon } from '../../widget/shared/icons';
import styles from './picker_dialog.module.css';

/** Shows a picker over the entry form, with a red close button at its top right; a tap beside it closes it. */
export function showPickerDialog(label: string, picker: (close: () => void) => ReactNode): Promise<void> {
  const { closed } = rootNavigator.showDialog<void>(
    (close) => (
      <div className={styles.layer} role="dialog" aria-modal="true" aria-label={label}>
        <div className={styles.panel}>{picker(() => close())}</div>
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <CloseIcon size={22} />
        </button>
      </div>
    ),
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
}: {
  filter: string;
  shown: readonly T[] | null;
  label: string;
  card: (row: T) => ReactNode;
}) {
  return (
    <div className={styles.list}>
      {shown === null || (filter !== '' && shown.length === 0) ? (
        <EmptyData message="Data Is Empty" />
      ) : (
        <ul className={styles.cards} aria-label={label}>
          {shown.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; a number or id may repeat
            <li key={index}>{card(row)}</li>
          ))}
        </ul>
      )}
    </div>
  );
}
