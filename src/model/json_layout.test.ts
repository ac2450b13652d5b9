/*
 * Runs a small page table with a nested item list through reading and writing, and checks what
 * makes a read fail. Between them the rows cover a required key, a key dropped when null, a key
 * that is read but never written, and a renamed field.
 */
import { describe, expect, it } from 'vitest';
import { int, jsonLayout, listOf, readOnly, required, text, unlessNull } from './json_layout';

const itemLayout = jsonLayout([
  ['code', text],
  ['flag_ACTIVE', int, 'flagActive'],
]);

class Item extends itemLayout.model {
  static fromJson(json: unknown): Item {
    return new Item(itemLayout.read(json, 'item'));
  }
}

const pageLayout = jsonLayout([
  ['title', required(text)],
  ['items', unlessNull(listOf(Item.fromJson))],
  ['seen', readOnly(int)],
  ['count', int],
]);

describe('jsonLayout', () => {
  it('reads each key into its field and writes the keys back in table order', () => {
    // The input keys stand in the reverse of table order, so the expected order can only come from
    // the table. `Object.entries` is compared because `toEqual` on plain objects ignores key
    // order.
    const page = pageLayout.read({ count: 2, seen: 5, items: [{ flag_ACTIVE: 1, code: 'A' }], title: 'T' });
    expect(page.items?.[0]?.flagActive).toBe(1);
    expect(page.seen).toBe(5);
    expect(Object.entries(pageLayout.write(page))).toEqual([
      ['title', 'T'],
      ['items', [{ code: 'A', flag_ACTIVE: 1 }]],
      ['count', 2],
    ]);
  });

  it('leaves a list out of the JSON only when it is null, and writes other absent keys as null', () => {
    // `items` is dropped for being null and `seen` for being read-only; `count` has neither mark
    // and stays as null.
    expect(pageLayout.write(pageLayout.read({ title: 'T' }))).toEqual({ title: 'T', count: null });
    expect(new Item().toJson()).toEqual({ code: null, flag_ACTIVE: null });
  });

  it.each([
    ['a required key missing', {}],
    ['a required key null', { title: null }],
    ['a value of another type', { title: 'T', count: 1.5 }],
    ['an item that is no object', { title: 'T', items: [3] }],
    ['a reply that is no object', []],
  ])('refuses %s', (_case, json) => {
    // `JsonTypeError` extends `TypeError`, so this one check covers missing, null and wrongly
    // typed values alike.
    expect(() => pageLayout.read(json)).toThrow(TypeError);
  });
});
