// Overlay host: views shown above every page and dialog (the loading box,
// toasts, the super-mode log button and window). Keyed: showing a key again
// replaces its view.

import { createElement, type ReactNode, useSyncExternalStore } from "react";

interface OverlayOptions {
  /** Stacking order among overlays; higher is above. Default 0. */
  z?: number;
  /** When true, taps go through the overlay's empty area to the page below. Default true. */
  passThrough?: boolean;
}

interface OverlayEntry {
  key: string;
  node: ReactNode;
  z: number;
  passThrough: boolean;
  seq: number;
}

class OverlayHostState {
  private entries = new Map<string, OverlayEntry>();
  private snapshot: OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private seq = 0;

  show(key: string, node: ReactNode, opts: OverlayOptions = {}): void {
    const old = this.entries.get(key);
    this.entries.set(key, {
      key,
      node,
      z: opts.z ?? 0,
      passThrough: opts.passThrough !== false,
      seq: old?.seq ?? this.seq++,
    });
    this.emit();
  }

  hide(key: string): void {
    if (this.entries.delete(key)) this.emit();
  }

  isShown(key: string): boolean {
    return this.entries.has(key);
  }

  /** @internal */
  list(): OverlayEntry[] {
    return this.snapshot;
  }

  /** @internal */
  subscribe(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  private emit(): void {
    this.snapshot = [...this.entries.values()].sort((a, b) => a.z - b.z || a.seq - b.seq);
    for (const l of [...this.listeners]) l();
  }
}

export const overlayHost = new OverlayHostState();

/** Draws the overlays; MyApp mounts it above the navigator. */
export function OverlayHost(): ReactNode {
  const list = useSyncExternalStore(
    (cb) => overlayHost.subscribe(cb),
    () => overlayHost.list(),
    () => overlayHost.list(),
  );
  return createElement(
    "div",
    {
      "data-testid": "overlay-host",
      style: { position: "fixed", inset: 0, pointerEvents: "none", zIndex: 10000 },
    },
    list.map((e) =>
      createElement(
        "div",
        {
          key: e.key,
          "data-overlay": e.key,
          style: {
            position: "absolute",
            inset: 0,
            zIndex: e.z,
            pointerEvents: e.passThrough ? "none" : "auto",
          },
        },
        // Children of a pass-through layer take taps again.
        createElement("div", { style: { pointerEvents: "auto", display: "contents" } }, e.node),
      ),
    ),
  );
}
