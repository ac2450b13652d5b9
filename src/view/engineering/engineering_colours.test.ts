/*
 * Checks three functions of the engineering screens against tables of cases: the strip colour by
 * flag, the box fill by condition text, and the text of a dashboard count. The rows cover the
 * fallbacks as well as the known values.
 */
import { describe, expect, it } from 'vitest';
import { Data } from '../../model/engineering/dashboard_engineering_model';
import { brightBlue, kCard, kYellow } from '../../widget/colors/colors';
import { conditionFill } from './history_detail_engineering';
import { stripColorOf } from './history_engineering_header';
import { countText } from './mainhome_engineering_screen';

describe('the colours of an inspection', () => {
  it.each([
    [0, kCard],
    [1, brightBlue],
    [2, kYellow],
    [5, kYellow],
    [null, kYellow],
  ])('flag %j has a %s title strip', (flag, colour) => {
    expect(stripColorOf(flag)).toBe(colour);
  });

  it.each([
    ['OK', '#C8E6C9'],
    ['Warning', '#FFF9C4'],
    ['Not OK', '#FFCDD2'],
    ['not ok', '#FFCDD2'],
    ['', '#FFFFFF'],
    ['Rusak', '#FFFFFF'],
  ])('condition %j fills the box with %s', (condition, fill) => {
    expect(conditionFill(condition)).toBe(fill);
  });
});

describe('countText', () => {
  // countNotGood is absent from this reply, so the last row can tell a missing count ("null") from
  // no counts held at all (an empty text).
  const counts = Data.fromJson({ countGood: 0, countOpenData: 7 });
  it.each([
    ['no counts held', null, 'countOpenData', ''],
    ['a count', counts, 'countOpenData', '7'],
    ['a count of 0', counts, 'countGood', '0'],
    ['a count the reply left out', counts, 'countNotGood', 'null'],
  ] as const)('%s', (_, held, key, text) => {
    expect(countText(held, key)).toBe(text);
  });
});
