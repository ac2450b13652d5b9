import { isJsonObject, type JsonObject } from '../model/json';
import { UploadImagesModel } from '../model/shared/upload_images_model';
import { errorText } from '../platform/error_text';
import { type ApiServices, isApiResponse, unreadableReply } from './api_service';

// The reply of the photo upload ("/transaction/uploadPhoto"), read once for every module: stored
// only on "status" 1 with a usable "FileId"; anything else is status 0 with a text saying why.

/** What a module's upload gives for a reply of JSON null: each module has its own. */
export interface NullUploadReply {
  readonly status: number | null;
  readonly error: string;
}

export const uploadNullReplyError = 'Terjadi kesalahan system';

/** JSON null as the delivery, checklist and engineering uploads read it. */
export const systemErrorOnNull: NullUploadReply = { status: null, error: uploadNullReplyError };

export function failedUpload(error: string, status: number | null = 0): UploadImagesModel {
  const model = new UploadImagesModel();
  model.status = status;
  model.error = error;
  return model;
}

/** "FileId" as an integer, from a number or from text holding one; anything else is unusable. */
function fileIdOf(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new TypeError(`"FileId" is not an integer: ${JSON.stringify(value ?? null)}`);
}

function optionalText(reply: JsonObject, key: string): string | null {
  const value = reply[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

function saidText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Turns what `callFormData2` gave into the upload result; never throws. */
export function uploadReply(reply: unknown, nullReply: NullUploadReply): UploadImagesModel {
  if (reply === null) return failedUpload(nullReply.error, nullReply.status);
  if (isApiResponse(reply)) return failedUpload(reply.body);
  if (!isJsonObject(reply)) return failedUpload(unreadableReply(`upload reply ${JSON.stringify(reply)}`));
  if (reply.status !== 1)
    return failedUpload(saidText(reply.error) ?? saidText(reply.message) ?? 'Upload refused');
  try {
    const model = new UploadImagesModel();
    model.error = optionalText(reply, 'error');
    model.FilePath = optionalText(reply, 'FilePath');
    model.FileId = fileIdOf(reply.FileId);
    model.status = 1;
    return model;
  } catch (error) {
    return failedUpload(unreadableReply(errorText(error)));
  }
}

/** Uploads the photo at the local `path` with `api`; a file that cannot be opened sends nothing. */
export async function uploadPhoto(
  api: ApiServices,
  path: string,
  nullReply: NullUploadReply,
): Promise<UploadImagesModel> {
  let reply: unknown;
  try {
    reply = await api.callFormData2(path);
  } catch (error) {
    return failedUpload(errorText(error));
  }
  return uploadReply(reply, nullReply);
}
