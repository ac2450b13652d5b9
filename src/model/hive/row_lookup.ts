import type { Box } from '../../platform/record_store/box';
import type { BoxKey } from '../../platform/record_store/types';

// Only the key-to-record map is needed, so anything that offers it will do.
type KeyedRecords<T extends object> = Pick<Box<T>, 'toMap'>;

/** The text form a wanted value is compared as; an absent value reads "null". */
function textForm(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/**
 * Key of the last record (ascending key order) whose field equals the text form of `wanted`,
 * so a delivery saved twice resolves to its newer row.
 */
export function lastKeyWhere<T extends object>(
  box: KeyedRecords<T>,
  field: (record: T) => unknown,
  wanted: unknown,
): BoxKey | undefined {
  const text = textForm(wanted);
  let found: BoxKey | undefined;
  for (const [key, record] of box.toMap()) {
    if (field(record) === text) found = key;
  }
  return found;
}

/** Every record whose field equals `wanted` itself, in ascending key order. */
export function rowsWhere<T extends object>(
  box: KeyedRecords<T>,
  field: (record: T) => unknown,
  wanted: unknown,
): T[] {
  const rows: T[] = [];
  for (const record of box.toMap().values()) {
    if (field(record) === wanted) rows.push(record);
  }
  return rows;
}
