/*
 * Turns the step drafts, the photos and the signed-in user into one insert record of a header,
 * detail rows and photo rows. The opening time feeds the transaction id and every date, and no
 * clock is read, so the same input gives the same record again. The header and each row repeat the
 * same plant, channel, id and date, which ties them together.
 */
import type { JsonObject } from '../../model/json';
import type {
  DataCheckKendaraanDraft,
  DataTindakanDraft,
} from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import type { UploadedPhoto } from './kelayakan_kendaraan_controller';

const two = (n: number) => String(n).padStart(2, '0');

/** The opening time as "yyMMddHHmmss", then "_" and the user name. */
export function transactionIdOf(openedAt: Date, username: string): string {
  // Uses local time, with 1 added because `getMonth` counts from 0: 5 March 2024, 09:07:03, for
  // "inspector" gives "240305090703_inspector".
  const d = openedAt;
  return `${two(d.getFullYear() % 100)}${two(d.getMonth() + 1)}${two(d.getDate())}${two(d.getHours())}${two(d.getMinutes())}${two(d.getSeconds())}_${username}`;
}

/** The opening time in UTC with milliseconds, its "Z" written "+00:00". */
export function transactionDateOf(openedAt: Date): string {
  // "2024-03-05T02:07:03.120Z" becomes "2024-03-05T02:07:03.120+00:00".
  return openedAt.toISOString().replace(/Z$/, '+00:00');
}

/**
 * The local calendar day, which can differ from the day in `transactionDateOf`: at UTC+7, 06:30 on
 * the 5th is still 23:30 on the 4th in UTC.
 */
export function localDateOf(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function localTimeOf(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A whole number of degrees: an optional minus and digits; null for anything else. */
export function wholeDegrees(text: string): number | null {
  // The pattern is tested before converting because `Number` alone would accept "1e3" and "6.5"
  // and turn blank text into 0. " -18 " gives -18, "+5" gives null.
  return /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null;
}

export interface InsertInput {
  openedAt: Date;
  user: { username: string; plantCode: string | null; distributionChannel: string | null };
  /** The five step drafts as decoded JSON objects; their values go into the header as they stand. */
  info: JsonObject;
  suhu: JsonObject;
  tindakan: JsonObject;
  keputusan: JsonObject;
  checkKendaraan: DataCheckKendaraanDraft;
  findings: DataTindakanDraft['dataTemuan'];
  /**
   * Both temperatures arrive as numbers, so the caller has parsed the typed text beforehand.
   */
  standard: number;
  actual: number;
  approval: {
    checkerPhotoPath: string | null;
    checkerPhotoId: string | null;
    driverPhotoPath: string | null;
    driverPhotoId: string | null;
  };
  /**
   * The order of each photo list matters: the position becomes the `photoId`.
   */
  checkMapPhotos: readonly UploadedPhoto[];
  temuanPhotos: readonly UploadedPhoto[];
}

/**
 * Turns a missing key into null, since JSON leaves out undefined fields; 0 and false pass
 * unchanged.
 */
const value = (draft: JsonObject, key: string): unknown => draft[key] ?? null;

/** The insert record: {"header", "detail", "photos"}, every date and time from the opening time. */
export function insertKelayakanBody(input: InsertInput): JsonObject {
  const { openedAt, user } = input;
  const transactionId = transactionIdOf(openedAt, user.username);
  const transactionDate = transactionDateOf(openedAt);
  const date = localDateOf(openedAt);
  const time = localTimeOf(openedAt);
  const first = {
    plant: user.plantCode,
    distributionChannel: user.distributionChannel,
    transactionId,
    transactionDate,
  };
  const stamps = {
    insertedBy: user.username,
    insertedDate: date,
    insertedTime: time,
    updatedBy: user.username,
    updatedDate: date,
    updatedTime: time,
  };
  const header = {
    ...first,
    infoJamKedatangan: value(input.info, 'jam_datang'),
    infoLokasiLoading: value(input.info, 'lokasi'),
    infoTujuan: value(input.info, 'tujuan'),
    infoNamaVendor: value(input.info, 'vendor'),
    infoNomorKendaraan: value(input.info, 'no_kendaraan'),
    infoNamaDriver: value(input.info, 'driver'),
    degreeWaktuInspeksi: value(input.suhu, 'waktu_inspeksi'),
    degreeTipeKendaraan: value(input.suhu, 'jenis_kendaraan'),
    degreeSuhuStandard: input.standard,
    degreeSuhuActual: input.actual,
    verifikasiWaktu: value(input.tindakan, 'waktu'),
    verifikasiOleh: value(input.tindakan, 'oleh'),
    verifikasiHasil: value(input.tindakan, 'hasil'),
    keputusanStatus: value(input.keputusan, 'dapatLoading'),
    keputusanRemarks: value(input.keputusan, 'keterangan'),
    approvalCheckerPhotopath: input.approval.checkerPhotoPath,
    approvalCheckerPhotoid: input.approval.checkerPhotoId,
    approvalCheckerDate: transactionDate,
    approvalDriverPhotopath: input.approval.driverPhotoPath,
    approvalDriverPhotoid: input.approval.driverPhotoId,
    approvalDriverDate: transactionDate,
    ...stamps,
  };
  // The checklist draft holds parallel arrays: index i of `deskripsi`, `status` and `catatan`
  // belongs to `id[i]`. The length of `id` sets the number of rows. A missing status gives flag 1
  // and "Good"; only the exact text "Not Good" gives flag 0.
  const check = input.checkKendaraan;
  const detail = [
    ...check.id.map((id, i) => ({
      ...first,
      transactionType: 'CHECKLIST',
      checklistId: id,
      checklistDescription: check.deskripsi[i] ?? '',
      checklistFlag: check.status[i] === 'Not Good' ? 0 : 1,
      checklistStatus: check.status[i] ?? 'Good',
      checklistRemarks: check.catatan[i] ?? '',
      checklistPic: '',
      checklistTindakan: '',
      ...stamps,
    })),
    ...input.findings.map((f) => ({
      ...first,
      transactionType: 'KETIDAKSESUAIAN',
      checklistId: f.kategori,
      checklistDescription: f.deskripsi,
      checklistFlag: '',
      checklistStatus: '',
      checklistRemarks: f.masalah,
      checklistPic: f.pic,
      checklistTindakan: f.tindakan,
      ...stamps,
    })),
  ];
  // Numbering restarts at 1 for each list, so two checklist photos and one finding photo get 1, 2
  // and 1; `transactionType` tells them apart.
  const photoRows = (list: readonly UploadedPhoto[], type: string) =>
    list.map((photo, index) => ({
      ...first,
      transactionType: type,
      checklistId: photo.idKategori,
      photoId: index + 1,
      photoFileId: photo.id,
      photoFilePath: photo.path,
      ...stamps,
    }));
  return {
    header,
    detail,
    photos: [
      ...photoRows(input.checkMapPhotos, 'CHECKLIST'),
      ...photoRows(input.temuanPhotos, 'KETIDAKSESUAIAN'),
    ],
  };
}
