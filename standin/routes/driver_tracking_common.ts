import type { StandinData } from '../data/standin_data';
import { json } from '../replies';
import type { StandinReply, StandinRequest } from '../types';

export const unauthorizedMessage = 'Unauthorized';
export const otherUserMessage = 'User tidak sesuai dengan sesi';

/** The signed-in caller's user name, from the session token sent as Authorization. */
export function callerOf(req: StandinRequest, data: StandinData): string | undefined {
  const authorization = req.headers.authorization;
  return data.sessions.usernameOf(Array.isArray(authorization) ? authorization[0] : authorization);
}

/** HTTP 401: the app ends its session on it. */
export function unauthorized(): StandinReply {
  return json({ message: unauthorizedMessage, code: 401 }, 401);
}

/** A refusal in the body of an HTTP 200, as the backend gives them. */
export function refused(code: number, message: string): StandinReply {
  return json({ message, code });
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local date `offset` days from now, "yyyy-MM-dd". */
export function dayText(offset: number, now = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The day a query names: "yyyy-MM-dd", or a local date-time text that starts with one. */
export function queriedDay(value: string | null): string | null {
  const match = /^(\d{4}-\d{2}-\d{2})(?:$|[ T])/.exec(value ?? '');
  return match?.[1] ?? null;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
