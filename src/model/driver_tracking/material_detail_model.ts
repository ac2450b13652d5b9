import { jsonLayout, num, text } from '../json_layout';
import { listData, replyEnvelope } from '../shared/reply_envelope';

const dataMaterialDetailLayout = jsonLayout([
  ['materialNumber', text],
  ['materialDesc', text],
  ['batchAsrs', text],
  ['qtyResult', num],
  ['salesUnit', text],
  ['sledBdd', text],
]);

/** One material line of a delivery, for display; `sledBdd` is its expiry date. */
export class DataMaterialDetail extends dataMaterialDetailLayout.model {
  static fromJson(json: unknown): DataMaterialDetail {
    return new DataMaterialDetail(dataMaterialDetailLayout.read(json, 'data'));
  }
}

/** Reply of "/driverTracking/detailMaterial": the material lines of one delivery. */
export const MaterialDetail = replyEnvelope('MaterialDetail', listData(DataMaterialDetail.fromJson));
export type MaterialDetail = InstanceType<typeof MaterialDetail>;
