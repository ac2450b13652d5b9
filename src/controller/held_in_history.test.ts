/*
 * Feeds `heldInHistory` scripted pages and checks its answer together with the page indexes it
 * asked for. The indexes show that reading starts at 0, goes on one page at a time and stops at
 * the page that settles the answer.
 */
import { describe, expect, it } from 'vitest';
import { type HistoryPage, heldInHistory } from './held_in_history';

type Page = HistoryPage<string>;
/**
 * The defaults make a good reply that is also the last page, so a case names only what differs.
 */
const page = (rows: string[] | null, last: boolean | null = true, code: number | null = 200): Page => ({
  code,
  rows,
  last,
});

describe('heldInHistory', () => {
  it.each<[string, Page[], string]>([
    ['a row of the first page matches', [page(['a', 'x'])], 'held'],
    ['a row of a later page matches', [page(['a'], false), page(['b'], false), page(['x'])], 'held'],
    ['the last page is reached without a match', [page(['a'], false), page(['b'])], 'not-held'],
    ['an empty page ends the history', [page(['a'], null), page([])], 'not-held'],
    ['an empty day', [page([])], 'not-held'],
    ['the lookup timed out', [page(null, null, 408)], 'unknown'],
    ['a refusal in the body', [page(null, null, 500)], 'unknown'],
    ['code 200 without a list', [page(null)], 'unknown'],
    ['a later page failed before a match', [page(['a'], false), page(null, null, 505)], 'unknown'],
  ])('%s: %s', async (_case, pages, expected) => {
    const asked: number[] = [];
    const state = await heldInHistory(
      async (index) => {
        asked.push(index);
        // An index past the script gets code 404, which turns the answer into "unknown".
        return pages[index] ?? page(null, null, 404);
      },
      (row) => row === 'x',
    );
    expect(state).toBe(expected);
    expect(asked).toEqual(pages.map((_, i) => i));
  });

  it('gives up unknown when the pages never end', async () => {
    let asked = 0;
    const state = await heldInHistory(
      async () => {
        asked += 1;
        return page(['a'], false);
      },
      (row) => row === 'x',
    );
    expect(state).toBe('unknown');
    // Indexes 0 to 19 are read, the page limit of `heldInHistory`.
    expect(asked).toBe(20);
  });
});
