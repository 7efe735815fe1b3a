// The app's navigator observer: keeps `RoutePages.history`, the names of the
// routes on the stack, oldest first. Unnamed routes (dialogs, sheets) are not
// listed.

import type { NavRoute } from "../../toolkit/navigator";
import { RouteObserver } from "../../toolkit/route_observer";

export class RouteObservers extends RouteObserver {
  /**
   * The array is kept by reference and changed in place, so whoever passed it in sees each update.
   */
  constructor(readonly history: string[]) {
    super();
  }

  /**
   * Searches from the front, so of two equal names the oldest goes. A name that is not listed,
   * such as a dialog's empty one, changes nothing and gives -1.
   */
  private removeFirst(name: string): number {
    const i = this.history.indexOf(name);
    if (i >= 0) this.history.splice(i, 1);
    return i;
  }

  override didPush(route: NavRoute, previousRoute: NavRoute | null): void {
    super.didPush(route, previousRoute);
    if (route.name !== "") this.history.push(route.name);
  }

  override didPop(route: NavRoute, previousRoute: NavRoute | null): void {
    super.didPop(route, previousRoute);
    this.removeFirst(route.name);
  }

  override didRemove(route: NavRoute, _previousRoute: NavRoute | null): void {
    this.removeFirst(route.name);
  }

  /**
   * The new name takes the old one's slot, or goes to the end when the old route is null or not
   * listed.
   */
  override didReplace(newRoute: NavRoute | null, oldRoute: NavRoute | null): void {
    const i = oldRoute ? this.history.indexOf(oldRoute.name) : -1;
    const name = newRoute?.name ?? "";
    if (name === "") return;
    if (i >= 0) this.history[i] = name;
    else this.history.push(name);
  }
}
