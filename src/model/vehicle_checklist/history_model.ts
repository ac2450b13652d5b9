import { asObject, type JsonObject, list, obj, str } from '../json';
import { Pageable, Sort } from '../shared/page_blocks';
import { objectData, replyEnvelope } from '../shared/reply_envelope';
import { readFields } from './fields';

export { Pageable, Sort } from '../shared/page_blocks';

const contentKeys = [
  'distribution_CHANNEL',
  'transaction_DATE',
  'transaction_SUBGROUP',
  'vehicle_PLAT_NUMBER',
  'transaction_NOTES',
  'transaction_GROUP',
  'updated_BY',
  'updated_DATE',
  'updated_TIME',
  'document_NUMBER',
  'vehicle_ID',
  'plant',
  'inserted_DATE',
  'driver_ID',
  'driver_NAME',
  'inserted_BY',
  'helper_ID',
  'helper_NAME',
  'inserted_TIME',
] as const;

export type ContentKey = (typeof contentKeys)[number];

/** One saved checklist header of the history; fields keep the reply's key names. */
export class Content {
  readonly values: Record<ContentKey, string | null>;

  constructor(init: Partial<Record<ContentKey, string | null>> = {}) {
    this.values = Object.fromEntries(contentKeys.map((key) => [key, init[key] ?? null])) as Record<
      ContentKey,
      string | null
    >;
  }

  get(key: ContentKey): string | null {
    return this.values[key];
  }

  static fromJson(json: unknown): Content {
    const o = asObject(json, 'content');
    return new Content(Object.fromEntries(contentKeys.map((key) => [key, str(o, key)])));
  }

  toJson(): JsonObject {
    return { ...this.values };
  }
}

/** One page of the history. */
export class Data {
  content: Content[] | null = null;
  pageable: Pageable | null = null;
  last: boolean | null = null;
  totalElements: number | null = null;
  totalPages: number | null = null;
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
    readFields(page, o, [
      ['last', 'last', 'bool'],
      ['totalElements', 'totalElements', 'int'],
      ['totalPages', 'totalPages', 'int'],
      ['size', 'size', 'int'],
      ['number', 'number', 'int'],
    ]);
    page.sort = obj(o, 'sort', Sort.fromJson);
    readFields(page, o, [
      ['first', 'first', 'bool'],
      ['numberOfElements', 'numberOfElements', 'int'],
      ['empty', 'empty', 'bool'],
    ]);
    return page;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.content !== null) json.content = this.content.map((row) => row.toJson());
    if (this.pageable !== null) json.pageable = this.pageable.toJson();
    json.last = this.last;
    json.totalElements = this.totalElements;
    json.totalPages = this.totalPages;
    json.size = this.size;
    json.number = this.number;
    if (this.sort !== null) json.sort = this.sort.toJson();
    json.first = this.first;
    json.numberOfElements = this.numberOfElements;
    json.empty = this.empty;
    return json;
  }
}

/** One page of the history. */
export const HistoryVehicleModel = replyEnvelope('HistoryVehicleModel', objectData(Data.fromJson));
export type HistoryVehicleModel = InstanceType<typeof HistoryVehicleModel>;
