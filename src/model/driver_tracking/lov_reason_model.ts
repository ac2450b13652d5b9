import { asObject } from '../json';
import { listData, replyEnvelope } from '../shared/reply_envelope';
import { readShape, shapeClass } from './shape';

const dataFields = {
  reason_CODE: 'text',
  reason_DESCRIPTION: 'text',
} as const;

/** One reason of the reason list. */
export class Data extends shapeClass(dataFields) {
  static fromJson(json: unknown): Data {
    return new Data(readShape(asObject(json, 'data'), dataFields));
  }
}

/** Reply of "/driverTracking/lovReason". */
export const LovReasonModel = replyEnvelope('LovReasonModel', listData(Data.fromJson));
export type LovReasonModel = InstanceType<typeof LovReasonModel>;
