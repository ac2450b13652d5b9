import { config } from '../../../config';
import { ApiServices } from '../../api_service';

// The delivery-tracking module's way out to the network: the main API and the public reverse geocoder.
export class RepositorySriverTracking {
  readonly api = new ApiServices(config.mainApiUrl);
  readonly geocoder = new ApiServices(config.geocoderUrl, { publicService: true });
}
