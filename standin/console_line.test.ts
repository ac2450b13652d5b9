/*
 * Checks the console line built for a logged request: its exact text in the ordinary case, the
 * data it must leave out, and the wording when a fault answered. Each test builds a full entry
 * from one sample and overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { consoleLine } from './console_line';
import type { LoggedRequest } from './types';

/**
 * The sample plants secrets in headers, query, body and reply for the leak check. The overrides
 * are spread last, so an explicit undefined replaces the default reply, as the drop case needs.
 */
function entry(over: Partial<LoggedRequest>): LoggedRequest {
  return {
    seq: 1,
    time: '2026-01-01T00:00:00.000Z',
    method: 'POST',
    path: '/main/master/login',
    url: '/main/master/login?who=demo',
    query: { who: 'demo' },
    headers: { authorization: 'secret-token' },
    client: '',
    body: '{"username":"demo","password":"hunter2"}',
    bodySize: 40,
    json: { username: 'demo', password: 'hunter2' },
    reply: { status: 200, body: '{"accessToken":"issued-token"}' },
    ...over,
  };
}

describe('consoleLine', () => {
  it('shows method, path and status, and nothing of body, headers, query or reply', () => {
    const line = consoleLine(entry({}));
    expect(line).toBe('POST /main/master/login → 200');
    for (const secret of ['hunter2', 'secret-token', 'issued-token', 'who=demo']) {
      expect(line).not.toContain(secret);
    }
  });

  it('cuts the key out of a webhook address', () => {
    const line = consoleLine(entry({ path: '/webhook/incoming/demo-channel-key' }));
    expect(line).not.toContain('demo-channel-key');
    expect(line).toContain('/webhook/incoming/');
  });

  it.each([
    [{ fault: 'drop', reply: undefined }, 'POST /main/master/login → dropped [fault: drop]'],
    [{ fault: 'status', reply: { status: 500 } }, 'POST /main/master/login → 500 [fault: status]'],
  ] as const)('names the fault that answered: %j', (over, expected) => {
    expect(consoleLine(entry(over))).toBe(expected);
  });
});
