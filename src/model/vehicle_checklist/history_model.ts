/*
 * Reads one page of saved checklist headers and writes it back. The envelope passes `data` to the
 * page layout, which reads its rows with `Content.fromJson`. Unlike the layout-based classes,
 * `Content` stores and writes its values itself and uses its layout just for reading.
 */
import type { JsonObject } from '../json';
import { jsonLayout, textRows } from '../json_layout';
import { pageLayout } from '../shared/page_blocks';
import { objectData, replyEnvelope } from '../shared/reply_envelope';

export { Pageable, Sort } from '../shared/page_blocks';

/**
 * This list drives the key type, the reading and the writing order; `as const` keeps the literal
 * names that `ContentKey` is built from.
 */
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

const contentLayout = jsonLayout(textRows(contentKeys));

/** One saved checklist header of the history; fields keep the reply's key names. */
export class Content {
  readonly values: Record<ContentKey, string | null>;

  /**
   * Gives each of the nineteen keys a value: a missing one becomes null, an empty text stays.
   * `get` therefore does not return undefined.
   */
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
    return new Content(contentLayout.read(json, 'content'));
  }

  toJson(): JsonObject {
    // A fresh object, so changing the result leaves the model as it was.
    return { ...this.values };
  }
}

const dataLayout = pageLayout(Content.fromJson, 'totalElements first');

/** One page of the history. */
export class Data extends dataLayout.model {
  static fromJson(json: unknown): Data {
    return new Data(dataLayout.read(json, 'data'));
  }
}

/** One page of the history. */
export const HistoryVehicleModel = replyEnvelope('HistoryVehicleModel', objectData(Data.fromJson));
export type HistoryVehicleModel = InstanceType<typeof HistoryVehicleModel>;
