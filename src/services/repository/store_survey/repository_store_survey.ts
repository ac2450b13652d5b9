import { config } from '../../../config';
import { ResponseModel } from '../../../model/shared/response_model';
import { errorText } from '../../../platform/error_text';
import { ApiServices, MethodRequest } from '../../api_service';
import { decodeReply } from '../../reply_rule';

/** A coordinate as the shortest text that reads back as the same number; whole numbers keep ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

// The store survey's repository: only the reverse geocoding of the current place goes out.
export class RepositoryStoreSurvey {
  readonly geocoder = new ApiServices(config.geocoderUrl, { publicService: true });

  constructor() {
    // A main-API client is built and not kept, so only its construction request reaches that host.
    new ApiServices(config.mainApiUrl);
  }

  /** The public geocoder's reply for a position; data is the decoded reply only on status 200. */
  async getDetailPlaceLocation(latitude: number, longitude: number): Promise<ResponseModel> {
    const lat = encodeURIComponent(coordinateText(latitude));
    const lon = encodeURIComponent(coordinateText(longitude));
    const { statusCode, body } = await this.geocoder.call(
      `/reverse?lat=${lat}&lon=${lon}&format=json`,
      MethodRequest.GET,
    );
    if (statusCode === 408 || statusCode === 505)
      return new ResponseModel({ code: statusCode, message: body });
    if (statusCode !== 200) {
      const message = decodeReply(body === '' ? '{}' : body).ok
        ? 'gat place location failed'
        : 'Unexpected Error: reply is not JSON';
      return new ResponseModel({ code: statusCode, message });
    }
    try {
      return new ResponseModel({ code: 200, message: 'oke', data: JSON.parse(body) as unknown });
    } catch (error) {
      return new ResponseModel({
        code: 500,
        message: `Unexpected Error: ${errorText(error)}`,
      });
    }
  }
}
