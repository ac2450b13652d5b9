import { config } from '../../../config';
import { ApiServices } from '../../api_service';

// The customer registration approval's repository, on the customer-portal API.
export class RegistrationApprovalRepository {
  readonly api = new ApiServices(config.portalApiUrl);
}
