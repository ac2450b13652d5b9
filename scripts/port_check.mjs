// A port that another server already holds: the start fails at once with that reason, rather
// than reporting the app as running on someone else's server.
import { createServer } from 'node:net';

/** Resolves when `port` on 127.0.0.1 can be taken; rejects with "port … is in use" otherwise. */
export function ensurePortFree(port, host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      reject(error.code === 'EADDRINUSE' ? new Error(`port ${port} is in use`) : error);
    });
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
