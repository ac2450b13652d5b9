/*
 * Joins the registration row reader to the shared status and error envelope; one unreadable row
 * refuses the whole list.
 */
import { DataRegistration } from './data_registration';
import { registrationEnvelope } from './registration_envelope';

/** The reply of the registration list. */
export const RegistrationListModel = registrationEnvelope('RegistrationListModel', DataRegistration.fromJson);
export type RegistrationListModel = InstanceType<typeof RegistrationListModel>;
