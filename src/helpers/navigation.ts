import { CommonActions, createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';
import { Logger } from './logger';
import { NavigationHistory, pendingResults, routeNameOf } from './navigation-history';
import type { AppRouteParams, NavigationParams, RouteArgs, RouteName, RouteParams, RouteProps, RouteResult } from './route-params';

export { NavigationHistory, type RouteName, type RouteParams, type RouteProps };

/** The root stack's route list: every route's params, with what navigation adds to them. */
type RootParamList = { [N in RouteName]: AppRouteParams[N] extends undefined ? NavigationParams | undefined : AppRouteParams[N] & NavigationParams };

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Where unknown route names land. */
export const FALLBACK_ROUTE = '/mainMenuScreen';

let nextResultId = 1;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

/** The name to open and its params: unknown names open the main menu, keeping the name asked for. */
function target(name: string, params: object | undefined, extra?: NavigationParams): { name: string; params: NavigationParams } {
  const known = rootState()?.routeNames as string[] | undefined;
  if (known && !known.includes(name)) {
    return { name: FALLBACK_ROUTE, params: { ...params, requestedName: name, ...extra } };
  }
  return { name, params: { ...params, ...extra } };
}

function ready(action: string, name?: string): boolean {
  if (navigationRef.isReady()) return true;
  Logger.debug('navigation not ready:', action, name ?? '');
  return false;
}

/** Whether a route may be opened now; null: every route. */
let gate: ((name: string) => boolean) | null = null;

function allowed(action: string, name: string): boolean {
  if (gate === null || gate(name)) return true;
  Logger.debug('navigation refused:', action, name);
  return false;
}

/**
 * Moves between routes from anywhere (stores, services) without a screen's context.
 */
export class Navigation {
  /**
   * Lets only the routes that `check` accepts be opened (null lifts it). After a session
   * ended, a store whose request was refused must not open its screen over the sign-in.
   */
  static setGate(check: ((name: string) => boolean) | null): void {
    gate = check;
  }

  /** Opens `name` on top; resolves with what `pop(result)` hands back (undefined when the route goes otherwise). */
  static push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<RouteResult<N> | undefined>;
  /** A name that comes as data (a menu's entry), not one of the route list's: an unknown one opens the main menu. */
  static push<S extends string>(name: S extends RouteName ? never : S): Promise<unknown>;
  static push(name: string, params?: object): Promise<unknown> {
    if (!ready('push', name) || !allowed('push', name)) return Promise.resolve(undefined);
    const resultId = `r${nextResultId++}`;
    const promise = new Promise<unknown>((resolve) => {
      pendingResults.set(resultId, { resolve });
    });
    const t = target(name, params, { resultId });
    navigationRef.dispatch(StackActions.push(t.name, t.params));
    return promise;
  }

  /** Puts `name` in place of the route on top. */
  static replace<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    if (!ready('replace', name) || !allowed('replace', name)) return;
    const t = target(name, args[0]);
    navigationRef.dispatch(StackActions.replace(t.name, t.params));
  }

  /** Makes `name` the only route on the stack. */
  static replaceAll<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
    if (!ready('replaceAll', name) || !allowed('replaceAll', name)) return;
    const t = target(name, args[0]);
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: t.name, params: t.params }] }));
  }

  /** Closes the route on top, handing `result` to whoever pushed it. */
  static pop(result?: unknown): void {
    if (!ready('pop')) return;
    const current = navigationRef.getCurrentRoute();
    const resultId = (current?.params as NavigationParams | undefined)?.resultId;
    if (resultId) {
      const pending = pendingResults.get(resultId);
      pendingResults.delete(resultId);
      pending?.resolve(result);
    }
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  }

  /**
   * Closes routes until `name` is on top. When `name` is not on the stack at all, it goes
   * back to the first route rather than emptying the stack.
   */
  static popUntil(name: string): void {
    if (!ready('popUntil', name)) return;
    const routes = rootState()?.routes ?? [];
    let index = -1;
    for (let i = routes.length - 1; i >= 0; i--) {
      if (routeNameOf(routes[i]) === name) {
        index = i;
        break;
      }
    }
    const count = index >= 0 ? routes.length - 1 - index : routes.length - 1;
    if (count > 0) navigationRef.dispatch(StackActions.pop(count));
  }

  /** Name of the route in front, as it was asked for; undefined before the navigator is ready. */
  /** Whether the root stack has a screen of this name (false before navigation is ready). */
  static hasRoute(name: string): boolean {
    return rootState()?.routeNames.includes(name) ?? false;
  }

  /** Whether a route lies under the one in front. */
  static canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }

  static currentRouteName(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    const route = navigationRef.getCurrentRoute();
    return route ? routeNameOf(route) : undefined;
  }
}
