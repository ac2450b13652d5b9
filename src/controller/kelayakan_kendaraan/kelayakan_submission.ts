import { isJsonObject, type JsonObject, parseJson } from '../../model/json';
import {
  decodeCheckKendaraan,
  decodeTindakan,
  draftKeys,
} from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import { appFiles } from '../../platform/files';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { insertKelayakanBody, localDateOf, transactionIdOf, wholeDegrees } from './insert_kelayakan_body';
import { failedTitle, type KelayakanKendaraanController } from './kelayakan_kendaraan_controller';

export const incompleteMessage = 'Data inspeksi belum lengkap. Ulangi langkah yang belum diisi.';
/** Names the photo that is gone by its step and item, so the inspector knows which to take again. */
export function photoGoneMessage(where: string): string {
  return `Foto inspeksi tidak ditemukan: ${where}. Ambil ulang foto tersebut.`;
}
export const temperatureMessage = 'Suhu harus berupa bilangan bulat.';

export type SubmitResult = 'stored' | 'failed' | 'ended';

export interface SubmissionPage {
  openedAt: Date;
  checkerPhoto: string;
  driverPhoto: string;
}

function objectOf(text: string | null): JsonObject | null {
  if (text === null) return null;
  const parsed = parseJson(text);
  return parsed.ok && isJsonObject(parsed.value) ? parsed.value : null;
}

async function refuse(controller: KelayakanKendaraanController, message: string): Promise<'failed'> {
  controller.loadingStatus = false;
  await alertRresMsg(failedTitle, message, false);
  return 'failed';
}

/**
 * The photo page's save: every photo uploaded one at a time (driver, checker, items, findings),
 * then one insert. Anything that fails ends it before the insert, drafts and photos kept.
 */
export async function submitInspection(
  controller: KelayakanKendaraanController,
  page: SubmissionPage,
): Promise<SubmitResult> {
  // Only this submission's results may reach the record.
  controller.checkMapPhotos = [];
  controller.temuanPhotos = [];
  controller.checkerPhotoPath = null;
  controller.checkerPhotoId = null;
  controller.driverPhotoPath = null;
  controller.driverPhotoId = null;

  for (const key of [
    draftKeys.info,
    draftKeys.checkKendaraan,
    draftKeys.suhu,
    draftKeys.tindakan,
    draftKeys.keputusan,
  ]) {
    await controller.callStorage(key);
  }
  const info = objectOf(controller.storedInfo);
  const suhu = objectOf(controller.storedSuhu);
  const tindakan = objectOf(controller.storedTindakan);
  const keputusan = objectOf(controller.storedKeputusan);
  const check = decodeCheckKendaraan(controller.storedCheckKendaraan);
  const findings = decodeTindakan(controller.storedTindakan)?.dataTemuan;
  if (!info || !suhu || !tindakan || !keputusan || !check || !findings) {
    return refuse(controller, incompleteMessage);
  }
  const standard = wholeDegrees(typeof suhu.suhu_standard === 'string' ? suhu.suhu_standard : '');
  const actualText = typeof suhu.suhu_aktual === 'string' ? suhu.suhu_aktual : '';
  const actual = actualText.trim() === '' ? 0 : wholeDegrees(actualText);
  if (standard === null || actual === null) return refuse(controller, temperatureMessage);

  const user = await controller.storedUserValues();
  const username = user.username ?? '';
  const uploads: {
    path: string;
    kind: 'driver' | 'checker' | 'checkMap' | 'temuan';
    category: string;
    where: string;
  }[] = [
    { path: page.driverPhoto, kind: 'driver', category: '', where: 'halaman foto, Foto Driver' },
    { path: page.checkerPhoto, kind: 'checker', category: '', where: 'halaman foto, Foto Checker' },
    ...check.id.flatMap((id, i) =>
      (check.imgFiles[i] ?? []).map((path, n) => ({
        path,
        kind: 'checkMap' as const,
        category: id,
        where: `langkah 2 Check Kondisi Kendaraan, item ${id} ${check.deskripsi[i] ?? ''}, foto ${n + 1}`,
      })),
    ),
    ...findings.flatMap((f, i) =>
      f.imageFiles.map((path, n) => ({
        path,
        kind: 'temuan' as const,
        category: f.kategori,
        where: `langkah 4 Tindakan Ketidaksesuaian, temuan ${i + 1} (${f.kategori} ${f.masalah}), foto ${n + 1}`,
      })),
    ),
  ];
  const files = appFiles();
  for (const upload of uploads) {
    if (!(await files.exists(upload.path).catch(() => false))) {
      return refuse(controller, photoGoneMessage(upload.where));
    }
  }

  // An earlier insert whose answer never came may have been stored: ask before sending it again.
  const earlier = await controller.unansweredInsert();
  if (earlier !== null) {
    const held = await controller.holdsInspection(earlier.day, earlier.transactionId, username);
    if (held === 'ended') return 'ended';
    if (held === 'unknown') return 'failed';
    // Held: the drafts go, and the mark after them (`markStored`), so a kill between never leaves
    // drafts of a stored inspection without their mark.
    if (held === 'held') {
      controller.markStored();
      return 'stored';
    }
    await controller.clearUnansweredInsert();
  }

  for (const upload of uploads) {
    const result = await controller.uploadFoto(upload.path, upload.kind, upload.category);
    if (result !== 'ok') return result;
  }
  const body = insertKelayakanBody({
    openedAt: page.openedAt,
    user: { username, plantCode: user.plantCode, distributionChannel: user.distributionChannel },
    info,
    suhu,
    tindakan,
    keputusan,
    checkKendaraan: check,
    findings,
    standard,
    actual,
    approval: {
      checkerPhotoPath: controller.checkerPhotoPath,
      checkerPhotoId: controller.checkerPhotoId,
      driverPhotoPath: controller.driverPhotoPath,
      driverPhotoId: controller.driverPhotoId,
    },
    checkMapPhotos: controller.checkMapPhotos,
    temuanPhotos: controller.temuanPhotos,
  });
  await controller.markInsertUnanswered({
    transactionId: transactionIdOf(page.openedAt, username),
    day: localDateOf(page.openedAt),
  });
  const outcome = await controller.insertKelayakan(body);
  // Stored: the mark goes after the drafts (`markStored`). Refused: the server said no. Only an
  // insert that got no answer keeps its mark.
  if (outcome === 'refused' || outcome === 'session-ended') await controller.clearUnansweredInsert();
  if (outcome === 'stored') return 'stored';
  return outcome === 'session-ended' ? 'ended' : 'failed';
}
