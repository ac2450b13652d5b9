import type { JsonObject } from '../../model/json';
import type { DataHistori } from '../../model/kelayakan_kendaraan/histori_kelayakan_model';
import { type DraftKey, draftKeys } from '../../model/kelayakan_kendaraan/kelayakan_drafts';
import type { DataCheckMap } from '../../model/kelayakan_kendaraan/kelayakan_model';
import type { DataPlant } from '../../model/kelayakan_kendaraan/master_plant_model';
import { ChangeNotifier } from '../../platform/change_notifier';
import { errorText } from '../../platform/error_text';
import { appFiles } from '../../platform/files';
import { imageCodec, resizedSize } from '../../platform/image';
import type { Box } from '../../platform/record_store/box';
import type { HiveValue } from '../../platform/record_store/types';
import { noReasonText, unreadableReply, unreadableReplyText } from '../../services/api_service';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import {
  KelayakanError,
  RepositoryKelayakan,
  SessionEndedError,
} from '../../services/repository/kelayakan_kendaraan/repository_kelayakan';
import { type AlertOptions, alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { showTimePicker, type TimeOfDay } from '../../widget/shared/show_time_picker';
import { clearUnconfirmed, markUnconfirmed, unconfirmedMark } from '../unconfirmed_marks';

export const failedTitle = 'Failed';

/** How a load ended: stored, refused or failed (after its dialog), or stopped by the end of the session. */
export type LoadResult = 'ok' | 'failed' | 'ended';

export type UploadKind = 'checker' | 'driver' | 'checkMap' | 'temuan';
export type UploadedPhoto = { id: string; path: string; idKategori: string };

const storedFieldOf = {
  [draftKeys.info]: 'storedInfo',
  [draftKeys.checkKendaraan]: 'storedCheckKendaraan',
  [draftKeys.suhu]: 'storedSuhu',
  [draftKeys.tindakan]: 'storedTindakan',
  [draftKeys.keputusan]: 'storedKeputusan',
  [draftKeys.periksa]: 'storedPeriksa',
} as const;

/** The drafts in step order: steps 1 to 5, then the photo page (step 6). */
const draftsInStepOrder: readonly DraftKey[] = [
  draftKeys.info,
  draftKeys.checkKendaraan,
  draftKeys.suhu,
  draftKeys.tindakan,
  draftKeys.keputusan,
  draftKeys.periksa,
];
export const lastStep = 6;

/** The step the wizard is on, kept beside the drafts so that an unfinished inspection reopens there. */
const progressBox = 'kelayakan_progress';
const stepKey = 'step';
const insertMarkId = 'insert';

async function progress(): Promise<Box<HiveValue[]>> {
  const store = recordStore();
  return store.isBoxOpen(progressBox) ? store.box(progressBox) : store.openBox(progressBox);
}

/** An insert posted whose answer never came: the server may hold it under this id. */
export interface UnansweredInsert {
  transactionId: string;
  day: string;
}

const maxPhotoWidth = 1000;
const jpegQuality = 0.7;

/** "7:05": the hour without a leading zero and two-digit minutes. */
export function timeText(time: TimeOfDay): string {
  return `${time.hour}:${String(time.minute).padStart(2, '0')}`;
}

function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** What the user is told of an operation that failed outright. */
function failureText(error: unknown): string {
  if (!(error instanceof KelayakanError)) return unreadableReplyText;
  return error.reply || error.shown;
}

/** The vehicle feasibility inspection's shared state: items, counts, plants, history, drafts and uploads. */
export class KelayakanKendaraanController extends ChangeNotifier {
  readonly repository: RepositoryKelayakan;
  dataCheckMap: DataCheckMap[] = [];
  countKelayakan = 0;
  private loading = false;
  checkerPhotoPath: string | null = null;
  checkerPhotoId: string | null = null;
  driverPhotoPath: string | null = null;
  driverPhotoId: string | null = null;
  checkMapPhotos: UploadedPhoto[] = [];
  temuanPhotos: UploadedPhoto[] = [];
  insertSuccess = false;
  dataHistori: DataHistori[] = [];
  dataPlant: DataPlant[] = [];
  storedInfo: string | null = null;
  storedCheckKendaraan: string | null = null;
  storedSuhu: string | null = null;
  storedTindakan: string | null = null;
  storedKeputusan: string | null = null;
  storedPeriksa: string | null = null;
  selectedTime: TimeOfDay;
  selectedTimeText = '';
  /** The time picker; replaced in tests. */
  pickTime: (initial: TimeOfDay) => Promise<TimeOfDay | null> = showTimePicker;

  /** Draft reads and writes run one after another, in the order they were started. */
  private storage: Promise<unknown> = Promise.resolve();

  constructor(repository: RepositoryKelayakan = new RepositoryKelayakan()) {
    super();
    this.repository = repository;
    const now = new Date();
    this.selectedTime = { hour: now.getHours(), minute: now.getMinutes() };
  }

  get repositoryKelayakan(): RepositoryKelayakan {
    return this.repository;
  }

  get loadingStatus(): boolean {
    return this.loading;
  }

  set loadingStatus(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  private queued<T>(work: (prefs: LocalStorageService) => T): Promise<T> {
    const next = this.storage.then(async () => work(await LocalStorageService.getInstance()));
    this.storage = next.catch(() => {});
    return next;
  }

  /** Reads one draft into its stored field; a key outside the six reads nothing. */
  async callStorage(key: string): Promise<void> {
    const field = storedFieldOf[key as DraftKey];
    await this.queued((prefs) => {
      if (field !== undefined) this[field] = this.read(prefs, key as DraftKey);
    });
    this.notifyListeners();
  }

  /** Writes one draft; a key outside the six writes nothing. */
  async localStorage(text: string, key: string): Promise<void> {
    await this.queued((prefs) => {
      if (key in storedFieldOf) this.write(prefs, key as DraftKey, text);
    });
    this.notifyListeners();
  }

  private read(prefs: LocalStorageService, key: DraftKey): string | null {
    switch (key) {
      case draftKeys.info:
        return prefs.dataInfoStorage;
      case draftKeys.checkKendaraan:
        return prefs.dataCheckStorage;
      case draftKeys.suhu:
        return prefs.dataSuhuStorage;
      case draftKeys.tindakan:
        return prefs.dataTindakanStorage;
      case draftKeys.keputusan:
        return prefs.dataKeputusanStorage;
      case draftKeys.periksa:
        return prefs.dataPeriksaStorage;
    }
  }

  private write(prefs: LocalStorageService, key: DraftKey, text: string): void {
    switch (key) {
      case draftKeys.info:
        prefs.dataInfoStorage = text;
        break;
      case draftKeys.checkKendaraan:
        prefs.dataCheckStorage = text;
        break;
      case draftKeys.suhu:
        prefs.dataSuhuStorage = text;
        break;
      case draftKeys.tindakan:
        prefs.dataTindakanStorage = text;
        break;
      case draftKeys.keputusan:
        prefs.dataKeputusanStorage = text;
        break;
      case draftKeys.periksa:
        prefs.dataPeriksaStorage = text;
        break;
    }
  }

  /**
   * Removes the six drafts, the step reached and the mark of an unanswered insert (whose inspection
   * is stored or given up), after every draft write started before it.
   */
  clearDrafts(): Promise<void> {
    return this.queued(async (prefs) => {
      await prefs.clearAllDataKelayakan();
      const box = await progress();
      if (box.get(stepKey) !== undefined) await box.delete(stepKey);
      await clearUnconfirmed('kelayakan', insertMarkId);
    }).then(() => {});
  }

  /** The wizard shows `step` (1 to 6): an unfinished inspection continues there. */
  async reachStep(step: number): Promise<void> {
    await (await progress()).put(stepKey, [step]);
  }

  /** The step an unfinished inspection was left on; null when none of its drafts is stored. */
  async unfinishedStep(): Promise<number | null> {
    const texts = await this.queued((prefs) => draftsInStepOrder.map((key) => this.read(prefs, key)));
    const present = texts.map((text) => text !== null && text !== '');
    if (!present.includes(true)) return null;
    const stored = (await progress()).get(stepKey)?.[0];
    if (typeof stored === 'number' && Number.isInteger(stored) && stored >= 1 && stored <= lastStep)
      return stored;
    // Drafts kept without their step: the one after the last step written.
    return Math.min(present.lastIndexOf(true) + 2, lastStep);
  }

  /** The insert posted whose answer never came, if there is one. */
  async unansweredInsert(): Promise<UnansweredInsert | null> {
    const mark = await unconfirmedMark('kelayakan', insertMarkId);
    const [transactionId, day] = mark?.values ?? [];
    if (typeof transactionId !== 'string' || typeof day !== 'string') return null;
    return { transactionId, day };
  }

  /** Written on storage before the insert is posted. */
  async markInsertUnanswered(insert: UnansweredInsert): Promise<void> {
    await markUnconfirmed('kelayakan', insertMarkId, [insert.transactionId, insert.day]);
  }

  async clearUnansweredInsert(): Promise<void> {
    await clearUnconfirmed('kelayakan', insertMarkId);
  }

  private async failed(message: string | null, alert: AlertOptions = {}): Promise<void> {
    this.loadingStatus = false;
    await alertRresMsg(failedTitle, message, false, alert);
  }

  /**
   * The shared frame of the loads: loading on, the request, `judge` keeps what succeeded or
   * names the failure; loading off on every path. False when the operation did not succeed.
   */
  private async load<R>(
    request: () => Promise<R>,
    judge: (reply: R) => string | null | undefined,
    clearInsert = true,
    alert: AlertOptions = {},
  ): Promise<LoadResult> {
    if (clearInsert) this.insertSuccess = false;
    this.loadingStatus = true;
    let result: LoadResult = 'failed';
    try {
      const reply = await request();
      const failure = judge(reply);
      if (failure === undefined) result = 'ok';
      else await this.failed(failure, alert);
    } catch (error) {
      if (error instanceof SessionEndedError) {
        result = 'ended';
      } else {
        console.warn('Inspection request failed', errorText(error));
        await this.failed(failureText(error), alert);
      }
    } finally {
      this.loadingStatus = false;
    }
    return result;
  }

  /** The signed-in user's name, the user id of the module's requests. */
  async storedUserName(): Promise<string> {
    return (await LocalStorageService.getInstance()).username ?? '';
  }

  /** The signed-in user's plant code and distribution channel. */
  async storedUserValues(): Promise<{
    username: string | null;
    plantCode: string | null;
    distributionChannel: string | null;
  }> {
    const prefs = await LocalStorageService.getInstance();
    return {
      username: prefs.username,
      plantCode: prefs.plantCode,
      distributionChannel: prefs.distributionChannel,
    };
  }

  /** Today's count of the user's inspections. */
  countMap(userId: string): Promise<LoadResult> {
    return this.load(
      () => this.repository.getCountKelayakan(userId),
      (reply) => {
        const data = reply.data as JsonObject | null | undefined;
        const count = typeof data === 'object' && data !== null ? data.Count : undefined;
        if (reply.code === 200 && typeof count === 'number' && Number.isInteger(count)) {
          this.countKelayakan = count;
          return undefined;
        }
        return (
          asText(reply.message) ??
          (reply.code === 200 ? unreadableReply('"data.Count" is not an integer') : noReasonText)
        );
      },
    );
  }

  getMasterPlant(): Promise<LoadResult> {
    return this.load(
      () => this.repository.getMasterPlant(),
      (model) => {
        if (model.code !== 200) return model.message;
        this.dataPlant = model.data;
        return undefined;
      },
    );
  }

  checkMap(): Promise<LoadResult> {
    return this.load(
      () => this.repository.getCheckMap(),
      (model) => {
        if (model.code !== 200) return model.message;
        this.dataCheckMap = model.data;
        return undefined;
      },
      true,
      // Offline, the item load's "Failed" shows above the no-connection dialog, as the design has it.
      { besideOfflineNotice: true },
    );
  }

  historyKelayakan(date: string, search: string, userId: string): Promise<LoadResult> {
    return this.load(
      () => this.repository.getHistKelayakan(date, search, userId),
      (model) => {
        if (model.code !== 200) return model.message;
        this.dataHistori = model.data;
        return undefined;
      },
    );
  }

  /** Uploads one photo and files its path and id by kind. */
  uploadFoto(path: string, kind: UploadKind, category: string): Promise<LoadResult> {
    return this.load(
      () => this.repository.uploadFotoKelayakan(path),
      (reply) => {
        const filePath = asText(reply.FilePath);
        const fileId = asText(reply.FileId);
        if (reply.status !== 1 || filePath === null || fileId === null) {
          return (
            asText(reply.message) ??
            asText(reply.error) ??
            (reply.status === 1 ? unreadableReply('"FilePath" or "FileId" is missing') : noReasonText)
          );
        }
        if (kind === 'checker') {
          this.checkerPhotoPath = filePath;
          this.checkerPhotoId = fileId;
        } else if (kind === 'driver') {
          this.driverPhotoPath = filePath;
          this.driverPhotoId = fileId;
        } else {
          const list = kind === 'checkMap' ? this.checkMapPhotos : this.temuanPhotos;
          list.push({ id: fileId, path: filePath, idKategori: category });
        }
        return undefined;
      },
    );
  }

  /**
   * Posts one inspection. 'stored' on code 200 (the drafts are removed), 'refused' when the server
   * said no, 'unknown' when no answer came: the server may hold it all the same.
   */
  async insertKelayakan(body: JsonObject): Promise<'stored' | 'refused' | 'unknown' | 'session-ended'> {
    this.loadingStatus = true;
    try {
      const reply = await this.repository.postInsertKelayakan(body);
      if (reply.code === 200) {
        this.markStored();
        return 'stored';
      }
      this.insertSuccess = false;
      await this.failed(asText(reply.message) ?? noReasonText);
      return 'refused';
    } catch (error) {
      this.insertSuccess = false;
      if (error instanceof SessionEndedError) return 'session-ended';
      console.warn('Inspection insert failed', errorText(error));
      await this.failed(failureText(error));
      return error instanceof KelayakanError && error.reply !== null ? 'refused' : 'unknown';
    } finally {
      this.loadingStatus = false;
    }
  }

  /** What a successful insert leaves: the flag set, the upload lists emptied, the drafts removed. */
  markStored(): void {
    this.insertSuccess = true;
    this.checkMapPhotos = [];
    this.temuanPhotos = [];
    void this.clearDrafts();
    this.notifyListeners();
  }

  /**
   * Whether the server's history of `day` holds the inspection `transactionId`; 'unknown' when the
   * history could not be read (its dialog was shown).
   */
  async holdsInspection(
    day: string,
    transactionId: string,
    userId: string,
  ): Promise<'held' | 'absent' | 'unknown' | 'ended'> {
    let held = false;
    const result = await this.load(
      () => this.repository.getHistKelayakan(day, '', userId),
      (model) => {
        if (model.code !== 200) return model.message;
        held = model.data.some((row) => row.transactionId === transactionId);
        return undefined;
      },
    );
    if (result === 'ended') return 'ended';
    if (result === 'failed') return 'unknown';
    return held ? 'held' : 'absent';
  }

  /** The photo re-encoded as a JPEG at most 1000 pixels wide, or null when it is not a picture. */
  async compressImage(path: string): Promise<Blob | null> {
    try {
      const file = await appFiles().read(path);
      const codec = imageCodec();
      const image = await codec.decode(file);
      try {
        const size =
          image.width > maxPhotoWidth
            ? resizedSize(image.width, image.height, maxPhotoWidth)
            : { width: image.width, height: image.height };
        return await codec.encodeJpeg(image, size.width, size.height, jpegQuality);
      } finally {
        image.close();
      }
    } catch {
      return null;
    }
  }

  /** Writes the bytes as `name` in the temporary directory, replacing a file of that name. */
  async saveBytesToFile(bytes: Blob, name: string): Promise<string> {
    const files = appFiles();
    const path = `${await files.tempDir()}/${name}`;
    await files.write(path, bytes);
    return path;
  }

  saveUint8ListToFile(bytes: Blob, name: string): Promise<string> {
    return this.saveBytesToFile(bytes, name);
  }

  /** Every pick becomes the last picked time and its text; null when the picker was dismissed. */
  async selectTime(): Promise<string | null> {
    const picked = await this.pickTime(this.selectedTime);
    if (picked === null) return null;
    this.selectedTime = picked;
    this.selectedTimeText = timeText(picked);
    return this.selectedTimeText;
  }
}
