import { DataPendingMesin, type PendingDataModel } from '../../model/engineering/pending_data_model';
import { EngineeringFormHive } from '../../model/hive/engineering_form_hive';
import { EngineeringPhotoHive } from '../../model/hive/engineering_photo_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import type { JsonObject } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { appFiles, baseName, type PhotoFile } from '../../platform/files';
import type { Box } from '../../platform/record_store/box';
import { type BatchOp, writeBatch } from '../../platform/record_store/store_batch';
import { unreadableReplyText } from '../../services/api_service';
import { recordStore } from '../../services/hive_service';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryEngineering } from '../../services/repository/engineering/repository_engineering';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { readTypedNumber } from '../../widget/shared/typed_number';
import { clearUnconfirmed, clearUnconfirmedOp, markUnconfirmed, unconfirmedMark } from '../unconfirmed_marks';
import { listCondition } from './temperature_condition';

/** The checked temperature as sent: the whole number written plainly, without the keyboard's spaces. */
function plainTemperature(typed: string): string {
  const read = readTypedNumber(typed);
  return read.kind === 'number' ? read.text : typed;
}

export const saveFailedTitle = 'Gagal';
export const emptyTemperatureMessage = 'Data suhu mesin tidak boleh kosong';
export const notNumberTemperatureMessage = 'Data suhu mesin harus berupa angka, misalnya 65';
/** The server takes whole degrees of at most three characters. */
export const wholeTemperatureMessage = 'Data suhu mesin hanya dalam derajat bulat, tanpa koma, misalnya 65';
export const longTemperatureMessage = 'Data suhu mesin paling banyak 3 karakter, misalnya 65 atau -5';
const temperatureLength = 3;
export const emptyConditionMessage = 'Data kondisi mesin tidak boleh kosong';
export const emptyNotesMessage = 'Catatan inspeksi tidak boleh kosong';
export const photoMessage = 'Save data gagal, silahkan check data foto terlebih dahulu';

/** How a save ended: stored, refused (the form stays), or cut short by the end of the session. */
export type SaveOutcome = 'saved' | 'failed' | 'ended';

/** Above this many degrees an inspection needs at least one photo. */
const photoFreeLimit = 64;

function isTransportFailure(code: number | null): boolean {
  return code === 408 || code === 505;
}

/** No answer, or none the app could read (an error page, a torn body): the server may hold the insert. */
function mayBeStored(reply: { code: number | null; message: string | null }): boolean {
  return (
    isTransportFailure(reply.code) ||
    reply.message === unreadableReplyText ||
    (reply.code === 500 && (reply.message ?? '').startsWith('Unexpected Error: '))
  );
}

const formKey = 'form';

function formBox(): Box<EngineeringFormHive> {
  return recordStore().box(HiveBoxes.engineeringForm);
}

function photoBox(): Box<EngineeringPhotoHive> {
  return recordStore().box(HiveBoxes.engineeringPhoto);
}

function photoBlob(row: EngineeringPhotoHive): Blob {
  const bytes = row.photo;
  if (bytes instanceof Blob) return bytes;
  return new Blob(bytes === null ? [] : [new Uint8Array(bytes)], { type: 'image/jpeg' });
}

/** The pending machines, the inspection form's texts and photos, and the save that closes an inspection. */
export class PendingDataEngineeringController extends ChangeNotifier {
  readonly repositoryEngineering = new RepositoryEngineering();
  readonly conditionController = new TextEditingController();
  readonly notesController = new TextEditingController();
  readonly temperatureController = new TextEditingController();
  readonly listCondition = listCondition;
  private _loadingStatus = false;
  private _pendingList: PendingDataModel | null = null;
  private _listImages: PhotoFile[] = [];
  /** The machine of the form on screen, whose entries are kept in the record store as they change. */
  private kept: DataPendingMesin | null = null;
  /** Stored changes of the form, one after another in the order made. */
  private storing: Promise<unknown> = Promise.resolve();
  /** Resumed photos written back to their files where these went missing. */
  private restoring: Promise<unknown> = Promise.resolve();

  constructor() {
    super();
    for (const text of [this.temperatureController, this.conditionController, this.notesController]) {
      text.addListener(() => this.keepForm());
    }
  }

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  get pendingList(): PendingDataModel | null {
    return this._pendingList;
  }
  set pendingList(value: PendingDataModel | null) {
    this._pendingList = value;
    this.notifyListeners();
  }

  /** The form's photos in the order they were taken. */
  get listImages(): readonly PhotoFile[] {
    return this._listImages;
  }

  /** Loads the pending machines; a time-out or lost connection says so in "Failed" until it is closed. */
  async getListCheck(showLoading: boolean): Promise<void> {
    await this.loadList(showLoading);
  }

  private async loadList(showLoading: boolean): Promise<number | null> {
    this.loadingStatus = showLoading;
    this.notifyListeners();
    let code: number | null = null;
    try {
      const reply = await this.repositoryEngineering.getPendingData();
      code = reply.code;
      if (code === 200) {
        this.pendingList = reply;
      } else {
        this.pendingList = null;
        if (isTransportFailure(code)) await alertRresMsg('Failed', reply.message, false);
      }
    } finally {
      this.loadingStatus = false;
      this.notifyListeners();
    }
    return code;
  }

