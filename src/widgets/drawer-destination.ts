import { CustomFunctions } from '../helpers/custom-functions';
import { Navigation } from '../helpers/navigation';
import { inBackground } from '../helpers/in-background';

/**
 * Where a menu entry leads: its screen's loading action runs first, then the screen
 * opens, or, when it is already on the stack, the pages above it close instead of a
 * second copy being opened.
 */
export class DrawerDestination {
  static async open(route: string, load?: () => unknown): Promise<void> {
    if (load) await load();
    if (Navigation.currentRouteName() === route) return;
    if (CustomFunctions.pageInStack(route)) {
      Navigation.popUntil(route);
      return;
    }
    inBackground(Navigation.push(route));
  }
}
