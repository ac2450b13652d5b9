import { isJsonObject, type JsonObject, parseJson } from '../../../model/json';
import { errorText } from '../../../platform/error_text';
import { type ApiResponse, noReasonText, plainBodyText, unreadableReply } from '../../api_service';

/** A checkpoint request body: every value is text, an absent one goes out as JSON null. */
export type CheckpointBody = Record<string, string | null>;

/** What a reply model keeps of a reply that is not read whole. */
export interface FailureInit {
  status: boolean | null;
  error: string | null;
  message: string | null;
}

const unexpectedStatusError = '404';
const unexpectedStatusMessage = 'get data failed';
const emptySummaryMessage = 'Response data empty';

type Decoded = { ok: true; json: JsonObject } | { ok: false; failure: FailureInit };

function unexpected(detail: string): FailureInit {
  return { status: false, error: '500', message: unreadableReply(detail) };
}

// A reply that is not an object, or whose keys have other types than the contract's, gives a model
// that is not a success and whose message can be shown.
function decode(body: string): Decoded {
  const parsed = parseJson(body);
  if (!parsed.ok) return { ok: false, failure: unexpected(parsed.error) };
  if (!isJsonObject(parsed.value)) return { ok: false, failure: unexpected('reply is not a JSON object') };
  return { ok: true, json: parsed.value };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Only the envelope's status (false or absent), error and message; no data is read. A refusal
 * without a message of its own says so in a plain sentence, never an empty dialog.
 */
function envelopeOnly(json: JsonObject, status: boolean | null = null): FailureInit {
  return {
    status: status ?? (json.status === false ? false : null),
    error: text(json.error),
    message: text(json.message) || noReasonText,
  };
}

function readWhole<M>(
  json: JsonObject,
  fromJson: (json: JsonObject) => M,
  failure: (init: FailureInit) => M,
): M {
  try {
    return fromJson(json);
  } catch (error) {
    return failure(unexpected(errorText(error)));
  }
}

/** A status-200 reply: read whole when its `status` is true, else only its envelope. */
function okReply<M>(body: string, fromJson: (json: JsonObject) => M, failure: (init: FailureInit) => M): M {
  const decoded = decode(body);
  if (!decoded.ok) return failure(decoded.failure);
  if (decoded.json.status === true) return readWhole(decoded.json, fromJson, failure);
  return failure(envelopeOnly(decoded.json));
}

function clientFailure({ statusCode, body }: ApiResponse): FailureInit {
  return { status: false, error: String(statusCode), message: plainBodyText(body) };
}

/** The client's own time-out (408) and socket failure (505) carry their text; other statuses do not. */
function failedStatus(response: ApiResponse): FailureInit {
  if (response.statusCode === 408 || response.statusCode === 505) return clientFailure(response);
  return { status: null, error: unexpectedStatusError, message: unexpectedStatusMessage };
}

export function replyRuleA<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: (init: FailureInit) => M,
): M {
  if (response.statusCode === 200) return okReply(response.body, fromJson, failure);
  return failure(failedStatus(response));
}

/** Rule A, where an empty body is a success without data. */
export function summaryReplyRule<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: (init: FailureInit) => M,
): M {
  if (response.statusCode === 200 && response.body === '') {
    return failure({ status: true, error: unexpectedStatusError, message: emptySummaryMessage });
  }
  return replyRuleA(response, fromJson, failure);
}

/** The vehicle attach: any status but 200 gives its code and body text. */
export function replyRuleB<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: (init: FailureInit) => M,
): M {
  if (response.statusCode === 200) return okReply(response.body, fromJson, failure);
  return failure(clientFailure(response));
}

/** The guest card: a `status` true reply whose `data` is an empty list is a failure all the same. */
export function replyRuleC<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: (init: FailureInit) => M,
): M {
  if (response.statusCode !== 200) return failure(failedStatus(response));
  const decoded = decode(response.body);
  if (!decoded.ok) return failure(decoded.failure);
  const { json } = decoded;
  if (json.status === true && JSON.stringify(json.data) !== '[]') return readWhole(json, fromJson, failure);
  return failure(envelopeOnly(json, false));
}
