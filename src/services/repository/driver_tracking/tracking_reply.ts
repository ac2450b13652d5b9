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
  read: () => void = () => {},
): M {
  const { statusCode, body } = response;
  if (statusCode === 408 || statusCode === 505) return failure(statusCode, body);
  try {
    const json = decodeObject(body);
    if (statusCode !== 200) {
      const model = failure(statusCode, messageOf(json));
      if (statusCode >= 400 && statusCode < 500) read();
      return model;
    }
    const code = codeOf(json);
    const model = code === 200 ? fromJson(json) : failure(code, messageOf(json));
    if (code !== null) read();
    return model;
  } catch (error) {
    return undecodable(statusCode, error);
  }
}

/**
 * Whether a reply is the server's own answer, read in full: a JSON reply at HTTP 200 with its
 * "code" (a refusal included), or a JSON refusal of the request (HTTP 4xx). A time-out, a dropped
 * connection, a body that cannot be read, a server error or a gateway's page is no answer: the
 * request may or may not have been carried out.
 */
export interface Answered {
  readonly answered: boolean;
}

/** As `trackingReply`, and whether the reply was the server's answer. */
export function answeredReply<M extends object>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
): M & Answered {
  let answered = false;
  const model = replyRule(
    response,
    fromJson,
    failure,
    (status, error) => failure(status === 200 ? 500 : status, `Unexpected Error: ${errorText(error)}`),
    () => {
      answered = true;
    },
  );
  return Object.assign(model, { answered });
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
