import { type MainNavigator, mainNavigator, type RootNavigator, rootNavigator } from './navigator';

// The Android back button reaches a web app as a history step back. The history carries one
// sentinel entry above the app's own; each back lands on the app's entry, is handled here, and the
// sentinel is put back. Only "/" is ever a URL.

/** Returns true when the screen has handled back itself and must not be popped. */
export type BackHandler = () => boolean | undefined | Promise<boolean | undefined>;

export type BackOutcome = 'root' | 'screen' | 'popped' | 'bottom';

const interceptors = new Map<number, BackHandler[]>();

/** Lets the screen of route `routeId` see the back action while it is the top screen. */
export function addBackInterceptor(routeId: number, handler: BackHandler): () => void {
  const list = interceptors.get(routeId) ?? [];
  list.push(handler);
  interceptors.set(routeId, list);
  return () => {
    const current = interceptors.get(routeId);
    if (!current) return;
    const rest = current.filter((candidate) => candidate !== handler);
    if (rest.length > 0) interceptors.set(routeId, rest);
    else interceptors.delete(routeId);
  };
}

/** One back action: the top root route first, then the top screen's own handler, then a pop. */
export async function handleBack(
  main: MainNavigator = mainNavigator,
  root: RootNavigator = rootNavigator,
): Promise<BackOutcome> {
  if (root.back() !== 'none') return 'root';
  const top = main.current;
  const handler = top ? interceptors.get(top.id)?.at(-1) : undefined;
  if (handler && (await handler()) === true) return 'screen';
  // The handler may have navigated itself; pop only the screen that was asked.
  if (main.current !== top) return 'screen';
  return main.pop() ? 'popped' : 'bottom';
}

const sentinelKey = 'velmoraBack';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[sentinelKey] === true
  );
}

/**
 * Wires the history to the navigators. At the first route with nothing to close, back is not
 * re-armed, so the next back leaves the app as it would on a phone; any navigation re-arms it.
 */
export function installBackButton(win: Window = window): () => void {
  const base = import.meta.env.BASE_URL || '/';
  const history = win.history;
  let armed = false;

  const arm = () => {
    if (armed) return;
    history.pushState({ [sentinelKey]: true }, '', base);
    armed = true;
  };

  if (isSentinel(history.state)) {
    // A reload keeps the entries of the last run: the app's entry is just below.
    armed = true;
    if (win.location.pathname !== base) history.replaceState(history.state, '', base);
  } else {
    history.replaceState(null, '', base);
    arm();
  }

  const onPopState = (event: PopStateEvent) => {
    if (isSentinel(event.state)) {
      armed = true;
      return;
    }
    armed = false;
    void handleBack().then((outcome) => {
      if (outcome !== 'bottom') arm();
    });
  };

  win.addEventListener('popstate', onPopState);
  const stopMain = mainNavigator.subscribe(arm);
  const stopRoot = rootNavigator.subscribe(arm);
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopMain();
    stopRoot();
  };
}
