/*
 * Answers the control requests that let a test read and clear logged requests, set and clear
 * faults, and list routes. The method and the path after the prefix pick one action, while the
 * state lives in the log, fault switches and router passed in. Bad fault input becomes a 400 reply
 * and an unknown action a 404.
 */
import { type FaultSwitches, parseFault } from './faults';
import { json } from './replies';
import type { RequestLog } from './request_log';
import type { Router } from './router';
import type { StandinReply } from './types';

export const controlPrefix = '/__standin/';

interface ControlDeps {
  log: RequestLog;
  faults: FaultSwitches;
  router: Router;
}

/**
 * Collects repeated client parameters and drops blanks: client=a&client=&client=b gives a and b,
 * and no parameter gives an empty list.
 */
function clientsOf(query: URLSearchParams): string[] {
  return query.getAll('client').filter((c) => c !== '');
}

function addFault(body: unknown, faults: FaultSwitches): StandinReply {
  if (typeof body !== 'object' || body === null) return json({ error: 'body must be a JSON object' }, 400);
  // The cast only names the fields; each is still unknown and needs its own check. An array also
  // passes the object test above, then fails on its missing route.
  const { route, fault, times, clients } = body as Record<string, unknown>;
  if (typeof route !== 'string') return json({ error: 'route must be text' }, 400);
  if (times !== undefined && typeof times !== 'number') return json({ error: 'times must be a number' }, 400);
  if (clients !== undefined && (!Array.isArray(clients) || clients.some((c) => typeof c !== 'string'))) {
    return json({ error: 'clients must be a list of origins' }, 400);
  }
  // parseFault and add both run inside the try, so an error thrown by either comes back as a 400
  // with its message.
  try {
    const rule = faults.add(route, parseFault(fault), {
      ...(times !== undefined ? { times } : {}),
      ...(clients !== undefined ? { clients: clients as string[] } : {}),
    });
    return json(rule, 201);
  } catch (error) {
    return json({ error: error instanceof Error ? error.message : String(error) }, 400);
  }
}

/** The tests' side door: the request log and the fault switches. */
export function handleControl(
  method: string,
  path: string,
  query: URLSearchParams,
  body: unknown,
  { log, faults, router }: ControlDeps,
): StandinReply {
  // The prefix is cut by length alone, so path must start with it: GET /__standin/faults becomes
  // "GET faults".
  const what = `${method} ${path.slice(controlPrefix.length)}`;
  switch (what) {
    case 'GET requests': {
      const filter: { path?: string; method?: string; clients?: string[] } = { clients: clientsOf(query) };
      const p = query.get('path');
      const m = query.get('method');
      if (p) filter.path = p;
      if (m) filter.method = m;
      return json(log.list(filter));
    }
    case 'DELETE requests':
      log.clear(clientsOf(query));
      return json({ cleared: true });
    case 'GET faults':
      return json(faults.list());
    case 'POST faults':
      return addFault(body, faults);
    case 'DELETE faults':
      faults.clear(clientsOf(query));
      return json({ cleared: true });
    case 'GET routes':
      return json(router.list());
    default:
      return json({ error: `no control endpoint ${method} ${path}` }, 404);
  }
}
