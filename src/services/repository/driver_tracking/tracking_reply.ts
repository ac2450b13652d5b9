import { isJsonObject, type JsonObject, parseJson } from '../../../model/json';
import { errorText } from '../../../platform/error_text';
import { type ApiResponse, unreadableReply } from '../../api_service';

// The reply rule of the "/driverTracking/" operations. Every outcome is a model with a code and a
// message; nothing here throws.

export type Failure<M> = (code: number | null, message: string | null) => M;

function codeOf(json: JsonObject): number | null {
  const code = json.code;
  if (code === undefined || code === null) return null;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError('"code": expected integer');
  return code;
}

function messageOf(json: JsonObject): string | null {
  const message = json.message;
  if (message === undefined || message === null) return null;
  if (typeof message !== 'string') throw new TypeError('"message": expected text');
  return message;
}

function decodeObject(body: string): JsonObject {
  const parsed = parseJson(body);
  if (!parsed.ok) throw new SyntaxError(parsed.error);
  if (!isJsonObject(parsed.value)) throw new TypeError('the reply is not a JSON object');
  return parsed.value;
}

function replyRule<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
  undecodable: (status: number, error: unknown) => M,
): M {
  const { statusCode, body } = response;
  if (statusCode === 408 || statusCode === 505) return failure(statusCode, body);
  try {
    const json = decodeObject(body);
    if (statusCode !== 200) return failure(statusCode, messageOf(json));
    const code = codeOf(json);
    return code === 200 ? fromJson(json) : failure(code, messageOf(json));
  } catch (error) {
    return undecodable(statusCode, error);
  }
}

/**
 * - 200 with a body "code" of 200: the whole model; otherwise only the body's code and message.
 * - 408 / 505 (the client's own time-out and socket failure): the status and the body text.
 * - Any other status: the status and the body's "message".
 * A body that cannot be decoded as the model expects gives 500 (at HTTP 200) or the HTTP status,
 * with the unreadable-reply sentence as the message (the failure goes to the console), so callers
 * always get something to show.
 */
export function trackingReply<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
): M {
  return replyRule(response, fromJson, failure, (status, error) =>
    failure(status === 200 ? 500 : status, unreadableReply(errorText(error))),
  );
}

/** The shipment list's rule: as `trackingReply`, but any failure to decode is 505. */
export function shipmentListReply<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
): M {
  return replyRule(response, fromJson, failure, (_status, error) =>
    failure(505, unreadableReply(errorText(error))),
  );
}
