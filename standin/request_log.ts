import type { LoggedRequest } from './types';

export interface RequestFilter {
  /** Exact path, or a prefix when it ends in "*". */
  path?: string;
  method?: string;
  /** Only requests from these page origins. */
  clients?: readonly string[];
}

function pathMatches(wanted: string, path: string): boolean {
  return wanted.endsWith('*') ? path.startsWith(wanted.slice(0, -1)) : path === wanted;
}

function matches(entry: LoggedRequest, filter: RequestFilter): boolean {
  if (filter.path !== undefined && !pathMatches(filter.path, entry.path)) return false;
  if (filter.method !== undefined && entry.method !== filter.method.toUpperCase()) return false;
  if (filter.clients && filter.clients.length > 0 && !filter.clients.includes(entry.client)) return false;
  return true;
}

/** Every request the stand-in received, oldest first, kept in memory for tests to assert on. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private nextSeq = 1;

  /** A long development session must not grow without bound: past `limit` the oldest go. */
  constructor(private readonly limit = 10_000) {}

  add(entry: Omit<LoggedRequest, 'seq'>): LoggedRequest {
    const logged: LoggedRequest = { seq: this.nextSeq++, ...entry };
    this.entries.push(logged);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return logged;
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((e) => matches(e, filter));
  }

  /** Forgets every request, or with `clients` only theirs. */
  clear(clients?: readonly string[]): void {
    this.entries =
      clients && clients.length > 0 ? this.entries.filter((e) => !clients.includes(e.client)) : [];
  }
}
