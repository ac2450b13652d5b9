import type { DataPendingMesin, PendingDataModel } from '../../model/engineering/pending_data_model';
import type { JsonObject } from '../../model/json';
import { ChangeNotifier } from '../../platform/change_notifier';
import { appFiles, type PhotoFile } from '../../platform/files';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryEngineering } from '../../services/repository/engineering/repository_engineering';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { readTypedNumber } from '../../widget/shared/typed_number';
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
  /** Orders whose insert got no answer: the server may hold them already. */
  private readonly unsettled = new Set<string | null>();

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
    this.notifyListeners();
  }

  /** Removes the photo from the list, where it is, and its file: a removed photo is not wanted again. */
  deleteImagesTemp(photo: PhotoFile): void {
    this.forget(photo);
    const at = this._listImages.indexOf(photo);
    if (at === -1) return;
    this._listImages = this._listImages.filter((_, i) => i !== at);
    this.notifyListeners();
  }

  /** Empties the photo list as a form opens; the photos it held are no longer wanted. */
  clearImages(): void {
    for (const photo of this._listImages) this.forget(photo);
    this._listImages = [];
  }

  private forget(photo: PhotoFile): void {
    appFiles()
      .delete(photo.path)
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
    const order = record.maintenanceOrderNumber;
    if (this.unsettled.has(order)) {
      const known = await this.alreadyStored(record);
      if (known !== 'unknown') return known;
    }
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
    const reply = await this.repositoryEngineering.saveInspectionDataRepo(body);
    if (reply.code === 401) return 'ended';
    if (reply.code !== 200) {
      if (isTransportFailure(reply.code)) this.unsettled.add(order);
      await alertRresMsg(saveFailedTitle, reply.message, false);
      return 'failed';
    }
    this.unsettled.delete(order);
    return (await this.loadList(false)) === 401 ? 'ended' : 'saved';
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
    this.unsettled.delete(record.maintenanceOrderNumber);
    const pending = (reply.data ?? []).some(
      (m) => m.maintenanceOrderNumber === record.maintenanceOrderNumber,
    );
    if (pending) return 'unknown';
    this.pendingList = reply;
    return 'saved';
  }
}
