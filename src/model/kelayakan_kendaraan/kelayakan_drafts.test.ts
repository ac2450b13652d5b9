/*
 * Pins the stored form of the wizard's drafts by comparing encoded texts character by character,
 * then checks how damaged or incomplete texts are read back. Changing a key's name or position
 * makes the first group fail.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeCheckKendaraan,
  decodeKeputusan,
  decodeTindakan,
  encodeInfo,
  encodeKeputusan,
  encodeSuhu,
  encodeTindakan,
} from './kelayakan_drafts';

describe('inspection drafts', () => {
  it.each([
    [
      encodeInfo({
        tgl: '05-Mar-2024',
        jam_datang: '7:05',
        lokasi: 'ANCOL',
        tujuan: 'DC CAKUNG',
        vendor: '',
        no_kendaraan: 'B 1',
        driver: 'Joko',
      }),
      '{"tgl":"05-Mar-2024","jam_datang":"7:05","lokasi":"ANCOL","tujuan":"DC CAKUNG","vendor":"","no_kendaraan":"B 1","driver":"Joko"}',
    ],
    [
      encodeSuhu({ waktu_inspeksi: '7:05', jenis_kendaraan: 'DRY', suhu_standard: '25', suhu_aktual: '' }),
      '{"waktu_inspeksi":"7:05","jenis_kendaraan":"DRY","suhu_standard":"25","suhu_aktual":""}',
    ],
    [
      encodeTindakan({
        dataTemuan: [
          {
            kategori: 'K1',
            deskripsi: 'Pintu - kanan',
            masalah: 'm',
            pic: 'p',
            tindakan: 't',
            imageFiles: ['tmp/a.jpg'],
          },
        ],
        waktu: '8:00',
        oleh: '',
        hasil: '',
      }),
      '{"dataTemuan":[{"kategori":"K1","deskripsi":"Pintu - kanan","masalah":"m","pic":"p","tindakan":"t","imageFiles":["tmp/a.jpg"]}],"waktu":"8:00","oleh":"","hasil":""}',
    ],
    [encodeKeputusan({ dapatLoading: null, keterangan: 'x' }), '{"dapatLoading":null,"keterangan":"x"}'],
  ])('writes the compact text with the keys in order: %s', (text, expected) => {
    // Comparing strings rather than parsed objects also catches a changed key order or added
    // spaces; empty texts and null must appear in the output, not be left out.
    expect(text).toBe(expected);
  });

  it('reads a condition draft with short lists as defaults, and a text of another form as no draft', () => {
    // Two ids set the length to 2, so each shorter list is filled at index 1: '' for the texts,
    // 'Good' for the status and an empty list for the images.
    const draft = decodeCheckKendaraan(
      '{"id":["A","B"],"deskripsi":["a"],"status":["Not Good"],"catatan":[],"imgFiles":[["tmp/1.jpg"]]}',
    );
    expect(draft).toEqual({
      id: ['A', 'B'],
      deskripsi: ['a', ''],
      status: ['Not Good', 'Good'],
      catatan: ['', ''],
      imgFiles: [['tmp/1.jpg'], []],
    });
    // This text is valid JSON but a list, while the next one doesn't parse at all; both end as
    // null.
    expect(decodeCheckKendaraan('[1,2]')).toBeNull();
    expect(decodeTindakan('not json')).toBeNull();
    // A null decision stays null and doesn't turn into '' as other missing texts do.
    expect(decodeKeputusan('{"dapatLoading":null,"keterangan":"r"}')).toEqual({
      dapatLoading: null,
      keterangan: 'r',
    });
  });
});
