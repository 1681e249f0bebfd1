import type { NavigationState, PartialState } from '@react-navigation/native';
import type { NavigationParams } from './route-params';

/** What every route's params carry besides its own (see `AppRouteParams`). */
type RouteParams = NavigationParams;

type AnyState = NavigationState | PartialState<NavigationState>;

interface HistoryEntry {
  name: string;
  key?: string;
  resultId?: string;
}

interface PendingResult {
  resolve: (value: unknown) => void;
}

/** Callers of `Navigation.push` still waiting for their route's result, by result id. */
export const pendingResults = new Map<string, PendingResult>();

/** The name a route was opened under (the requested one for an unknown name). */
export function routeNameOf(route: { name: string; params?: object }): string {
  const params = route.params as RouteParams | undefined;
  return typeof params?.requestedName === 'string' ? params.requestedName : route.name;
}

/**
 * The list of routes on the root stack, bottom first, kept up to date by the root
 * component's navigation state callback.
 */
export class NavigationHistory {
  private static entries: HistoryEntry[] = [];

  /** Fed with the root navigator's state after every change (and once when it is ready). */
  static update(state: AnyState | undefined): void {
    const routes = state?.routes ?? [];
    const next = routes.map((r) => ({
      name: routeNameOf(r as { name: string; params?: object }),
      key: r.key,
      resultId: (r.params as RouteParams | undefined)?.resultId,
    }));
    NavigationHistory.entries = next;
    // A pushed route that left the stack without `Navigation.pop(result)` (back button,
    // replace, reset, popUntil) ends its caller's wait with no result.
    const alive = new Set(next.map((e) => e.resultId).filter(Boolean));
    for (const [id, pending] of [...pendingResults]) {
      if (!alive.has(id)) {
        pendingResults.delete(id);
        pending.resolve(undefined);
      }
    }
  }

  /** Names of the routes on the stack, bottom first. */
  static routeNames(): string[] {
    return NavigationHistory.entries.map((e) => e.name);
  }

  /** Tests only. */
  static reset(): void {
    NavigationHistory.entries = [];
  }
}
