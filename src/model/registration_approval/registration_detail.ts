import { DataDetail } from './data_detail';
import { registrationEnvelope } from './registration_envelope';

/** The reply of the detail request. */
export const RegistrationDetail = registrationEnvelope('RegistrationDetail', DataDetail.fromJson);
export type RegistrationDetail = InstanceType<typeof RegistrationDetail>;
