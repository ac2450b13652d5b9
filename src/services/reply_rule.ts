import { isJsonObject, type JsonObject, parseJson } from '../model/json';
import { errorText } from '../platform/error_text';
import { type ApiResponse, noReasonText, plainBodyText, unreadableReply } from './api_service';

// The reply rules of every backend, in one family: each turns an HTTP status and body into a model,
// and none throws. A body that cannot be read as the model expects gives a model with a failure
// the controller can show (the unreadable-reply sentence; the detail goes to the console), never a
// success.

/** How the HTTP client's own failure texts begin. */
const clientFailurePrefix = 'Unexpected Error: ';

export type DecodedReply = { ok: true; json: JsonObject } | { ok: false; error: string };

/** A body decoded as a JSON object, or the reason it is not one. */
export function decodeReply(body: string): DecodedReply {
  const parsed = parseJson(body);
  if (!parsed.ok) return { ok: false, error: parsed.error };
  if (!isJsonObject(parsed.value)) return { ok: false, error: 'the reply is not a JSON object' };
  return { ok: true, json: parsed.value };
}

function isClientFailure(statusCode: number): boolean {
  // The HTTP client's own time-out and socket failure; their body is the client's text.
  return statusCode === 408 || statusCode === 505;
}

// --- The { code, message } backends: the main application API and the storage API ---

/** What every reply model of the main application API can carry when a request did not succeed. */
export interface CodeMessage {
  code: number | null;
  message: string | null;
}

export type Failure<M> = (code: number | null, message: string | null) => M;

/** The code and message a reply gets when its body cannot be read: the HTTP status, the failure's text and the body. */
type Undecodable = (statusCode: number, detail: string, body: string) => readonly [number | null, string];

interface CodeRule {
  /** "code" and "message" of another type make the whole reply unreadable. */
  readonly strict: boolean;
  readonly undecodable: Undecodable;
}

class Unreadable extends Error {}

function codeOf(json: JsonObject, strict: boolean): number | null {
  const code = json.code;
  if (typeof code === 'number' && (!strict || Number.isInteger(code))) return code;
  if (strict && code !== undefined && code !== null) throw new Unreadable('"code": expected integer');
  return null;
}

function messageOf(json: JsonObject, strict: boolean): string | null {
  const message = json.message;
  if (typeof message === 'string') return message;
  if (strict && message !== undefined && message !== null) throw new Unreadable('"message": expected text');
  return null;
}

/** A model and whether the reply was the server's own answer (see `Answered`). */
function codeReply<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
  rule: CodeRule,
): { model: M; answered: boolean } {
  const { statusCode, body } = response;
  if (isClientFailure(statusCode)) return { model: failure(statusCode, body), answered: false };
  const undecodable = (detail: string) => {
    const [code, message] = rule.undecodable(statusCode, detail, body);
    return { model: failure(code, message), answered: false };
  };
  const decoded = decodeReply(body);
  if (!decoded.ok) return undecodable(decoded.error);
  const { json } = decoded;
  try {
    if (statusCode !== 200) {
      const model = failure(statusCode, messageOf(json, rule.strict));
      return { model, answered: statusCode >= 400 && statusCode < 500 };
    }
    const code = codeOf(json, rule.strict);
    const model = code === 200 ? fromJson(json) : failure(code, messageOf(json, rule.strict));
    return { model, answered: code !== null };
  } catch (error) {
    return undecodable(errorText(error));
  }
}

const atStatus200As500: Undecodable = (statusCode, detail) => [
  statusCode === 200 ? 500 : statusCode,
  unreadableReply(detail),
];

const standardRule: CodeRule = {
  strict: false,
  // At another status than 200, a body that is not JSON is shown as it came, unless it is markup or empty.
  undecodable: (statusCode, detail, body) =>
    statusCode === 200 ? [500, unreadableReply(detail)] : [statusCode, plainBodyText(body)],
};

const engineeringRule: CodeRule = {
  strict: false,
  // The client's own failure text already says what went wrong.
  undecodable: (_statusCode, detail, body) =>
    body.startsWith(clientFailurePrefix) ? [500, body] : [500, unreadableReply(detail)],
};

const trackingRule: CodeRule = { strict: true, undecodable: atStatus200As500 };

const shipmentListRule: CodeRule = {
  strict: true,
  undecodable: (_statusCode, detail) => [505, unreadableReply(detail)],
};

/**
 * The standard reply rule of the main application API.
 * - 200 with a JSON object whose "code" is 200: the whole model is read.
 * - 200 otherwise: only "code" and "message"; a body that is not a JSON object, or a model that cannot be
 *   read from it, gives code 500 and the unreadable-reply sentence.
 * - 408 / 505 (the client's own time-out and socket failure): the status and the body text.
 * - Any other status: the status, and the body's "message" or else the body text itself (a page of
 *   markup or an empty body as the unreadable-reply sentence).
 */
export function standardReply<M extends CodeMessage>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
): M {
  return codeReply(response, fromJson, failure, standardRule).model;
}

/**
 * The rule of every engineering request: as `standardReply`, but a body that is not a JSON object is
 * code 500 with the unreadable-reply sentence at any status, so that no caller ever takes it for a
 * success.
 */
