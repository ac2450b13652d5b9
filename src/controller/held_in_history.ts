// A save whose answer never came (past the time-out, a dropped connection, the browser killed in
// between) may have been stored by the server. The form's stored copy carries what was posted until
// the answer has been dealt with; the next save of that work first asks the module's history whether
// the server holds it, so that it is never stored twice.

/** What the history says of a save whose post has no known outcome. */
export type HeldState = 'held' | 'not-held' | 'unknown';

export const lookupFailedText = 'Status penyimpanan sebelumnya belum diketahui, silahkan ulang kembali.';

/** One page of a history reply, as far as the lookup reads it. */
export interface HistoryPage<Row> {
  code: number | null;
  /** The page's rows; null when the reply had no list. */
  rows: readonly Row[] | null;
  last: boolean | null;
}

/** Pages past this many give no answer: the history is not narrowed enough to tell. */
const pageLimit = 20;

/**
 * Reads the history page by page until a row matches. Held once one does; not held only when every
 * page came back readable with its list and the last one was reached; anything else is unknown.
 */
export async function heldInHistory<Row>(
  page: (index: number) => Promise<HistoryPage<Row>>,
  matches: (row: Row) => boolean,
): Promise<HeldState> {
  for (let index = 0; index < pageLimit; index++) {
    const reply = await page(index);
    if (reply.code !== 200 || reply.rows === null) return 'unknown';
    if (reply.rows.some(matches)) return 'held';
    if (reply.rows.length === 0 || reply.last === true) return 'not-held';
  }
  return 'unknown';
}

/** A text as the server may give it back: an absent value and the empty text are the same. */
export function sameText(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? '') === (b ?? '');
}