  init(): void {
    this.conditionController.clear();
    this.notesController.clear();
    this.temperatureController.clear();
    this.notifyListeners();
  }

  /** 1 for exactly "OK", 2 for exactly "Warning", 0 for anything else. */
  validateCondition(condition: string): number {
    if (condition === 'OK') return 1;
    if (condition === 'Warning') return 2;
    return 0;
  }

  saveImagesTemp(photo: PhotoFile): void {
    this._listImages = [...this._listImages, photo];
    if (this.kept !== null) {
      this.store(() => photoBox().add(new EngineeringPhotoHive({ path: photo.path, photo: photo.blob })));
      this.keepForm();
    }
    this.notifyListeners();
  }

  /** Removes the photo from the list, where it is, and its file: a removed photo is not wanted again. */
  deleteImagesTemp(photo: PhotoFile): void {
    this.forget(photo.path);
    const at = this._listImages.indexOf(photo);
    if (at === -1) return;
    this._listImages = this._listImages.filter((_, i) => i !== at);
    if (this.kept !== null) {
      this.store(async () => {
        const key = [...photoBox().toMap()].find(([, row]) => row.path === photo.path)?.[0];
        if (key !== undefined) await photoBox().delete(key);
      });
      this.keepForm();
    }
    this.notifyListeners();
  }

  /** Empties the photo list as a form opens; the photos it held are no longer wanted. */
  clearImages(): void {
    for (const photo of this._listImages) this.forget(photo.path);
    this._listImages = [];
  }

  /** The form that a reload or a kill left unfinished, if one is stored and none is on screen. */
  unfinishedForm(): { record: DataPendingMesin; photos: number } | null {
    if (this.kept !== null) return null;
    const form = formBox().get(formKey);
    if (form === undefined) return null;
    const record = new DataPendingMesin({
      maintenanceOrderNumber: form.maintenanceOrderNumber,
      equipmentNumber: form.equipmentNumber,
      equipmentCategory: form.equipmentCategory,
      equipmentDesc: form.equipmentDesc,
    });
    return { record, photos: photoBox().length };
  }

  /** A new form opens for `record`: the photos of an earlier form go, stored or not (their files too). */
  openForm(record: DataPendingMesin): void {
    this.clearImages();
    this.store(async () => {
      await photoBox().clear();
      await this.writeForm(record);
    });
  }

  /** The stored form comes back on screen as it was left: its machine, texts and photos. */
  resumeForm(): void {
    const form = formBox().get(formKey);
    const rows = photoBox().values;
    this.temperatureController.text = form?.temperature ?? '';
    this.conditionController.text = form?.condition ?? '';
    this.notesController.text = form?.notes ?? '';
    this._listImages = rows
      .filter((row) => row.path !== null)
      .map((row) => ({ path: row.path as string, name: baseName(row.path as string), blob: photoBlob(row) }));
    const photos = this._listImages;
    this.restoring = Promise.all(
      photos.map(async (photo) => {
        const files = appFiles();
        if (!(await files.exists(photo.path))) await files.write(photo.path, photo.blob);
      }),
    ).catch((error: unknown) => console.error('A stored photo could not be written back', error));
  }

  /** While the form of `record` is on screen, what is entered is kept in the record store as it changes. */
  keepFormOf(record: DataPendingMesin): void {
    this.kept = record;
  }

  /** The form left the screen; what it holds stays stored until it is saved or discarded. */
  closeForm(record: DataPendingMesin): void {
    if (this.kept === record) this.kept = null;
  }

  /** The unfinished form is not wanted: its stored copy and its photos go. */
  async discardForm(): Promise<void> {
    for (const row of photoBox().values) {
      if (row.path !== null) this.forget(row.path);
    }
    await this.store(() => this.clearStoredForm());
  }

  private keepForm(): void {
    const record = this.kept;
    if (record !== null) this.store(() => this.writeForm(record));
  }

  private async writeForm(record: DataPendingMesin): Promise<void> {
    const temperature = this.temperatureController.text;
    const condition = this.conditionController.text;
    const notes = this.notesController.text;
    // A form with nothing in it is nothing to come back to.
    if (temperature === '' && condition === '' && notes === '' && this._listImages.length === 0) {
      if (formBox().get(formKey) !== undefined) await formBox().delete(formKey);
      return;
    }
    await formBox().put(
      formKey,
      new EngineeringFormHive({
        maintenanceOrderNumber: record.maintenanceOrderNumber,
        equipmentNumber: record.equipmentNumber,
        equipmentCategory: record.equipmentCategory,
        equipmentDesc: record.equipmentDesc,
        temperature,
        condition,
        notes,
      }),
    );
  }

