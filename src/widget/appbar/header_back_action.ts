import { mainNavigator } from '../../platform/navigator';

/** The back of screens that draw their own header: closes the top screen. */
export function headerBackAction(): void {
  mainNavigator.pop();
}
