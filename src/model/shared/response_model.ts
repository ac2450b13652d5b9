import { rawData, replyEnvelope } from './reply_envelope';

/** Reply envelope of delivery-tracking, engineering and store-survey calls. */
export const ResponseModel = replyEnvelope('ResponseModel', rawData, ['message', 'code', 'data']);
export type ResponseModel = InstanceType<typeof ResponseModel>;
