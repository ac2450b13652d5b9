import { isJsonObject, type JsonObject, parseJson } from '../../../model/json';
import { type ApiResponse, unreadableReply } from '../../api_service';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const unexpected = 'Unexpected Error: ';

/**
 * The reply rule of every engineering request; nothing here throws.
 * - 200 with a JSON object whose "code" is 200: the whole model; otherwise only its code and message.
 * - 408 / 505 (the client's own time-out and socket failure): the status and the body text.
 * - Any other status: the status and the body's "message".
 * A body that cannot be decoded as the model expects is code 500 with the unreadable-reply sentence
 * (the reason goes to the console), so that no caller ever takes it for a success.
 */
export function engineeringReply<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: (code: number | null, message: string | null) => M,
): M {
  const { statusCode, body } = response;
  if (statusCode === 408 || statusCode === 505) return failure(statusCode, body);
  const parsed = parseJson(body);
  if (!parsed.ok || !isJsonObject(parsed.value)) {
    // The client's own failure text already says what went wrong.
    if (body.startsWith(unexpected)) return failure(500, body);
    return failure(500, unreadableReply(parsed.ok ? 'the reply is not a JSON object' : parsed.error));
  }
  const json = parsed.value;
  const message = typeof json.message === 'string' ? json.message : null;
  if (statusCode !== 200) return failure(statusCode, message);
  if (json.code !== 200) return failure(typeof json.code === 'number' ? json.code : null, message);
  try {
    return fromJson(json);
  } catch (error) {
    return failure(500, unreadableReply(errorText(error)));
  }
}
