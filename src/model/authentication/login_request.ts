import type { JsonObject } from '../json';

/** The sign-in body: "username", "password" and the stored push token as "fmcToken" (null when none). */
export function loginRequest(username: string, password: string, fmcToken: string | null): JsonObject {
  return { username, password, fmcToken };
}
