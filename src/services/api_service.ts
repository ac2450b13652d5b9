import { errorText } from '../platform/error_text';
import { defaultHttpEnvironment, type HttpEnvironment } from '../platform/http';
import { nextTask } from '../platform/next_task';
import { platformPart } from '../platform/platform';

/** Request method of `call` and `newCall`; POST when none is given. */
export const MethodRequest = {
  GET: 'GET',
  POST: 'POST',
  PUT: 'PUT',
  DELETE: 'DELETE',
} as const;
export type MethodRequest = (typeof MethodRequest)[keyof typeof MethodRequest];

/** What callers see of a reply: a status code and the body text. Synthetic replies carry no headers. */
export interface ApiResponse {
  statusCode: number;
  body: string;
}

export const timeoutBody = 'Error Request Timeout';
/** What the user is told when the network itself failed; the technical text goes to the console. */
export const serverUnreachableText = 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.';

function unreachable(error: unknown): string {
  console.warn('The server could not be reached', error);
  return serverUnreachableText;
}
export const uploadTimeoutText = 'Error Request Timeout 408';
/** What the user is told when the server answered with something the app cannot read. */
export const unreadableReplyText = 'Jawaban server tidak dapat dibaca. Silakan coba lagi.';

/** The user's text for a reply that cannot be read; the parser's or reader's detail goes to the console. */
export function unreadableReply(detail: unknown): string {
  console.warn('The server reply could not be read', detail);
  return unreadableReplyText;
}

/** What the user is told of a refusal that came without a word of the server's own. */
export const noReasonText = 'Permintaan gagal. Server tidak memberi keterangan.';

/**
 * The user's text for a response whose body is not the JSON expected: the client's own time-out and
 * socket-failure texts as they are, anything else the unreadable-reply sentence.
 */
export function undecodedText({ statusCode, body }: ApiResponse, detail: unknown): string {
  if (statusCode === 408 || statusCode === 505) return body;
  return unreadableReply(detail);
}

/**
 * The text of a failed reply whose body is not JSON: the client's own texts (time-out, socket and
 * other transport failures) as they are, a page of markup or an empty body as the unreadable-reply
 * sentence, any other text as the server gave it.
 */
export function plainBodyText(body: string): string {
  const text = body.trim();
  if (text === '' || text.startsWith('<')) return unreadableReply(body.slice(0, 200));
  return body;
}

/** The reply of a request refused because the session has ended; nothing was sent. */
export const sessionEndedBody = '{"code":401,"message":"Unauthorized"}';

export function apiEnvironment(): HttpEnvironment {
  return platformPart('http', defaultHttpEnvironment);
}

class TimeoutError extends Error {}

/** The socket-level failure: `fetch` rejects with a TypeError when the host cannot be reached. */
class SocketFailure extends Error {}

function transport<T>(promise: Promise<T>): Promise<T> {
  return promise.catch((error: unknown) => {
    throw error instanceof TypeError ? new SocketFailure(error.message) : error;
  });
}

