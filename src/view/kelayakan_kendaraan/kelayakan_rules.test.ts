/*
 * Pins down the pure rules behind the inspection screens: row titles, laying a draft over the
 * items, checking the actual temperature, deriving finding categories and choosing the step
 * images. The functions are called directly with plain values, so no screen is rendered and no
 * storage is needed.
 */
import { describe, expect, it } from 'vitest';
import { rowTitle } from '../../widget/component/card_temuan_history';
import { stepImages } from '../../widget/component/kelayakan_step_indicator';
import { applyCheckDraft } from './check_kendaraan';
import { actualError, notNumberMessage, wholeDegreesMessage } from './check_suhu';
import { categoriesOf } from './tindakan_tidak_sesuai';

/**
 * Builds an item in its default state; whatever differs from "Good", an empty note and no photos
 * in a result must have come from the draft.
 */
const item = (id: string) => ({
  id,
  description: `d${id}`,
  status: 'Good',
  note: '',
  photos: [],
  busy: false,
});

describe('inspection step rules', () => {
  // A missing half leaves no stray space, and two missing halves give an empty title.
  it.each([
    ['K1', 'Pintu', 'K1 Pintu'],
    [null, 'Pintu', 'Pintu'],
    ['K1', null, 'K1'],
    [null, null, ''],
  ])('a stored row %s / %s is titled %j', (id, description, title) => {
    expect(rowTitle(id, description)).toBe(title);
  });

  it('puts a draft on the items by id, ignores extra entries and keeps defaults for the rest', () => {
    const items = [item('A'), item('B'), item('C')];
    // The lists are parallel: index 0 in each describes B, index 2 describes A. X and Y match no
    // item, and C has no entry.
    const draft = {
      id: ['B', 'X', 'A', 'Y'],
      deskripsi: ['', '', '', ''],
      status: ['Not Good', 'Not Good', 'Good', 'Good'],
      catatan: ['sobek', 'x', '', 'y'],
      imgFiles: [['tmp/b.jpg'], ['tmp/x.jpg'], ['tmp/a.jpg'], []],
    };
    // The result follows the order of the items, not of the draft, and C keeps its defaults.
    expect(applyCheckDraft(items, draft).map((i) => [i.id, i.status, i.note, i.photos])).toEqual([
      ['A', 'Good', '', ['tmp/a.jpg']],
      ['B', 'Not Good', 'sobek', ['tmp/b.jpg']],
      ['C', 'Good', '', []],
    ]);
  });

  // An empty reading is refused for FROZEN but accepted for DRY, and blanks alone count as empty.
  // Outer spaces are ignored and a comma works as the decimal sign: "-18,0" passes as whole,
  // "-18,5" does not.
  it.each([
    ['FROZEN', '', 'Please fill this field !'],
    ['DRY', '', null],
    ['AC', '-14', null],
    ['AC', '14', null],
    ['FROZEN', '-18 ', null],
    ['DRY', ' 5', null],
    ['AC', '1.5', wholeDegreesMessage],
    ['FROZEN', '-18,5', wholeDegreesMessage],
    ['FROZEN', '-18,0', null],
    ['DRY', '-', notNumberMessage],
    ['AC', '12a', notNumberMessage],
    ['CHILLER', '   ', 'Please fill this field !'],
  ])('a %s vehicle with the actual temperature %j: %s', (type, actual, error) => {
    expect(actualError(type, actual)).toBe(error);
  });

  // K1 is "Good" and yields no category. Both the id "K-2" and its description contain a hyphen,
  // so cutting a joined text at "-" would break them.
  it('keeps a category as its id and description, also with a "-" in the description', () => {
    const draft = JSON.stringify({
      id: ['K1', 'K-2'],
      deskripsi: ['Box', 'Pintu - kanan'],
      status: ['Good', 'Not Good'],
      catatan: ['', 'x'],
      imgFiles: [[], []],
    });
    expect(categoriesOf(draft)).toEqual([{ id: 'K-2', description: 'Pintu - kanan' }]);
    expect(categoriesOf(null)).toEqual([]);
  });

  it('marks the steps before, at and after the current one', () => {
    // Five step marks with four connectors between them make nine images; at step 3 the connectors
    // before it are on and those after it are off.
    expect(stepImages(3).map((i) => i.path.replace('assets/img/', ''))).toEqual([
      'checklistRounded.png',
      'garisOn.png',
      'checklistRounded.png',
      'garisOn.png',
      'onPage3.png',
      'garisoFF.png',
      'page4.png',
      'garisoFF.png',
      'page5.png',
    ]);
  });
});
