import { DataRegistration } from './data_registration';
import { type EnvelopeInit, RegistrationEnvelope } from './registration_envelope';

/** The reply of the registration list. */
export class RegistrationListModel extends RegistrationEnvelope<DataRegistration> {
  static fromJson(value: unknown): RegistrationListModel {
    return new RegistrationListModel(RegistrationEnvelope.read(value, DataRegistration.fromJson));
  }

  static failureFromJson(value: unknown): RegistrationListModel {
    return new RegistrationListModel(RegistrationEnvelope.readFailure(value));
  }

  static failure(init: EnvelopeInit<never>): RegistrationListModel {
    return new RegistrationListModel(init);
  }
}
