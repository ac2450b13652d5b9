import { ChunkLoadFailure, reloadForRetry } from '../platform/lazy_chunk';
import { loadNamedScreen, routeByName } from '../platform/named_routes';
import { mainNavigator, screenRoute } from '../platform/navigator';
import { useCurrentRoute } from '../platform/navigator_view';
import type { RouteName } from '../route_names';

/**
 * Pushes the module screen named `name` once its code is in, so the tap stays on the menu until
 * then. When the code cannot be fetched, a failure screen with a retry takes its place; a
 * successful retry replaces the failure screen with the module.
 */
export async function pushModuleScreen(name: RouteName): Promise<void> {
  try {
    await loadNamedScreen(name);
  } catch {
    void mainNavigator.push(screenRoute(ModuleLoadFailureScreen, { name }));
    return;
  }
  void mainNavigator.push(routeByName(name));
}

export function ModuleLoadFailureScreen({ name }: { name: RouteName }) {
  const route = useCurrentRoute();
  const retry = () => {
    loadNamedScreen(name).then(
      () => {
        if (route !== null && mainNavigator.current?.id === route.id) {
          void mainNavigator.pushReplacement(routeByName(name));
        }
      },
      () => reloadForRetry(),
    );
  };
  return <ChunkLoadFailure onRetry={retry} />;
}
ModuleLoadFailureScreen.routeName = '/ModuleLoadFailureScreen';
