import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  Suspense,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { ChunkBoundary } from './lazy_chunk';
import {
  mainNavigator,
  type RootRouteEntry,
  type RouteEntry,
  rootNavigator,
  type ScreenEntry,
} from './navigator';
import styles from './navigator_view.module.css';

const RouteContext = createContext<RouteEntry | null>(null);

/** The screen route this component is drawn in; null outside the main navigator. */
export function useCurrentRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** True while this component's screen is the top screen of the main navigator. */
export function useIsTopScreen(): boolean {
  const route = useContext(RouteContext);
  const screens = useSyncExternalStore(mainNavigator.subscribe, mainNavigator.screens);
  return route !== null && screens.at(-1)?.id === route.id;
}

/**
 * A screen that draws no `main` of its own is the main landmark itself, so every screen has one
 * (its content may load later, hence the watch).
 */
function useMainLandmark(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const section = ref.current;
    if (section === null) return undefined;
    const mark = () => {
      const own = section.querySelector('main, [role="main"]') !== null;
      if (own) section.removeAttribute('role');
      else section.setAttribute('role', 'main');
    };
    mark();
    const observer = new MutationObserver(mark);
    observer.observe(section, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [ref]);
}

// Memoised on its entry: a navigation elsewhere does not re-render a screen.
const ScreenHost = memo(function ScreenHost({ entry, covered }: { entry: ScreenEntry; covered: boolean }) {
  const section = useRef<HTMLElement>(null);
  useMainLandmark(section);
  return (
    <section
      ref={section}
      className={styles.screen}
      data-route={entry.name}
      data-covered={covered ? '' : undefined}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <RouteContext.Provider value={entry}>
        <ChunkBoundary>
          {/* A screen named through the route table may still be loading its module. */}
          <Suspense fallback={null}>{entry.render()}</Suspense>
        </ChunkBoundary>
      </RouteContext.Provider>
    </section>
  );
});

export function MainNavigatorView() {
  const screens = useSyncExternalStore(mainNavigator.subscribe, mainNavigator.screens);
  const dialogs = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.snapshot);
  const top = screens.at(-1);
  return (
    <div className={styles.screens} inert={dialogs.length > 0}>
      {screens.map((entry) => (
        <ScreenHost key={entry.id} entry={entry} covered={entry !== top} />
      ))}
    </div>
  );
}

const RootRouteHost = memo(function RootRouteHost({
  entry,
  covered,
}: {
  entry: RootRouteEntry;
  covered: boolean;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier only catches taps beside the dialog; back and the dialog's own buttons close it for keyboards
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      className={styles.barrier}
      data-barrier=""
      data-transparent={entry.transparent ? '' : undefined}
      inert={covered}
      onClick={(event) => {
        if (event.target === event.currentTarget) rootNavigator.barrierTapped(entry.id);
      }}
    >
      {entry.render()}
    </div>
  );
});

/** Dialogs, sheets and the loading overlay, above every screen. */
export function RootNavigatorView(): ReactNode {
  const dialogs = useSyncExternalStore(rootNavigator.subscribe, rootNavigator.snapshot);
  const top = dialogs.at(-1);
  return dialogs.map((entry) => <RootRouteHost key={entry.id} entry={entry} covered={entry !== top} />);
}
