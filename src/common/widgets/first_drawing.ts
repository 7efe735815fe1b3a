// The moment the app has drawn what the user looks at first (the owner home's
// scene with the figures of its first answers). Work the first screen does not
// need (the shells' daily checks, the other tabs' code) waits for it and then
// for an idle moment, so that it never stands between the first answers and
// the first paint. A shell whose first tab signals nothing gets its turn after
// a short wait instead.

import { useEffect, useState } from "react";
import { appContext, type FirstDrawing } from "../context/app_context";

// The app's context holds the one of the run (a test's context a fresh one).
const state = (): FirstDrawing => appContext().firstDrawing;

/** The first screen is drawn; what waits for it may run. */
export function markFirstDrawing(): void {
  const s = state();
  if (s.drawn) return;
  s.drawn = true;
  const w = s.waiters;
  s.waiters = [];
  for (const f of w) f();
}

/** Whether the first screen has been drawn already. */
export function isFirstDrawingDone(): boolean {
  return state().drawn;
}

type IdleHandle = { cancel(): void };

function atIdle(fn: () => void): IdleHandle {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(fn, { timeout: 2000 });
    return { cancel: () => cancelIdleCallback(id) };
  }
  const t = setTimeout(fn, 0);
  return { cancel: () => clearTimeout(t) };
}

/**
 * Runs `fn` at the first idle moment after the first drawing, or after `fallbackMs` when
 * nothing signals one; the returned function cancels it.
 */
export function afterFirstDrawing(fn: () => void, fallbackMs = 3000): () => void {
  const s = state();
  let step: "waiting" | "queued" | "done" = "waiting";
  let idle: IdleHandle | null = null;
  const go = () => {
    if (step !== "waiting") return;
    step = "queued";
    clearTimeout(fallback);
    s.waiters = s.waiters.filter((w) => w !== go);
    idle = atIdle(() => {
      if (step !== "queued") return;
      step = "done";
      fn();
    });
  };
  const fallback = setTimeout(go, fallbackMs);
  if (s.drawn) go();
  else s.waiters.push(go);
  return () => {
    step = "done";
    clearTimeout(fallback);
    s.waiters = s.waiters.filter((w) => w !== go);
    idle?.cancel();
  };
}

/**
 * False until the first idle moment after the first drawing, then true: a view draws what lies
 * below the first screen only then, so that it does not lengthen the first drawing.
 */
export function useAfterFirstDrawing(): boolean {
  const [ready, setReady] = useState(isFirstDrawingDone);
  useEffect(() => {
    if (ready) return;
    return afterFirstDrawing(() => setReady(true));
  }, [ready]);
  return ready;
}
