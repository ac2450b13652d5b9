import { asObject, bool, int, type JsonObject, list, obj, str } from '../json';
import { Pageable, Sort } from '../shared/page_blocks';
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

/** One stored seal record, as the history lists it. */
export class Content {
  shipmentNumber: string | null = null;
  vehicleId: string | null = null;
  plant: string | null = null;
  distributionChannel: string | null = null;
  transactionGroup: string | null = null;
  vehiclePlatNumber: string | null = null;
  notes: string | null = null;
  sealNumberRear: string | null = null;
  photo1FileId: string | null = null;
  photo1FilePath: string | null = null;
  sealNumberSide: string | null = null;
  photo2FileId: string | null = null;
  photo2FilePath: string | null = null;
  createdBy: string | null = null;
  createdDate: string | null = null;
  createdTime: string | null = null;

  constructor(init: Partial<Record<ContentKey, string | null>> = {}) {
    for (const key of contentKeys) this[key] = init[key] ?? null;
  }

  static fromJson(json: unknown): Content {
    const o = asObject(json, 'content');
    const row = new Content();
    for (const key of contentKeys) row[key] = str(o, key);
    return row;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const key of contentKeys) json[key] = this[key];
    return json;
  }
}

/** One page of seal records. */
export class Data {
  content: Content[] | null = null;
  pageable: Pageable | null = null;
  last: boolean | null = null;
  totalPages: number | null = null;
  totalElements: number | null = null;
  size: number | null = null;
  number: number | null = null;
  sort: Sort | null = null;
  first: boolean | null = null;
  numberOfElements: number | null = null;
  empty: boolean | null = null;

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'data');
    const page = new Data();
    page.content = list(o, 'content', Content.fromJson);
    page.pageable = obj(o, 'pageable', Pageable.fromJson);
    page.last = bool(o, 'last');
    page.totalPages = int(o, 'totalPages');
    page.totalElements = int(o, 'totalElements');
    page.size = int(o, 'size');
    page.number = int(o, 'number');
    page.sort = obj(o, 'sort', Sort.fromJson);
    page.first = bool(o, 'first');
    page.numberOfElements = int(o, 'numberOfElements');
    page.empty = bool(o, 'empty');
    return page;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.content !== null) json.content = this.content.map((row) => row.toJson());
    if (this.pageable !== null) json.pageable = this.pageable.toJson();
    json.last = this.last;
    json.totalPages = this.totalPages;
    json.totalElements = this.totalElements;
    json.size = this.size;
    json.number = this.number;
    if (this.sort !== null) json.sort = this.sort.toJson();
    json.first = this.first;
    json.numberOfElements = this.numberOfElements;
    json.empty = this.empty;
    return json;
  }
}

/** The reply of the seal history; `data` is null when the reply had no page. */
export const HistorySealDataModel = replyEnvelope('HistorySealDataModel', objectData(Data.fromJson));
export type HistorySealDataModel = InstanceType<typeof HistorySealDataModel>;
