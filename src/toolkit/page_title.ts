// The document's title follows the page on top: each page may name itself
// (its app bar does), and the host writes the top page's title, or the app's
// name for a page without one, into the document.

import { useEffect } from "react";
import type { Navigator } from "./navigator";
import { firstVisibleIndex } from "./navigator_view";
import { useRoute } from "./route_context";

const titles = new Map<number, string>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of listeners) l();
}

const PageTitles = {
  set(routeKey: number, title: string): void {
    if (titles.get(routeKey) === title) return;
    titles.set(routeKey, title);
    changed();
  },
  clear(routeKey: number, title: string): void {
    if (titles.get(routeKey) !== title) return;
    titles.delete(routeKey);
    changed();
  },
  get(routeKey: number): string | undefined {
    return titles.get(routeKey);
  },
  subscribe(cb: () => void): () => void {
    listeners.add(cb);
    return () => listeners.delete(cb);
  },
};

/** Names the calling view's page (an empty title names nothing). */
export function usePageTitle(title: string): void {
  const route = useRoute();
  const key = route && route.kind === "page" ? route.key : null;
  useEffect(() => {
    if (key === null || title.trim() === "") return;
    PageTitles.set(key, title);
    return () => PageTitles.clear(key, title);
  }, [key, title]);
}

/** The heading a page shows at its top (its app bar's title), read from the page's layer. */
function shownHeading(routeKey: number): string | undefined {
  if (typeof document === "undefined") return undefined;
  const layer = document.querySelector(`[data-route-key="${routeKey}"]`);
  // A tab kept mounted while hidden has headings too: the one shown counts.
  const heading = Array.from(layer?.querySelectorAll<HTMLElement>('h1, [role="heading"][aria-level="1"]') ?? []).find(
    (h) => h.checkVisibility?.() ?? true,
  );
  const text = heading?.textContent?.trim();
  return text ? text : undefined;
}

/**
 * The title of the page on top of the stack (below any dialog or sheet): the one it names,
 * else the heading it shows, else `fallback`.
 */
function topPageTitle(nav: Navigator, fallback: string): string {
  const stack = nav.stack;
  if (stack.length === 0) return fallback;
  const page = stack[firstVisibleIndex(stack)];
  if (!page) return fallback;
  return PageTitles.get(page.key) || shownHeading(page.key) || fallback;
}

/**
 * Keeps `document.title` on the top page's title; `appName` is read each time (it follows the
 * language). A page's heading may come with its first answer: the top page's layer is watched
 * for it, once a frame at most.
 */
export function attachDocumentTitle(nav: Navigator, appName: () => string): () => void {
  let frame = 0;
  let watched: Element | null = null;
  const watch =
    typeof MutationObserver === "function"
      ? new MutationObserver(() => {
          if (frame !== 0) return;
          frame = requestAnimationFrame(() => {
            frame = 0;
            write();
          });
        })
      : null;
  const write = () => {
    const t = topPageTitle(nav, appName());
    if (document.title !== t) document.title = t;
    const stack = nav.stack;
    const top = stack.length > 0 ? stack[firstVisibleIndex(stack)] : undefined;
    const layer = top ? document.querySelector(`[data-route-key="${top.key}"]`) : null;
    if (watch && layer !== watched) {
      watch.disconnect();
      watched = layer;
      if (layer) watch.observe(layer, { childList: true, subtree: true, characterData: true });
    }
  };
  write();
  const offNav = nav.subscribe(() => {
    write();
    // The new page's layer is in the document after the navigator's next drawing.
    requestAnimationFrame(write);
  });
  const offTitles = PageTitles.subscribe(write);
  return () => {
    offNav();
    offTitles();
    watch?.disconnect();
    if (frame !== 0) cancelAnimationFrame(frame);
  };
}
