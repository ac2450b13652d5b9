/*
 * Turns each wizard step's draft into JSON text and back; storing the text is left to the caller.
 * Every decoder first gets a plain object from the text or gives up with null, then picks its
 * fields one by one, so a single bad field doesn't lose the rest of the draft. Encoders and
 * decoders share no table, so a new field has to be added to the interface, the encoder and the
 * decoder alike.
 */
import { isJsonObject, parseJson } from '../json';

// The six drafts of the inspection wizard: one compact JSON text per step under a fixed key.
// Readers are lenient: a text of another form reads as no draft, and a wrong value as empty.

export const draftKeys = {
  info: 'dataInfo',
  checkKendaraan: 'dataCheckKendaraan',
  suhu: 'dataSuhu',
  tindakan: 'dataTindakan',
  keputusan: 'dataKeputusan',
  periksa: 'dataPeriksa',
} as const;

/**
 * The union of the key texts such as 'dataInfo', not of the short property names such as 'info'.
 */
export type DraftKey = (typeof draftKeys)[keyof typeof draftKeys];

export interface DataInfoDraft {
  tgl: string;
  jam_datang: string;
  lokasi: string;
  tujuan: string;
  vendor: string;
  no_kendaraan: string;
  driver: string;
}

/**
 * Parallel lists: index i in each of them belongs to the item `id[i]`, so adding or removing an
 * item means changing all five.
 */
export interface DataCheckKendaraanDraft {
  id: string[];
  deskripsi: string[];
  status: string[];
  catatan: string[];
  imgFiles: string[][];
}

export interface DataSuhuDraft {
  waktu_inspeksi: string;
  jenis_kendaraan: string;
  suhu_standard: string;
  suhu_aktual: string;
}

export interface Temuan {
  kategori: string;
  deskripsi: string;
  masalah: string;
  pic: string;
  tindakan: string;
  imageFiles: string[];
}

export interface DataTindakanDraft {
  dataTemuan: Temuan[];
  waktu: string;
  oleh: string;
  hasil: string;
}

/**
 * `dapatLoading` is null while there is no decision, which is kept distinct from an empty text.
 */
export interface DataKeputusanDraft {
  dapatLoading: string | null;
  keterangan: string;
}

export interface DataPeriksaDraft {
  imageChecker: string;
  imageDriver: string;
}

type Obj = Record<string, unknown>;

/**
 * Absent text, text that doesn't parse, and JSON that is a list, a number or null all give null.
 * '{}' does count as a draft, with its fields at their empty values.
 */
function objectOf(text: string | null | undefined): Obj | null {
  if (text === null || text === undefined) return null;
  const parsed = parseJson(text);
  return parsed.ok && isJsonObject(parsed.value) ? parsed.value : null;
}

/**
 * Unlike `str` in the JSON readers, this doesn't throw: a stored number 25 simply reads as ''.
 */
const text = (o: Obj, key: string): string => (typeof o[key] === 'string' ? (o[key] as string) : '');
/**
 * A wrong element becomes '' instead of being dropped, so later elements keep their index and the
 * parallel lists stay aligned.
 */
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : '')) : [];

// Keys written in the order the drafts give them; JSON.stringify keeps insertion order.
export const encodeInfo = (d: DataInfoDraft): string =>
  JSON.stringify({
    tgl: d.tgl,
    jam_datang: d.jam_datang,
    lokasi: d.lokasi,
    tujuan: d.tujuan,
    vendor: d.vendor,
    no_kendaraan: d.no_kendaraan,
    driver: d.driver,
  });

export function decodeInfo(raw: string | null | undefined): DataInfoDraft | null {
  const o = objectOf(raw);
  if (!o) return null;
  return {
    tgl: text(o, 'tgl'),
    jam_datang: text(o, 'jam_datang'),
    lokasi: text(o, 'lokasi'),
    tujuan: text(o, 'tujuan'),
    vendor: text(o, 'vendor'),
    no_kendaraan: text(o, 'no_kendaraan'),
    driver: text(o, 'driver'),
  };
}

export const encodeCheckKendaraan = (d: DataCheckKendaraanDraft): string =>
  JSON.stringify({
    id: d.id,
    deskripsi: d.deskripsi,
    status: d.status,
    catatan: d.catatan,
    imgFiles: d.imgFiles,
  });

