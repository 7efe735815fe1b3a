// Lets a page answer the phone's (and the browser's) back press itself while it
// is shown, for example with an exit confirmation, instead of being closed.

import { useEffect, useRef } from "react";
import type { NavRoute } from "./navigator";
import { useRoute } from "./route_context";

export function useBackHandler(onBack: () => void): void {
  const route = useRoute() as NavRoute | null;
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!route) return;
    const handler = () => latest.current();
    route.backHandler = handler;
    return () => {
      if (route.backHandler === handler) route.backHandler = null;
    };
  }, [route]);
}
