import { type InsertSealRecord, insertSealRecord } from '../../model/container_seal/insert_seal_record';
import { DataLovShipment, type LovShipmentModel } from '../../model/container_seal/lov_shipment_model';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { SealDraftHive } from '../../model/hive/seal_draft_hive';
import { textOf } from '../../model/json';
import type { UploadImagesModel } from '../../model/shared/upload_images_model';
import { DataVehicle, type VehicleModel } from '../../model/vehicle_checklist/vehicle_model';
import { camera } from '../../platform/camera';
import { ChangeNotifier } from '../../platform/change_notifier';
import { errorText } from '../../platform/error_text';
import { keptPhotoAt, type PhotoFile } from '../../platform/files';
import { ValueStream } from '../../platform/stream';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryContainerSeal } from '../../services/repository/container_seal/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { performCheckEmptyForm, requiredFieldError } from '../../widget/shared/perform_check_empty_form';
import { TextEditingController } from '../../widget/shared/text_editing_controller';
import { lookupFailedText } from '../held_in_history';
import { KeptForm } from '../kept_form';
import { rowOf, sameRecord, sealHeld } from './seal_draft';

export const incompleteFormMessage = 'Lengkapi Semua Data';
export const rearUploadFailedMessage = 'Upload Segel Rear Images Failed';

/** Delivery-type codes of the seal entry: in-city, out-of-city and canvas. */
export type DeliveryTypeCode = 'DK' | 'LK' | 'CVS';

/** The client's own time-out and lost connection: the server may or may not have acted. */
function outcomeUnknown(code: number | null): boolean {
  return code === 408 || code === 505;
}

/** A 401 has already signed the user out and left only the login screen: nothing more is shown. */
function sessionEnded(code: number | null): boolean {
  return code === 401;
}

type PhotoFields = { id: string; path: string };

/** The fields of an uploaded photo; "" for both when there is no photo. */
function photoFields(result: UploadImagesModel | null): PhotoFields {
  if (result === null) return { id: '', path: '' };
  return { id: textOf(result.FileId), path: textOf(result.FilePath) };
}

/** The entry form being kept: its delivery type and the title it was opened with. */
export type SealForm = { transactionGroup: DeliveryTypeCode; title: string };

function deliveryTypeOf(code: string | null): DeliveryTypeCode | null {
  return code === 'DK' || code === 'LK' || code === 'CVS' ? code : null;
}

/** The seal entry form and its operations: the two lists it picks from and the save of one record. */
export class AddSegelController extends ChangeNotifier {
  readonly repositoryContainerSeal = new RepositoryContainerSeal();
  readonly txtSearch = new TextEditingController();
  readonly txtShipment = new TextEditingController();
  readonly txtVehicle = new TextEditingController();
  readonly txtNoSegel = new TextEditingController();
  readonly txtNoSegelSide = new TextEditingController();
  readonly txtNotes = new TextEditingController();
  private _loadingStatus = false;
  private readonly shipmentStream = new ValueStream<string>();
  private readonly vehicleStream = new ValueStream<string>();
  private readonly noSegelStream = new ValueStream<string>();
  private readonly noSegelSideStream = new ValueStream<string>();
  private readonly notesStream = new ValueStream<string>();
  readonly streamShipment = this.shipmentStream.transform(performCheckEmptyForm);
  readonly streamVehicle = this.vehicleStream.transform(performCheckEmptyForm);
  readonly streamNoSegel = this.noSegelStream.transform(performCheckEmptyForm);
  readonly streamNoSegelSide = this.noSegelSideStream.transform(performCheckEmptyForm);
  readonly streamNotes = this.notesStream.transform(performCheckEmptyForm);
  /** The camera the entry screen takes its photos with. */
  readonly imagePicker = camera;
  private _imageFile: PhotoFile[] | null = null;
  private _imageFileSide: PhotoFile[] | null = null;
  private _shipmentModel: LovShipmentModel | null = null;
  private _dataShipment: DataLovShipment | null = null;
  private _vehicleModel: VehicleModel | null = null;
  private _dataVehicle: DataVehicle | null = null;
  /** A record whose insert got no answer, and the day it was posted: the server may hold it already. */
  private unconfirmed: { record: InsertSealRecord; day: string } | null = null;
  /** The open form's entries, kept in the record store as they change. */
  private readonly keptForm = new KeptForm<SealForm, SealDraftHive>({
    boxName: HiveBoxes.sealDraft,
    userName: async () => (await LocalStorageService.getInstance()).username,
    hasEntries: () => this.hasEntries(),
    recordOf: (form) => this.draftOf(form),
  });

