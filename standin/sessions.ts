import { randomBytes } from 'node:crypto';

/** Access tokens handed out at sign-in, so other routes can tell who calls. */
export class Sessions {
  private readonly users = new Map<string, string>();

  issue(username: string): string {
    const token = randomBytes(24).toString('base64url');
    this.users.set(token, username);
    return token;
  }

  /** The user name behind an Authorization value (sent as it is, or with a "Bearer " prefix). */
  usernameOf(authorization: string | undefined): string | undefined {
    if (!authorization) return undefined;
    const token = authorization.replace(/^Bearer\s+/i, '').trim();
    return this.users.get(token);
  }
}
