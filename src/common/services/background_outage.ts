// Background work (a page's periodic refresh) tells the user of a failure once
// per outage. An outage begins when a background request fails while none is
// failing, and ends when every request that failed has succeeded again; a
// failure while the outage lasts shows nothing (its message was shown).

import { LoadingPort } from "../../toolkit/loading_port";
import { clearedAtSignOut } from "./session_reset";

const failing = new Set<string>();

export const BackgroundOutage = {
  /** A background request of `key` (its path) failed; `text` is shown when this begins an outage. */
  failed(key: string, text: string): void {
    const begins = failing.size === 0;
    failing.add(key);
    if (begins && text !== "") LoadingPort.toast2(text);
  },

  /** A request of `key` succeeded (in the background or not): it no longer keeps the outage going. */
  succeeded(key: string): void {
    failing.delete(key);
  },

  /** Whether an outage is going on (for tests and the log). */
  get ongoing(): boolean {
    return failing.size > 0;
  },

  /** Forgets the outage (at sign-out, and in tests). */
  reset(): void {
    failing.clear();
  },
};

clearedAtSignOut("background outage", () => BackgroundOutage.reset());
