import { asObject, int, type JsonObject, list, obj, str } from '../json';
import { type FieldSpec, readFields, writeFields } from './fields';

export class PhotoList {
  photoId: string | null = null;
  photoFileId: string | null = null;
  photoFilePath: string | null = null;

  static readonly spec: FieldSpec<PhotoList> = [
    ['photoId', 'photoId', 'text'],
    ['photoFileId', 'photoFileId', 'text'],
    ['photoFilePath', 'photoFilePath', 'text'],
  ];

  static fromJson(json: unknown): PhotoList {
    return readFields(new PhotoList(), asObject(json, 'photoList'), PhotoList.spec);
  }

  toJson(): JsonObject {
    return writeFields(this, PhotoList.spec);
  }
}

/** One item of a saved checklist; `checkListFlag` 1 means "Good". */
export class DetailVehicle {
  checklistId: string | null = null;
  checklistDescription: string | null = null;
  checklistRemarks: string | null = null;
  checkListFlag: number | null = null;
  photoList: PhotoList[] | null = null;

  static fromJson(json: unknown): DetailVehicle {
    const o = asObject(json, 'detail');
    const item = readFields(new DetailVehicle(), o, [
      ['checklistId', 'checklistId', 'text'],
      ['checklistDescription', 'checklistDescription', 'text'],
      ['checklistRemarks', 'checklistRemarks', 'text'],
      ['checkListFlag', 'checkListFlag', 'int'],
    ]);
    item.photoList = list(o, 'photoList', PhotoList.fromJson);
    return item;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      checklistId: this.checklistId,
      checklistDescription: this.checklistDescription,
      checklistRemarks: this.checklistRemarks,
      checkListFlag: this.checkListFlag,
    };
    if (this.photoList !== null) json.photoList = this.photoList.map((photo) => photo.toJson());
    return json;
  }
}

const before: FieldSpec<Data> = [
  ['vehiclePlatNumber', 'vehiclePlatNumber', 'text'],
  ['transactionGroup', 'transactionGroup', 'text'],
  ['documentNumber', 'documentNumber', 'text'],
  ['transactionNotes', 'transactionNotes', 'text'],
  ['trasactionSubgroup', 'trasactionSubgroup', 'text'],
  ['helperName', 'helperName', 'text'],
  ['driverName', 'driverName', 'text'],
  ['vehicleId', 'vehicleId', 'text'],
];
const after: FieldSpec<Data> = [
  ['transactionDate', 'transactionDate', 'text'],
  ['helperId', 'helperId', 'text'],
];

/** A saved checklist: its header and its items. */
export class Data {
  vehiclePlatNumber: string | null = null;
  transactionGroup: string | null = null;
  documentNumber: string | null = null;
  transactionNotes: string | null = null;
  trasactionSubgroup: string | null = null;
  helperName: string | null = null;
  driverName: string | null = null;
  vehicleId: string | null = null;
  detail: DetailVehicle[] | null = null;
  transactionDate: string | null = null;
  helperId: string | null = null;

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'data');
    const data = readFields(new Data(), o, before);
    data.detail = list(o, 'detail', DetailVehicle.fromJson);
    return readFields(data, o, after);
  }

  toJson(): JsonObject {
    const json = writeFields(this, before);
    if (this.detail !== null) json.detail = this.detail.map((item) => item.toJson());
    return { ...json, ...writeFields(this, after) };
  }
}

export class HistoryDetailVehicleModel {
  message: string | null;
  code: number | null;
  data: Data | null;

  constructor(init: { message?: string | null; code?: number | null; data?: Data | null } = {}) {
    this.message = init.message ?? null;
    this.code = init.code ?? null;
    this.data = init.data ?? null;
  }

  static fromJson(json: unknown): HistoryDetailVehicleModel {
    const o = asObject(json, 'reply');
    return new HistoryDetailVehicleModel({
      message: str(o, 'message'),
      code: int(o, 'code'),
      data: obj(o, 'data', Data.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { message: this.message, code: this.code };
    if (this.data !== null) json.data = this.data.toJson();
    return json;
  }
}
