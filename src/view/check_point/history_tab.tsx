import { type ReactNode, useState } from 'react';
import { HistoryController } from '../../controller/check_point/history_controller';
import type { DataHistory } from '../../model/check_point/history_model';
import { textOf } from '../../model/json';
import { useController } from '../../platform/registry';
import { useCheckConnection } from '../../services/use_check_connection';
import { SearchIcon } from '../../widget/component/scan_icons';
import { EmptyData } from '../../widget/shared/empty_data';
import { CloseIcon } from '../../widget/shared/icons';
import { RefreshIndicator } from '../../widget/shared/refresh_indicator';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { TextFormFiledCtm } from '../../widget/shared/text_form_filed_ctm';
import styles from './history.module.css';
import { Spinner } from './spinner';

const dataIsEmpty = 'Data Is Empty';

/** A row matches when its name holds the text, case and all; a row without a name never does. */
export function searchRows(rows: readonly DataHistory[], text: string): DataHistory[] {
  if (text === '') return [...rows];
  return rows.filter((row) => row.name?.includes(text) === true);
}

/**
 * What the list area shows: the tab's rows for a query shorter than 2 characters, the matching rows
 * from the second character on, and "Data Is Empty" when there is nothing to show.
 */
export function listValidate(rows: readonly DataHistory[], query: string): DataHistory[] | null {
  if (rows.length === 0) return null;
  if (query.length < 2) return [...rows];
  const results = searchRows(rows, query);
  return results.length > 0 ? results : null;
}

function HistoryRow({ row }: { row: DataHistory }) {
  return (
    <li className={styles.row}>
      <span className={styles.name}>{row.name ?? ''}</span>
      <span>{row.trn_location ?? ''}</span>
      <span className={styles.when}>{row.trn_datetime ?? ''}</span>
    </li>
  );
}

/** One tab of the history: the day's transactions of one type, with a search by name. */
export function HistoryTab({ type, label }: { type: '1' | '2'; label: string }) {
  useCheckConnection();
  const controller = useController(HistoryController);
  const [search] = useState(() => new TextEditingController());
  const [query, setQuery] = useState('');

  const model = controller.historyModel;
  let body: ReactNode;
  if (controller.loadingStatus) {
    body = <Spinner />;
  } else if (!model) {
    body = <EmptyData message="" />;
  } else if (model.data === null) {
    body = <EmptyData message={textOf(model.message)} />;
  } else {
    const rows = model.data.filter((row) => row.trn_type === type);
    // Derived from the rows on show, so a reload never leaves stale matches behind.
    const shown = listValidate(rows, query);
    body = (
      <>
        <div className={styles.search}>
          <TextFormFiledCtm
            hint="Search..."
            controller={search}
            maxLines={1}
            showCursor
            onChanged={setQuery}
            prefixIcon={<SearchIcon />}
            suffixIcon={
              <button
                type="button"
                className={styles.iconButton}
                aria-label="Clear search"
                onClick={() => {
                  search.clear();
                  setQuery('');
                }}
              >
                <CloseIcon size={20} />
              </button>
            }
          />
        </div>
        {shown === null ? (
          <EmptyData message={dataIsEmpty} />
        ) : (
          <ul className={styles.list} aria-label={label}>
            {shown.map((row, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no key of their own that is sure to be unique
              <HistoryRow key={index} row={row} />
            ))}
          </ul>
        )}
      </>
    );
  }

  return <RefreshIndicator onRefresh={() => controller.getHistory()}>{body}</RefreshIndicator>;
}
