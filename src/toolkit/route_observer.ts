// Base navigator observer that tells route-aware views when their route is
// covered or uncovered.

import type { NavigatorObserver, NavRoute } from "./navigator";

interface RouteAware {
  /** The route was pushed and is now on top. */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
  /** The route above was popped; this one is on top again. */
  didPopNext?(): void;
}

export class RouteObserver implements NavigatorObserver {
  private listeners = new Map<NavRoute, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: NavRoute): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.listeners) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  didPush(_route: NavRoute, previousRoute: NavRoute | null): void {
    if (previousRoute) for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPushNext?.();
  }

  didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    if (previousRoute) for (const a of [...(this.listeners.get(previousRoute) ?? [])]) a.didPopNext?.();
    for (const a of [...(this.listeners.get(route) ?? [])]) a.didPop?.();
    this.listeners.delete(route);
  }

  didRemove(_route: NavRoute, _previousRoute: NavRoute | null): void {}

  didReplace(_newRoute: NavRoute | null, _oldRoute: NavRoute | null): void {}
}
