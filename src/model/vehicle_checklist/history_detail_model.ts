import { asObject, type JsonObject, list } from '../json';
import { objectData, replyEnvelope } from '../shared/reply_envelope';
import { type FieldList, readFields, writeFields } from './fields';

export class PhotoList {
  photoId: string | null = null;
  photoFileId: string | null = null;
  photoFilePath: string | null = null;

  static readonly fields: FieldList<PhotoList> = [
    ['photoId', 'photoId', 'text'],
    ['photoFileId', 'photoFileId', 'text'],
    ['photoFilePath', 'photoFilePath', 'text'],
  ];

  static fromJson(json: unknown): PhotoList {
    return readFields(new PhotoList(), asObject(json, 'photoList'), PhotoList.fields);
  }

  toJson(): JsonObject {
    return writeFields(this, PhotoList.fields);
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

const before: FieldList<Data> = [
  ['vehiclePlatNumber', 'vehiclePlatNumber', 'text'],
  ['transactionGroup', 'transactionGroup', 'text'],
  ['documentNumber', 'documentNumber', 'text'],
  ['transactionNotes', 'transactionNotes', 'text'],
  ['trasactionSubgroup', 'trasactionSubgroup', 'text'],
  ['helperName', 'helperName', 'text'],
  ['driverName', 'driverName', 'text'],
  ['vehicleId', 'vehicleId', 'text'],
];
const after: FieldList<Data> = [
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

/** One saved checklist. */
export const HistoryDetailVehicleModel = replyEnvelope(
  'HistoryDetailVehicleModel',
  objectData(Data.fromJson),
  ['message', 'code', 'data'],
);
export type HistoryDetailVehicleModel = InstanceType<typeof HistoryDetailVehicleModel>;
