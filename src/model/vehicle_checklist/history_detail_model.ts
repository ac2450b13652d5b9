/*
 * Maps one saved checklist to typed objects and back, over three nested levels: the header holds
 * items and each item holds photos. Reading starts at the envelope and goes down through the
 * `fromJson` of each class. The classes are declared innermost first because each layout refers to
 * the class below it as the module loads.
 */
import { int, jsonLayout, listOf, text, unlessNull } from '../json_layout';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

const photoListLayout = jsonLayout([
  ['photoId', text],
  ['photoFileId', text],
  ['photoFilePath', text],
]);

export class PhotoList extends photoListLayout.model {
  static readonly fields = photoListLayout.rows;

  /**
   * Handed to `listOf` as a bare function, so it names the class; `this` would not be `PhotoList`
   * there.
   */
  static fromJson(json: unknown): PhotoList {
    return new PhotoList(photoListLayout.read(json, 'photoList'));
  }
}

const detailVehicleLayout = jsonLayout([
  ['checklistId', text],
  ['checklistDescription', text],
  ['checklistRemarks', text],
  ['checkListFlag', int],
  ['photoList', unlessNull(listOf(PhotoList.fromJson))],
]);

/** One item of a saved checklist; `checkListFlag` 1 means "Good". */
export class DetailVehicle extends detailVehicleLayout.model {
  static fromJson(json: unknown): DetailVehicle {
    return new DetailVehicle(detailVehicleLayout.read(json, 'detail'));
  }
}

/**
 * Row order is the order of writing, so moving a row changes the written JSON.
 */
const dataLayout = jsonLayout([
  ['vehiclePlatNumber', text],
  ['transactionGroup', text],
  ['documentNumber', text],
  ['transactionNotes', text],
  ['trasactionSubgroup', text],
  ['helperName', text],
  ['driverName', text],
  ['vehicleId', text],
  ['detail', unlessNull(listOf(DetailVehicle.fromJson))],
  ['transactionDate', text],
  ['helperId', text],
]);

/** A saved checklist: its header and its items. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** One saved checklist. */
export const HistoryDetailVehicleModel = replyEnvelope(
  'HistoryDetailVehicleModel',
  objectData(Data.fromJson),
  ['message', 'code', 'data'],
);
export type HistoryDetailVehicleModel = InstanceType<typeof HistoryDetailVehicleModel>;