  /**
   * The form and its photos leave the store as one change, with the mark of the insert of `order`
   * that the server holds: a form found after a kill is never one whose insert is stored unmarked.
   */
  private async clearStoredForm(order?: string): Promise<void> {
    const ops: BatchOp[] = photoBox().keys.map((key) => ({ box: HiveBoxes.engineeringPhoto, delete: key }));
    if (formBox().get(formKey) !== undefined) ops.push({ box: HiveBoxes.engineeringForm, delete: formKey });
    if (order !== undefined) ops.push(clearUnconfirmedOp('engineering', order));
    await writeBatch(recordStore(), ops);
  }

  private store(work: () => Promise<unknown>): Promise<void> {
    const next = this.storing.then(work);
    this.storing = next.catch((error: unknown) =>
      console.error('The inspection form could not be stored', error),
    );
    return this.storing.then(() => undefined);
  }

  private forget(path: string): void {
    appFiles()
      .delete(path)
      .catch((error: unknown) => console.error('A discarded photo could not be removed', error));
  }

  private formFault(): string | null {
    const read = readTypedNumber(this.temperatureController.text);
    const condition = this.conditionController.text;
    if (read.kind === 'empty') return emptyTemperatureMessage;
    if (read.kind === 'notNumber') return notNumberTemperatureMessage;
    if (!read.whole) return wholeTemperatureMessage;
    if (read.text.length > temperatureLength) return longTemperatureMessage;
    const degrees = read.value;
    if (condition === '') return emptyConditionMessage;
    if (condition !== 'OK' && this.notesController.text === '') return emptyNotesMessage;
    if (this._listImages.length === 0 && degrees > photoFreeLimit) return photoMessage;
    return null;
  }

  /**
   * Closes the inspection of `record`: checks the form, uploads the photos one at a time in the
   * order taken, then posts the header with every photo entry. Settles once any message is closed.
   */
  async saveInspectionData(record: DataPendingMesin): Promise<SaveOutcome> {
    const startedAt = new Date();
    const fault = this.formFault();
    if (fault !== null) {
      await alertRresMsg(saveFailedTitle, fault, false);
      return 'failed';
    }
    const order = record.maintenanceOrderNumber ?? '';
    if ((await unconfirmedMark('engineering', order)) !== null) {
      const known = await this.alreadyStored(record);
      if (known !== 'unknown') return known;
    }
    await this.restoring;
    const processBy = (await LocalStorageService.getInstance()).username;
    const photos = [...this._listImages];
    const detailThermalPhoto: JsonObject[] = [];
    for (const [index, photo] of photos.entries()) {
      const upload = await this.repositoryEngineering.UploadPhotoGetUrl(photo.path);
      if (upload.status !== 1 || !upload.isStored) {
        console.error('A photo upload failed', upload.error);
        await alertRresMsg(saveFailedTitle, photoMessage, false);
        return 'failed';
      }
      detailThermalPhoto.push({
        maintenanceOrderNumber: record.maintenanceOrderNumber,
        equipmentNumber: record.equipmentNumber,
        equipmentCategory: record.equipmentCategory,
        photoId: index + 1,
        photoFileId: upload.FileId,
        photoFilePath: upload.FilePath,
        processBy,
        processDate: startedAt.toISOString(),
      });
    }
    const body: JsonObject = {
      maintenanceOrderNumber: record.maintenanceOrderNumber,
      equipmentNumber: record.equipmentNumber,
      equipmentCategory: record.equipmentCategory,
      status: 'CLOSED',
      processBy,
      checklistFlag: this.validateCondition(this.conditionController.text),
      checklistTemperature: plainTemperature(this.temperatureController.text),
      checklistStatus: this.notesController.text,
      detailThermalPhoto,
    };
    await markUnconfirmed('engineering', order);
    const reply = await this.repositoryEngineering.saveInspectionDataRepo(body);
    if (reply.code === 200) {
      await this.store(() => this.clearStoredForm(order));
      return (await this.loadList(false)) === 401 ? 'ended' : 'saved';
    }
    if (!mayBeStored(reply)) await clearUnconfirmed('engineering', order);
    if (reply.code === 401) return 'ended';
    await alertRresMsg(saveFailedTitle, reply.message, false);
    return 'failed';
  }

  /**
   * An earlier insert of this order got no answer: the server closed it if it is no longer pending.
   * 'unknown' means it is still pending and the save goes on.
   */
  private async alreadyStored(record: DataPendingMesin): Promise<SaveOutcome | 'unknown'> {
    const reply = await this.repositoryEngineering.getPendingData();
    if (reply.code === 401) return 'ended';
    if (reply.code !== 200) {
      await alertRresMsg(saveFailedTitle, reply.message, false);
      return 'failed';
    }
    const order = record.maintenanceOrderNumber ?? '';
    const pending = (reply.data ?? []).some(
      (m) => m.maintenanceOrderNumber === record.maintenanceOrderNumber,
    );
    if (pending) {
      await clearUnconfirmed('engineering', order);
      return 'unknown';
    }
    this.pendingList = reply;
    await this.store(() => this.clearStoredForm(order));
    return 'saved';
  }
}
