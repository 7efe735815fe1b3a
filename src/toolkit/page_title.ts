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

export const PageTitles = {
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

/** The title of the page on top of the stack (below any dialog or sheet), or `fallback`. */
export function topPageTitle(nav: Navigator, fallback: string): string {
  const stack = nav.stack;
  if (stack.length === 0) return fallback;
  const page = stack[firstVisibleIndex(stack)];
  return (page && PageTitles.get(page.key)) || fallback;
}

/** Keeps `document.title` on the top page's title; `appName` is read each time (it follows the language). */
export function attachDocumentTitle(nav: Navigator, appName: () => string): () => void {
  const write = () => {
    const t = topPageTitle(nav, appName());
    if (document.title !== t) document.title = t;
  };
  write();
  const offNav = nav.subscribe(write);
  const offTitles = PageTitles.subscribe(write);
  return () => {
    offNav();
    offTitles();
  };
}
