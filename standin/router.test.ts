/*
 * Exercises the router without a server: routes are added with handlers that return their own
 * name, then resolve is asked for a method and path. The reply body therefore shows which pattern
 * won. The shared router holds overlapping patterns on purpose, so precedence, params and refusals
 * are checked against the same table.
 */
import { describe, expect, it } from 'vitest';
import { Router } from './router';
import type { Handler } from './types';

const named =
  (name: string): Handler =>
  () => ({ status: 200, body: name });

function routerWith(...routes: [string, string][]): Router {
  const router = new Router();
  for (const [method, pattern] of routes) router.add(method, pattern, named(`${method} ${pattern}`));
  return router;
}

function handlerName(router: Router, method: string, path: string): unknown {
  const found = router.resolve(method, path);
  if (found.kind !== 'found') return found.kind;
  // The named handlers ignore their request, so an empty object is enough here.
  return found.handler({} as never);
}

describe('Router', () => {
  const router = routerWith(
    ['GET', '/main'],
    ['POST', '/main/master/login'],
    ['GET', '/files/*'],
    ['GET', '/files/avatars/:name'],
    ['GET', '/tiles/:z/:x/:file'],
    ['PUT', '/main/master/editUser'],
  );

  it.each([
    ['GET', '/main', 'GET /main'],
    ['GET', '/main/', 'GET /main'],
    ['POST', '/main/master/login', 'POST /main/master/login'],
    ['post', '/main/master/login', 'POST /main/master/login'],
    ['GET', '/files/avatars/demo.png', 'GET /files/avatars/:name'],
    ['GET', '/files/uploads/1_a.jpg', 'GET /files/*'],
    ['GET', '/files', 'GET /files/*'],
    ['GET', '/tiles/3/4/5.png', 'GET /tiles/:z/:x/:file'],
  ])('%s %s goes to %s', (method, path, expected) => {
    expect(handlerName(router, method, path)).toMatchObject({ body: expected });
  });

  // Only one trailing slash is dropped: "/main//" becomes the segments "main" and "", which is one
  // too many for /main.
  it.each([
    ['GET', '/mainx'],
    ['GET', '/main/master'],
    ['POST', '/main/master/login/extra'],
    ['GET', '/tiles/3/4'],
    ['GET', '/main//'],
  ])('%s %s is not found', (method, path) => {
    expect(router.resolve(method, path).kind).toBe('not-found');
  });

  it('names the allowed methods of a path asked with another', () => {
    expect(router.resolve('GET', '/main/master/login')).toEqual({ kind: 'wrong-method', allowed: ['POST'] });
  });

  it('gives params decoded and the rest of a "*" pattern', () => {
    // Params are decoded one segment at a time, after the path has been split.
    const found = router.resolve('GET', '/files/avatars/a%20b.png');
    expect(found.kind === 'found' && found.params).toEqual({ name: 'a b.png' });
    const rest = router.resolve('GET', '/files/uploads/x/y.jpg');
    expect(rest.kind === 'found' && rest.params).toEqual({ '*': 'uploads/x/y.jpg' });
  });

  it('refuses a route registered twice, so two modules cannot silently claim one path', () => {
    expect(() => router.add('POST', '/main/master/login', named('again'))).toThrow(/registered twice/);
  });

  // A pattern needs a leading slash, and a "*" must be the whole last segment, which rules out
  // "b*".
  it.each(['main', '/a/*/b', '/a/b*'])('refuses the malformed pattern %s', (pattern) => {
    expect(() => new Router().get(pattern, named('x'))).toThrow();
  });
});
