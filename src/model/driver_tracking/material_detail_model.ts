import { asObject } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { readShape, shapeClass } from './shape';

const dataMaterialDetailFields = {
  materialNumber: 'text',
  materialDesc: 'text',
  batchAsrs: 'text',
  qtyResult: 'num',
  salesUnit: 'text',
  sledBdd: 'text',
} as const;

/** One material line of a delivery, for display; `sledBdd` is its expiry date. */
export class DataMaterialDetail extends shapeClass(dataMaterialDetailFields) {
  static fromJson(json: unknown): DataMaterialDetail {
    return new DataMaterialDetail(readShape(asObject(json, 'data'), dataMaterialDetailFields));
  }
}

/** Reply of "/driverTracking/detailMaterial": the material lines of one delivery. */
export const MaterialDetail = replyEnvelope('MaterialDetail', listData(DataMaterialDetail.fromJson));
export type MaterialDetail = InstanceType<typeof MaterialDetail>;
