import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { ensurePortFree } from './port_check.mjs';

describe('ensurePortFree', () => {
  it('refuses a port another server holds, and passes it once free', async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, so no fixed number can clash.
    await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address();
    await expect(ensurePortFree(port)).rejects.toThrow(`port ${port} is in use`);
    await new Promise((resolve) => holder.close(resolve));
    await expect(ensurePortFree(port)).resolves.toBeUndefined();
  });
});
