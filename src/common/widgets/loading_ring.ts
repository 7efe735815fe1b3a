// The loading rings one controller puts up while its work runs. The answer, an
// error and the page closing can each end that work, so each path takes the
// ring down: the first one does, the others find it already down. The rings are
// this controller's own handles: ending them never ends a ring another page put up.

import type { RingHandle } from "../../toolkit/loading_port";
import { Loading } from "./loading";

export class LoadingRing {
  private readonly handles = new Set<RingHandle>();

  /** Whether a ring of this controller is up. */
  get shown(): boolean {
    for (const h of this.handles) if (h.open) return true;
    return false;
  }

  /**
   * Blocks touches and shows a ring (with the status text when given). The handle ends this one
   * ring (work that overlaps another of the same controller); `hide` ends them all.
   */
  show(status?: string): RingHandle {
    const h = Loading.show(status);
    this.handles.add(h);
    return h;
  }

  /** Takes this controller's rings down at once; nothing when none is up. */
  hide(): void {
    for (const h of this.take()) h.dismissNow();
  }

  /**
   * Takes this controller's rings down after the kit's short delay (a toast shown in between
   * keeps its own time); nothing when none is up.
   */
  hideSoon(): void {
    for (const h of this.take()) void h.dismiss();
  }

  private take(): RingHandle[] {
    const all = [...this.handles];
    this.handles.clear();
    return all;
  }
}
