import type { Handler } from './types';

type Segment = { literal: string } | { param: string };

interface CompiledPattern {
  segments: Segment[];
  /** A trailing "*": the pattern takes any deeper path (or none), given as param "*". */
  rest: boolean;
}

interface Route {
  method: string;
  pattern: string;
  compiled: CompiledPattern;
  handler: Handler;
}

export type Resolution =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'not-found' };

function splitPath(path: string): string[] {
  // "/main" and "/main/" are the same resource; inner empty segments are kept so they do not match.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed === '/' || trimmed === '' ? [] : trimmed.slice(1).split('/');
}

export function compilePattern(pattern: string): CompiledPattern {
  if (!pattern.startsWith('/')) throw new Error(`Route pattern must start with "/": ${pattern}`);
  const parts = splitPath(pattern);
  const rest = parts.at(-1) === '*';
  if (rest) parts.pop();
  const segments = parts.map((part): Segment => {
    if (part.includes('*')) throw new Error(`"*" may only end a route pattern: ${pattern}`);
    return part.startsWith(':') ? { param: part.slice(1) } : { literal: part };
  });
  return { segments, rest };
}

function decode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The params of `path` under `compiled`, or null when it does not match. */
export function matchPattern(compiled: CompiledPattern, path: string): Record<string, string> | null {
  const parts = splitPath(path);
  if (compiled.rest ? parts.length < compiled.segments.length : parts.length !== compiled.segments.length) {
    return null;
  }
  const params: Record<string, string> = {};
  for (const [i, segment] of compiled.segments.entries()) {
    const part = parts[i] ?? '';
    if ('literal' in segment) {
      if (segment.literal !== part) return null;
    } else {
      if (part === '') return null;
      params[segment.param] = decode(part);
    }
  }
  if (compiled.rest) params['*'] = parts.slice(compiled.segments.length).map(decode).join('/');
  return params;
}

/** More literal segments win; a trailing "*" loses to any exact pattern. */
function specificity(compiled: CompiledPattern): number {
  const literals = compiled.segments.filter((s) => 'literal' in s).length;
  return literals * 2 + compiled.segments.length - (compiled.rest ? 1000 : 0);
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    const upper = method.toUpperCase();
    // Two modules claiming one route is a mistake that should show at start, not as a silent override.
    if (this.routes.some((r) => r.method === upper && r.pattern === pattern)) {
      throw new Error(`Route registered twice: ${upper} ${pattern}`);
    }
    this.routes.push({ method: upper, pattern, compiled: compilePattern(pattern), handler });
    this.routes.sort((a, b) => specificity(b.compiled) - specificity(a.compiled));
  }

  get(pattern: string, handler: Handler): void {
    this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): void {
    this.add('POST', pattern, handler);
  }

  put(pattern: string, handler: Handler): void {
    this.add('PUT', pattern, handler);
  }

  delete(pattern: string, handler: Handler): void {
    this.add('DELETE', pattern, handler);
  }

  /** Every registered route as "METHOD /pattern", in registration-independent order. */
  list(): string[] {
    return this.routes.map((r) => `${r.method} ${r.pattern}`).sort();
  }

  resolve(method: string, path: string): Resolution {
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchPattern(route.compiled, path);
      if (!params) continue;
      if (route.method === method.toUpperCase()) return { kind: 'found', handler: route.handler, params };
      allowed.add(route.method);
    }
    return allowed.size > 0 ? { kind: 'wrong-method', allowed: [...allowed].sort() } : { kind: 'not-found' };
  }
}