export function decodeCheckKendaraan(raw: string | null | undefined): DataCheckKendaraanDraft | null {
  const o = objectOf(raw);
  if (!o) return null;
  const id = texts(o.id);
  // Fits a list to the length of `id`: missing places take `fill` and surplus entries are cut.
  // With ids A and B, the status list ['Not Good'] becomes ['Not Good', 'Good']. Only a missing
  // entry is filled, so a stored '' stays ''.
  const at = <T>(list: T[], fill: T) => id.map((_, i) => list[i] ?? fill);
  // An entry that is not a list becomes an empty list here, again holding its place for the item
  // at that index.
  const images = Array.isArray(o.imgFiles) ? o.imgFiles.map(texts) : [];
  return {
    id,
    deskripsi: at(texts(o.deskripsi), ''),
    status: at(texts(o.status), 'Good'),
    catatan: at(texts(o.catatan), ''),
    imgFiles: at(images, []),
  };
}

export const encodeSuhu = (d: DataSuhuDraft): string =>
  JSON.stringify({
    waktu_inspeksi: d.waktu_inspeksi,
    jenis_kendaraan: d.jenis_kendaraan,
    suhu_standard: d.suhu_standard,
    suhu_aktual: d.suhu_aktual,
  });

export function decodeSuhu(raw: string | null | undefined): DataSuhuDraft | null {
  const o = objectOf(raw);
  if (!o) return null;
  return {
    waktu_inspeksi: text(o, 'waktu_inspeksi'),
    jenis_kendaraan: text(o, 'jenis_kendaraan'),
    suhu_standard: text(o, 'suhu_standard'),
    suhu_aktual: text(o, 'suhu_aktual'),
  };
}

/**
 * Names each field so that the key order is fixed whatever order the object was built in, and
 * extra properties don't reach the stored text.
 */
const encodeTemuan = (t: Temuan) => ({
  kategori: t.kategori,
  deskripsi: t.deskripsi,
  masalah: t.masalah,
  pic: t.pic,
  tindakan: t.tindakan,
  imageFiles: t.imageFiles,
});

export const encodeTindakan = (d: DataTindakanDraft): string =>
  JSON.stringify({
    dataTemuan: d.dataTemuan.map(encodeTemuan),
    waktu: d.waktu,
    oleh: d.oleh,
    hasil: d.hasil,
  });

export function decodeTindakan(raw: string | null | undefined): DataTindakanDraft | null {
  const o = objectOf(raw);
  if (!o) return null;
  // Entries that are not objects can be dropped here, since a finding carries all its own fields
  // and no other list depends on its position.
  const findings = Array.isArray(o.dataTemuan) ? o.dataTemuan.filter(isJsonObject) : [];
  return {
    dataTemuan: findings.map((f) => ({
      kategori: text(f, 'kategori'),
      deskripsi: text(f, 'deskripsi'),
      masalah: text(f, 'masalah'),
      pic: text(f, 'pic'),
      tindakan: text(f, 'tindakan'),
      imageFiles: texts(f.imageFiles),
    })),
    waktu: text(o, 'waktu'),
    oleh: text(o, 'oleh'),
    hasil: text(o, 'hasil'),
  };
}

export const encodeKeputusan = (d: DataKeputusanDraft): string =>
  JSON.stringify({ dapatLoading: d.dapatLoading, keterangan: d.keterangan });

/**
 * Any `dapatLoading` that is not text reads as null, so a stored true counts as no decision,
 * whereas a bad `keterangan` reads as ''.
 */
export function decodeKeputusan(raw: string | null | undefined): DataKeputusanDraft | null {
  const o = objectOf(raw);
  if (!o) return null;
  return {
    dapatLoading: typeof o.dapatLoading === 'string' ? o.dapatLoading : null,
    keterangan: text(o, 'keterangan'),
  };
}

export const encodePeriksa = (d: DataPeriksaDraft): string =>
  JSON.stringify({ imageChecker: d.imageChecker, imageDriver: d.imageDriver });

/**
 * A draft with only one image is still a draft; the other one reads as ''.
 */
export function decodePeriksa(raw: string | null | undefined): DataPeriksaDraft | null {
  const o = objectOf(raw);
  if (!o) return null;
  return { imageChecker: text(o, 'imageChecker'), imageDriver: text(o, 'imageDriver') };
}
