/*
 * Checks the size limit of the in-memory request log, and that sequence numbers survive the
 * dropping of old entries.
 */
import { describe, expect, it } from 'vitest';
import { RequestLog } from './request_log';
import type { LoggedRequest } from './types';

function entry(path: string): Omit<LoggedRequest, 'seq'> {
  return {
    time: '',
    method: 'GET',
    path,
    url: path,
    query: {},
    headers: {},
    client: '',
    body: '',
    bodySize: 0,
  };
}

describe('RequestLog', () => {
  it('drops the oldest entries past its limit and keeps numbering', () => {
    const log = new RequestLog(3);
    // Five adds against a limit of 3: the fourth pushes out /a and the fifth /b, leaving numbers 3
    // to 5.
    for (const path of ['/a', '/b', '/c', '/d', '/e']) log.add(entry(path));
    expect(log.list().map((e) => [e.seq, e.path])).toEqual([
      [3, '/c'],
      [4, '/d'],
      [5, '/e'],
    ]);
  });
});
