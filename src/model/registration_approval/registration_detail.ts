import { DataDetail } from './data_detail';
import { type EnvelopeInit, RegistrationEnvelope } from './registration_envelope';

/** The reply of the detail request. */
export class RegistrationDetail extends RegistrationEnvelope<DataDetail> {
  static fromJson(value: unknown): RegistrationDetail {
    return new RegistrationDetail(RegistrationEnvelope.read(value, DataDetail.fromJson));
  }

  static failureFromJson(value: unknown): RegistrationDetail {
    return new RegistrationDetail(RegistrationEnvelope.readFailure(value));
  }

  static failure(init: EnvelopeInit<never>): RegistrationDetail {
    return new RegistrationDetail(init);
  }
}
