import type { LoggedRequest } from './types';

// The webhook's address carries its key in the path.
const secretPaths: readonly RegExp[] = [/^(\/webhook\/incoming\/)[^/]+/];

/**
 * One console line per request: method, path, status. Never bodies (sign-in carries passwords),
 * headers (tokens) or queries; paths that carry a key are cut.
 */
export function consoleLine(entry: LoggedRequest): string {
  let path = entry.path;
  for (const pattern of secretPaths) path = path.replace(pattern, '$1…');
  const status = entry.reply ? String(entry.reply.status) : entry.fault === 'drop' ? 'dropped' : 'no reply';
  const fault = entry.fault ? ` [fault: ${entry.fault}]` : '';
  return `${entry.method} ${path} → ${status}${fault}`;
}
