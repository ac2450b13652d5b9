import { config } from '../../../config';
import { ApiServices } from '../../api_service';

// The store survey's repository: only the reverse geocoding of the current place goes out.
export class RepositoryStoreSurvey {
  readonly geocoder = new ApiServices(config.geocoderUrl, { publicService: true });

  constructor() {
    // A main-API client is built and not kept, so only its construction request reaches that host.
    new ApiServices(config.mainApiUrl);
  }
}
