import { isJsonObject, type JsonObject, parseJson } from '../model/json';
import { errorText } from '../platform/error_text';
import { type ApiResponse, plainBodyText, unreadableReply } from './api_service';

/** What every reply model of the main application API can carry when a request did not succeed. */
export interface CodeMessage {
  code: number | null;
  message: string | null;
}

/**
 * The standard reply rule of the main application API.
 * - 200 with a JSON object whose "code" is 200: the whole model is read.
 * - 200 otherwise: only "code" and "message"; a body that is not a JSON object, or a model that cannot be
 *   read from it, gives code 500 and the unreadable-reply sentence (the detail goes to the console).
 * - 408 / 505 (the client's own time-out and socket failure): the status and the body text.
 * - Any other status: the status, and the body's "message" or else the body text itself (a page of
 *   markup or an empty body as the unreadable-reply sentence).
 */
export function standardReply<M extends CodeMessage>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: (code: number | null, message: string | null) => M,
): M {
  const { statusCode, body } = response;
  if (statusCode === 200) {
    const parsed = parseJson(body);
    if (!parsed.ok) return failure(500, unreadableReply(parsed.error));
    if (!isJsonObject(parsed.value)) return failure(500, unreadableReply('reply is not a JSON object'));
    const json = parsed.value;
    try {
      if (json.code === 200) return fromJson(json);
      return failure(
        typeof json.code === 'number' ? json.code : null,
        typeof json.message === 'string' ? json.message : null,
      );
    } catch (error) {
      return failure(500, unreadableReply(errorText(error)));
    }
  }
  if (statusCode === 408 || statusCode === 505) return failure(statusCode, body);
  const parsed = parseJson(body);
  if (parsed.ok && isJsonObject(parsed.value)) {
    const message = parsed.value.message;
    return failure(statusCode, typeof message === 'string' ? message : null);
  }
  return failure(statusCode, plainBodyText(body));
}
