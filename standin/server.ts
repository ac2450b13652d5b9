/*
 * Runs one HTTP server that answers for all registered route modules and can be told to misbehave.
 * A request has its body read in full and decoded, then goes either to the control API or into the
 * log, past the fault switches and on to the router. The route modules share one data object,
 * while the log, the faults and the router are shared with the control API and with whoever holds
 * the returned handle. Replies leave through a single function that encodes the body, notes it in
 * the log entry and writes the headers. Delays are kept in a set so that they can be ended early
 * by a release or a close.
 */
import { createServer, type IncomingMessage, type ServerResponse, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { multipartBoundary, parseJsonBody, parseMultipart, summarisePart } from './body';
import { controlPrefix, handleControl } from './control_api';
import { corsHeaders } from './cors';
import { createStandinData, type StandinData } from './data/standin_data';
import { FaultSwitches } from './faults';
import { RequestLog } from './request_log';
import { routeModules } from './route_modules';
import { Router } from './router';
import type { Fault, LoggedRequest, StandinReply, StandinRequest } from './types';

export interface StandinOptions {
  /** 0 picks a free port. Default 4180. */
  port?: number;
  host?: string;
  /** Origins allowed cross-origin besides loopback ones. */
  allowedOrigins?: readonly string[];
  /** Called once a request is answered (or dropped); the CLI prints a line from it. */
  onRequest?: (entry: LoggedRequest) => void;
}

export interface StandinHandle {
  /** Origin of the stand-in, e.g. http://127.0.0.1:4180; backends live under their prefixes. */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Ends every delay now, as if its time had come: a test holds a reply while it looks, then lets it go. */
  release(): void;
  log: RequestLog;
  faults: FaultSwitches;
  data: StandinData;
  router: Router;
}

const maxBodyBytes = 64 * 1024 * 1024;
const maxLoggedReplyChars = 64 * 1024;
const maxLoggedBodyBytes = 1024 * 1024;

class BodyTooLarge extends Error {}

/**
 * Collects the body in memory and counts before it stores: exactly 67,108,864 bytes still pass,
 * and the chunk that brings one more rejects the promise and stops the reading.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headerText(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The page that sent a request: its Origin, else the origin of its Referer (images send no Origin). */
function clientOf(req: IncomingMessage): string {
  const origin = headerText(req.headers.origin);
  // Browsers send the literal text "null" for an opaque origin, which names no page, so the
  // Referer is tried instead.
  if (origin && origin !== 'null') return origin;
  const referer = headerText(req.headers.referer);
  if (!referer) return '';
  try {
    return new URL(referer).origin;
  } catch {
    return '';
  }
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    const flat = headerText(value);
    if (flat !== undefined) out[name] = flat;
  }
  return out;
}

function defaultBody(status: number): unknown {
  return { code: status, message: STATUS_CODES[status] ?? 'Error' };
}

const nonJsonPage = '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>';

/**
 * The faults that carry an answer of their own. The excluded kinds only change when or whether an
 * answer goes out, and have no status or body to send.
 */
type ReplyFault = Exclude<Fault, { kind: 'delay' | 'drop' | 'processed' }>;

function faultReply(fault: ReplyFault): StandinReply {
  switch (fault.kind) {
    case 'status':
      return { status: fault.status, body: fault.body ?? defaultBody(fault.status) };
    // The status is 200 unless the fault sets one, so a client that looks at the status alone goes
    // on to parse HTML as JSON.
    case 'nonjson':
      return {
        status: fault.status ?? 200,
        headers: { 'Content-Type': 'text/html' },
        body: fault.body ?? nonJsonPage,
      };
    case 'reply':
      return { status: fault.status, ...(fault.headers ? { headers: fault.headers } : {}), body: fault.body };
  }
}

/**
 * Turns a reply body into what goes on the wire, its type and the text for the log. A string is
 * not quoted: 'ok' is sent as ok, while { a: 1 } becomes {"a":1}. A Buffer gives no `logged` text,
 * so its log entry keeps only the status. A content type set by the reply wins, whatever the case
 * of its name.
 */
