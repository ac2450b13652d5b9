import type { Content } from '../../model/container_seal/history_sealdata_model';
import { type InsertSealRecord, insertSealRecord } from '../../model/container_seal/insert_seal_record';
import type { DataLovShipment, LovShipmentModel } from '../../model/container_seal/lov_shipment_model';
import { textOf } from '../../model/json';
import type { UploadImagesModel } from '../../model/shared/upload_images_model';
import type { DataVehicle, VehicleModel } from '../../model/vehicle_checklist/vehicle_model';
import { camera } from '../../platform/camera';
import { ChangeNotifier } from '../../platform/change_notifier';
import type { PhotoFile } from '../../platform/files';
import { ValueStream } from '../../platform/stream';
import { LocalStorageService } from '../../services/local_storage_service';
import { RepositoryContainerSeal } from '../../services/repository/container_seal/repository';
import { alertRresMsg } from '../../widget/shared/alert_rres_msg';
import { DateFormatUtils } from '../../widget/shared/date_format_utils';
import { performCheckEmptyForm, requiredFieldError } from '../../widget/shared/perform_check_empty_form';
import { TextEditingController } from '../../widget/shared/text_editing_controller';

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

/** What tells one seal record from another, photos aside. */
const identityKeys = [
  'shipmentNumber',
  'vehiclePlatNumber',
  'vehicleId',
  'transactionGroup',
  'notes',
  'sealNumberRear',
  'sealNumberSide',
  'createdBy',
] as const;

function sameRecord(
  a: Partial<Record<(typeof identityKeys)[number], string | null>>,
  b: InsertSealRecord,
): boolean {
  return identityKeys.every((key) => (a[key] ?? null) === b[key]);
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
  /** A record whose insert got no answer: the server may hold it already. */
  private unanswered: InsertSealRecord | null = null;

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
    this.notifyListeners();
  }

  /** The rear seal photo; set without a notification, the entry screen redraws itself. */
  get imageFile(): PhotoFile[] | null {
    return this._imageFile;
  }
  set imageFile(file: PhotoFile | null) {
    this._imageFile = file === null ? null : [file];
  }

  /** The side seal photo; set without a notification. */
  get imageFileSide(): PhotoFile[] | null {
    return this._imageFileSide;
  }
  set imageFileSide(file: PhotoFile | null) {
    this._imageFileSide = file === null ? null : [file];
  }

  /** Empties the form and its error texts; the chosen rows stay until the next pick. No notification. */
  init(): void {
    for (const text of [
      this.txtShipment,
      this.txtVehicle,
      this.txtNoSegel,
      this.txtNoSegelSide,
      this.txtNotes,
    ]) {
      text.clear();
    }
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
      if (this.unanswered !== null && sameRecord(this.unanswered, draft)) {
        const check = await this.alreadyStored(draft, preferences);
        if (check.kind === 'stored') {
          this.unanswered = null;
          return true;
        }
        if (check.kind === 'unknown') {
          // Sending it again now could store it twice.
          if (!sessionEnded(check.code)) await alertRresMsg('Failed', check.message, false);
          return false;
        }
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
      const reply = await this.repositoryContainerSeal.saveSegelRepo(record);
      if (reply.code === 200) {
        this.unanswered = null;
        return true;
      }
      this.unanswered = outcomeUnknown(reply.code) ? record : null;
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

  /** Whether today's history of the user already holds the record whose insert got no answer. */
  private async alreadyStored(
    record: InsertSealRecord,
    preferences: LocalStorageService,
  ): Promise<
    { kind: 'stored' | 'absent' } | { kind: 'unknown'; code: number | null; message: string | null }
  > {
    const reply = await this.repositoryContainerSeal.getHistrorySealDataRepo(
      record.plant,
      record.distributionChannel,
      record.shipmentNumber ?? '',
      DateFormatUtils.defaultDateFormat.format(new Date()),
      textOf(preferences.username),
      0,
    );
    if (reply.code !== 200) return { kind: 'unknown', code: reply.code, message: reply.message };
    const rows: Content[] = reply.data?.content ?? [];
    return { kind: rows.some((row) => sameRecord(row, record)) ? 'stored' : 'absent' };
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
