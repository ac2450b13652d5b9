/*
 * Runs each reported connection type through connectionKind and then countsAsConnected. A known
 * type wins over the online flag: cellular with onLine false is still mobile and connected.
 */
import { describe, expect, it } from 'vitest';
import { connectionKind, countsAsConnected } from './connectivity';

describe('connectionKind', () => {
  it.each([
    ['wifi', true, 'wifi', true],
    ['cellular', false, 'mobile', true],
    ['ethernet', true, 'ethernet', false],
    ['bluetooth', true, 'bluetooth', false],
    ['wimax', true, 'other', false],
    ['mixed', true, 'other', false],
    ['other', true, 'other', false],
    ['none', true, 'none', false],
    // No kind reported (desktop) or "unknown": the browser's online flag decides.
    [undefined, true, 'online', true],
    [undefined, false, 'none', false],
    ['unknown', true, 'online', true],
    ['unknown', false, 'none', false],
  ])('type %s, onLine %s → %s (connected: %s)', (type, onLine, kind, connected) => {
    // An undefined type drops the whole connection object, as in a browser without the Network
    // Information API.
    const found = connectionKind({ onLine, connection: type === undefined ? undefined : { type } });
    expect(found).toBe(kind);
    expect(countsAsConnected(found)).toBe(connected);
  });
});
