import { config } from '../../../config';
import { isJsonObject, type JsonObject, parseJson } from '../../../model/json';
import { HistoryKelayakanModel } from '../../../model/kelayakan_kendaraan/histori_kelayakan_model';
import {
  KelayakanModel,
  kelayakanFailure,
  replyCodeAndMessage,
} from '../../../model/kelayakan_kendaraan/kelayakan_model';
import { MasterPlantModel } from '../../../model/kelayakan_kendaraan/master_plant_model';
import { errorText } from '../../../platform/error_text';
import {
  type ApiResponse,
  ApiServices,
  isApiResponse,
  MethodRequest,
  serverUnreachableText,
  undecodedText,
  unreadableReply,
  unreadableReplyText,
} from '../../api_service';

/** Shown when the photo to upload cannot be read from the phone. */
export const photoUnreadableText = 'Foto tidak dapat dibaca. Silakan ambil foto lagi.';

/** Query values go in percent-encoded, so no value can add to or change the query. */
function q(value: string): string {
  return encodeURIComponent(value);
}

/**
 * A request or its reply could not be handled; `reply` is the server's own message, when it gave one,
 * and `shown` what the user is told when it did not.
 */
export class KelayakanError extends Error {
  override name = 'KelayakanError';
  constructor(
    cause: unknown,
    readonly reply: string | null = null,
    readonly shown: string = unreadableReplyText,
  ) {
    super(`error system ${errorText(cause)}`);
  }
}

/** A 401: the HTTP client has ended the session already, so the operation stops without a word. */
export class SessionEndedError extends Error {
  override name = 'SessionEndedError';
}

function decoded(response: ApiResponse): JsonObject {
  if (response.statusCode === 401) throw new SessionEndedError('session ended');
  const parsed = parseJson(response.body);
  if (!parsed.ok) throw new KelayakanError(response.body, null, undecodedText(response, parsed.error));
  if (!isJsonObject(parsed.value)) {
    throw new KelayakanError('the reply is not a JSON object', null, unreadableReply('not a JSON object'));
  }
  return parsed.value;
}

/** Reads `json` with `read`; a reply of another form is an error that keeps the server's message. */
function readModel<M>(json: JsonObject, read: (json: JsonObject) => M): M {
  try {
    return read(json);
  } catch (error) {
    throw new KelayakanError(error, replyCodeAndMessage(json).message, unreadableReply(errorText(error)));
  }
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date and time as "2024-03-05 14:07:09.250": a browser clock has no microseconds. */
export function countTransDate(now: Date = new Date()): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/** The reply of one photo upload, decoded. */
export type UploadReply = JsonObject;

// The feasibility inspection's requests on the main API. Every request carries the session
// token, except the photo upload, which carries the inspection's own upload credential.
export class RepositoryKelayakan {
  readonly apiServices = new ApiServices(config.mainApiUrl);

  async getCountKelayakan(userId: string, now: Date = new Date()): Promise<JsonObject> {
    const path = `/transaction/countKelayakan?transDate=${q(countTransDate(now))}&userId=${q(userId)}`;
    return decoded(await this.apiServices.call(path, MethodRequest.GET));
  }

  async getMasterPlant(): Promise<MasterPlantModel> {
    const json = decoded(await this.apiServices.call('/master/plant', MethodRequest.GET));
    return readModel(json, MasterPlantModel.fromJson);
  }

  async getCheckMap(): Promise<KelayakanModel> {
    const response = await this.apiServices.call(
      '/transaction/checkmap?group=OUT&subGroup=KELAYAKAN',
      MethodRequest.GET,
    );
    if (response.statusCode === 401) throw new SessionEndedError('session ended');
    if (response.statusCode === 505) return kelayakanFailure(serverUnreachableText, 505);
    if (response.statusCode !== 200) return kelayakanFailure('Timeout', response.statusCode);
    const json = decoded(response);
    const { code, message } = replyCodeAndMessage(json);
    if (code !== 200) return kelayakanFailure(message, code);
    return readModel(json, KelayakanModel.fromJson);
  }

  async getHistKelayakan(date: string, search: string, userId: string): Promise<HistoryKelayakanModel> {
    const path = `/transaction/histKelayakan?transDate=${q(date)}&keySearch=${q(search)}&userId=${q(userId)}`;
    const json = decoded(await this.apiServices.call(path, MethodRequest.GET));
    return readModel(json, HistoryKelayakanModel.fromJson);
  }

  async postInsertKelayakan(body: JsonObject): Promise<JsonObject> {
    return decoded(await this.apiServices.call('/transaction/insertKelayakan', MethodRequest.POST, body));
  }

  /**
   * Uploads one photo with the upload credential as the whole Authorization value. A transfer
   * that failed reads as a refusal with status 0; a file that cannot be read is an error.
   */
  async uploadFotoKelayakan(path: string): Promise<UploadReply> {
    let reply: unknown;
    try {
      reply = await this.apiServices.callFormData2(path, config.kelayakanUploadCredential);
    } catch (error) {
      throw new KelayakanError(error, null, photoUnreadableText);
    }
    if (isApiResponse(reply)) return { status: 0, message: reply.body };
    if (!isJsonObject(reply)) return { status: 0, message: unreadableReply('not a JSON object') };
    return reply;
  }
}
