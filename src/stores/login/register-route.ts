import { Navigation } from '../../helpers/navigation';

/**
 * The onboarding screen opened at a page other than the first one. It is not one of the
 * named routes: "/register" always opens page 0, so the other pages travel under this
 * name with the page in its params, which keeps them out of the side menu's
 * "already on the stack" test.
 */
export class RegisterRoute {
  static readonly routeName = 'Register';

  /** Puts the onboarding screen at `page` in place of the route on top. */
  static replaceAt(page: number): void {
    Navigation.replace(RegisterRoute.routeName, { page });
  }
}
