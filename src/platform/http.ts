import { config } from '../config';

/** What the HTTP client needs from the rest of the app: the transport and the session's hooks. */
export interface HttpEnvironment {
  fetch: (input: string, init: RequestInit) => Promise<Response>;
  timeoutMs: () => number;
  /** The stored session token, or null when none is stored. */
  storedToken: () => Promise<string | null>;
  /** Ends the session after a 401: removes the session preferences and shows only the login screen. */
  endSession: () => Promise<void>;
  /** Opens a photo by its local path; throws when it cannot be read. */
  openFile: (path: string) => Promise<Blob>;
  /** False once a 401 has ended the session and until a new sign-in starts: nothing is sent then. */
  sessionOpen?: () => boolean;
}

/** The browser's fetch with no session: start-up connects the session's hooks. */
export function defaultHttpEnvironment(): HttpEnvironment {
  return {
    fetch: (input, init) => fetch(input, init),
    timeoutMs: () => config.requestTimeoutMs,
    storedToken: async () => null,
    endSession: async () => {},
    openFile: async (path) => {
      throw new Error(`Cannot open ${path}`);
    },
  };
}