export function engineeringReply<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
): M {
  return codeReply(response, fromJson, failure, engineeringRule).model;
}

/**
 * The rule of the "/driverTracking/" operations.
 * - 200 with a body "code" of 200: the whole model; otherwise only the body's code and message.
 * - 408 / 505 (the client's own time-out and socket failure): the status and the body text.
 * - Any other status: the status and the body's "message".
 * A body that cannot be decoded as the model expects (a "code" or "message" of another type
 * included) gives 500 (at HTTP 200) or the HTTP status, with the unreadable-reply sentence.
 */
export function trackingReply<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
): M {
  return codeReply(response, fromJson, failure, trackingRule).model;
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
  const { model, answered } = codeReply(response, fromJson, failure, trackingRule);
  return Object.assign(model, { answered });
}

/** The shipment list's rule: as `trackingReply`, but any failure to decode is 505. */
export function shipmentListReply<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: Failure<M>,
): M {
  return codeReply(response, fromJson, failure, shipmentListRule).model;
}

// --- The { status, error, message } backend: the checkpoint API ---

/** What a checkpoint reply model keeps of a reply that is not read whole. */
export interface FailureInit {
  status: boolean | null;
  error: string | null;
  message: string | null;
}

export type StatusFailure<M> = (init: FailureInit) => M;

const unexpectedStatusError = '404';
const unexpectedStatusMessage = 'get data failed';
const emptySummaryMessage = 'Response data empty';

function unexpectedInit(detail: string): FailureInit {
  return { status: false, error: '500', message: unreadableReply(detail) };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * Only the envelope's status (false or absent), error and message; no data is read. A refusal
 * without a message of its own says so in a plain sentence, never an empty dialog.
 */
function envelopeOnly(json: JsonObject, status: boolean | null = null): FailureInit {
  return {
    status: status ?? (json.status === false ? false : null),
    error: textOrNull(json.error),
    message: textOrNull(json.message) || noReasonText,
  };
}

function readWhole<M>(json: JsonObject, fromJson: (json: JsonObject) => M, failure: StatusFailure<M>): M {
  try {
    return fromJson(json);
  } catch (error) {
    return failure(unexpectedInit(errorText(error)));
  }
}

/** A status-200 reply, read whole when `accept` takes it, else only its envelope. */
function statusOkReply<M>(
  body: string,
  fromJson: (json: JsonObject) => M,
  failure: StatusFailure<M>,
  accept: (json: JsonObject) => boolean,
  refusedStatus: boolean | null = null,
): M {
  const decoded = decodeReply(body);
  if (!decoded.ok) return failure(unexpectedInit(decoded.error));
  if (accept(decoded.json)) return readWhole(decoded.json, fromJson, failure);
  return failure(envelopeOnly(decoded.json, refusedStatus));
}

const statusTrue = (json: JsonObject) => json.status === true;

function clientFailure({ statusCode, body }: ApiResponse): FailureInit {
  return { status: false, error: String(statusCode), message: plainBodyText(body) };
}

/** The client's own time-out (408) and socket failure (505) carry their text; other statuses do not. */
function failedStatus(response: ApiResponse): FailureInit {
  if (isClientFailure(response.statusCode)) return clientFailure(response);
  return { status: null, error: unexpectedStatusError, message: unexpectedStatusMessage };
}

/** The checkpoint's rule: a 200 reply whose `status` is true is read whole, else only its envelope. */
export function replyRuleA<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: StatusFailure<M>,
): M {
  if (response.statusCode === 200) return statusOkReply(response.body, fromJson, failure, statusTrue);
  return failure(failedStatus(response));
}

/** Rule A, where an empty body is a success without data. */
export function summaryReplyRule<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: StatusFailure<M>,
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
  failure: StatusFailure<M>,
): M {
  if (response.statusCode === 200) return statusOkReply(response.body, fromJson, failure, statusTrue);
  return failure(clientFailure(response));
}

/** The guest card: a `status` true reply whose `data` is an empty list is a failure all the same. */
export function replyRuleC<M>(
  response: ApiResponse,
  fromJson: (json: JsonObject) => M,
  failure: StatusFailure<M>,
): M {
  if (response.statusCode !== 200) return failure(failedStatus(response));
  const accept = (json: JsonObject) => json.status === true && JSON.stringify(json.data) !== '[]';
  return statusOkReply(response.body, fromJson, failure, accept, false);
}

// --- The { status, error, data } backend: the customer portal ---

/**
 * The portal's rule for its lists: a 200 reply whose "status" is 1 is read whole, any other JSON
 * object only for its status and error; a request that failed (no response) or a body that cannot
 * be read as the model expects is `unreadable`, with the response when there was one.
 */
export async function portalReply<M>(
  request: () => Promise<ApiResponse>,
  fromJson: (json: JsonObject) => M,
  failure: (json: JsonObject) => M,
  unreadable: (response: ApiResponse | undefined, error: unknown) => M,
): Promise<M> {
  let response: ApiResponse | undefined;
  try {
    response = await request();
    const decoded = decodeReply(response.body);
    if (!decoded.ok) return unreadable(response, decoded.error);
    if (response.statusCode === 200 && decoded.json.status === 1) return fromJson(decoded.json);
    return failure(decoded.json);
  } catch (error) {
    return unreadable(response, error);
  }
}
