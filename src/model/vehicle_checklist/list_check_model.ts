import { int, jsonLayout, listOf, text, unlessNull } from '../json_layout';
import { envelope, listData } from '../shared/reply_envelope';

const dataListCheckLayout = jsonLayout([
  ['note', text],
  ['status', text],
  ['description', text],
  ['checklist_DESCRIPTION', text, 'checklistDescription'],
  ['updated_BY', text, 'updatedBy'],
  ['updated_DATE', text, 'updatedDate'],
  ['updated_TIME', text, 'updatedTime'],
  ['checklist_ID', text, 'checklistId'],
  ['flag_ACTIVE', int, 'flagActive'],
  ['created_BY', text, 'createdBy'],
  ['created_TIME', text, 'createdTime'],
  ['created_DATE', text, 'createdDate'],
  ['transaction_GROUP', text, 'transactionGroup'],
  ['transaction_SUBGROUP', text, 'transactionSubgroup'],
  ['flag_SPECIALFIELD', int, 'flagSpecialfield'],
  ['notes', text],
]);

/** One checklist item; the form writes the checker's result into `status` and `description`. */
export class DataListCheck extends dataListCheckLayout.model {
  static readonly fields = dataListCheckLayout.rows;

  static fromJson(json: unknown): DataListCheck {
    return new DataListCheck(dataListCheckLayout.read(json, 'data'));
  }
}

const imagesDataLayout = jsonLayout([
  ['index', int],
  ['imagePath', text],
]);

export class ImagesData extends imagesDataLayout.model {
  static fromJson(json: unknown): ImagesData {
    return new ImagesData(imagesDataLayout.read(json, 'images'));
  }
}

/** The checklist items of a subgroup or of a shipment; `data` is null when the reply had no list. */
export const ListCheckModel = envelope(
  'ListCheckModel',
  [['message', text], ['code', int], ['data'], ['images', unlessNull(listOf(ImagesData.fromJson))]],
  listData(DataListCheck.fromJson),
);
export type ListCheckModel = InstanceType<typeof ListCheckModel>;
