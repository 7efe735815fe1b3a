// Holds on the platform (a network joined, the traffic forced over it, a secret
// kept out of the log) that belong to a route: released when the route leaves
// the stack, whichever way it leaves (back, a page taking its place, the whole
// stack replaced), and when the app's page goes away. A flow whose steps
// replace one another hands a hold on to the step that takes its place
// (`passTo`), so the hold lives as long as the flow and not longer.

import { Nav, type Navigator, type NavRoute } from "./navigator";
import { enteringRoute, type RouteInfo } from "./route_context";

type End = () => unknown;

const live = new Set<RouteHold>();
const watched = new Set<Navigator>();
let pageHideWatched = false;

function topPage(nav: Navigator): NavRoute | undefined {
  const s = nav.stack;
  for (let i = s.length - 1; i >= 0; i--) if (s[i].kind === "page") return s[i];
  return undefined;
}

function onStack(nav: Navigator, key: number): boolean {
  return nav.stack.some((r) => r.key === key);
}

function check(nav: Navigator): void {
  for (const h of [...live]) h.follow(nav);
}

function watch(nav: Navigator): void {
  if (!watched.has(nav)) {
    watched.add(nav);
    nav.subscribe(() => check(nav));
  }
  if (!pageHideWatched && typeof window !== "undefined") {
    pageHideWatched = true;
    window.addEventListener("pagehide", () => RouteHold.releaseAll());
  }
}

export class RouteHold {
  private ownerKey: number;
  private next: string | null = null;
  private _released = false;

  private constructor(
    /** What is held, for the log. */
    readonly what: string,
    owner: RouteInfo,
    private readonly end: End,
    private readonly nav: Navigator,
  ) {
    this.ownerKey = owner.key;
  }

  /**
   * Takes a hold for `owner` (by default the route being entered, else the top page), ended by `end`
   * once the route leaves. Without a route to own it, nothing would ever end it: it is ended at once.
   */
  static take(what: string, end: End, owner: RouteInfo | null = null, nav: Navigator = Nav): RouteHold {
    const route = owner ?? routeHere(nav);
    const hold = new RouteHold(what, route ?? { key: -1, name: "", arguments: undefined, kind: "page" }, end, nav);
    if (route === null || !onStack(nav, route.key)) {
      hold.release();
      return hold;
    }
    watch(nav);
    live.add(hold);
    return hold;
  }

  /** Ends every hold (the app's page goes away). */
  static releaseAll(): void {
    for (const h of [...live]) h.release();
  }

  /** The holds not yet released (tests, the debug tools). */
  static get held(): readonly RouteHold[] {
    return [...live];
  }

  get released(): boolean {
    return this._released;
  }

  /** The owning route's key (-1 once released). */
  get owner(): number {
    return this._released ? -1 : this.ownerKey;
  }

  /**
   * The page named `route` that replaces the owner takes the hold over. Any other way the owner
   * leaves (back, another page, the stack replaced) still releases it.
   */
  passTo(route: string): void {
    if (!this._released) this.next = route;
  }

  /** Ends the hold now; later calls do nothing. */
  release(): void {
    if (this._released) return;
    this._released = true;
    live.delete(this);
    try {
      const r = this.end();
      if (r instanceof Promise) r.catch(() => {});
    } catch {
      // A platform that fails to end a hold has nothing more to end.
    }
  }

  /** @internal Follows a change of the stack. */
  follow(nav: Navigator): void {
    if (nav !== this.nav || this._released || onStack(nav, this.ownerKey)) return;
    const top = topPage(nav);
    if (this.next !== null && top && top.name === this.next && top.key > this.ownerKey) {
      this.ownerKey = top.key;
      this.next = null;
      return;
    }
    this.release();
  }
}

/** The route a controller being created belongs to: the route being entered, else the top page. */
export function routeHere(nav: Navigator = Nav): RouteInfo | null {
  return enteringRoute() ?? topPage(nav) ?? null;
}

/**
 * Replaces the top page by `name`, handing the holds of the page it replaces to it: the next step
 * of a flow keeps what the flow holds. Back, or any other way out, still releases them.
 */
export function offNamedWithHolds(name: string, args?: unknown, nav: Navigator = Nav): Promise<unknown> {
  const top = topPage(nav);
  if (top) for (const h of live) if (h.owner === top.key) h.passTo(name);
  return nav.offNamed(name, args === undefined ? {} : { arguments: args });
}
