import { config } from '../../../config';
import { ApiServices } from '../../api_service';

// The vehicle feasibility inspection's repository; its requests arrive with the module.
export class RepositoryKelayakan {
  readonly api = new ApiServices(config.mainApiUrl);
}
