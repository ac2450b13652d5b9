/*
 * Pins down the name search behind the history tabs: case matters, one character does not filter
 * yet, and a missing name does not match. The functions are called directly with rows built by
 * fromJson, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DataHistory } from '../../model/check_point/history_model';
import { listValidate, searchRows } from './history_tab';

function row(name: string | null): DataHistory {
  return DataHistory.fromJson({ name, trn_type: '1' });
}

const rows = [row('Andi Pratama'), row('Bella Kusuma'), row(null), row('andika')];
/**
 * Turns the null result into the message text, so one table can hold both outcomes.
 */
const names = (list: DataHistory[] | null) => list?.map((r) => r.name) ?? 'Data Is Empty';

describe('the history search', () => {
  it.each([
    ['', ['Andi Pratama', 'Bella Kusuma', null, 'andika']],
    ['a', ['Andi Pratama', 'Bella Kusuma', null, 'andika']],
    ['An', ['Andi Pratama']],
    ['an', ['andika']],
    ['ma', ['Andi Pratama', 'Bella Kusuma']],
    ['Zz', 'Data Is Empty'],
  ])('query %j shows %j', (query, shown) => {
    expect(names(listValidate(rows, query))).toEqual(shown);
  });

  it('shows "Data Is Empty" for a tab without rows, whatever the query', () => {
    expect(listValidate([], '')).toBeNull();
  });

  it('never matches a row without a name, and gives every row for no text', () => {
    // Guards against a missing name being turned into the string "null" and then found.
    expect(searchRows(rows, 'null')).toEqual([]);
    expect(searchRows(rows, '')).toHaveLength(4);
  });
});
