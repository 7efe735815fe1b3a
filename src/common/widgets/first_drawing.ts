// The moment the app has drawn what the user looks at first (the owner home's
// scene with the figures of its first answers). Work the first screen does not
// need (the shells' daily checks, the other tabs' code) waits for it and then
// for an idle moment, so that it never stands between the first answers and
// the first paint. A shell whose first tab signals nothing gets its turn after
// a short wait instead.

import { useEffect, useState } from "react";

let drawn = false;
let waiters: (() => void)[] = [];

/** The first screen is drawn; what waits for it may run. */
export function markFirstDrawing(): void {
  if (drawn) return;
  drawn = true;
  const w = waiters;
  waiters = [];
  for (const f of w) f();
}

/** Whether the first screen has been drawn already. */
export function isFirstDrawingDone(): boolean {
  return drawn;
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
  let state: "waiting" | "queued" | "done" = "waiting";
  let idle: IdleHandle | null = null;
  const go = () => {
    if (state !== "waiting") return;
    state = "queued";
    clearTimeout(fallback);
    waiters = waiters.filter((w) => w !== go);
    idle = atIdle(() => {
      if (state !== "queued") return;
      state = "done";
      fn();
    });
  };
  const fallback = setTimeout(go, fallbackMs);
  if (drawn) go();
  else waiters.push(go);
  return () => {
    state = "done";
    clearTimeout(fallback);
    waiters = waiters.filter((w) => w !== go);
    idle?.cancel();
  };
}

/**
 * False until the first idle moment after the first drawing, then true: a view draws what lies
 * below the first screen only then, so that it does not lengthen the first drawing.
 */
export function useAfterFirstDrawing(): boolean {
  const [ready, setReady] = useState(drawn);
  useEffect(() => {
    if (ready) return;
    return afterFirstDrawing(() => setReady(true));
  }, [ready]);
  return ready;
}

/** Test helper: back to "not drawn yet", nothing waiting. */
export function resetFirstDrawingForTests(): void {
  drawn = false;
  waiters = [];
}
