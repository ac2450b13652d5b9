import { jsonLayout, textRows } from '../json_layout';
import { pageLayout } from '../shared/page_blocks';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

export { Pageable, Sort } from '../shared/page_blocks';

export const contentKeys = [
  'shipmentNumber',
  'vehicleId',
  'plant',
  'distributionChannel',
  'transactionGroup',
  'vehiclePlatNumber',
  'notes',
  'sealNumberRear',
  'photo1FileId',
  'photo1FilePath',
  'sealNumberSide',
  'photo2FileId',
  'photo2FilePath',
  'createdBy',
  'createdDate',
  'createdTime',
] as const;

export type ContentKey = (typeof contentKeys)[number];

const contentLayout = jsonLayout(textRows(contentKeys));

/** One stored seal record, as the history lists it. */
export class Content extends contentLayout.model {
  static fromJson(json: unknown): Content {
    return new Content(contentLayout.read(json, 'content'));
  }
}

const dataLayout = pageLayout(Content.fromJson, 'totalPages first');

/** One page of seal records. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** The reply of the seal history; `data` is null when the reply had no page. */
export const HistorySealDataModel = replyEnvelope('HistorySealDataModel', objectData(Data.fromJson));
export type HistorySealDataModel = InstanceType<typeof HistorySealDataModel>;
