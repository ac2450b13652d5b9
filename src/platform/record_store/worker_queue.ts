import type { WorkerReply, WorkerRequest, WorkerResults } from './opfs_protocol';

export type PostReply = (reply: WorkerReply, transfer: Transferable[]) => void;
export type HandleRequest = (
  request: WorkerRequest,
) => Promise<{ result: WorkerResults[keyof WorkerResults]; transfer: Transferable[] }>;

function errorReply(id: number, error: unknown): WorkerReply {
  const e = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, error: { name: e.name, message: e.message } };
}

/**
 * Answers one request once. A reply that cannot be posted (e.g. a result that cannot be cloned) is
 * answered with its error instead.
 */
async function answer(handle: HandleRequest, post: PostReply, request: WorkerRequest): Promise<void> {
  let reply: WorkerReply;
  let transfer: Transferable[] = [];
  try {
    const done = await handle(request);
    reply = { id: request.id, ok: true, result: done.result };
    transfer = done.transfer;
  } catch (error) {
    reply = errorReply(request.id, error);
  }
  try {
    post(reply, transfer);
  } catch (error) {
    try {
      post(errorReply(request.id, error), []);
    } catch {
      // Nothing more can be said to the page about this request; the next one is still served.
    }
  }
}

/**
 * The worker's message handler: one request at a time, in arrival order, each answered once, and the
 * queue goes on to the next request whatever happened.
 */
export function serveInOrder(
  handle: HandleRequest,
  post: PostReply,
): (request: WorkerRequest) => Promise<void> {
  let queue: Promise<void> = Promise.resolve();
  return (request) => {
    queue = queue.then(() => answer(handle, post, request));
    return queue;
  };
}

/**
 * The worker's message handler for requests that keep their own order where they need one (the box
 * files keep each box's operations in order): each is started as it comes and answered once.
 */
export function serveAsTheyCome(
  handle: HandleRequest,
  post: PostReply,
): (request: WorkerRequest) => Promise<void> {
  return (request) => answer(handle, post, request);
}