/** Runs `work` with an abort signal; past the limit the wait ends with `TimeoutError` and the transfer is aborted. */
async function withTimeout<T>(work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutError());
      controller.abort();
    }, apiEnvironment().timeoutMs());
  });
  try {
    return await Promise.race([work(controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface ApiServicesOptions {
  /** A public outside service (the reverse geocoder): no Authorization and no Content-Type header. */
  publicService?: boolean;
}

/** The HTTP client of one backend, bound to one base URL. */
export class ApiServices {
  readonly baseUrl: string;
  private readonly publicService: boolean;

  constructor(baseUrl: string, options: ApiServicesOptions = {}) {
    this.baseUrl = baseUrl;
    this.publicService = options.publicService ?? false;
    // Every client touches its host once at construction; nothing waits for it and its outcome is
    // ignored. Sent from a task of its own: starting a fetch is slow on a phone, and clients are
    // made while a screen is drawn.
    const http = apiEnvironment();
    void nextTask()
      .then(() => withTimeout((signal) => http.fetch(this.baseUrl, { method: 'GET', signal })))
      .catch(() => {});
  }

  private async authorization(token: string | null | undefined): Promise<string> {
    if (token !== undefined && token !== null) return token;
    const stored = await apiEnvironment().storedToken();
    return stored ?? 'null';
  }

  private async send(
    path: string,
    method: MethodRequest,
    headers: Record<string, string>,
    request: unknown,
  ): Promise<ApiResponse> {
    if (!(apiEnvironment().sessionOpen?.() ?? true)) return { statusCode: 401, body: sessionEndedBody };
    const init: RequestInit = { method, headers };
    if (method !== MethodRequest.GET) init.body = JSON.stringify(request ?? null);
    const response = await withTimeout(async (signal) => {
      const reply = await transport(apiEnvironment().fetch(this.baseUrl + path, { ...init, signal }));
      return { statusCode: reply.status, body: await transport(reply.text()) };
    });
    // A public service's 401 says nothing about the user's session; only the first 401 ends it,
    // and replies of requests sent before it change nothing more.
    if (response.statusCode === 401 && !this.publicService && (apiEnvironment().sessionOpen?.() ?? true)) {
      await apiEnvironment().endSession();
    }
    return response;
  }

  /** A JSON request; never fails towards the caller. */
  async call(
    path: string,
    method: MethodRequest = MethodRequest.POST,
    request: unknown = null,
    token?: string | null,
  ): Promise<ApiResponse> {
    try {
      const headers: Record<string, string> = {};
      if (!this.publicService) {
        headers['Content-Type'] = 'application/json';
        headers.Authorization = await this.authorization(token);
      }
      return await this.send(path, method, headers, request);
    } catch (error) {
      if (error instanceof TimeoutError) return { statusCode: 408, body: timeoutBody };
      if (error instanceof SocketFailure) return { statusCode: 505, body: unreachable(error) };
      return { statusCode: 500, body: `Unexpected Error: ${errorText(error)}` };
    }
  }

  /** As `call`, but given headers replace the defaults; failures other than the time-out and the socket reach the caller. */
  async newCall(
    path: string,
    headers?: Record<string, string> | null,
    method: MethodRequest = MethodRequest.POST,
    request: unknown = null,
  ): Promise<ApiResponse> {
    try {
      const sent = headers ?? {
        'Content-Type': 'application/json',
        Authorization: await this.authorization(null),
      };
      return await this.send(path, method, sent, request);
    } catch (error) {
      if (error instanceof TimeoutError) return { statusCode: 408, body: timeoutBody };
      if (error instanceof SocketFailure) return { statusCode: 500, body: unreachable(error) };
      throw error;
    }
  }

  /**
   * Uploads the photo at the local `path` as the one part "file" of a multipart POST to "/transaction/uploadPhoto".
   * Gives the decoded JSON reply whatever the status, or a synthetic 505 response on any failure.
   * A file that cannot be opened throws before anything is sent.
   */
  async callFormData2(path: string, token?: string | null): Promise<unknown> {
    const file = await apiEnvironment().openFile(path);
    const name = path.split('/').pop() ?? '';
    if (!(apiEnvironment().sessionOpen?.() ?? true)) return { statusCode: 401, body: sessionEndedBody };
    try {
      const form = new FormData();
      form.append('file', new Blob([file], { type: 'application/octet-stream' }), name);
      const authorization = await this.authorization(token);
      // Only the wait for the reply head is limited; the body is read without a limit.
      const reply = await withTimeout((signal) =>
        apiEnvironment().fetch(`${this.baseUrl}/transaction/uploadPhoto`, {
          method: 'POST',
          headers: { Authorization: authorization },
          body: form,
          signal,
        }),
      ).catch((error: unknown) => {
        throw error instanceof TimeoutError ? new Error(uploadTimeoutText) : error;
      });
      const text = await reply.text();
      try {
        return JSON.parse(text) as unknown;
      } catch (error) {
        return { statusCode: 505, body: unreadableReply(error) } satisfies ApiResponse;
      }
    } catch (error) {
      const body = error instanceof TypeError ? unreachable(error) : errorText(error);
      return { statusCode: 505, body } satisfies ApiResponse;
    }
  }
}

/** True when an upload result is a synthetic failure rather than a decoded reply. */
export function isApiResponse(value: unknown): value is ApiResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ApiResponse).statusCode === 'number' &&
    typeof (value as ApiResponse).body === 'string'
  );
}
