import { asObject, bool, int, type JsonObject, list, obj, str } from '../json';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

/** Sort block of a page. */
export class Sort {
  empty: boolean | null = null;
  unsorted: boolean | null = null;
  sorted: boolean | null = null;

  static fromJson(json: unknown): Sort {
    const o = asObject(json, 'sort');
    const sort = new Sort();
    sort.empty = bool(o, 'empty');
    sort.unsorted = bool(o, 'unsorted');
    sort.sorted = bool(o, 'sorted');
    return sort;
  }

  toJson(): JsonObject {
    return { empty: this.empty, unsorted: this.unsorted, sorted: this.sorted };
  }
}

/** Paging block of a page. */
export class Pageable {
  pageNumber: number | null = null;
  pageSize: number | null = null;
  sort: Sort | null = null;
  offset: number | null = null;
  paged: boolean | null = null;
  unpaged: boolean | null = null;

  static fromJson(json: unknown): Pageable {
    const o = asObject(json, 'pageable');
    const pageable = new Pageable();
    pageable.pageNumber = int(o, 'pageNumber');
    pageable.pageSize = int(o, 'pageSize');
    pageable.sort = obj(o, 'sort', Sort.fromJson);
    pageable.offset = int(o, 'offset');
    pageable.paged = bool(o, 'paged');
    pageable.unpaged = bool(o, 'unpaged');
    return pageable;
  }

  toJson(): JsonObject {
    const json: JsonObject = { pageNumber: this.pageNumber, pageSize: this.pageSize };
    if (this.sort !== null) json.sort = this.sort.toJson();
    json.offset = this.offset;
    json.paged = this.paged;
    json.unpaged = this.unpaged;
    return json;
  }
}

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
