import { config } from '../../../config';
import { ApiServices } from '../../api_service';

// The container-seal module's repository; its requests arrive with the module.
export class RepositoryContainerSeal {
  readonly api = new ApiServices(config.mainApiUrl);
}
