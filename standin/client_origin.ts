import type { StandinRequest } from './types';

/** The page a request came from, which keeps its own demo state: its Origin, else its Referer's origin. */
export function clientOf(req: StandinRequest): string {
  const origin = req.headers.origin;
  if (typeof origin === 'string' && origin !== 'null') return origin;
  const referer = req.headers.referer;
  try {
    return typeof referer === 'string' ? new URL(referer).origin : '';
  } catch {
    return '';
  }
}
