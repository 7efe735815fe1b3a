// What a page knows of the route that shows it.
import { createContext, useContext } from "react";
import type { Scope } from "./registry";

export interface RouteInfo {
  /** Unique per pushed route. */
  readonly key: number;
  readonly name: string;
  readonly arguments: unknown;
  readonly kind: "page" | "dialog" | "bottomSheet";
}

export const RouteScopeContext = createContext<Scope | null>(null);
export const RouteInfoContext = createContext<RouteInfo | null>(null);
/** True while the route is the top of the stack (a modal above a page makes the page not current). */
export const RouteCurrentContext = createContext<boolean>(true);
/**
 * One object per opening of a route and per "try again" on its error screen: a page whose code
 * failed to load fetches it again for a new attempt, never within the attempt that failed.
 */
export const PageLoadAttemptContext = createContext<object | null>(null);

/** The route that shows the calling component (null outside the navigator). */
export function useRoute(): RouteInfo | null {
  return useContext(RouteInfoContext);
}

/** The argument the route was opened with. */
export function useRouteArguments<T = unknown>(): T {
  return useContext(RouteInfoContext)?.arguments as T;
}

/** Whether the calling component's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteCurrentContext);
}

let entering: RouteInfo | null = null;

/** Runs `fn` while `route` is the route being entered: `Nav.arguments` answers with its argument. */
export function whileEntering<R>(route: RouteInfo | null, fn: () => R): R {
  const prev = entering;
  entering = route;
  try {
    return fn();
  } finally {
    entering = prev;
  }
}

/** The route whose binding or page controller is being created, if any. */
export function enteringRoute(): RouteInfo | null {
  return entering;
}
