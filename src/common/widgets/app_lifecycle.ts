// The app's lifecycle as the dashboards hear it: the page's visibility stands
// for the phone's pause and resume. A controller that outlives its view (a tab
// of a shell) listens itself, through `listenAppLifecycle`.

import { useEffect } from "react";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

type OnState = (s: "paused" | "resumed") => void;
type Listen = (onState: OnState) => () => void;

const pageVisibility: Listen = (onState) => {
  if (typeof document === "undefined") return () => {};
  const listener = () => onState(document.visibilityState === "hidden" ? "paused" : "resumed");
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
};

let source: Listen = pageVisibility;

/** Hears the app's pause and resume until the returned call ends it. */
export function listenAppLifecycle(onState: OnState): () => void {
  return source(onState);
}

/** Test helper: the pause and resume come from `listen`; without it, from the page's visibility again. */
export function setAppLifecycleSourceForTests(listen?: Listen): void {
  source = listen ?? pageVisibility;
}

/** Follows the page's visibility as the app's lifecycle, while the view is mounted. */
export function useAppLifecycle(onState: OnState): void {
  useEffect(() => listenAppLifecycle(onState), [onState]);
}
