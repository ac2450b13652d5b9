import type { DateTime } from '../../platform/date_time';
import { int, type JsonObject, raw, str } from '../json';
import { isoDateTimeText } from './date_time_text';
import { reqDateTime, reqInt, reqList, reqStr } from './readers';

/** One inspection item of "/transaction/checkmap". */
export class DataCheckMap {
  constructor(
    readonly checklist_DESCRIPTION: string,
    readonly flag_ACTIVE: number,
    readonly checklist_ID: string,
    readonly updated_BY: unknown,
    readonly updated_DATE: unknown,
    readonly updated_TIME: unknown,
    readonly created_BY: string,
    readonly created_DATE: DateTime,
    readonly created_TIME: string,
    readonly transaction_SUBGROUP: string,
    readonly transaction_GROUP: string,
  ) {}

  static fromJson(json: JsonObject): DataCheckMap {
    return new DataCheckMap(
      reqStr(json, 'checklist_DESCRIPTION'),
      reqInt(json, 'flag_ACTIVE'),
      reqStr(json, 'checklist_ID'),
      raw(json, 'updated_BY'),
      raw(json, 'updated_DATE'),
      raw(json, 'updated_TIME'),
      reqStr(json, 'created_BY'),
      reqDateTime(json, 'created_DATE'),
      reqStr(json, 'created_TIME'),
      reqStr(json, 'transaction_SUBGROUP'),
      reqStr(json, 'transaction_GROUP'),
    );
  }

  toJson(): JsonObject {
    return {
      checklist_DESCRIPTION: this.checklist_DESCRIPTION,
      flag_ACTIVE: this.flag_ACTIVE,
      checklist_ID: this.checklist_ID,
      updated_BY: this.updated_BY,
      updated_DATE: this.updated_DATE,
      updated_TIME: this.updated_TIME,
      created_BY: this.created_BY,
      created_DATE: isoDateTimeText(this.created_DATE),
      created_TIME: this.created_TIME,
      transaction_SUBGROUP: this.transaction_SUBGROUP,
      transaction_GROUP: this.transaction_GROUP,
    };
  }
}

/** Reply of "/transaction/checkmap". */
export class KelayakanModel {
  constructor(
    readonly message: string | null,
    readonly data: DataCheckMap[],
    readonly code: number | null,
  ) {}

  static fromJson(json: JsonObject): KelayakanModel {
    return new KelayakanModel(
      reqStr(json, 'message'),
      reqList(json, 'data', DataCheckMap.fromJson),
      reqInt(json, 'code'),
    );
  }

  /** A failure judged from the reply: its message and code, no items. */
  static failure(message: string | null, code: number | null): KelayakanModel {
    return new KelayakanModel(message, [], code);
  }

  toJson(): JsonObject {
    return { message: this.message, data: this.data.map((d) => d.toJson()), code: this.code };
  }
}

/** The code and message of a reply that was not read as a model. */
export function replyCodeAndMessage(json: JsonObject): { code: number | null; message: string | null } {
  let code: number | null = null;
  let message: string | null = null;
  try {
    code = int(json, 'code');
  } catch {}
  try {
    message = str(json, 'message');
  } catch {}
  return { code, message };
}
