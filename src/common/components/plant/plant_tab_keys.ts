// Keyboard moves inside the plant screens' own tab lists.

import type { KeyboardEvent } from "react";

/** The arrow keys, Home and End move between the tabs of a tab list. */
export function tabListKeys(e: KeyboardEvent<HTMLElement>, count: number, select: (i: number) => void): void {
  const tabs = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (at < 0) return;
  const next =
    e.key === "ArrowRight"
      ? (at + 1) % count
      : e.key === "ArrowLeft"
        ? (at - 1 + count) % count
        : e.key === "Home"
          ? 0
          : e.key === "End"
            ? count - 1
            : -1;
  if (next < 0) return;
  e.preventDefault();
  select(next);
  tabs[next]?.focus();
}