function encodeReply(reply: StandinReply): { type: string; payload: Buffer | string; logged?: string } {
  const given =
    reply.headers && Object.entries(reply.headers).find(([k]) => k.toLowerCase() === 'content-type');
  if (Buffer.isBuffer(reply.body))
    return { type: given?.[1] ?? 'application/octet-stream', payload: reply.body };
  if (typeof reply.body === 'string') {
    return { type: given?.[1] ?? 'text/plain; charset=utf-8', payload: reply.body, logged: reply.body };
  }
  if (reply.body === undefined)
    return { type: given?.[1] ?? 'text/plain; charset=utf-8', payload: '', logged: '' };
  const text = JSON.stringify(reply.body);
  return { type: given?.[1] ?? 'application/json; charset=utf-8', payload: text, logged: text };
}

/** Starts the stand-in backends on one port. */
export async function startStandin(options: StandinOptions = {}): Promise<StandinHandle> {
  const host = options.host ?? '127.0.0.1';
  const allowedOrigins = options.allowedOrigins ?? [];
  const data = createStandinData();
  const router = new Router();
  for (const module of routeModules) module.register(router, data);
  const log = new RequestLog();
  const faults = new FaultSwitches();
  /** Each pending delay's end: true when its time came (or it was released), false when the stand-in closed. */
  const pendingDelays = new Set<(finished: boolean) => void>();
  let closing = false;
  // Stays 0 until the server listens; `selfOrigin` falls back on it when a request has no Host
  // header.
  let port = 0;

  /** Waits `ms`, or less if the stand-in closes meanwhile; false when it closed. */
  function wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      // The one way a delay ends, whether by its timer, a release or a close. It clears the timer
      // and leaves the set, so no later call finds it there.
      const done = (finished: boolean) => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve(finished);
      };
      const timer = setTimeout(() => done(true), ms);
      pendingDelays.add(done);
    });
  }

  function send(
    res: ServerResponse,
    cors: Record<string, string>,
    reply: StandinReply,
    entry?: LoggedRequest,
  ) {
    const { type, payload, logged } = encodeReply(reply);
    if (entry) {
      entry.reply = { status: reply.status };
      if (logged !== undefined) entry.reply.body = logged.slice(0, maxLoggedReplyChars);
    }
    // The client may have hung up during a delay or a slow handler, and writing the head twice
    // would throw.
    if (res.destroyed || res.headersSent) return;
    // No keep-alive: a browser silently resends a request whose reused connection was dropped, which
    // would hide a "drop" fault from the app; on fresh connections a drop is seen as it happens.
    const headers: Record<string, string> = { ...cors, ...reply.headers, Connection: 'close' };
    if (payload.length > 0) headers['Content-Type'] = type;
    res.writeHead(reply.status, headers);
    res.end(payload);
  }

  async function route(req: StandinRequest): Promise<StandinReply> {
    const found = router.resolve(req.method, req.path);
    if (found.kind === 'not-found') {
      return { status: 404, body: { code: 404, message: `Not Found: ${req.method} ${req.path}` } };
    }
    if (found.kind === 'wrong-method') {
      return { status: 405, headers: { Allow: found.allowed.join(', ') }, body: defaultBody(405) };
    }
    try {
      // The await is needed: without it, the rejection of an async handler would slip past this
      // catch and not become a 500 with its message.
      return await found.handler({ ...req, params: found.params });
    } catch (error) {
      return {
        status: 500,
        body: { code: 500, message: error instanceof Error ? error.message : String(error) },
      };
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    // The base only lets a relative request URL be parsed; just the path and the query are used
    // from the result.
    const url = new URL(req.url ?? '/', 'http://standin.invalid');
    const path = url.pathname;
    const origin = headerText(req.headers.origin);
    const cors = corsHeaders(origin, allowedOrigins);
    let rawBody: Buffer;
    try {
      rawBody = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) send(res, cors, { status: 413, body: defaultBody(413) });
      return;
    }
    const boundary = multipartBoundary(headerText(req.headers['content-type']));
    const multipart = boundary ? parseMultipart(rawBody, boundary) : null;
    const json = boundary ? undefined : parseJsonBody(rawBody);

    // Control requests branch off before the log and the faults, so they leave no log entry and a
    // rule for route "*" cannot block the call that would clear it.
    if (path.startsWith(controlPrefix)) {
      if (method === 'OPTIONS') send(res, cors, { status: 204 });
      else send(res, cors, handleControl(method, path, url.searchParams, json, { log, faults, router }));
      return;
    }

    const entry = log.add({
      time: new Date().toISOString(),
      method,
      path,
      url: req.url ?? path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      client: clientOf(req),
      body: rawBody.subarray(0, maxLoggedBodyBytes).toString('utf8'),
      bodySize: rawBody.length,
      ...(rawBody.length > maxLoggedBodyBytes ? { bodyTruncated: true as const } : {}),
      ...(json !== undefined ? { json } : {}),
      ...(multipart ? { multipart: multipart.map(summarisePart) } : {}),
    });
    // `params` is empty here because `route` fills it in once the router has matched the path.
    const standinRequest = (): StandinRequest => ({
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      rawBody,
      json,
      multipart,
      params: {},
      selfOrigin: `http://${req.headers.host ?? `${host}:${port}`}`,
    });
    try {
      let fault = faults.take(method, path, entry.client);
      // Logs the outermost kind only: a delay followed by a status is logged as "delay".
      if (fault) entry.fault = fault.kind;
      let processed: StandinReply | null = null;
      // The handler runs before the inner fault, so its changes to the data stand even if the
      // answer is lost. With a delay of 500 and then a drop inside, the handler runs, 500 ms pass
      // and the client gets no reply.
      if (fault?.kind === 'processed') {
        processed = await route(standinRequest());
        fault = fault.reply;
      }
      // Walks a chain of delays. 200 ms, then 300 ms, then status 503 answers 503 after about 500
      // ms; with no `next`, the fault is used up and the request is handled as usual after the
      // wait.
      while (fault?.kind === 'delay') {
        if (!(await wait(fault.ms))) {
          res.destroy();
          return;
        }
        fault = fault.next;
      }
      if (fault?.kind === 'drop') {
        // Cuts the socket without an answer, so the client sees a network failure and not a
        // status; the entry keeps no `reply`.
        req.socket.destroy();
        return;
      }
      if (processed !== null) {
        send(res, cors, processed, entry);
        return;
      }
      if (fault) {
        send(res, cors, faultReply(fault as ReplyFault), entry);
        return;
      }
      // Comes after the faults, so a preflight can be made to fail too, and before the router, so
      // no route has to register OPTIONS.
      if (method === 'OPTIONS') {
        // A preflight: the real backends must allow the app's origin, methods and headers.
        const preflight: Record<string, string> = {};
        if (headerText(req.headers['access-control-request-private-network']) === 'true') {
          preflight['Access-Control-Allow-Private-Network'] = 'true';
        }
        send(res, cors, { status: 204, headers: preflight }, entry);
        return;
      }
      const reply = await route(standinRequest());
      send(res, cors, reply, entry);
    } finally {
      // In a finally so that dropped, closed and failed requests are reported as well, once for
      // each logged request.
      options.onRequest?.(entry);
    }
  }

  const server = createServer((req, res) => {
    // The server ignores what its callback returns, so a rejection has to be caught here or it
    // would go unhandled.
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
        res.end(`Stand-in failure: ${error instanceof Error ? error.message : String(error)}`);
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    // Lets a failed start, such as a port already in use, reject `startStandin`; it is taken off
    // once listening, as the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port ?? 4180, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: ::1 becomes [::1].
  const displayHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${displayHost}:${port}`,
    port,
    log,
    faults,
    data,
    router,
    release: () => {
      // Ends only the delays pending now. In a chain, the next delay starts after this loop and
      // runs its full time unless released again.
      for (const end of [...pendingDelays]) end(true);
    },
    close: () => {
      if (closing) return Promise.resolve();
      closing = true;
      // Waiting requests are ended first and destroy their responses; the connections still open
      // are then closed, as `server.close` calls back only when none is left.
      for (const end of [...pendingDelays]) end(false);
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
