import { bases } from '../bases';
import {
  type KelayakanPlant,
  kelayakanItems,
  kelayakanPhotoColours,
  kelayakanPlants,
  type SeedInspection,
  seedInspections,
} from '../data/kelayakan';
import type { StandinData } from '../data/standin_data';
import { encodePng } from '../png';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinReply, StandinRequest } from '../types';
import { callerOf, dayText, isRecord, queriedDay, unauthorized } from './driver_tracking_common';

export const kelayakanPaths = {
  count: `${bases.main}/transaction/countKelayakan`,
  plant: `${bases.main}/master/plant`,
  checkMap: `${bases.main}/transaction/checkmap`,
  history: `${bases.main}/transaction/histKelayakan`,
  insert: `${bases.main}/transaction/insertKelayakan`,
} as const;

export const insertedMessage = 'Data berhasil disimpan';

/** The keys of the insert's header, detail rows and photo rows, in the order the app sends them. */
export const insertHeaderKeys = [
  'plant',
  'distributionChannel',
  'transactionId',
  'transactionDate',
  'infoJamKedatangan',
  'infoLokasiLoading',
  'infoTujuan',
  'infoNamaVendor',
  'infoNomorKendaraan',
  'infoNamaDriver',
  'degreeWaktuInspeksi',
  'degreeTipeKendaraan',
  'degreeSuhuStandard',
  'degreeSuhuActual',
  'verifikasiWaktu',
  'verifikasiOleh',
  'verifikasiHasil',
  'keputusanStatus',
  'keputusanRemarks',
  'approvalCheckerPhotopath',
  'approvalCheckerPhotoid',
  'approvalCheckerDate',
  'approvalDriverPhotopath',
  'approvalDriverPhotoid',
  'approvalDriverDate',
  'insertedBy',
  'insertedDate',
  'insertedTime',
  'updatedBy',
  'updatedDate',
  'updatedTime',
] as const;

/**
 * Each detail row must have all of these. transactionType and checklistId together tie photos to
 * their row.
 */
export const insertDetailKeys = [
  'plant',
  'distributionChannel',
  'transactionId',
  'transactionDate',
  'transactionType',
  'checklistId',
  'checklistDescription',
  'checklistFlag',
  'checklistStatus',
  'checklistRemarks',
  'checklistPic',
  'checklistTindakan',
  'insertedBy',
  'insertedDate',
  'insertedTime',
  'updatedBy',
  'updatedDate',
  'updatedTime',
] as const;

/**
 * Photos arrive in one flat list beside the details, and the insert nests them under the rows they
 * belong to.
 */
export const insertPhotoKeys = [
  'plant',
  'distributionChannel',
  'transactionId',
  'transactionDate',
  'transactionType',
  'checklistId',
  'photoId',
  'photoFileId',
  'photoFilePath',
  'insertedBy',
  'insertedDate',
  'insertedTime',
  'updatedBy',
  'updatedDate',
  'updatedTime',
] as const;

type Row = Record<string, unknown>;

/** A stored inspection: its history record (photo paths may be relative to "/files"), owner and day. */
export interface StoredInspection {
  /**
   * Compared with the userId of count and history requests.
   */
  username: string;
  /**
   * Compared as text with the day taken from transDate, so it has to be in the same form.
   */
  day: string;
  record: Row;
}

const stored = new WeakMap<StandinData, StoredInspection[]>();

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the same record shape an insert leaves behind, with photos nested in their detail rows.
 * `index` is the seed's position and keeps transaction ids and approval photo ids apart.
 */
