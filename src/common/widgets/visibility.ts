// Tells a page when it becomes fully visible again: its route is back on top,
// or its shell tab is shown again. Hidden tabs carry aria-hidden on their
// layer ([data-tab]); routes below the top one are not current.

import { type RefObject, useEffect, useRef, useState } from "react";
import { useIsCurrentRoute } from "../../toolkit/route_context";

/** Calls `onShown` each time the element goes from hidden to shown (not on the first showing). */
export function useShownAgain(ref: RefObject<HTMLElement | null>, onShown: () => void): void {
  const current = useIsCurrentRoute();
  const [tabShown, setTabShown] = useState(true);
  useEffect(() => {
    const layer = ref.current?.closest("[data-tab]");
    if (!layer) return;
    const read = () => setTabShown(layer.getAttribute("aria-hidden") !== "true");
    read();
    const mo = new MutationObserver(read);
    mo.observe(layer, { attributes: true, attributeFilter: ["aria-hidden"] });
    return () => mo.disconnect();
  }, [ref]);
  const shown = current && tabShown;
  const last = useRef(shown);
  const cb = useRef(onShown);
  cb.current = onShown;
  useEffect(() => {
    if (shown && !last.current) cb.current();
    last.current = shown;
  }, [shown]);
}
