import { config } from '../../../config';
import { ApiServices } from '../../api_service';

// The engineering inspection's repository; its requests arrive with the module.
export class RepositoryEngineering {
  readonly api = new ApiServices(config.mainApiUrl);
}
