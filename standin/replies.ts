/*
 * Builds the reply objects that route handlers return. The status defaults to 200, and json sets
 * no headers while the other two always name a Content-Type.
 */
import type { StandinReply } from './types';

export function json(body: unknown, status = 200): StandinReply {
  return { status, body };
}

export function text(body: string, status = 200, contentType = 'text/plain; charset=utf-8'): StandinReply {
  return { status, headers: { 'Content-Type': contentType }, body };
}

export function bytes(body: Buffer, contentType: string, status = 200): StandinReply {
  return { status, headers: { 'Content-Type': contentType }, body };
}
