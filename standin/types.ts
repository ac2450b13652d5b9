import type { IncomingHttpHeaders } from 'node:http';

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** What the log keeps of a multipart part: its bytes are summarised, text fields kept. */
export interface MultipartSummary {
  name: string;
  filename: string | null;
  contentType: string | null;
  size: number;
  sha256: string;
  /** The value of a plain (non-file) field. */
  value?: string;
}

/** A request as route handlers see it. */
export interface StandinRequest {
  method: string;
  /** The raw path, without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** The body decoded as JSON, when it is JSON; undefined otherwise. */
  json: unknown;
  multipart: MultipartPart[] | null;
  /** Values of the route's `:name` segments, percent-decoded. */
  params: Record<string, string>;
  /** Scheme, host and port by which the client reached the stand-in, for links it hands out. */
  selfOrigin: string;
}

export interface StandinReply {
  status: number;
  headers?: Record<string, string>;
  /** A Buffer or text is sent as it is; anything else as JSON. */
  body?: unknown;
}

export type Handler = (req: StandinRequest) => StandinReply | Promise<StandinReply>;

export type Fault =
  | { kind: 'delay'; ms: number; next?: Fault }
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'nonjson'; status?: number; body?: string }
  | { kind: 'drop' }
  | { kind: 'reply'; status: number; body: unknown; headers?: Record<string, string> }
  /** The request is handled as usual; then `reply` befalls its answer ("drop", or "delay" before it). */
  | { kind: 'processed'; reply: Fault };

export interface FaultRule {
  id: number;
  /** "METHOD /path" ("*" for any method; a path may end in "*" or hold ":name" segments), or "*". */
  route: string;
  fault: Fault;
  /** How many more requests it applies to; null: until cleared. */
  remaining: number | null;
  /** Origins of the pages it applies to; null: every request. */
  clients: string[] | null;
}

export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** Path and query exactly as received. */
  url: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The page origin that sent it (Origin, else Referer), or "" for clients that send neither. */
  client: string;
  /** The body as UTF-8 text, cut at 1 MB (photos are summarised in `multipart`). */
  body: string;
  bodySize: number;
  bodyTruncated?: true;
  json?: unknown;
  multipart?: MultipartSummary[];
  /** The fault that answered it, if any. */
  fault?: Fault['kind'];
  /** Filled in once answered; absent while pending or when the connection was dropped. */
  reply?: { status: number; body?: string };
}
