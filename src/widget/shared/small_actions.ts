import { mainNavigator } from '../../platform/navigator';

/** The `refres` of screens whose pull-to-refresh has nothing to load. */
export function emptyRefresh(): Promise<void> {
  return Promise.resolve();
}

/** Closes a success screen: pops the top screen of the main navigator. */
export function successScreenClose(): void {
  mainNavigator.pop();
}
