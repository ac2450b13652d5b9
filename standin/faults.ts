import { compilePattern, matchPattern } from './router';
import type { Fault, FaultRule } from './types';

interface CompiledRule {
  rule: FaultRule;
  matches: (method: string, path: string) => boolean;
}

function compileRoute(route: string): (method: string, path: string) => boolean {
  const trimmed = route.trim();
  if (trimmed === '*') return () => true;
  const match = /^(\S+)\s+(\/\S*)$/.exec(trimmed);
  if (!match?.[1] || !match[2]) throw new Error(`Fault route must be "METHOD /path" or "*": ${route}`);
  const method = match[1].toUpperCase();
  const compiled = compilePattern(match[2]);
  return (m, path) => (method === '*' || method === m.toUpperCase()) && matchPattern(compiled, path) !== null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function httpStatus(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 100 || value > 599) {
    throw new Error(`${what} must be an HTTP status (100-599)`);
  }
  return value;
}

function textHeaders(value: unknown): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value) || Object.values(value).some((v) => typeof v !== 'string')) {
    throw new Error('headers must map names to texts');
  }
  return value as Record<string, string>;
}

/** A fault that can befall a real answer: a drop, or delays ending in the answer or a drop. */
function answerFault(fault: Fault): boolean {
  if (fault.kind === 'drop') return true;
  return fault.kind === 'delay' && (fault.next === undefined || answerFault(fault.next));
}

/** Checks a fault given over the control API; throws with a readable reason when it is not one. */
export function parseFault(value: unknown): Fault {
  if (!isRecord(value)) throw new Error('fault must be an object');
  switch (value.kind) {
    case 'delay': {
      const ms = value.ms;
      if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) throw new Error('delay needs ms >= 0');
      return value.next === undefined
        ? { kind: 'delay', ms }
        : { kind: 'delay', ms, next: parseFault(value.next) };
    }
    case 'status':
      return { kind: 'status', status: httpStatus(value.status, 'status'), body: value.body };
    case 'nonjson': {
      if (value.body !== undefined && typeof value.body !== 'string')
        throw new Error('nonjson body must be text');
      const fault: Fault = { kind: 'nonjson' };
      if (value.status !== undefined) fault.status = httpStatus(value.status, 'status');
      if (typeof value.body === 'string') fault.body = value.body;
      return fault;
    }
    case 'drop':
      return { kind: 'drop' };
    case 'processed': {
      const reply = parseFault(value.reply);
      if (!answerFault(reply)) throw new Error('processed takes a reply of "drop" or "delay" (then "drop")');
      return { kind: 'processed', reply };
    }
    case 'reply': {
      const fault: Fault = { kind: 'reply', status: httpStatus(value.status, 'status'), body: value.body };
      const headers = textHeaders(value.headers);
      if (headers) fault.headers = headers;
      return fault;
    }
    default:
      throw new Error(`unknown fault kind: ${String(value.kind)}`);
  }
}

export interface AddFaultOptions {
  /** Apply to this many requests, then lapse; absent: until cleared. */
  times?: number;
  /** Apply only to requests from these page origins; absent: to every request. */
  clients?: string[];
}

/** Fault switches per route. Rules apply first-added first; a rule with a count lapses when it is used up. */
export class FaultSwitches {
  private rules: CompiledRule[] = [];
  private nextId = 1;

  add(route: string, fault: Fault, options: AddFaultOptions = {}): FaultRule {
    const { times, clients } = options;
    if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
      throw new Error('times must be a positive integer');
    }
    const rule: FaultRule = {
      id: this.nextId++,
      route,
      fault: parseFault(fault),
      remaining: times ?? null,
      clients: clients && clients.length > 0 ? [...clients] : null,
    };
    this.rules.push({ rule, matches: compileRoute(route) });
    return rule;
  }

  /** Removes every rule, or with `clients` only the rules scoped to any of them. */
  clear(clients?: readonly string[]): void {
    if (!clients || clients.length === 0) {
      this.rules = [];
      return;
    }
    this.rules = this.rules.filter(({ rule }) => !rule.clients?.some((c) => clients.includes(c)));
  }

  list(): FaultRule[] {
    return this.rules.map(({ rule }) => ({ ...rule }));
  }

  /** The fault for this request, if any, counting it against its rule. */
  take(method: string, path: string, client: string): Fault | undefined {
    const index = this.rules.findIndex(
      ({ rule, matches }) =>
        (rule.clients === null || rule.clients.includes(client)) && matches(method, path),
    );
    const found = this.rules[index];
    if (!found) return undefined;
    if (found.rule.remaining !== null) {
      found.rule.remaining -= 1;
      if (found.rule.remaining <= 0) this.rules.splice(index, 1);
    }
    return found.rule.fault;
  }
}