  constructor() {
    super();
    for (const text of this.formTexts()) text.addListener(() => this.keptForm.changed());
  }

  get loadingStatus(): boolean {
    return this._loadingStatus;
  }
  set loadingStatus(value: boolean) {
    this._loadingStatus = value;
    this.notifyListeners();
  }

  get shipmentModel(): LovShipmentModel | null {
    return this._shipmentModel;
  }
  set shipmentModel(value: LovShipmentModel | null) {
    this._shipmentModel = value;
    this.notifyListeners();
  }

  get dataShipment(): DataLovShipment | null {
    return this._dataShipment;
  }
  set dataShipment(value: DataLovShipment | null) {
    this._dataShipment = value;
    this.keptForm.changed();
    this.notifyListeners();
  }

  get vehicleModel(): VehicleModel | null {
    return this._vehicleModel;
  }
  set vehicleModel(value: VehicleModel | null) {
    this._vehicleModel = value;
    this.notifyListeners();
  }

  get dataVehicle(): DataVehicle | null {
    return this._dataVehicle;
  }
  set dataVehicle(value: DataVehicle | null) {
    this._dataVehicle = value;
    this.keptForm.changed();
    this.notifyListeners();
  }

  /** The rear seal photo; set without a notification, the entry screen redraws itself. */
  get imageFile(): PhotoFile[] | null {
    return this._imageFile;
  }
  set imageFile(file: PhotoFile | null) {
    this._imageFile = file === null ? null : [file];
    this.keptForm.changed();
  }

  /** The side seal photo; set without a notification. */
  get imageFileSide(): PhotoFile[] | null {
    return this._imageFileSide;
  }
  set imageFileSide(file: PhotoFile | null) {
    this._imageFileSide = file === null ? null : [file];
    this.keptForm.changed();
  }

  /** Empties the form and its error texts; the chosen rows stay until the next pick. No notification. */
  init(): void {
    // The fields are cleared for the next form: the stored copy of the last one stays as it is, and so
    // does an insert without an answer, which the same record entered again is checked against.
    this.keptForm.close();
    for (const text of this.formTexts()) text.clear();
    if (this._shipmentModel !== null) this._shipmentModel.data = null;
    this._imageFile = null;
    this._imageFileSide = null;
    for (const stream of this.fieldStreams()) {
      stream.add('');
      stream.addError('');
    }
  }

  async getShipmnet(transactionGroup: DeliveryTypeCode): Promise<void> {
    this.loadingStatus = true;
    try {
      const preferences = await LocalStorageService.getInstance();
      const reply = await this.repositoryContainerSeal.getShipmentRepo(
        preferences.plantCode,
        preferences.distributionChannel,
        transactionGroup,
      );
      if (reply.code === 200) {
        this.shipmentModel = reply;
      } else {
        this.shipmentModel = null;
        if (outcomeUnknown(reply.code)) await alertRresMsg('Failed', reply.message, false);
      }
    } finally {
      this.loadingStatus = false;
    }
  }

  async getVhicle(): Promise<void> {
    this.loadingStatus = true;
    try {
      const reply = await this.repositoryContainerSeal.getVehicleRepo();
      if (reply.code === 200) this.vehicleModel = reply;
      else if (!sessionEnded(reply.code)) await alertRresMsg('Failed', reply.message, false);
    } finally {
      this.loadingStatus = false;
    }
  }

  /** True when a required field is empty; each empty one shows "WAJIB DIISI" until the next `init`. */
  async validateForm(): Promise<boolean> {
    const required: [TextEditingController, ValueStream<string>][] = [
      [this.txtShipment, this.shipmentStream],
      [this.txtVehicle, this.vehicleStream],
      [this.txtNoSegel, this.noSegelStream],
    ];
    let incomplete = false;
    for (const [text, stream] of required) {
      if (text.text !== '') continue;
      stream.addError(requiredFieldError);
      incomplete = true;
    }
    return incomplete;
  }

