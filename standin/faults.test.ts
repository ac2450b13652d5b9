/*
 * Exercises fault parsing and rule matching directly, without starting a server. Tables feed
 * `parseFault` accepted and refused inputs, then `FaultSwitches` is checked for route matching,
 * countdown, client scoping and refused arguments. Each case builds its own switches, because
 * `take` uses up counted rules and would otherwise leak state between cases.
 */
import { describe, expect, it } from 'vitest';
import { FaultSwitches, parseFault } from './faults';

describe('parseFault', () => {
  it.each([
    [{ kind: 'delay', ms: 100 }],
    [{ kind: 'delay', ms: 0, next: { kind: 'status', status: 500 } }],
    [{ kind: 'status', status: 401, body: { code: 401, message: 'x' } }],
    [{ kind: 'nonjson' }],
    [{ kind: 'nonjson', status: 502, body: '<html></html>' }],
    [{ kind: 'drop' }],
    [{ kind: 'reply', status: 200, body: { code: 200 }, headers: { 'X-A': 'b' } }],
    [{ kind: 'processed', reply: { kind: 'drop' } }],
    [{ kind: 'processed', reply: { kind: 'delay', ms: 100, next: { kind: 'drop' } } }],
  ])('takes %j', (fault) => {
    // `toEqual` ignores properties that are undefined. The nested status 500 needs this, since
    // `parseFault` returns it with a `body` key set to undefined that the input lacks.
    expect(parseFault(fault)).toEqual(fault);
  });

  // The nested `nope` shows that a bad `next` surfaces its own error through the recursion. The
  // last row holds a valid status fault that is refused only as the reply of `processed`.
  it.each([
    [null, /object/],
    [{ kind: 'explode' }, /unknown fault kind/],
    [{ kind: 'delay' }, /ms/],
    [{ kind: 'delay', ms: -1 }, /ms/],
    [{ kind: 'delay', ms: 5, next: { kind: 'nope' } }, /unknown/],
    [{ kind: 'status', status: 99 }, /HTTP status/],
    [{ kind: 'status', status: '500' }, /HTTP status/],
    [{ kind: 'nonjson', body: 5 }, /text/],
    [{ kind: 'reply', status: 200, body: 1, headers: { a: 1 } }, /headers/],
    [{ kind: 'processed', reply: { kind: 'status', status: 500 } }, /processed/],
  ])('refuses %j', (fault, reason) => {
    expect(() => parseFault(fault)).toThrow(reason);
  });
});

describe('FaultSwitches', () => {
  const drop = { kind: 'drop' } as const;
  const status500 = { kind: 'status', status: 500 } as const;

  it.each([
    ['POST /main/master/login', 'POST', '/main/master/login', true],
    ['POST /main/master/login', 'GET', '/main/master/login', false],
    ['POST /main/master/login', 'POST', '/main/master/login/x', false],
    ['post /main/master/login', 'POST', '/main/master/login', true],
    ['* /main/*', 'PUT', '/main/master/editUser', true],
    ['* /main/*', 'GET', '/checkpoint', false],
    ['GET /tiles/:z/:x/:y', 'GET', '/tiles/1/2/3.png', true],
    ['*', 'OPTIONS', '/anything', true],
  ])('route %s matches %s %s: %s', (route, method, path, expected) => {
    const faults = new FaultSwitches();
    faults.add(route, drop);
    expect(faults.take(method, path, '') !== undefined).toBe(expected);
  });

  // The first rule goes from 2 to 1 to 0 and is removed on the second take, so the third request
  // falls through to the drop rule, which has no count and stays.
  it('counts down `times` and then lapses; first added applies first', () => {
    const faults = new FaultSwitches();
    faults.add('GET /main', status500, { times: 2 });
    faults.add('GET /main', drop);
    expect(faults.take('GET', '/main', '')).toEqual(status500);
    expect(faults.take('GET', '/main', '')).toEqual(status500);
    expect(faults.take('GET', '/main', '')).toEqual(drop);
    expect(faults.take('GET', '/main', '')).toEqual(drop);
    expect(faults.list()).toHaveLength(1);
  });

  // The origins differ only in port, and an empty client does not match a scoped rule either.
  // Clearing by client keeps the unscoped rule; clearing without arguments removes it.
  it('scopes a rule to its clients and clears only theirs', () => {
    const faults = new FaultSwitches();
    faults.add('GET /main', drop, { clients: ['http://127.0.0.1:1'] });
    faults.add('GET /portal', drop);
    expect(faults.take('GET', '/main', 'http://127.0.0.1:2')).toBeUndefined();
    expect(faults.take('GET', '/main', '')).toBeUndefined();
    expect(faults.take('GET', '/main', 'http://127.0.0.1:1')).toEqual(drop);
    faults.clear(['http://127.0.0.1:1']);
    expect(faults.list().map((r) => r.route)).toEqual(['GET /portal']);
    faults.clear();
    expect(faults.list()).toEqual([]);
  });

  it.each([
    ['bad route', 'main', drop, {}],
    ['zero times', 'GET /main', drop, { times: 0 }],
    ['fractional times', 'GET /main', drop, { times: 1.5 }],
  ])('refuses %s', (_what, route, fault, options) => {
    expect(() => new FaultSwitches().add(route, fault, options)).toThrow();
  });
});
