// The marks over capitals (Ü, É) and the tails below the line reach past a kit text's line,
// which is exactly one font size high: a box that clips around the text must leave them room.

import type { Page } from "@playwright/test";

/** Share of the font size the marks and tails need above and below the line. */
const ROOM = 0.15;

/**
 * Every shown kit text whose nearest box that clips it vertically leaves less than the marks'
 * room above or below it, as "text: box's class", empty when none.
 */
export async function textsWithCutMarks(page: Page): Promise<string[]> {
  return page.evaluate((room) => {
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".kit-text"))) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
      const need = room * Number.parseFloat(getComputedStyle(el).fontSize);
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowY === "visible") continue;
        const b = a.getBoundingClientRect();
        // A scrolling box's edges cut what is scrolled past them: only a box as tall as the text counts.
        if (b.height < r.height + 2 * need - 1) out.push(`${(el.textContent ?? "").trim()}: ${a.className}`);
        break;
      }
    }
    return out;
  }, ROOM);
}
