import { ChunkLoadFailure, loadChunk, reloadForRetry } from '../platform/lazy_chunk';
import { mainNavigator, type ScreenComponent, screenRoute } from '../platform/navigator';
import { useCurrentRoute } from '../platform/navigator_view';

export type ModuleScreen = ScreenComponent<Record<string, never>>;

/**
 * Pushes the screen that `load` imports. When its code cannot be fetched, a failure screen with a
 * retry takes its place; a successful retry replaces the failure screen with the loaded one.
 */
export async function pushModuleScreen(load: () => Promise<ModuleScreen>): Promise<void> {
  let screen: ModuleScreen;
  try {
    screen = await loadChunk(load);
  } catch {
    void mainNavigator.push(screenRoute(ModuleLoadFailureScreen, { load }));
    return;
  }
  void mainNavigator.push(screenRoute(screen));
}

export function ModuleLoadFailureScreen({ load }: { load: () => Promise<ModuleScreen> }) {
  const route = useCurrentRoute();
  const retry = () => {
    loadChunk(load).then(
      (screen) => {
        if (route !== null && mainNavigator.current?.id === route.id) {
          void mainNavigator.pushReplacement(screenRoute(screen));
        }
      },
      () => reloadForRetry(),
    );
  };
  return <ChunkLoadFailure onRetry={retry} />;
}
ModuleLoadFailureScreen.routeName = '/ModuleLoadFailureScreen';
