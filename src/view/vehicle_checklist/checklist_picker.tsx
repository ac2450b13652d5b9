import { type ReactNode, useCallback, useState, useSyncExternalStore } from 'react';
import type { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import type { ValueStream } from '../../platform/stream';
import { useCheckConnection } from '../../services/use_check_connection';
import { SearchIcon } from '../../widget/component/scan_icons';
import { PickerCards, showDialogFrame } from '../../widget/shared/search_picker';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './checklist.module.css';

/** The error a field's stream holds now; "" when it holds a value. */
export function useStreamError(stream: ValueStream<string>): string {
  const subscribe = useCallback((onChange: () => void) => stream.subscribe(onChange), [stream]);
  const latest = useSyncExternalStore(subscribe, () => stream.latest);
  return latest?.kind === 'error' ? String(latest.error) : '';
}

/** A centred dialog with a red round close mark at its top right; the mark closes it without a choice. */
export function showCheckingDialog(build: (close: () => void) => ReactNode, label: string): Promise<void> {
  return showDialogFrame(label, 'Tutup', dialogLook, build);
}

const dialogLook = { frame: styles.dialogFrame, close: styles.closeMark, closeSize: 20, closeFirst: true };

/**
 * A picker over a loaded list: a search field (the controller's shared `searchController`,
 * cleared on opening) and one card per matching row; the empty state when there is nothing to show.
 */
export function Picker<T>({
  controller,
  rows,
  matches,
  hint = 'Search...',
  card,
  onPick,
  suffix,
  label,
  searchRef,
}: {
  controller: ChekingListController;
  rows: readonly T[] | null | undefined;
  matches: (row: T, search: string) => boolean;
  hint?: string;
  card: (row: T) => ReactNode;
  onPick: (row: T) => void;
  suffix?: ReactNode;
  label: string;
  /** Lets the picker's owner set the search as if it had been typed (a scan). */
  searchRef?: { current: ((text: string) => void) | null };
}) {
  useCheckConnection();
  const [search, setSearch] = useState(() => {
    controller.searchController.clear();
    return '';
  });
  const filter = (text: string) => setSearch(text);
  if (searchRef) {
    searchRef.current = (text) => {
      controller.searchController.text = text;
      filter(text);
    };
  }
  const filtered = rows == null ? null : search === '' ? rows : rows.filter((row) => matches(row, search));

  return (
    <div className={`${styles.panel} ${styles.picker}`}>
      <TextFormFiledCtm
        controller={controller.searchController}
        hint={hint}
        prefixIcon={<SearchIcon />}
        suffixIcon={suffix}
        showCursor
        maxLines={1}
        onChanged={filter}
      />
      <PickerCards
        filter={search}
        shown={filtered}
        label={label}
        listClassName={styles.pickerList}
        card={(row) => (
          <button
            type="button"
            className={styles.card}
            style={{ display: 'block' }}
            onClick={() => onPick(row)}
          >
            {card(row)}
          </button>
        )}
      />
    </div>
  );
}

export function PickLine({
  label,
  value,
  wrap = false,
}: {
  label: string;
  value: string | null;
  wrap?: boolean;
}) {
  return (
    <span className={wrap ? styles.wrapTwo : styles.pickLine}>
      <b>{label}</b>: {value ?? ''}
    </span>
  );
}

/** Lower case on both sides, so a scanned code in capitals finds its row. */
export function containsLower(value: string | null, search: string): boolean {
  return value?.toLowerCase().includes(search.toLowerCase()) ?? false;
}

/** Upper case on both sides, for people's ids and names. */
export function containsUpper(value: string | null, search: string): boolean {
  return value?.toUpperCase().includes(search.toUpperCase()) ?? false;
}