function seedRecord(seed: SeedInspection, index: number): StoredInspection {
  const day = dayText(-seed.daysAgo);
  const [hour, minute] = seed.utcTime;
  // Zero gives the three-digit "000", any other value six digits: 1234 becomes "001234". The seeds
  // can thus produce stamps of both lengths.
  const fraction = seed.microseconds === 0 ? '000' : String(seed.microseconds).padStart(6, '0');
  const transactionDate = `${day}T${two(hour)}:${two(minute)}:30.${fraction}Z`;
  // Two-digit year, month, day, hour, minute and index, then the user: 2024-03-05 at 08:07 with
  // index 2 starts "240305080702_".
  const transactionId = `${day.slice(2).replaceAll('-', '')}${two(hour)}${two(minute)}${two(index)}_${seed.username}`;
  const common = { plant: 'P101', distributionChannel: '10', transactionId, transactionDate };
  // Only CHECKLIST rows carry a flag, 0 for "Not Good" and 1 for any other status; rows of other
  // types get null and an empty status.
  const detail = seed.details.map((d) => ({
    ...common,
    transactionType: d.type,
    checklistId: d.id,
    checklistDescription: d.description,
    checklistFlag: d.type === 'CHECKLIST' ? (d.status === 'Not Good' ? 0 : 1) : null,
    checklistStatus: d.type === 'CHECKLIST' ? d.status : '',
    checklistRemarks: d.remarks,
    checklistPic: d.pic,
    checklistTindakan: d.tindakan,
    insertedBy: seed.username,
    insertedDate: day,
    insertedTime: `${two(hour)}:${two(minute)}:30`,
    updatedBy: seed.username,
    updatedDate: day,
    updatedTime: `${two(hour)}:${two(minute)}:30`,
    photos: d.photos.map((name, p) => ({
      ...common,
      transactionType: d.type,
      checklistId: d.id,
      photoId: p + 1,
      photoFileId: String(9000 + index * 20 + p),
      photoFilePath: `kelayakan/${name}`,
      insertedBy: seed.username,
      insertedDate: `${day}T00:00:00.000`,
      insertedTime: '08:00:00',
      updatedBy: seed.username,
      updatedDate: `${day}T00:00:00.000`,
      updatedTime: '08:00:00',
    })),
  }));
  // Seeds with an odd index point the driver's photo at "missing/driver.png", a path seedPhotos
  // does not write because it stores everything under "kelayakan/".
  const record: Row = {
    ...common,
    transactionDate,
    infoJamKedatangan: seed.jam,
    infoLokasiLoading: seed.lokasi,
    infoTujuan: seed.tujuan,
    infoNamaVendor: seed.vendor,
    infoNomorKendaraan: seed.nomor,
    infoNamaDriver: seed.driver,
    degreeWaktuInspeksi: seed.waktuInspeksi,
    degreeTipeKendaraan: seed.tipe,
    degreeSuhuStandard: seed.standard,
    degreeSuhuActual: seed.actual,
    verifikasiWaktu: seed.verifikasiWaktu,
    verifikasiOleh: seed.oleh,
    verifikasiHasil: seed.hasil,
    keputusanStatus: seed.keputusan,
    keputusanRemarks: seed.remarks,
    approvalCheckerPhotopath: 'kelayakan/checker.png',
    approvalCheckerPhotoid: String(8000 + index),
    approvalCheckerDate: transactionDate,
    approvalDriverPhotopath: index % 2 === 0 ? 'kelayakan/driver.png' : 'missing/driver.png',
    approvalDriverPhotoid: String(8100 + index),
    approvalDriverDate: transactionDate,
    detail,
  };
  return { username: seed.username, day, record };
}

/**
 * Draws a checkerboard of 15-pixel squares for each named colour, the second shade 60 lighter per
 * channel and capped at 255. The names become the paths that the seeded records refer to.
 */
function seedPhotos(data: StandinData): void {
  for (const [name, [r, g, b]] of Object.entries(kelayakanPhotoColours)) {
    const png = encodePng(120, 90, (x, y) =>
      (Math.floor(x / 15) + Math.floor(y / 15)) % 2 === 0
        ? [r, g, b]
        : [Math.min(255, r + 60), Math.min(255, g + 60), Math.min(255, b + 60)],
    );
    data.files.putAt(`kelayakan/${name}`, png, 'image/png');
  }
}

