import type { RequestFilter as LogFilter } from '../../standin/request_log';
import type { Fault, FaultRule, LoggedRequest } from '../../standin/types';

export type { Fault, LoggedRequest };

/** Which logged requests to return: a path (a trailing "*" makes it a prefix), or more. */
export type RequestFilter = string | (Omit<LogFilter, 'clients'> & { anyClient?: boolean });

/**
 * The tests' handle on the stand-in's control API. Requests and faults are scoped to this worker's
 * page origins, so tests running in parallel do not see or disturb each other's traffic.
 */
export class StandinClient {
  constructor(
    readonly url: string,
    readonly clients: readonly string[],
  ) {}

  private control(path: string, init: RequestInit = {}): Promise<Response> {
    return fetch(`${this.url}/__standin/${path}`, init).then(async (reply) => {
      if (!reply.ok)
        throw new Error(`stand-in ${init.method ?? 'GET'} ${path}: ${reply.status} ${await reply.text()}`);
      return reply;
    });
  }

  private scope(query = new URLSearchParams()): URLSearchParams {
    for (const client of this.clients) query.append('client', client);
    return query;
  }

  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const { anyClient, ...rest } = typeof filter === 'string' ? { path: filter, anyClient: false } : filter;
    const query = anyClient ? new URLSearchParams() : this.scope();
    if (rest.path) query.set('path', rest.path);
    if (rest.method) query.set('method', rest.method);
    return (await (await this.control(`requests?${query}`)).json()) as LoggedRequest[];
  }

  /** Polls the log until at least `count` requests match, and returns them. */
  async waitForRequests(filter: RequestFilter, count = 1, timeoutMs = 15_000): Promise<LoggedRequest[]> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = await this.requests(filter);
      if (found.length >= count) return found;
      if (Date.now() > deadline) {
        throw new Error(`stand-in: ${found.length} of ${count} requests matching ${JSON.stringify(filter)}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  async clear(): Promise<void> {
    await this.control(`requests?${this.scope()}`, { method: 'DELETE' });
  }

  /** Switches a fault on for "METHOD /path" (e.g. "POST /main/master/login"), `times` times or until cleared. */
  async fault(route: string, fault: Fault, times?: number): Promise<FaultRule> {
    const reply = await this.control('faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        route,
        fault,
        clients: this.clients,
        ...(times !== undefined ? { times } : {}),
      }),
    });
    return (await reply.json()) as FaultRule;
  }

  async clearFaults(): Promise<void> {
    await this.control(`faults?${this.scope()}`, { method: 'DELETE' });
  }
}
