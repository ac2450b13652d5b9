/*
 * Puts the same four requests and failures through both ways of serving, and checks that a failure
 * in one request leaves the others answered.
 */
import { describe, expect, it } from 'vitest';
import type { WorkerReply, WorkerRequest } from './opfs_protocol';
import { serveAsTheyCome, serveInOrder } from './worker_queue';

const close = (id: number): WorkerRequest => ({ id, op: 'close' });

describe('the record store worker queue', () => {
  it.each([
    ['one at a time', serveInOrder],
    ['as they come', serveAsTheyCome],
  ])(
    'answers every request once (%s) when a handler fails or a reply cannot be posted',
    async (_, serving) => {
      const posted: WorkerReply[] = [];
      let posts = 0;
      const serve = serving(
        async (request) => {
          if (request.id === 2) throw new Error('disk full');
          return { result: null, transfer: [] };
        },
        (reply) => {
          // Counts posts across all requests: 1 and 2 are the first request's reply and error
          // reply, 3 is the second's error, 4 and 5 are the third's result and error, 6 is the
          // fourth's result. The numbering holds for both ways because a failed post is followed
          // by its error reply without an await between.
          posts += 1;
          // The first reply cannot be cloned, and neither can its error reply.
          if (posts <= 2) throw new DOMException('could not be cloned', 'DataCloneError');
          // The third request's result cannot be cloned either; its error reply can.
          if (posts === 4) throw new DOMException('could not be cloned', 'DataCloneError');
          posted.push(reply);
        },
      );
      await Promise.all([1, 2, 3, 4].map((id) => serve(close(id))));
      expect(posted).toEqual([
        { id: 2, ok: false, error: { name: 'Error', message: 'disk full' } },
        { id: 3, ok: false, error: { name: 'DataCloneError', message: 'could not be cloned' } },
        { id: 4, ok: true, result: null },
      ]);
    },
  );
});