  /**
   * Uploads the photos (rear, then side) and inserts the record. True once the server stored it;
   * every other outcome has been reported and leaves the form as it was.
   */
  async Save(transactionGroup: DeliveryTypeCode): Promise<boolean> {
    this.loadingStatus = true;
    try {
      if (await this.validateForm()) {
        await alertRresMsg('Failed', incompleteFormMessage, false);
        return false;
      }
      const preferences = await LocalStorageService.getInstance();
      const draft = this.recordWith(
        transactionGroup,
        preferences,
        { id: '', path: '' },
        { id: '', path: '' },
      );
      const posted = this.unconfirmed;
      if (posted !== null && sameRecord(posted.record, draft)) {
        // The last insert of this form got no answer: the history tells whether it is stored.
        const held = await sealHeld(this.repositoryContainerSeal, posted.record, posted.day);
        if (held === 'unknown') {
          // Sending it again now could store it twice.
          await alertRresMsg('Failed', lookupFailedText, false);
          return false;
        }
        if (held === 'held') {
          await this.settle().catch(() => {});
          return true;
        }
        await this.clearUnconfirmed().catch(() => {});
      }
      let rear: UploadImagesModel | null = null;
      const rearFile = this._imageFile?.[0];
      if (rearFile !== undefined) {
        rear = await this.repositoryContainerSeal.saveImgChecklist2(rearFile.path);
        if (rear.status !== 1) {
          await alertRresMsg('Failed', rearUploadFailedMessage, false);
          return false;
        }
      }
      let side: UploadImagesModel | null = null;
      const sideFile = this._imageFileSide?.[0];
      if (sideFile !== undefined) {
        side = await this.repositoryContainerSeal.saveImgChecklist(sideFile.path);
        if (side.status !== 1) {
          await alertRresMsg('Failed', side.error, false);
          return false;
        }
      }
      const record = this.recordWith(transactionGroup, preferences, photoFields(rear), photoFields(side));
      try {
        await this.markUnconfirmed(transactionGroup, record);
      } catch (error) {
        await alertRresMsg('Failed', errorText(error), false);
        return false;
      }
      const reply = await this.repositoryContainerSeal.saveSegelRepo(record);
      if (reply.code === 200) {
        await this.settle().catch(() => {});
        return true;
      }
      // A refusal is a known "not stored"; only an answer that never came leaves the insert unconfirmed.
      if (!outcomeUnknown(reply.code)) await this.clearUnconfirmed().catch(() => {});
      if (!sessionEnded(reply.code)) await alertRresMsg('Failed', reply.message, false);
      return false;
    } finally {
      this.loadingStatus = false;
    }
  }

  private recordWith(
    transactionGroup: DeliveryTypeCode,
    preferences: LocalStorageService,
    rear: PhotoFields,
    side: PhotoFields,
  ): InsertSealRecord {
    const shipment = this._dataShipment;
    const vehicle = this._dataVehicle;
    return insertSealRecord({
      shipmentNumber: shipment === null ? null : textOf(shipment.shipmentNumber),
      vehiclePlatNumber: vehicle === null ? null : textOf(vehicle.vehiclePlatNumber),
      vehicleId: vehicle === null ? null : textOf(vehicle.vehicleId),
      transactionGroup,
      plant: textOf(preferences.plantCode),
      distributionChannel: textOf(preferences.distributionChannel),
      notes: this.txtNotes.text,
      sealNumberRear: this.txtNoSegel.text,
      photo1FileId: rear.id,
      photo1FilePath: rear.path,
      sealNumberSide: this.txtNoSegelSide.text,
      photo2FileId: side.id,
      photo2FilePath: side.path,
      createdBy: textOf(preferences.username),
    });
  }

  private formTexts(): TextEditingController[] {
    return [this.txtShipment, this.txtVehicle, this.txtNoSegel, this.txtNoSegelSide, this.txtNotes];
  }

