// The app's lifecycle as the dashboards hear it: the page's visibility stands
// for the phone's pause and resume.

import { useEffect } from "react";

export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Follows the page's visibility as the app's lifecycle. */
export function useAppLifecycle(onState: (s: "paused" | "resumed") => void): void {
  useEffect(() => {
    const listener = () => onState(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", listener);
    return () => document.removeEventListener("visibilitychange", listener);
  }, [onState]);
}
