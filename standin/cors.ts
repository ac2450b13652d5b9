// The real backends must let the app's origin call them cross-origin; the stand-in answers as they must.

export const allowedMethods = 'GET, POST, PUT, DELETE';
export const allowedHeaders = 'Content-Type, Authorization';

const loopbackOrigin = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Loopback origins are the app under test or development; others only when listed. */
export function originAllowed(origin: string, extra: readonly string[]): boolean {
  return loopbackOrigin.test(origin) || extra.includes(origin);
}

/** CORS headers for a reply to a request carrying `origin` (undefined: a client outside the browser). */
export function corsHeaders(origin: string | undefined, extra: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Methods': allowedMethods,
    'Access-Control-Allow-Headers': allowedHeaders,
    // Photos and tiles are loaded by <img> from the app's origin.
    'Cross-Origin-Resource-Policy': 'cross-origin',
    Vary: 'Origin',
  };
  if (origin === undefined) headers['Access-Control-Allow-Origin'] = '*';
  else if (originAllowed(origin, extra)) headers['Access-Control-Allow-Origin'] = origin;
  return headers;
}
