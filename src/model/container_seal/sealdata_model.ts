import { asObject, int, type JsonObject, str } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';

/** One dashboard tile: the count of a transaction group's seal records. */
export class Data {
  total: number | null;
  transactionGroup: string | null;
  menudesc: string | null;
  imagesLink: string | null;
  imagesId: string | null;

  constructor(
    init: Partial<Pick<Data, 'total' | 'transactionGroup' | 'menudesc' | 'imagesLink' | 'imagesId'>> = {},
  ) {
    this.total = init.total ?? null;
    this.transactionGroup = init.transactionGroup ?? null;
    this.menudesc = init.menudesc ?? null;
    this.imagesLink = init.imagesLink ?? null;
    this.imagesId = init.imagesId ?? null;
  }

  static fromJson(json: unknown): Data {
    const o = asObject(json, 'data');
    return new Data({
      total: int(o, 'total'),
      transactionGroup: str(o, 'transactionGroup'),
      menudesc: str(o, 'menudesc'),
      imagesLink: str(o, 'imagesLink'),
      imagesId: str(o, 'imagesId'),
    });
  }

  toJson(): JsonObject {
    return {
      total: this.total,
      transactionGroup: this.transactionGroup,
      menudesc: this.menudesc,
      imagesLink: this.imagesLink,
      imagesId: this.imagesId,
    };
  }
}

/** The reply of the seal dashboard; `data` is null when the reply had no list. */
export const SealDataModel = replyEnvelope('SealDataModel', listData(Data.fromJson));
export type SealDataModel = InstanceType<typeof SealDataModel>;
