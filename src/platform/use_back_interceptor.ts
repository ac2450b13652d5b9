import { useEffect, useRef } from 'react';
import { addBackInterceptor, type BackHandler } from './back_button';
import { useCurrentRoute } from './navigator_view';

/**
 * The system back action asks `handler` first while this screen is on top (and no dialog is open).
 * Returning true keeps the screen; anything else lets it be popped. App-bar arrows that pop the
 * screen themselves do not pass through here.
 */
export function useBackInterceptor(handler: BackHandler): void {
  const route = useCurrentRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!route) return undefined;
    return addBackInterceptor(route.id, () => latest.current());
  }, [route]);
}
