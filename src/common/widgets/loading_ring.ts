// The loading ring one controller puts up while its work runs. The answer, an
// error and the page closing can each end that work, so each path takes the
// ring down: the first one does, the others find it already down and leave
// alone a ring another page has put up since.

import { Loading } from "./loading";

export class LoadingRing {
  private up = false;

  /** Whether this controller's ring is up. */
  get shown(): boolean {
    return this.up;
  }

  /** Blocks touches and shows the ring (with the status text when given). */
  show(status?: string): void {
    Loading.show(status);
    this.up = true;
  }

  /** Takes this controller's ring down at once; nothing when it is not up. */
  hide(): void {
    if (!this.up) return;
    this.up = false;
    Loading.dismissNow();
  }

  /**
   * Takes this controller's ring down after the kit's short delay (a toast or ring shown in
   * between stays); nothing when it is not up.
   */
  hideSoon(): void {
    if (!this.up) return;
    this.up = false;
    void Loading.dismiss();
  }
}
