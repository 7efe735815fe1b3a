// Ties the navigator to the browser's history so the browser's back button (and
// a web view's) acts like the phone's back button. The app keeps one extra
// "guard" entry above its base entry while there is something to go back to;
// going back to the base entry is taken as one back press, and the guard is
// put back when the stack can still pop. The address shows the current route
// as a hash ("#/settings").

import type { Navigator } from "./navigator";

const MARK = "__nav";

export function attachBrowserHistory(nav: Navigator, win: Window = window): () => void {
  const h = win.history;
  const url = () => `${win.location.pathname}${win.location.search}#${nav.currentRoute}`;
  const needsGuard = () => nav.canPop || nav.catchesBottomBack;
  const onGuard = () => (h.state as Record<string, unknown> | null)?.[MARK] === "guard";

  if (!onGuard()) h.replaceState({ [MARK]: "base" }, "", url());
  let guard = onGuard();

  const sync = () => {
    if (needsGuard() && !guard) {
      h.pushState({ [MARK]: "guard" }, "", url());
      guard = true;
    } else {
      // Most stack changes keep the address (a dialog, a route of the same name): no history write.
      const next = url();
      if (next !== `${win.location.pathname}${win.location.search}${win.location.hash}`)
        h.replaceState(h.state, "", next);
    }
  };

  const onPop = (e: PopStateEvent) => {
    const state = e.state as Record<string, unknown> | null;
    if (state?.[MARK] === "guard") {
      // Forward onto the guard: nothing to redo.
      guard = true;
      return;
    }
    guard = false;
    nav.handleBack();
    sync();
  };

  sync();
  const unsub = nav.subscribe(sync);
  win.addEventListener("popstate", onPop);
  return () => {
    unsub();
    win.removeEventListener("popstate", onPop);
  };
}
