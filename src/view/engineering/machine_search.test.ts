/*
 * Checks the machine search against three small records, one of them with both fields null. The
 * first table pins which records a text keeps and in what order, the second when the result is
 * null instead of a list.
 */
import { describe, expect, it } from 'vitest';
import { searchMachines, shownMachines } from './machine_search';

const records = [
  { equipmentNumber: '10004512', equipmentDesc: 'MOTOR MIXER ADONAN' },
  { equipmentNumber: '20001830', equipmentDesc: 'PANEL DISTRIBUSI' },
  { equipmentNumber: null, equipmentDesc: null },
];

describe('searchMachines', () => {
  it.each([
    ['digits only one code holds', '4512', ['10004512']],
    ['a description word in lower case', 'panel', ['20001830']],
    ['the same word with capitals', 'Panel', ['20001830']],
    ['digits both codes hold', '000', ['10004512', '20001830']],
    ['a text nothing holds', 'pompa', []],
    ['an empty text', '', ['10004512', '20001830', null]],
  ])('%s', (_, text, codes) => {
    expect(searchMachines(records, text).map((r) => r.equipmentNumber)).toEqual(codes);
  });
});

describe('shownMachines', () => {
  it.each([
    ['no list', null, '', null],
    ['an empty list and no search', [], '', 0],
    ['a search that matches nothing', records, 'pompa', null],
    ['a search that matches one', records, 'mixer', 1],
  ] as const)('%s', (_, list, text, count) => {
    // Null and 0 are kept apart: an empty list without a search comes back as it is, length 0,
    // while a search without a match gives null.
    const shown = shownMachines(list, text);
    expect(shown === null ? null : shown.length).toBe(count);
  });
});