/** The inspections the stand-in holds: the seeded ones first, then those inserted. */
export function kelayakanInspections(data: StandinData): StoredInspection[] {
  let list = stored.get(data);
  if (!list) {
    seedPhotos(data);
    list = seedInspections().map(seedRecord);
    stored.set(data, list);
  }
  return list;
}

/**
 * Full http or https addresses and values that are not text pass through unchanged. Anything else
 * is taken as a path below the files base: "kelayakan/checker.png" gets the request's own origin
 * and that base in front.
 */
function address(req: StandinRequest, path: unknown): unknown {
  if (typeof path !== 'string' || /^https?:\/\//.test(path)) return path;
  return `${req.selfOrigin}${bases.files}/${path}`;
}

/**
 * Copies the record, its detail rows and their photos instead of changing them, since the origin
 * belongs to this request and the stored paths must stay usable for one that arrives by another
 * origin.
 */
function withAddresses(req: StandinRequest, record: Row): Row {
  const detail = (record.detail as Row[]).map((d) => ({
    ...d,
    photos: (d.photos as Row[]).map((p) => ({ ...p, photoFilePath: address(req, p.photoFilePath) })),
  }));
  return {
    ...record,
    approvalCheckerPhotopath: address(req, record.approvalCheckerPhotopath),
    approvalDriverPhotopath: address(req, record.approvalDriverPhotopath),
    detail,
  };
}

function count(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const day = queriedDay(req.query.get('transDate'));
  const userId = req.query.get('userId');
  // The 400 is given in the body only; no HTTP status is passed along with it.
  if (day === null || userId === null)
    return json({ message: 'transDate dan userId wajib diisi', code: 400 });
  const n = kelayakanInspections(data).filter((s) => s.username === userId && s.day === day).length;
  return json({ message: 'OK', code: 200, data: { Count: n } });
}

function plants(req: StandinRequest, data: StandinData): StandinReply {
  if (callerOf(req, data) === undefined) return unauthorized();
  // Each plant is copied, so the reply does not share objects with the seed list.
  return json({ message: 'OK', code: 200, data: kelayakanPlants.map((p: KelayakanPlant) => ({ ...p })) });
}

/** The inspection items as "/transaction/checkmap" gives them. */
export function kelayakanCheckMapItems(): Record<string, unknown>[] {
  return kelayakanItems.map(([id, description]) => ({
    checklist_DESCRIPTION: description,
    flag_ACTIVE: 1,
    checklist_ID: id,
    updated_BY: null,
    updated_DATE: null,
    updated_TIME: null,
    created_BY: 'admin',
    created_DATE: '2024-01-02T00:00:00.000+00:00',
    created_TIME: '08:00:00',
    transaction_SUBGROUP: 'KELAYAKAN',
    transaction_GROUP: 'OUT',
  }));
}

function checkMap(req: StandinRequest, data: StandinData): StandinReply {
  if (callerOf(req, data) === undefined) return unauthorized();
  const group = req.query.get('group');
  const subGroup = req.query.get('subGroup');
  // Both values must match exactly, case included. Other groups get an empty list with 404 in the
  // body's code.
  if (group !== 'OUT' || subGroup !== 'KELAYAKAN') {
    return json({ message: 'Data tidak ditemukan', code: 404, data: [] });
  }
  return json({ message: 'OK', data: kelayakanCheckMapItems(), code: 200 });
}

/**
 * Ignores case and looks for the text anywhere in the vehicle number, driver, vendor, loading
 * place or destination. One matching field is enough, and fields that are not text are passed
 * over.
 */
function matches(record: Row, search: string): boolean {
  if (search === '') return true;
  const wanted = search.toLowerCase();
  return ['infoNomorKendaraan', 'infoNamaDriver', 'infoNamaVendor', 'infoLokasiLoading', 'infoTujuan'].some(
    (key) => typeof record[key] === 'string' && (record[key] as string).toLowerCase().includes(wanted),
  );
}

function history(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  // When no day can be read this is null, which equals no stored day, so the reply is an empty
  // list and not a refusal as in count.
  const day = queriedDay(req.query.get('transDate'));
  const userId = req.query.get('userId') ?? '';
  const search = req.query.get('keySearch') ?? '';
  const rows = kelayakanInspections(data)
    .filter((s) => s.username === userId && s.day === day && matches(s.record, search))
    .map((s) => withAddresses(req, s.record));
  // The code stays 200 for an empty result; only the message tells the two cases apart.
  return json({ message: rows.length > 0 ? 'OK' : 'Data tidak ditemukan', code: 200, data: rows });
}

/**
 * Checks presence only: values may be empty or null, extra keys are allowed and order does not
 * matter.
 */
function hasKeys(value: unknown, keys: readonly string[]): value is Row {
  return isRecord(value) && keys.every((key) => key in value);
}

function insert(req: StandinRequest, data: StandinData): StandinReply {
  const caller = callerOf(req, data);
  if (caller === undefined) return unauthorized();
  const body = req.json;
  if (!isRecord(body) || !hasKeys(body.header, insertHeaderKeys)) {
    return json({ message: 'Header tidak lengkap', code: 400 });
  }
  const header = body.header;
  // Anything but a list becomes null, which fails the check below, while an empty list passes it.
  const detail = Array.isArray(body.detail) ? body.detail : null;
  const photos = Array.isArray(body.photos) ? body.photos : null;
  if (
    !detail?.every((d) => hasKeys(d, insertDetailKeys)) ||
    !photos?.every((p) => hasKeys(p, insertPhotoKeys))
  ) {
    return json({ message: 'Detail tidak lengkap', code: 400 });
  }
  // An inspection can only be stored under the user of the session. The check needs the header to
  // have passed hasKeys.
  if (header.insertedBy !== caller) return json({ message: 'User tidak sesuai dengan sesi', code: 403 });
  // Takes the six stamp fields off the header so that the record has the same top-level keys as a
  // seeded one. Detail and photo rows keep their own stamps.
  const { insertedBy, insertedDate, insertedTime, updatedBy, updatedDate, updatedTime, ...kept } = header;
  // A photo goes to the rows that share both its transactionType and its checklistId. The id alone
  // is not enough, as rows of different types may carry the same one. A row without matching
  // photos gets an empty list, which withAddresses relies on.
  const record: Row = {
    ...kept,
    detail: detail.map((d: Row) => ({
      ...d,
      // A finding's flag is sent as "" and kept as no value, as a number column would.
      checklistFlag: d.checklistFlag === '' ? null : d.checklistFlag,
      photos: photos.filter(
        (p: Row) => p.transactionType === d.transactionType && p.checklistId === d.checklistId,
      ),
    })),
  };
  // The day is the header's insertedDate as sent, not the transactionDate; today stands in when it
  // is not text.
  const day = typeof insertedDate === 'string' ? insertedDate : dayText(0);
  // Appended at the end, so history lists seeded inspections first and inserted ones in order of
  // arrival.
  kelayakanInspections(data).push({ username: caller, day, record });
  return json({ code: 200, message: insertedMessage });
}

/** The inspection's counts, plants, items, history and insert. */
export function register(router: Router, data: StandinData): void {
  router.get(kelayakanPaths.count, (req) => count(req, data));
  router.get(kelayakanPaths.plant, (req) => plants(req, data));
  // The vehicle checklist asks the same path for its own groups; whichever module registers it
  // serves group "OUT", subgroup "KELAYAKAN" with these items.
  if (!router.list().includes(`GET ${kelayakanPaths.checkMap}`)) {
    // Skipped when the path is already registered, so the outcome depends on which module
    // registers first: this check sees only routes added before it.
    router.get(kelayakanPaths.checkMap, (req) => checkMap(req, data));
  }
  router.get(kelayakanPaths.history, (req) => history(req, data));
  router.post(kelayakanPaths.insert, (req) => insert(req, data));
}
