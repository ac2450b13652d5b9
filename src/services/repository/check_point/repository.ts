import { config } from '../../../config';
import { isJsonObject, type JsonObject } from '../../../model/json';
import { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { ApiServices, isApiResponse } from '../../api_service';

export const uploadNullReplyError = 'Terjadi kesalhan system';

function failedUpload(error: string): UploadImagesModel {
  const model = new UploadImagesModel();
  model.status = 0;
  model.error = error;
  return model;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "FileId" as a number, or as text holding one; anything else is not a usable id. */
function fileIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new TypeError(`FileId is not an integer: ${JSON.stringify(value)}`);
}

function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

function storedUpload(reply: JsonObject): UploadImagesModel {
  const model = new UploadImagesModel();
  model.status = 1;
  model.error = optionalText(reply, 'error');
  model.FilePath = optionalText(reply, 'FilePath');
  model.FileId = reply.FileId === undefined || reply.FileId === null ? null : fileIdOf(reply.FileId);
  return model;
}

/**
 * The gate checkpoint's repository: its own client on the checkpoint API and a client on the main
 * application API for the photo upload.
 */
export class Repository {
  protected readonly checkpointApi: ApiServices;
  protected readonly mainApi: ApiServices;

  constructor() {
    this.checkpointApi = new ApiServices(config.checkpointApiUrl);
    this.mainApi = new ApiServices(config.mainApiUrl);
    // Built only for its construction request; nothing is ever sent through it.
    void new ApiServices(config.storageApiUrl);
  }

  /** Uploads the photo at the local `path`; success is a result carrying both `FilePath` and `FileId`. */
  async saveImgChecklist2(path: string): Promise<UploadImagesModel> {
    let reply: unknown;
    try {
      reply = await this.mainApi.callFormData2(path);
    } catch (error) {
      // The file could not be opened: nothing was sent.
      return failedUpload(errorText(error));
    }
    if (reply === null) {
      const model = new UploadImagesModel();
      model.error = uploadNullReplyError;
      return model;
    }
    if (isApiResponse(reply)) return failedUpload(reply.body);
    if (!isJsonObject(reply)) return failedUpload(`Unexpected reply: ${JSON.stringify(reply)}`);
    if (reply.status !== 1) {
      const error = typeof reply.error === 'string' && reply.error !== '' ? reply.error : 'Upload refused';
      return failedUpload(error);
    }
    try {
      return storedUpload(reply);
    } catch (error) {
      return failedUpload(errorText(error));
    }
  }
}
