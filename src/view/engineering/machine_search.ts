/** What a search compares of a pending machine or a closed inspection. */
export interface Searchable {
  equipmentNumber: string | null;
  equipmentDesc: string | null;
}

/**
 * The records, in their order, whose machine code or description holds `text`, letters compared
 * without regard to case. An empty text keeps every record; a missing value matches nothing.
 */
export function searchMachines<T extends Searchable>(
  records: readonly T[] | null | undefined,
  text: string,
): T[] {
  if (text === '') return [...(records ?? [])];
  const wanted = text.toLowerCase();
  return (records ?? []).filter(
    (r) =>
      (r.equipmentNumber?.toLowerCase().includes(wanted) ?? false) ||
      (r.equipmentDesc?.toLowerCase().includes(wanted) ?? false),
  );
}

/** What the list shows: null for the empty state, else the records to give a card each. */
export function shownMachines<T extends Searchable>(
  records: readonly T[] | null | undefined,
  text: string,
): readonly T[] | null {
  if (records === null || records === undefined) return null;
  if (text === '') return records;
  const found = searchMachines(records, text);
  return found.length > 0 ? found : null;
}
