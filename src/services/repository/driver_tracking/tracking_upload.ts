import { isJsonObject, type JsonObject } from '../../../model/json';
import { UploadImagesModel } from '../../../model/shared/upload_images_model';
import { errorText } from '../../../platform/error_text';
import { isApiResponse } from '../../api_service';

// What a photo upload of the delivery module gives: stored only on "status" 1 with a usable id.

export const uploadNullReplyError = 'Terjadi kesalahan system';

export function failedUpload(error: string): UploadImagesModel {
  const model = new UploadImagesModel();
  model.status = 0;
  model.error = error;
  return model;
}

/** "FileId" as a number, or as text of digits; anything else, a missing id included, is unusable. */
function fileIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  throw new TypeError(`"FileId" is not an integer: ${JSON.stringify(value ?? null)}`);
}

function optionalText(reply: JsonObject, key: string): string | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

/** Turns what `callFormData2` gave into the upload result; never throws. */
export function uploadResult(reply: unknown): UploadImagesModel {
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
    const model = new UploadImagesModel();
    model.error = optionalText(reply, 'error');
    model.FilePath = optionalText(reply, 'FilePath');
    model.FileId = fileIdOf(reply.FileId);
    model.status = 1;
    return model;
  } catch (error) {
    return failedUpload(errorText(error));
  }
}
