import { connectionKind } from '../platform/connectivity';
import { rootNavigator } from '../platform/navigator';
import { platform } from '../platform/platform';

// Without a connection every request of a screen fails for the same reason. The user is told once:
// by the no-connection dialog, or by the first failure dialog when none is up. A failure that comes
// while such a notice is up, or after it closed with nothing done by the user since, shows nothing
// more; the work that reports it waits for the notice to close as it would for its own dialog. Any
// tap or key starts afresh, so a failure of something the user asked for is always shown.

interface Notice {
  readonly id: number;
  readonly closed: Promise<void>;
}

let open: readonly Notice[] = [];
let inputs = 0;
let inputsAtLastClose: number | null = null;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const count = () => {
    inputs += 1;
  };
  window.addEventListener('pointerdown', count, true);
  window.addEventListener('keydown', count, true);
}

function connectionMissing(): boolean {
  // Node (the controllers' tests) has no browser navigator: a connection is assumed there.
  const nav = platform().connectivity ?? (typeof navigator === 'undefined' ? undefined : navigator);
  return nav !== undefined && connectionKind(nav) === 'none';
}

/** Records a dialog shown while the connection is missing: it has told the user so. */
export function noteOfflineNotice(id: number, closed: Promise<unknown>): void {
  if (!connectionMissing()) return;
  listen();
  const notice: Notice = {
    id,
    closed: closed.then(() => {
      open = open.filter((candidate) => candidate !== notice);
      inputsAtLastClose = inputs;
    }),
  };
  open = [...open, notice];
}

/**
 * For a failure about to be shown: while the connection is missing and the user has been told,
 * the promise to wait for in place of a dialog of its own; null when the failure must be shown.
 */
export function offlineNoticeShown(): Promise<void> | null {
  if (!connectionMissing()) return null;
  const latest = open.filter((notice) => rootNavigator.isOpen(notice.id)).at(-1);
  if (latest) return latest.closed;
  if (inputsAtLastClose !== null && inputsAtLastClose === inputs) return Promise.resolve();
  return null;
}

export function resetOfflineNoticeForTests(): void {
  open = [];
  inputsAtLastClose = null;
}
