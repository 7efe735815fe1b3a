// The app's lifecycle as the dashboards hear it: the page's visibility stands
// for the phone's pause and resume. A controller that outlives its view (a tab
// of a shell) listens itself, through `listenAppLifecycle`.

import { useEffect } from "react";
import { type AppLifecycleSource, appContext } from "../context/app_context";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

type OnState = (s: "paused" | "resumed") => void;

/** The running app's source: the page's visibility. */
export const pageVisibility: AppLifecycleSource = (onState) => {
  if (typeof document === "undefined") return () => {};
  const listener = () => onState(document.visibilityState === "hidden" ? "paused" : "resumed");
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
};

/** Hears the app's pause and resume, from the context's source, until the returned call ends it. */
export function listenAppLifecycle(onState: OnState): () => void {
  return appContext().lifecycle(onState);
}

/** Follows the page's visibility as the app's lifecycle, while the view is mounted. */
export function useAppLifecycle(onState: OnState): void {
  useEffect(() => listenAppLifecycle(onState), [onState]);
}
