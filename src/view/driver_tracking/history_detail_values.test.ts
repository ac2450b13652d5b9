/*
 * Exercises the pure readers behind the history detail tabs with plain objects, so nothing is
 * rendered and no setup is needed. The cases concentrate on what a reply can lack or garble, and
 * on which entry of a list wins. Band colours are compared with the shared colour constants, so a
 * changed shade does not break them.
 */
import { describe, expect, it } from 'vitest';
import { brightBlue, kCloudyGrayColor, kgreen } from '../../widget/colors/colors';
import {
  coordinate,
  headerCard,
  lastCheckIn,
  legBand,
  photosOfGroup,
  podDescription,
  positionOf,
} from './history_detail_values';

describe('coordinate', () => {
  // Number() alone would read "0x10" as 16, so the decimal pattern has to refuse it first. "1e400"
  // passes that pattern but overflows to Infinity, which the finite check turns into 0. Spaces
  // around a number are trimmed, while a decimal comma makes the text unreadable.
  it.each<[string | null | undefined, number]>([
    ['-6.1587', -6.1587],
    [' 106.9052 ', 106.9052],
    ['+7', 7],
    ['.5', 0.5],
    ['1e2', 100],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12,5', 0],
    ['0x10', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1e400', 0],
  ])('reads %j as %d', (text, expected) => {
    expect(coordinate(text)).toBe(expected);
  });

  // One unreadable axis must not discard the other.
  it('reads the position of a row, and of no row as 0, 0', () => {
    expect(positionOf({ transaction_LATITUDE: '-6.2', transaction_LONGITUDE: 'x' })).toEqual({
      latitude: -6.2,
      longitude: 0,
    });
    expect(positionOf(null)).toEqual({ latitude: 0, longitude: 0 });
  });
});

describe('the entries that decide a tab', () => {
  // The two entries differ in every field, so picking the wrong end of the list cannot pass
  // unnoticed.
  const first = { transaction_DATE: '01 Mei 2024', pod_STATUS: 'TERIMA FULL', pod_REMARKS: null };
  const last = { transaction_DATE: '02 Mei 2024', pod_STATUS: 'TERIMA SEBAGIAN', pod_REMARKS: 'kurang 2' };

  it('takes the last check-in for the in-city block and the first for the proof of delivery', () => {
    // toBe compares identity: the stored row itself is handed back, not a copy. The null remarks
    // of the first entry come out as "".
    expect(lastCheckIn([first, last])).toBe(last);
    expect(podDescription([first, last])).toEqual({ status: 'TERIMA FULL', remarks: '' });
  });

  it.each([null, undefined, []])('has nothing to show for check-ins %j', (rows) => {
    expect(lastCheckIn(rows)).toBeNull();
    expect(podDescription(rows)).toBeNull();
  });

  // Covers no list, an empty list, and a header that exists but has one null field and others left
  // out.
  it.each([null, [], [{ shipmentNumber: null, driverName: 'Budi' }]])(
    'fills missing header values with "" (%j)',
    (headers) => {
      const card = headerCard(headers);
      expect(card.shipmentNumber).toBe('');
      expect(card.vehiclePlatNumber).toBe('');
      expect(card.helperName).toBe('');
    },
  );

  it('reads the first header only', () => {
    expect(headerCard([{ shipmentNumber: 'A' }, { shipmentNumber: 'B' }]).shipmentNumber).toBe('A');
  });

  it('keeps only the photos of a group, in reply order', () => {
    const photos = [
      { photo_GROUP: 'PRODUCT', photo_FILE_PATH: 'p1' },
      { photo_GROUP: 'DOCUMENT', photo_FILE_PATH: 'd1' },
      { photo_GROUP: 'SIGNATURE', photo_FILE_PATH: 's1' },
      { photo_GROUP: 'PRODUCT', photo_FILE_PATH: 'p2' },
      { photo_GROUP: null, photo_FILE_PATH: 'n1' },
    ];
    // The two PRODUCT photos stand at both sides of other groups, which shows that filtering keeps
    // their order. The SIGNATURE photo and the one without a group belong to neither strip.
    expect(photosOfGroup(photos, 'PRODUCT').map((p) => p.photo_FILE_PATH)).toEqual(['p1', 'p2']);
    expect(photosOfGroup(photos, 'DOCUMENT').map((p) => p.photo_FILE_PATH)).toEqual(['d1']);
    expect(photosOfGroup(null, 'PRODUCT')).toEqual([]);
  });
});

describe('legBand', () => {
  // Categories are compared as whole texts and per leg. BERANGKAT_LAPORAN is therefore plain green
  // while BERANGKAT_LAPORAN_ADD is grey with ADD, and a category of the other leg falls back to
  // green.
  it.each<['departure' | 'return', string | null, string, string | null]>([
    ['departure', 'BERANGKAT_FINISH', brightBlue, 'FINISH'],
    ['departure', 'BERANGKAT_ADD', kCloudyGrayColor, 'ADD'],
    ['departure', 'BERANGKAT_LAPORAN_ADD', kCloudyGrayColor, 'ADD'],
    ['departure', 'BERANGKAT_LAPORAN', kgreen, null],
    ['departure', 'BERANGKAT', kgreen, null],
    ['departure', null, kgreen, null],
    ['departure', 'PULANG_FINISH', kgreen, null],
    ['return', 'PULANG_FINISH', brightBlue, 'FINISH'],
    ['return', 'PULANG_ADD', kCloudyGrayColor, 'ADD'],
    ['return', 'PULANG_LAPORAN_ADD', kCloudyGrayColor, 'ADD'],
    ['return', 'PULANG', kgreen, null],
    ['return', 'BERANGKAT_FINISH', kgreen, null],
  ])('%s leg, %j: colour %s, badge %j', (leg, category, color, badge) => {
    expect(legBand(leg, category)).toEqual({ color, badge });
  });
});