  /** From now on the form's entries are kept in the record store as they change (after `init`). */
  startForm(form: SealForm): void {
    this.keptForm.start(form);
  }

  /** The delivery type and title of an entry left unfinished (by a reload, a kill or leaving it), if any. */
  async unfinishedForm(): Promise<SealForm | null> {
    return this.formOf(await this.keptForm.stored());
  }

  private formOf(draft: SealDraftHive | null): SealForm | null {
    const transactionGroup = deliveryTypeOf(draft?.transactionGroup ?? null);
    return draft === null || transactionGroup === null
      ? null
      : { transactionGroup, title: draft.title ?? '' };
  }

  /** Drops the unfinished entry, and with it what is known of an insert without an answer. */
  async discardUnfinishedForm(): Promise<void> {
    await this.keptForm.drop();
  }

  /** Fills the form again from the unfinished entry: its texts, chosen rows and the photos still there. */
  async resumeForm(): Promise<void> {
    this.init();
    const draft = await this.keptForm.stored();
    const form = this.formOf(draft);
    if (draft === null || form === null) return;
    this._dataShipment = rowOf(draft.shipmentJson, DataLovShipment.fromJson);
    this._dataVehicle = rowOf(draft.vehicleJson, DataVehicle.fromJson);
    this.txtShipment.text = draft.shipmentText ?? '';
    this.txtVehicle.text = draft.vehicleText ?? '';
    this.txtNoSegel.text = draft.sealNumberRear ?? '';
    this.txtNoSegelSide.text = draft.sealNumberSide ?? '';
    this.txtNotes.text = draft.notes ?? '';
    const record = rowOf(draft.unconfirmedRecord, (json) => json as InsertSealRecord);
    if (record !== null) this.unconfirmed = { record, day: draft.unconfirmedDate ?? '' };
    const rear = await keptPhotoAt(draft.rearPhotoPath);
    const side = await keptPhotoAt(draft.sidePhotoPath);
    this._imageFile = rear === null ? null : [rear];
    this._imageFileSide = side === null ? null : [side];
    this.keptForm.resume(form);
    this.notifyListeners();
  }

  private hasEntries(): boolean {
    return (
      this.formTexts().some((text) => text.text !== '') ||
      this._imageFile !== null ||
      this._imageFileSide !== null
    );
  }

  private draftOf(form: SealForm): SealDraftHive {
    return new SealDraftHive({
      transactionGroup: form.transactionGroup,
      title: form.title,
      shipmentJson: this._dataShipment === null ? null : JSON.stringify(this._dataShipment.toJson()),
      vehicleJson: this._dataVehicle === null ? null : JSON.stringify(this._dataVehicle.toJson()),
      shipmentText: this.txtShipment.text,
      vehicleText: this.txtVehicle.text,
      sealNumberRear: this.txtNoSegel.text,
      sealNumberSide: this.txtNoSegelSide.text,
      notes: this.txtNotes.text,
      rearPhotoPath: this._imageFile?.[0]?.path ?? null,
      sidePhotoPath: this._imageFileSide?.[0]?.path ?? null,
      unconfirmedRecord: this.unconfirmed === null ? null : JSON.stringify(this.unconfirmed.record),
      unconfirmedDate: this.unconfirmed?.day ?? null,
    });
  }

  /** The form's entries with the record about to be inserted, on storage before the insert goes out. */
  private async markUnconfirmed(transactionGroup: DeliveryTypeCode, record: InsertSealRecord): Promise<void> {
    this.unconfirmed = { record, day: DateFormatUtils.defaultDateFormat.format(new Date()) };
    await this.keptForm.mark({ transactionGroup, title: '' });
  }

  private async clearUnconfirmed(): Promise<void> {
    this.unconfirmed = null;
    await this.keptForm.unmark();
  }

  /** The record is stored: the form's stored copy goes. */
  private async settle(): Promise<void> {
    this.unconfirmed = null;
    await this.keptForm.drop();
  }

  private fieldStreams(): ValueStream<string>[] {
    return [
      this.shipmentStream,
      this.vehicleStream,
      this.noSegelStream,
      this.noSegelSideStream,
      this.notesStream,
    ];
  }
}
